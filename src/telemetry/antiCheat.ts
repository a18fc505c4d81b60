// How human a round's input looked. Flag codes, check ids and row texts are a
// contract with the server and the held-payout review: do not reword them.
import { roundTo } from './rounding';
import type { AntiCheatCheck, AntiCheatEvaluation, MotionSummary, SessionStats, SwipeLogEntry } from './types';

/**
 * Exclusive: a gap of 799 ms is fast, one of 800 ms is not. The number also goes into the label
 * and explanation of the `word_pace` row, so changing it changes texts that are part of the
 * contract.
 */
export const MIN_WORD_GAP_MS = 800;
/**
 * The highest count that still passes; the third fast gap fires.
 */
export const MAX_FAST_GAPS = 2;
/**
 * Compared with `measuredSwipes`. Below it the evaluation ends before the metric, mistake and
 * invalid-rate checks.
 */
export const MIN_MEASURED_SWIPES = 10;
/**
 * Compared with `totalSwipes`, so swipes that could not be measured count as well. Ten are already
 * enough.
 */
export const MIN_SWIPES_FOR_BASELINE = 10;
/**
 * A share between 0 and 1; exactly 0.1 passes.
 */
export const MIN_SWIPES_ABOVE_BASELINE = 0.1;
/**
 * Exclusive, so the check can fire from the 21st swipe on.
 */
export const MIN_SWIPES_FOR_MISTAKES = 20;
/**
 * Exclusive, so the check can fire from the 16th swipe on.
 */
export const MIN_SWIPES_FOR_INVALID_RATE = 15;
export const MAX_INVALID_RATE = 0.7;
export const MAX_SCORE = 100;

/**
 * One average judged against two limits, where a lower value is always the less human one. Below
 * `low` it gets `points` and the flag; from `low` up to but not including `high` it gets
 * `partialPoints` and no flag; from `high` on it gets nothing. `low` must stay below `high`, or
 * the middle band disappears.
 */
interface MetricCheck {
  id: string;
  stat: keyof SessionStats;
  low: number;
  flag: string;
  points: number;
  high: number;
  partialPoints: number;
  label: string;
  /**
   * Appended directly to the number, so a unit that needs a space brings its own: ' px' gives "3
   * px", 'x' gives "1.3x".
   */
  unit: string;
  explain: string;
}

/**
 * The array order is the order of the rows and flags in the result. If all six fire they add 90
 * points, so the metrics alone do not reach the maximum score.
 */
export const METRIC_CHECKS: MetricCheck[] = [
  {
    id: 'speed_variance',
    stat: 'avgVelocityVariance',
    low: 0.03,
    flag: 'velocity_too_consistent',
    points: 20,
    high: 0.05,
    partialPoints: 8,
    label: 'Swipe speed variation',
    unit: '',
    explain: 'People speed up and slow down within a swipe; a bot moves at an even speed.',
  },
  {
    id: 'jitter',
    stat: 'avgJitter',
    low: 1.5,
    flag: 'path_too_precise',
    points: 20,
    high: 3,
    partialPoints: 8,
    label: 'Jitter (wobble off the ideal line)',
    unit: ' px',
    explain: 'A finger wobbles a few pixels off the straight line between letters; a bot traces it exactly.',
  },
  {
    id: 'dwell_variance',
    stat: 'avgDwellVariance',
    low: 100,
    flag: 'dwell_too_consistent',
    points: 15,
    high: 500,
    partialPoints: 5,
    label: 'Time-on-letter variation',
    unit: ' ms²',
    explain: 'People linger on some letters longer than others.',
  },
  {
    id: 'straightness',
    stat: 'avgStraightLineRatio',
    low: 1.1,
    flag: 'paths_too_straight',
    points: 15,
    high: 1.3,
    partialPoints: 5,
    label: 'Path length vs straight line',
    unit: 'x',
    explain: 'Human paths curve and overshoot, so they are longer than the straight line.',
  },
  {
    id: 'angle_variance',
    stat: 'avgAngleVariance',
    low: 0.2,
    flag: 'angles_too_uniform',
    points: 10,
    high: 0.5,
    partialPoints: 4,
    label: 'Entry-angle variation',
    unit: ' rad²',
    explain: 'People enter letters from varied angles.',
  },
  {
    id: 'pauses',
    stat: 'avgPauseCount',
    low: 0.1,
    flag: 'no_human_pauses',
    points: 10,
    high: 0.3,
    partialPoints: 4,
    label: 'Pauses per swipe',
    unit: '',
    explain: 'People hesitate mid-swipe while looking for the next letter.',
  },
];

