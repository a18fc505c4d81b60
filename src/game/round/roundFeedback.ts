// The banner that answers a swipe: a message held for a moment, then faded out.
// A new message replaces the one shown and restarts the hold.

import type { Clock } from '../../platform/clock';
import type { FeedbackKind } from './roundJudge';

export const FEEDBACK_HOLD_MS = 1000;
export const FEEDBACK_FADE_MS = 400;

export interface ShownFeedback {
  message: string;
  kind: FeedbackKind;
  /** Raised by every new message, so the view restarts its fade. */
  seq: number;
  /** The hold is over and the message is fading out. */
  fading: boolean;
}

export interface FeedbackBanner {
  show(message: string, kind: FeedbackKind): void;
  /** The timers stop; what is shown stays as it is. */
  stop(): void;
}

export interface FeedbackBannerOptions {
  clock: Clock;
  holdMs: number;
  fadeMs: number;
  /** What is shown now, as the round holds it. */
  current(): ShownFeedback | null;
  set(feedback: ShownFeedback | null): void;
}

export function createFeedbackBanner({ clock, holdMs, fadeMs, current, set }: FeedbackBannerOptions): FeedbackBanner {
  let timer: unknown = null;
  return {
    show(message, kind) {
      const seq = (current()?.seq ?? 0) + 1;
      clock.clearTimeout(timer);
      set({ message, kind, seq, fading: false });
      timer = clock.setTimeout(() => {
        const held = current();
        if (held?.seq !== seq) return;
        set({ ...held, fading: true });
        timer = clock.setTimeout(() => {
          if (current()?.seq === seq) set(null);
        }, fadeMs);
      }, holdMs);
    },
    stop() {
      clock.clearTimeout(timer);
    },
  };
}
