import type { CellPosition } from '../engine/types';

/** How the game screen judged a submitted swipe. */
export type SwipeOutcome = 'valid' | 'invalid' | 'repeat' | 'abandoned';

/** One finger position in board pixels; `t` is ms since touch-down. */
export interface TouchSample {
  x: number;
  y: number;
  t: number;
}

export interface SwipeRecord {
  /** In the order received, the release position last. */
  samples: TouchSample[];
  /** The path when the finger lifted, after backtracks. */
  cellPath: CellPosition[];
  /** Upper case; empty for an abandoned swipe. */
  word: string;
  /** Read only when `outcome` is absent. */
  wordValid: boolean;
  /** Read only when `outcome` is absent. */
  abandoned: boolean;
  /** Passed along by the board; not used by the measurements. */
  boardSize?: number;
  /** Cell pitch in pixels. */
  tileSize: number;
  outcome?: SwipeOutcome;
  /** Times the finger backed out of the last path cell; absent or negative counts as 0. */
  corrections?: number;
  /** Touch-down time, ms since the epoch; absent means the moment of recording. */
  startedAt?: number;
}

/** Measurements of one swipe; kept in memory, never sent. */
export interface SwipeMetrics {
  duration: number;
  avgVelocity: number;
  maxVelocity: number;
  velocityVariance: number;
  avgJitter: number;
  maxJitter: number;
  cellTransitions: number;
  avgDwellTime: number;
  dwellVariance: number;
  straightLineRatio: number;
  pauseCount: number;
  longestPause: number;
  angleVariance: number;
  hasBacktrack: boolean;
  corrections: number;
}

/** One swipe as the anti-cheat report carries it, figures rounded. */
export interface SwipeLogEntry {
  atMs: number;
  word: string;
  outcome: SwipeOutcome;
  durationMs: number;
  cells: number;
  avgSpeed: number;
  maxSpeed: number;
  speedVariance: number;
  avgJitter: number;
  maxJitter: number;
  avgDwellMs: number;
  dwellVariance: number;
  straightness: number;
  angleVariance: number;
  pauses: number;
  longestPauseMs: number;
  corrections: number;
}

/** Totals since the last reset; averages over measured swipes, unrounded. */
export interface SessionStats {
  totalSwipes: number;
  measuredSwipes: number;
  validWords: number;
  invalidWords: number;
  abandonedSwipes: number;
  repeatWords: number;
  backtrackSwipes: number;
  totalCorrections: number;
  avgVelocity: number;
  avgVelocityVariance: number;
  avgJitter: number;
  avgDwellVariance: number;
  avgStraightLineRatio: number;
  avgAngleVariance: number;
  avgPauseCount: number;
}

/** One accelerometer (g) and gyroscope (rad/s) reading; `t` is ms since sampling started. */
export interface MotionSample {
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
  t: number;
}

export type MotionReading = Omit<MotionSample, 't'>;

/**
 * The motion figures of a round. The fixed record for missing sensors carries
 * only the fields that are not optional here.
 */
export interface MotionSummary {
  samples: number;
  sampleRateHz: number;
  avgRotation: number;
  avgAccelChange: number;
  stillFraction: number;
  swipesWithMotion: number;
  flat: boolean;
  swipesAboveNoise?: number;
  controlAboveNoise?: number;
  controlWindows?: number;
  swipePeakRatio?: number;
  controlPeakRatio?: number;
  touchVsQuiet?: number;
  baselineSamples?: number;
  baselineTiltDeg?: number;
  baselineResting?: boolean;
  swipesAboveBaseline?: number;
  sensorsMissing: boolean;
  noGyroscope: boolean;
}

export interface AntiCheatCheck {
  id: string;
  label: string;
  value: number;
  humanRange: string;
  /** Fired at its full level; a partial level adds points with this false. */
  flagged: boolean;
  points: number;
  explain: string;
}

export interface AntiCheatEvaluation {
  score: number;
  flags: string[];
  checks: AntiCheatCheck[];
}

export interface AntiCheatReport {
  score: number;
  flags: string[];
  stats: SessionStats;
  checks: AntiCheatCheck[];
  swipes: SwipeLogEntry[];
  motion: MotionSummary | null;
}