/** A word built from the previous one (ROT then ROTS, SEE then TEE) is no new find. */
export function wordsRelated(a: string, b: string): boolean {
  const first = a.toUpperCase();
  const second = b.toUpperCase();
  // Containment counts anywhere in the word and in both directions, so shortening CATS to CAT is
  // related as well.
  if (first.includes(second) || second.includes(first)) return true;
  // Must come after the containment test, which is what accepts words of different length such as
  // ROT and ROTS.
  if (first.length !== second.length) return false;
  let differences = 0;
  // Compares position by position: TOTE and TONE differ once and are related, ROTS and TOTE differ
  // twice and are not. The same letters in another order, such as ROT and TOR, also count as two
  // differences.
  for (let i = 0; i < first.length; i++) if (first[i] !== second[i]) differences += 1;
  return differences <= 1;
}

/** Accepted words that followed the one before within `MIN_WORD_GAP_MS` and were not built from it. */
export function countFastGaps(log: SwipeLogEntry[]): number {
  // The index is stored before the filter so that equal touch-down times can fall back on the log
  // order. `map` and `filter` build new arrays, so the sort leaves the caller's log untouched.
  const accepted = log
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.outcome === 'valid')
    .sort((a, b) => a.entry.atMs - b.entry.atMs || a.index - b.index)
    .map(({ entry }) => entry);
  let fastGaps = 0;
  // Starts at the second accepted word, so an empty log or a single word gives 0. A rejected swipe
  // between two accepted ones is already filtered out, and the gap is measured across it.
  for (let i = 1; i < accepted.length; i++) {
    const previous = accepted[i - 1];
    const current = accepted[i];
    if (current.atMs - previous.atMs < MIN_WORD_GAP_MS && !wordsRelated(previous.word, current.word)) fastGaps += 1;
  }
  return fastGaps;
}

/**
 * Collects the outcome of one evaluation. Rows and flags keep the order in which they were added,
 * and a row is marked as flagged exactly when its code is in `flags`.
 */
class Evaluation {
  private total = 0;
  readonly flags: string[] = [];
  readonly checks: AntiCheatCheck[] = [];

  /**
   * The flag code decides `flagged`, not the points: a metric in its middle band adds points and
   * stays unflagged. A call without points and flag adds a row for information only.
   */
  add(row: Omit<AntiCheatCheck, 'flagged' | 'points'>, points = 0, flag?: string): void {
    // Built field by field so that every row has the same key order, whatever order the caller
    // wrote.
    this.checks.push({
      id: row.id,
      label: row.label,
      value: row.value,
      humanRange: row.humanRange,
      flagged: flag !== undefined,
      points,
      explain: row.explain,
    });
    if (flag !== undefined) this.flags.push(flag);
    this.total += points;
  }

  result(): AntiCheatEvaluation {
    // The cap applies only here, so the points of the rows can add up to more than the score.
    return { score: Math.min(MAX_SCORE, this.total), flags: this.flags, checks: this.checks };
  }
}

