// How every finished swipe was drawn, counted per round (from one
// `resetSession` to the next). Reading never changes state, so the results
// screen can read the same round after the game screen closed.
import type { CellPosition } from '../engine/types';
import { systemClock, type Clock } from '../platform/clock';
import { evaluateAntiCheat } from './antiCheat';
import { motionTelemetry } from './motionTelemetry';
import { roundTo, whole } from './rounding';
import * as measure from './swipeMetrics';
import type {
  AntiCheatEvaluation,
  AntiCheatReport,
  MotionSummary,
  SessionStats,
  SwipeLogEntry,
  SwipeMetrics,
  SwipeOutcome,
  SwipeRecord,
  TouchSample,
} from './types';

export { MIN_WORD_GAP_MS, MAX_FAST_GAPS } from './antiCheat';

/**
 * Bounds the log, not the statistics: the first 400 swipes of a round are kept, and later ones
 * still enter the counters and averages.
 */
export const SWIPE_LOG_LIMIT = 400;
export const LOGGED_WORD_LENGTH = 32;
/**
 * One sample forms no pair, so it has no duration, speed or direction.
 */
const LEAST_SAMPLES = 2;
/**
 * One cell centre forms no segment to measure jitter against, and there is no further cell to
 * enter.
 */
const LEAST_PATH_CELLS = 2;

export interface MotionSummarySource {
  getSummary(): MotionSummary | null;
}

/**
 * The part of the stats kept as running totals. The swipe counts and averages are derived from the
 * stored metrics at each read.
 */
type Counters = Pick<
  SessionStats,
  'validWords' | 'invalidWords' | 'abandonedSwipes' | 'repeatWords' | 'backtrackSwipes' | 'totalCorrections'
>;

/**
 * A function rather than a shared constant, because the counters are changed in place; a reset to
 * a shared object would bring the old totals back.
 */
const noCounters = (): Counters => ({
  validWords: 0,
  invalidWords: 0,
  abandonedSwipes: 0,
  repeatWords: 0,
  backtrackSwipes: 0,
  totalCorrections: 0,
});

/**
 * The order decides when the fields disagree: an explicit outcome wins, then the abandoned flag. A
 * record without an outcome that is both abandoned and `wordValid` gives "abandoned".
 */
function outcomeOf(record: SwipeRecord): SwipeOutcome {
  if (record.outcome !== undefined) return record.outcome;
  if (record.abandoned) return 'abandoned';
  return record.wordValid ? 'valid' : 'invalid';
}

/**
 * A missing, NaN or infinite value counts as 0 and a negative one is raised to 0, so the running
 * total can neither shrink nor become NaN.
 */
