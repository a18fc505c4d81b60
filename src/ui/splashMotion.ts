// The splash's timing: six tiles popping in one after another, then the subtitle.

export const TILE_ANIMATION_MS = 350;
export const TILE_STAGGER_MS = 120;
export const SUBTITLE_FADE_MS = 300;
/** 100 ms after the slot a seventh tile would start in. */
export const SUBTITLE_DELAY_MS = 6 * TILE_STAGGER_MS + 100;
export const SPLASH_DURATION_MS = 1500;

const OVERSHOOT = 1.5;

/**
 * Ease-out-back: passes 1 at 40 % of the time, peaks at 1.08 at 60 % and
 * settles on 1 at the end.
 */
export function easeOutBack(t: number): number {
  const x = 1 - t;
  return 1 - x * x * ((OVERSHOOT + 1) * x - OVERSHOOT);
}
