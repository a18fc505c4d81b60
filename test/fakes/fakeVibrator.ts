import type { Vibrator } from '../../src/platform/vibration';

export class FakeVibrator implements Vibrator {
  /** Lengths of every vibration asked for, in order. */
  readonly buzzes: number[] = [];
  failing = false;

  vibrate(ms: number): void {
    if (this.failing) throw new Error('vibrator unavailable');
    this.buzzes.push(ms);
  }
}