function checkWordPace(evaluation: Evaluation, log: SwipeLogEntry[]): void {
  const fastGaps = countFastGaps(log);
  const fired = fastGaps > MAX_FAST_GAPS;
  evaluation.add(
    {
      id: 'word_pace',
      label: `Words under ${MIN_WORD_GAP_MS / 1000}s after the previous one`,
      value: fastGaps,
      humanRange: `at most ${MAX_FAST_GAPS}`,
      explain:
        `Finding and swiping a new word and moving to the next takes at least ${MIN_WORD_GAP_MS / 1000} seconds. ` +
        'Only accepted words count (not non-words, too-short or blocked words, repeats or abandoned swipes), ' +
        'and not a word built from the previous one (ROT then ROTS, SEE then TEE).',
    },
    fired ? 30 : 0,
    fired ? 'words_too_fast' : undefined,
  );
}

function checkMotion(evaluation: Evaluation, motion: MotionSummary | null, stats: SessionStats): void {
  // Without a summary there are neither rows nor points: unknown motion is not held against the
  // player.
  if (!motion) return;
  const missing = motion.sensorsMissing === true;
  // Missing sensors take precedence, so the 30 points are given once and with one flag even if the
  // summary is also flat.
  const frozen = !missing && motion.flat === true;
  evaluation.add(
    {
      id: 'motion_sensors',
      label: 'Motion sensors working (1 = yes)',
      value: missing || frozen ? 0 : 1,
      humanRange: '1 (phones have them)',
      explain:
        'Phones have an accelerometer whose readings always change a little. Missing or frozen sensors mean an emulator.',
    },
    missing || frozen ? 30 : 0,
    missing ? 'motion_sensors_missing' : frozen ? 'motion_readings_frozen' : undefined,
  );
  // Without sensors the remaining figures say nothing. Frozen readings do go on, so the background
  // check can add its 20 points to the 30.
  if (missing) return;

  // An undefined share means that there is no background to compare with. It must skip the row,
  // because reading it as 0 would fire the check.
  if (motion.swipesAboveBaseline !== undefined && stats.totalSwipes >= MIN_SWIPES_FOR_BASELINE) {
    const fired = motion.swipesAboveBaseline < MIN_SWIPES_ABOVE_BASELINE;
    evaluation.add(
      {
        id: 'motion_baseline',
        label: 'Swipes that moved the phone beyond its countdown background',
        value: motion.swipesAboveBaseline,
        humanRange: `>= ${MIN_SWIPES_ABOVE_BASELINE}`,
        explain:
          'Only when the phone lay still during the countdown (as in a bot farm). ' +
          'A finger moves or jolts the phone beyond its resting background, even on a table; injected input does not.',
      },
      fired ? 20 : 0,
      fired ? 'no_movement_above_background' : undefined,
    );
  }

  // This row and the two after it pass no points and no flag, so they cannot change the score.
  evaluation.add({
    id: 'motion_still',
    label: 'Share of time the phone was still',
    value: motion.stillFraction,
    humanRange: 'not scored yet (calibrating)',
    explain: 'A phone held in the hand is rarely perfectly still; one lying on a table can be.',
  });
  evaluation.add({
    id: 'motion_swipes',
    label: 'Share of swipes with a matching movement',
    value: motion.swipesWithMotion,
    humanRange: 'not scored yet (calibrating)',
    explain: 'Touching the screen usually jolts the phone slightly.',
  });
  if (motion.touchVsQuiet !== undefined) {
    evaluation.add({
      id: 'motion_relative',
      label: 'Chance a touch moves the phone more than a quiet moment',
      value: motion.touchVsQuiet,
      humanRange: 'not scored yet (calibrating; 0.5 = no difference)',
      explain:
        'Even on a table a finger makes the phone move a little more right after each touch than between touches; ' +
        'injected input does not.',
    });
  }
}

