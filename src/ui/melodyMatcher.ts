// The hidden melody on the title keys. Knows nothing of screens: it only
// watches key presses and their times.
import { systemClock, type Clock } from '../platform/clock';

/** The note each title key stands for, left to right. */
export const PIANO_NOTES = Object.freeze(['C3', 'D3', 'E3', 'G3', 'A3', 'C4'] as const);

/** 13 key indices into PIANO_NOTES. */
export const SECRET_SONG: readonly number[] = Object.freeze([2, 1, 0, 1, 2, 2, 2, 1, 1, 1, 2, 3, 3]);

/** The longest pause between two presses of one song. */
export const SONG_GAP_MS = 3000;

export interface MelodyMatcher {
  /** Records a press; true exactly when it completes the song. */
  press(keyIndex: number, at?: number): boolean;
  reset(): void;
}

export function createMelodyMatcher(
  song: readonly number[],
  maxGapMs: number = SONG_GAP_MS,
  clock: Pick<Clock, 'now'> = systemClock,
): MelodyMatcher {
  const target = [...song];
  let recent: number[] = [];
  let lastPressAt = -Infinity;

  return {
    press(keyIndex, at = clock.now()) {
      if (at - lastPressAt > maxGapMs) recent = [];
      lastPressAt = at;
      recent.push(keyIndex);
      if (recent.length > target.length) recent.shift();
      if (target.length > 0 && recent.length === target.length && recent.every((key, i) => key === target[i])) {
        recent = [];
        return true;
      }
      return false;
    },
    reset() {
      recent = [];
      lastPressAt = -Infinity;
    },
  };
}
