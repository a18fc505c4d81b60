// When a hint becomes available: after a stretch with no found word or hint.
// The round says when it wants the watch running (clock on, hints on, none
// offered yet) and marks each activity; the watch checks once a second.

import type { Clock } from '../../platform/clock';

export const HINT_IDLE_SECONDS = 30;
export const HINT_CHECK_MS = 1000;

export interface HintWatch {
  /** Starts the check when wanted and not running; stops it when not wanted. */
  sync(wanted: boolean): void;
  /** Restarts the idle time. */
  touch(): void;
  stop(): void;
}

export interface HintWatchOptions {
  clock: Clock;
  idleMs: number;
  checkMs: number;
  /** The idle time has passed; called at each check until the watch is stopped. */
  onAvailable(): void;
}

/** The idle time runs from the watch's creation until the first `touch`. */
export function createHintWatch({ clock, idleMs, checkMs, onAvailable }: HintWatchOptions): HintWatch {
  let lastActivity = clock.now();
  let timer: unknown = null;

  const stop = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };

  return {
    sync(wanted) {
      if (!wanted) {
        stop();
        return;
      }
      if (timer !== null) return;
      timer = clock.setInterval(() => {
        const now = clock.now();
        // A clock set back restarts the idle measure instead of holding hints off for the round.
        if (now < lastActivity) lastActivity = now;
        if (now - lastActivity >= idleMs) onAvailable();
      }, checkMs);
    },
    touch() {
      lastActivity = clock.now();
    },
    stop,
  };
}
