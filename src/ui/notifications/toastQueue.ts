// One toast at a time: each stays TOAST_DURATION_MS, and the next follows
// TOAST_GAP_MS after the previous one ends, however it ended.
import { systemClock, type Clock } from '../../platform/clock';
import type { Notification } from './notificationTypes';

export const TOAST_DURATION_MS = 5000;
export const TOAST_GAP_MS = 300;

export class ToastQueue {
  private waiting: Notification[] = [];
  private active: Notification | null = null;
  private toastTimer: unknown = null;
  private readonly gapTimers = new Set<unknown>();

  constructor(
    private readonly onActiveChange: (toast: Notification | null) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  enqueue(toast: Notification): void {
    this.waiting.push(toast);
    this.showNext();
  }

  /** Ends the toast with this id, if it is the one up; any other id does nothing. */
  end(id: string): void {
    if (!this.active || this.active.id !== id) return;
    this.cancelToastTimer();
    this.setActive(null);
    // Not cancelled by a reset: it simply finds nothing to show then.
    const gap = this.clock.setTimeout(() => {
      this.gapTimers.delete(gap);
      this.showNext();
    }, TOAST_GAP_MS);
    this.gapTimers.add(gap);
  }

  endActive(): void {
    if (this.active) this.end(this.active.id);
  }

  /** Forgets everything queued and takes the toast down (a change of user). */
  reset(): void {
    this.waiting = [];
    this.cancelToastTimer();
    if (this.active) this.setActive(null);
  }

  /** Stops every timer; for the owner going away. */
  dispose(): void {
    this.reset();
    for (const gap of this.gapTimers) this.clock.clearTimeout(gap);
    this.gapTimers.clear();
  }

  private showNext(): void {
    if (this.active) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.cancelToastTimer();
    this.toastTimer = this.clock.setTimeout(() => this.end(next.id), TOAST_DURATION_MS);
    this.setActive(next);
  }

  private cancelToastTimer(): void {
    if (this.toastTimer !== null) this.clock.clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  private setActive(toast: Notification | null): void {
    this.active = toast;
    this.onActiveChange(toast);
  }
}