function correctionsOf(record: SwipeRecord): number {
  const value = record.corrections;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/**
 * `Number` is there for the type, since `SwipeMetrics` also holds the boolean `hasBacktrack`. An
 * empty list gives 0 instead of 0 / 0.
 */
function meanOf(list: SwipeMetrics[], field: keyof SwipeMetrics): number {
  if (list.length === 0) return 0;
  return list.reduce((sum, m) => sum + Number(m[field]), 0) / list.length;
}

/**
 * Holds the state of one round. `recordSwipe` adds to it, `resetSession` replaces all of it at
 * once, and the other methods only read or calculate.
 */
export class SwipeTelemetryService {
  /**
   * Unlike the log this list has no limit, because every average is taken over it in full
   * precision at reading time.
   */
  private measured: SwipeMetrics[] = [];
  private unmeasured = 0;
  private counters = noCounters();
  private log: SwipeLogEntry[] = [];
  private sessionStart: number;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly motion: MotionSummarySource = motionTelemetry,
  ) {
    this.sessionStart = clock.now();
  }

  /**
   * Checks the record before touching any state, so a swipe with fewer than two samples leaves no
   * trace. The metrics come before the counters, because `hasBacktrack` is read from them.
   */
  recordSwipe(record: SwipeRecord): void {
    const samples = Array.isArray(record.samples) ? record.samples : [];
    if (samples.length < LEAST_SAMPLES) return;
    const corrections = correctionsOf(record);
    const outcome = outcomeOf(record);
    const path = Array.isArray(record.cellPath) ? record.cellPath : [];
    const word = typeof record.word === 'string' ? record.word : '';

    let metrics: SwipeMetrics;
    if (path.length >= LEAST_PATH_CELLS) {
      metrics = this.computeMetrics(samples, path, record.tileSize, corrections);
      this.measured.push(metrics);
    } else {
      // Zero metrics go into the log entry but not into `measured`, where they would pull every
      // average towards 0.
      metrics = this.emptyMetrics(samples, corrections);
      this.unmeasured += 1;
    }

    // At most one of these four counters rises per swipe. A "valid" swipe with an empty word
    // raises none, so their sum can be lower than `totalSwipes`.
    if (outcome === 'abandoned') this.counters.abandonedSwipes += 1;
    else if (outcome === 'invalid') this.counters.invalidWords += 1;
    else if (outcome === 'repeat') this.counters.repeatWords += 1;
    else if (word !== '') this.counters.validWords += 1;
    if (metrics.hasBacktrack) this.counters.backtrackSwipes += 1;
    this.counters.totalCorrections += corrections;

    if (this.log.length < SWIPE_LOG_LIMIT) {
      // `startedAt` has to be on the same time base as the clock, since `sessionStart` is
      // subtracted from it. Without a finite value the moment of recording stands in.
      const startedAt = Number.isFinite(record.startedAt) ? (record.startedAt as number) : this.clock.now();
      this.log.push(logEntry(Math.max(0, startedAt - this.sessionStart), word, outcome, metrics));
    }
  }

  /**
   * The session start moves together with the data, so `atMs` begins at 0 again. The motion source
   * is not reset here.
   */
  resetSession(): void {
    this.measured = [];
    this.unmeasured = 0;
    this.counters = noCounters();
    this.log = [];
    this.sessionStart = this.clock.now();
  }

  /**
   * Built anew on each call. Every measured swipe weighs the same in the averages, however long it
   * took.
   */
  getSessionStats(): SessionStats {
    const m = this.measured;
    return {
      totalSwipes: m.length + this.unmeasured,
      measuredSwipes: m.length,
      ...this.counters,
      avgVelocity: meanOf(m, 'avgVelocity'),
      avgVelocityVariance: meanOf(m, 'velocityVariance'),
      avgJitter: meanOf(m, 'avgJitter'),
      avgDwellVariance: meanOf(m, 'dwellVariance'),
      avgStraightLineRatio: meanOf(m, 'straightLineRatio'),
      avgAngleVariance: meanOf(m, 'angleVariance'),
      avgPauseCount: meanOf(m, 'pauseCount'),
    };
  }

  /**
   * Hands over the full statistics but only the capped log. The log is passed as it is, not as a
   * copy, so the evaluation must not change it.
   */
  evaluate(): AntiCheatEvaluation {
    return evaluateAntiCheat(this.getSessionStats(), this.log, this.motion.getSummary());
  }

  /**
   * Nothing is recorded between the evaluation and the second reading of the stats, so score and
   * stats describe the same swipes. The entries are copied one by one, which keeps a caller's
   * edits out of the log.
   */
  getReport(): AntiCheatReport {
    const { score, flags, checks } = this.evaluate();
    return {
      score,
      flags,
      stats: this.getSessionStats(),
      checks,
      swipes: this.log.map((entry) => ({ ...entry })),
      // Asked again rather than reused: equal to what evaluate read while sampling is stopped.
      motion: this.motion.getSummary(),
    };
  }

  /**
   * `recordSwipe` goes through this method and `emptyMetrics`, so replacing either on an instance
   * changes what is recorded. The methods from here on pass straight through to `swipeMetrics` and
   * use no state of the round.
   */
  computeMetrics(samples: TouchSample[], path: CellPosition[], tileSize: number, corrections = 0): SwipeMetrics {
    return measure.computeMetrics(samples, path, tileSize, corrections);
  }

  emptyMetrics(samples: TouchSample[], corrections = 0): SwipeMetrics {
    return measure.emptyMetrics(samples, corrections);
  }

  computeJitter(samples: TouchSample[], centres: measure.Point[]): number[] {
    return measure.computeJitter(samples, centres);
  }

  pointToSegmentDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
    return measure.pointToSegmentDist(px, py, ax, ay, bx, by);
  }

  computeDwellTimes(samples: TouchSample[], path: CellPosition[], tileSize: number): number[] {
    return measure.computeDwellTimes(samples, path, tileSize);
  }

  computeEntryAngles(samples: TouchSample[], path: CellPosition[], tileSize: number): number[] {
    return measure.computeEntryAngles(samples, path, tileSize);
  }

  variance(values: number[]): number {
    return measure.variance(values);
  }
}

/**
 * Rounding happens only here, on the way into the log, so the averages are not built from rounded
 * figures. A mean jitter of 1.23456 is logged as 1.23 while `measured` keeps all its digits.
 */
function logEntry(atMs: number, word: string, outcome: SwipeOutcome, m: SwipeMetrics): SwipeLogEntry {
  return {
    atMs,
    word: word.slice(0, LOGGED_WORD_LENGTH),
    outcome,
    durationMs: whole(m.duration),
    cells: m.cellTransitions,
    avgSpeed: roundTo(m.avgVelocity, 3),
    maxSpeed: roundTo(m.maxVelocity, 3),
    speedVariance: roundTo(m.velocityVariance, 3),
    avgJitter: roundTo(m.avgJitter, 2),
    maxJitter: roundTo(m.maxJitter, 2),
    avgDwellMs: whole(m.avgDwellTime),
    dwellVariance: whole(m.dwellVariance),
    straightness: roundTo(m.straightLineRatio, 3),
    angleVariance: roundTo(m.angleVariance, 3),
    pauses: m.pauseCount,
    longestPauseMs: whole(m.longestPause),
    corrections: m.corrections,
  };
}

/**
 * The instance the app shares. Its first session starts when the module loads, so `atMs` counts
 * from there until `resetSession` is called.
 */
export const swipeTelemetry = new SwipeTelemetryService();
