// The falling confetti of the results screen, planned piece by piece so the
// randomness is drawn in one place.
import { keycapColor } from '../../ui/theme';

export const CONFETTI_COUNT = 40;
const STAGGER_MS = 50;
/** Pieces start later when the longest-word bonus was not earned. */
const NO_BONUS_DELAY_MS = 200;
const BASE_MS = 2500;
const RANDOM_EXTRA_MS = 1000;
const MAX_DRIFT = 60;
const FADE_START_MS = 1500;
const START_ABOVE = 20;
const END_BELOW = 40;

export interface ConfettiPiece {
  color: string;
  width: number;
  height: number;
  startX: number;
  startY: number;
  endY: number;
  delayMs: number;
  fallMs: number;
  drift: number;
  driftMs: number;
  /** Degrees, -180 to 180, reached over `spinMs`. */
  angle: number;
  spinMs: number;
  /** The fade-out begins this long after the piece's delay and lasts `fadeMs`. */
  fadeStartMs: number;
  fadeMs: number;
}

/** `random` gives a uniform fraction in [0, 1). */
export function planConfetti(
  screenWidth: number,
  screenHeight: number,
  gotLongestBonus: boolean,
  random: () => number = Math.random,
): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => ({
    color: keycapColor(i),
    width: 8 + random() * 8,
    height: 12 + random() * 8,
    startX: random() * screenWidth,
    startY: -START_ABOVE,
    endY: screenHeight + END_BELOW,
    delayMs: STAGGER_MS * i + (gotLongestBonus ? 0 : NO_BONUS_DELAY_MS),
    fallMs: BASE_MS + random() * RANDOM_EXTRA_MS,
    drift: (random() * 2 - 1) * MAX_DRIFT,
    driftMs: BASE_MS + random() * RANDOM_EXTRA_MS,
    angle: (random() * 2 - 1) * 180,
    spinMs: BASE_MS,
    fadeStartMs: FADE_START_MS,
    fadeMs: BASE_MS,
  }));
}