function checkMetrics(evaluation: Evaluation, stats: SessionStats): void {
  for (const check of METRIC_CHECKS) {
    const average = stats[check.stat];
    const fired = average < check.low;
    // For jitter, 1.49 gives 20 points, 2 gives 8 and 3 gives 0. The unrounded average is
    // compared; the row below shows it rounded, so 0.02996 can read as 0.03 and still be flagged.
    const points = fired ? check.points : average < check.high ? check.partialPoints : 0;
    evaluation.add(
      {
        id: check.id,
        label: check.label,
        value: roundTo(average, 3),
        humanRange: `>= ${check.high}${check.unit} (flagged below ${check.low}${check.unit})`,
        explain: check.explain,
      },
      points,
      fired ? check.flag : undefined,
    );
  }
}

function checkMistakes(evaluation: Evaluation, stats: SessionStats): void {
  const mistakes = stats.invalidWords + stats.abandonedSwipes + stats.repeatWords;
  // The minimum keeps a short flawless round from being flagged; a single repeat or abandoned
  // swipe is enough to pass.
  const fired = stats.totalSwipes > MIN_SWIPES_FOR_MISTAKES && mistakes === 0;
  evaluation.add(
    {
      id: 'mistakes',
      label: 'Mistakes (non-words, repeats, abandoned swipes)',
      value: mistakes,
      humanRange: `at least 1 over ${MIN_SWIPES_FOR_MISTAKES}+ swipes`,
      explain:
        'People swipe non-words, swipe words they already found and give up on swipes; ' +
        'a bot that knows every word makes none.',
    },
    fired ? 10 : 0,
    fired ? 'zero_mistakes' : undefined,
  );
}

function checkInvalidRate(evaluation: Evaluation, stats: SessionStats): void {
  // Repeats are real words, so they are no attempts at a non-word.
  const attempts = stats.validWords + stats.invalidWords + stats.abandonedSwipes;
  // A round of repeats only has no attempts; without the guard 0 / 0 would give NaN as the row's
  // value.
  const rate = attempts > 0 ? stats.invalidWords / attempts : 0;
  // The swipe minimum uses all recorded swipes, repeats included, although the rate leaves them
  // out. 12 invalid words in 16 attempts give 0.75 and fire; 11 in 15 swipes do not.
  const fired = rate > MAX_INVALID_RATE && stats.totalSwipes > MIN_SWIPES_FOR_INVALID_RATE;
  evaluation.add(
    {
      id: 'invalid_rate',
      label: 'Share of swipes that were not words',
      value: roundTo(rate, 2),
      humanRange: `<= ${MAX_INVALID_RATE}`,
      explain: 'A very high rate can mean random input.',
    },
    fired ? 5 : 0,
    fired ? 'excessive_invalid_words' : undefined,
  );
}

/** Runs every check in its fixed order; comparisons use unrounded values. */
export function evaluateAntiCheat(
  stats: SessionStats,
  log: SwipeLogEntry[],
  motion: MotionSummary | null,
): AntiCheatEvaluation {
  const evaluation = new Evaluation();
  // The pace and motion checks come before the early return because they do not depend on measured
  // swipes; even a very short round can score through them.
  checkWordPace(evaluation, log);
  checkMotion(evaluation, motion, stats);
  // Averages over a handful of swipes would be chance, so the round gets this explanatory row in
  // place of the swipe checks and keeps the points it already has.
  if (stats.measuredSwipes < MIN_MEASURED_SWIPES) {
    evaluation.add({
      id: 'too_few_swipes',
      label: 'Swipes analysed (2+ letters)',
      value: stats.measuredSwipes,
      humanRange: `${MIN_MEASURED_SWIPES} or more needed`,
      explain: 'Too few swipes to judge the swipe checks.',
    });
    return evaluation.result();
  }
  checkMetrics(evaluation, stats);
  checkMistakes(evaluation, stats);
  checkInvalidRate(evaluation, stats);
  evaluation.add({
    id: 'corrections',
    label: 'Corrections (letters backed out of)',
    value: stats.totalCorrections,
    humanRange: 'usually some',
    explain: 'Backing out of a letter to finish a word is a human habit. Not scored alone.',
  });
  return evaluation.result();
}
