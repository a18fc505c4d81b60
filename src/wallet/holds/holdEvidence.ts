// What the evidence view of one hold shows, worked out from the hold alone.
// Every member of the evidence is optional outside input: a missing or
// mistyped one shows "—" or the stated default, never a failure.
import { formatDateTime } from '../../platform/localeFormat';
import { SWIPE_LOG_LIMIT } from '../../telemetry/swipeTelemetry';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { holdAmountTitle, holdShortForm, plainValue, recordDisplayName, type Hold } from './holdReview';
import type {
  HoldEvidence,
  HoldGame,
  HoldPaceRule,
  HoldPaceSummary,
  HoldRanking,
  HoldRecord,
  HoldServerEvidence,
} from './holdEvidenceTypes';
import { isRecord, listOr, numberOr, stringOr, textOr, type AsSent } from '../../net/payloadFields';

/**
 * scoreView looks each flag code up here by own property, so a code with no entry appears as it
 * was sent.
 */
export const ANTICHEAT_FLAG_LABELS: Readonly<Record<string, string>> = Object.freeze({
  velocity_too_consistent: 'Swipe speed too even',
  path_too_precise: 'Paths too precise (no wobble)',
  dwell_too_consistent: 'Same time on every letter',
  paths_too_straight: 'Paths too straight',
  angles_too_uniform: 'Letters entered at the same angle',
  no_human_pauses: 'No pauses',
  zero_mistakes: 'No mistakes at all',
  excessive_invalid_words: 'Mostly non-words',
  words_too_fast: 'Words found too fast',
  motion_sensors_missing: 'No motion sensors (emulator-like)',
  motion_readings_frozen: 'Motion readings never changed (emulator-like)',
  no_movement_above_background: 'Touches never moved the phone beyond its resting background',
});

export const DEFAULT_THRESHOLD = 30;
/**
 * Used when no game length arrives: 180,000 ms over 10,000 ms buckets draws 18 bars.
 */
export const DEFAULT_GAME_MS = 180_000;
export const DEFAULT_MIN_GAP_MS = 1000;
export const DEFAULT_MAX_FAST_GAPS = 2;
/**
 * chartBarCount and wordChartCounts both divide by this width. They must keep sharing it, or words
 * would land under the wrong bar.
 */
export const CHART_BUCKET_MS = 10_000;
export const SWIPE_ROWS_SHOWN = 40;
/** One hour of game; words past the last bar already count in it. */
export const CHART_MAX_BARS = 360;

export const WARNING_COLOR = PASTEL.salmon;
export const GOOD_COLOR = PASTEL.mint;
/**
 * The '80' is a hex alpha, about half opaque; the theme colour must therefore be one that accepts
 * an alpha suffix.
 */
export const FAINT_COLOR = translucent(COLORS.text, '80');

export const NO_REPORT_TEXT = "No swipe report was received from the player's app.";
export const MOTION_CAPTION =
  "A phone lying on a table is normally still, so stillness alone isn't proof. Swipes with no movement at all, or readings that never change, are more telling.";

export interface StatRow {
  label: string;
  value: string;
  /**
   * Left out by rows that make no judgement, so an absent value means the same as false.
   */
  bad?: boolean;
}

type Bag = Record<string, unknown>;
/** A record as it arrives: its members by name, each of any type until checked. */

const EMPTY: Bag = Object.freeze({}) as Bag;
/**
 * For members whose absence only means dashes or defaults: anything that is not a record becomes
 * the shared empty one, and reading a member of it gives undefined instead of throwing. It is
 * frozen because all callers get the same object.
 */
const bag = (value: unknown): Bag => (isRecord(value) ? value : EMPTY);
/**
 * For parts whose absence must stay visible, so the caller can leave out a whole section instead
 * of filling it with dashes.
 */
const optionalBag = (value: unknown): Bag | undefined => (isRecord(value) ? value : undefined);
/**
 * The type argument only names the members that may be there. Nothing inside is checked, so every
 * member still has to go through num, text, listOr or a similar reader.
 */
const sent = <T>(value: unknown): AsSent<T> => bag(value);
const evidenceOf = (hold: Hold): AsSent<HoldEvidence> => sent<HoldEvidence>(hold.evidence);
/**
 * Undefined keeps "not sent" apart from a real 0, which the `??` defaults and the `bad` tests
 * below depend on.
 */
const num = (value: unknown): number | undefined => numberOr(value, undefined);
const text = (value: unknown): string => stringOr(value, '');

/** Milliseconds as seconds with one decimal ("1.2s"); "—" without a value. */
export function seconds(ms: unknown): string {
  // Only a missing value gives the dash; a real 0 reads "0.0s".
  const value = num(ms);
  return value === undefined ? '—' : `${(value / 1000).toFixed(1)}s`;
}

/** A share as a whole percent, halves upwards. */
export function percent(share: unknown): string {
  // An absent share reads "0%", so a caller that wants to hide it must test for it first, as
  // motionRows does. For 0.285 the product is restored to 28.5, adding 0.5 gives 29, and the
  // result is "29%"; without the clean-up it would be "28%".
  const value = num(share) ?? 0;
  // toPrecision drops float noise such as 0.285 * 100 = 28.499999999999996.
  return `${Math.floor(Number((value * 100).toPrecision(12)) + 0.5)}%`;
}

/** A figure with a fixed count of decimals; an absent one counts as 0. */
export function fixed(value: unknown, decimals: number): string {
  // swipeStatRows relies on the 0 for missing averages; single swipes go through orDash, which
  // shows a dash instead.
  return (num(value) ?? 0).toFixed(decimals);
}

function timeText(value: unknown): string {
  return formatDateTime(value) ?? '—';
}

// ---- the chart

export function chartBarCount(gameMs: unknown): number {
  // `||` rather than `??`, so a length of 0 also takes the default. A part bucket gets its own
  // bar: 185,000 ms gives 18.5, rounded up to 19. A negative length still yields one bar, which
  // keeps the last-bar index in wordChartCounts valid.
  const length = num(gameMs) || DEFAULT_GAME_MS;
  // Capped so a wild game length from the server cannot draw (or fail to allocate) a huge chart.
  return Math.min(CHART_MAX_BARS, Math.max(1, Math.ceil(length / CHART_BUCKET_MS)));
}

/** Words per 10 s of the game; a word past the end counts in the last bar. */
export function wordChartCounts(timeline: unknown, gameMs: unknown): number[] {
  // The fill is needed because a new array has empty slots, and adding 1 to an empty slot gives
  // NaN.
  const counts = new Array<number>(chartBarCount(gameMs)).fill(0);
  for (const entry of listOr(timeline)) {
    // An entry that is not a record reads as having no time and is skipped below.
    const at = num(sent<{ atMs?: number }>(entry).atMs);
    // A negative time would produce a negative index and add a stray property to the array instead
    // of counting a word.
    if (at === undefined || at < 0) continue;
    // 9,999 ms falls in bar 0 and 10,000 ms in bar 1. With 18 bars, a word at 185,000 ms computes
    // index 18 and is pulled back to 17.
    counts[Math.min(counts.length - 1, Math.floor(at / CHART_BUCKET_MS))] += 1;
  }
  return counts;
}

export function chartBarHeights(counts: readonly number[]): number[] {
  // The floor of 1 avoids dividing 0 by 0 when no word was found; all bars then get the minimum
  // height.
  const most = Math.max(1, ...counts);
  // Heights run from 4, so an empty bar stays visible, to 60 for the fullest one: counts of 0, 1
  // and 2 give 4, 32 and 60.
  return counts.map((count) => 4 + (count / most) * 56);
}

// ---- the cards

export interface SummaryView {
  title: string;
  line: string;
  held: string;
}

export function summaryView(hold: Hold): SummaryView {
  // Any kind other than 'history' is treated as a player match, the same split gameView makes.
  const kind = hold.kind === 'history' ? 'vs History bet' : 'vs Player match';
  return {
    title: holdAmountTitle(hold),
    line: `${kind} • ${recordDisplayName(hold) ?? 'Player'} (${holdShortForm(hold.wallet)})`,
    held: `Held ${timeText(hold.createdAt)}`,
  };
}

/**
 * Undefined means no report arrived. An empty record still counts as a report, so the score card
 * then appears without a figure.
 */
export function reportOf(hold: Hold): Bag | undefined {
  return optionalBag(evidenceOf(hold).anticheat);
}

export interface ScoreView {
  score: string;
  bad: boolean;
  caption: string;
  flags: string[];
}

export function scoreView(hold: Hold): ScoreView | undefined {
  const report = reportOf(hold);
  if (!report) return undefined;
  // The same threshold feeds both the verdict and the caption, so the text cannot disagree with
  // the colour.
  const threshold = num(evidenceOf(hold).anticheatThreshold) ?? DEFAULT_THRESHOLD;
  const score = num(report.score);
  // Reaching the threshold is enough: with the default of 30, a score of 30 is bad and 29 is not.
  // A missing score is never bad.
  return {
    score: `${plainValue(score)}/100`,
    bad: score !== undefined && score >= threshold,
    caption: `Swipe analysis score (held at ${plainValue(threshold)}+; a person usually scores under 20, a bot over 60)`,
    flags: listOr(report.flags)
      .filter((flag): flag is string => typeof flag === 'string')
      .map((flag) => (Object.prototype.hasOwnProperty.call(ANTICHEAT_FLAG_LABELS, flag) ? ANTICHEAT_FLAG_LABELS[flag] : flag)),
  };
}

export interface CheckView {
  label: string;
  value: string;
  flagged: boolean;
  person: string;
  explain: string;
}

/**
 * Entries that are not records are dropped; without a report the list is empty.
 */
export function checkViews(hold: Hold): CheckView[] {
  return listOr(reportOf(hold)?.checks).filter(isRecord).map((check) => {
    // Only a literal true flags a check; a 1 or the text "true" does not.
    const flagged = check.flagged === true;
    // Zero or missing points leave the points suffix off the person line; 15 adds "+15 pts".
    const points = num(check.points) ?? 0;
    return {
      label: `${flagged ? '⚠ ' : ''}${text(check.label)}`,
      value: plainValue(check.value),
      flagged,
      person: `Person: ${text(check.humanRange)}${points !== 0 ? `  •  +${plainValue(points)} pts` : ''}`,
      explain: text(check.explain),
    };
  });
}

/**
 * Without any server evidence the rows are still returned, with dashes for the figures and the
 * default pace rule in the label.
 */
export function serverRows(hold: Hold): StatRow[] {
  const server = sent<HoldServerEvidence>(evidenceOf(hold).server);
  const rule = sent<HoldPaceRule>(server.paceRule);
  const summary = sent<HoldPaceSummary>(server.summary);
  // Only words the label, 1000 ms becoming "1.0". The fast gaps arrive already counted in the
  // summary and are not recounted here.
  const gap = ((num(rule.minGapMs) ?? DEFAULT_MIN_GAP_MS) / 1000).toFixed(1);
  const related = rule.relatedExempt === true ? ', not counting related words' : '';
  // The limit itself is still allowed: with 2, two fast gaps pass and three are marked bad.
  const max = num(rule.maxFastGaps) ?? DEFAULT_MAX_FAST_GAPS;
  const fastGaps = num(summary.fastGaps);
  return [
    { label: 'Words found / possible on the board', value: `${plainValue(server.wordsFound)} / ${plainValue(server.wordsPossible)}` },
    { label: 'Words per minute', value: plainValue(summary.wordsPerMinute) },
    {
      label: `Words under ${gap}s after the previous one${related} (more than ${plainValue(max)} = cheating)`,
      value: plainValue(fastGaps),
      bad: fastGaps !== undefined && fastGaps > max,
    },
    { label: 'Fastest gap between words', value: seconds(summary.fastestGapMs) },
    { label: 'Typical gap between words', value: seconds(summary.medianGapMs) },
    { label: 'First / last word', value: `${seconds(summary.firstWordAtMs)} / ${seconds(summary.lastWordAtMs)}` },
  ];
}

/** The members the chart is computed from, so a view can recompute only when they change. */
export function chartInputs(hold: Hold): { timeline: unknown; gameMs: unknown } {
  const server = sent<HoldServerEvidence>(evidenceOf(hold).server);
  // The wrapper object is new on each call, so compare its two members, not the object, to detect
  // a change. Both are passed on unchecked; wordChartCounts does the checking.
  return { timeline: server.wordTimeline, gameMs: server.gameMs };
}

export function swipeStatRows(report: Bag): StatRow[] {
  const stats = bag(report.stats);
  // A missing counter reads 0 here, unlike the dash used for the server's figures.
  const count = (key: string) => plainValue(num(stats[key]) ?? 0);
  // The total falls back to the length of the log when the report has no figure; a sent 0 is kept,
  // because `??` only replaces a missing value.
  return [
    { label: 'Total swipes', value: plainValue(num(stats.totalSwipes) ?? listOr(report.swipes).length) },
    {
      label: 'Words / non-words / repeats / abandoned',
      value: `${count('validWords')} / ${count('invalidWords')} / ${count('repeatWords')} / ${count('abandonedSwipes')}`,
    },
    { label: 'Corrections (letters backed out of)', value: count('totalCorrections') },
    { label: 'Average speed', value: `${fixed(stats.avgVelocity, 2)} px/ms` },
    { label: 'Average jitter', value: `${fixed(stats.avgJitter, 1)} px` },
    { label: 'Pauses per swipe', value: fixed(stats.avgPauseCount, 2) },
  ];
}

export interface SwipeRowView {
  time: string;
  word: string;
  wordColor: string;
  /** 1, or 0.75 for a swipe that was not a valid word. */
  opacity: number;
  ms: string;
  speed: string;
  jitter: string;
  pauses: string;
  fixes: string;
}

/**
 * Keeps an unmeasured swipe apart from a measured 0, which fixed alone would print alike.
 */
const orDash = (value: unknown, decimals: number) => (num(value) === undefined ? '—' : fixed(value, decimals));

/**
 * An entry that is not a record still yields a row, made of dashes, so the rows stay in step with
 * the log.
 */
export function swipeRow(entry: unknown): SwipeRowView {
  const swipe = bag(entry);
  // An empty outcome means none was sent: the word then stands without brackets but is still drawn
  // faint, since only 'valid' gets full opacity. A word CAT with outcome 'repeat' reads "CAT
  // (repeat)".
  const outcome = text(swipe.outcome);
  const word = text(swipe.word) || '—';
  const valid = outcome === 'valid';
  return {
    time: seconds(swipe.atMs),
    word: valid || outcome === '' ? word : `${word} (${outcome})`,
    wordColor: valid ? GOOD_COLOR : outcome === 'invalid' ? WARNING_COLOR : FAINT_COLOR,
    opacity: valid ? 1 : 0.75,
    ms: plainValue(swipe.durationMs),
    speed: orDash(swipe.avgSpeed, 2),
    jitter: orDash(swipe.avgJitter, 1),
    pauses: plainValue(swipe.pauses),
    fixes: plainValue(swipe.corrections),
  };
}

/**
 * Entries are not filtered, so the length counts malformed ones too; swipeRow copes with those.
 */
export function swipeLog(report: Bag): unknown[] {
  return listOr(report.swipes);
}

/** The rows the swipe table draws: the first 40, or with `showAll` the whole log up to the most the app ever logs. */
export function shownSwipes(log: readonly unknown[], showAll: boolean): unknown[] {
  // Slicing copies, so the log itself is left unchanged, and a log shorter than the limit comes
  // back whole.
  return log.slice(0, showAll ? SWIPE_LOG_LIMIT : SWIPE_ROWS_SHOWN);
}

export function motionRows(report: Bag): StatRow[] | undefined {
  const motion = optionalBag(report.motion);
  if (!motion) return undefined;
  // Guards the optional measures below: percent would turn a missing one into "0%", which reads as
  // a real finding.
  const present = (key: string) => num(motion[key]) !== undefined;
  const sensorsMissing = motion.sensorsMissing === true;
  const flat = motion.flat === true;
  const rows: StatRow[] = [
    { label: 'Readings (rate)', value: `${plainValue(motion.samples)} (${plainValue(motion.sampleRateHz)} Hz)` },
    { label: 'Time the phone was still', value: percent(motion.stillFraction) },
    { label: 'Swipes with a matching movement', value: percent(motion.swipesWithMotion) },
    { label: 'Average rotation', value: `${plainValue(motion.avgRotation)} rad/s` },
  ];
  // The check proves the member is a number, which is what the cast further down rests on. A share
  // of 0.05 reads "5%" and is bad; exactly 0.1 is not.
  if (present('swipesAboveBaseline')) {
    rows.push({
      label: 'Swipes that moved the phone beyond its countdown background',
      value: percent(motion.swipesAboveBaseline),
      bad: (motion.swipesAboveBaseline as number) < 0.1,
    });
  }
  if (present('touchVsQuiet')) {
    rows.push({ label: 'Touch moves the phone more than a quiet moment', value: `${percent(motion.touchVsQuiet)} (50% = no difference)` });
  }
  if (present('swipesAboveNoise')) {
    rows.push({
      label: 'Swipes vs quiet moments above background',
      value: `${percent(motion.swipesAboveNoise)} vs ${percent(motion.controlAboveNoise)}`,
    });
  }
  rows.push({ label: 'Sensor readings never changed', value: flat ? 'Yes (emulator-like)' : 'No', bad: flat });
  // Missing sensors take precedence, so the gyroscope row never appears beside this one.
  if (sensorsMissing) rows.push({ label: 'Motion sensors', value: 'None found (emulator-like)', bad: true });
  else if (motion.noGyroscope === true) rows.push({ label: 'Gyroscope', value: 'None (rotation reads 0)' });
  return rows;
}

export interface GameView {
  rows: StatRow[];
  simulated: boolean;
  /** Rows of letters, when the game carries a board. */
  board?: string[][];
  /** "Words: ..." when the player found any. */
  words?: string;
}

export function gameView(hold: Hold): GameView {
  const game = sent<HoldGame>(evidenceOf(hold).game);
  const p = plainValue;
  const rows: StatRow[] = [];
  if (hold.kind === 'history') {
    rows.push(
      { label: 'Tier / spread / multiplier', value: `${p(game.tier)} / -${p(game.pointSpread)} / ${p(game.multiplier)}x` },
      { label: 'Bet / potential payout', value: `${p(game.betAmount)} / ${p(game.potentialPayout)} ${hold.token}`.trim() },
      { label: 'Player score (after spread)', value: `${p(game.playerScore)} (${p(game.adjustedScore)})` },
      { label: "Recorded player's score (original)", value: `${p(game.historyScore)} (${p(game.recordedScore)})` },
    );
  } else {
    // Without a token the text ends in a space, which trim removes.
    rows.push({ label: 'Pot', value: `${p(game.pot)} ${text(game.token)}`.trim() });
    // The cast follows a check that the entry is a record, not a check of its members; those are
    // still read through text and plainValue.
    for (const ranking of listOr(game.rankings).filter(isRecord) as AsSent<HoldRanking>[]) {
      const wallet = text(ranking.wallet);
      const name = text(ranking.name) || holdShortForm(wallet);
      // The empty check stops a ranking without a wallet from being marked as held when the hold's
      // wallet is empty too.
      const held = wallet !== '' && wallet === hold.wallet ? ' (held)' : '';
      rows.push({ label: `#${p(ranking.rank)} ${name}${held}`, value: `${p(ranking.score)} pts, ${p(ranking.words)} words` });
    }
  }
  rows.push({ label: 'Board / time limit', value: `${p(game.boardSize)}x${p(game.boardSize)} / ${p(game.timeLimit)}s` });
  // Other values are dropped here so that join cannot print them as words.
  const words = listOr(game.playerWords).filter((word): word is string => typeof word === 'string');
  // A simulated opponent is reported only for history bets, whatever the game says. In the board,
  // a row that is not a list becomes an empty row and a cell that is not text becomes an empty
  // one, so the remaining tiles keep their places.
  return {
    rows,
    simulated: hold.kind === 'history' && game.simulated === true,
    board: Array.isArray(game.board) ? game.board.map((row) => listOr(row).map((cell) => text(cell))) : undefined,
    words: words.length > 0 ? `Words: ${words.join(', ')}` : undefined,
  };
}

export function recordRows(hold: Hold): StatRow[] | undefined {
  const evidence = evidenceOf(hold);
  const record: AsSent<HoldRecord> | undefined = isRecord(evidence.record) ? evidence.record : undefined;
  // Undefined lets the caller leave the section out; an empty record still gives its rows.
  if (!record) return undefined;
  const p = plainValue;
  return [
    { label: 'vs History bets / wins', value: `${p(record.historyBets)} / ${p(record.historyWins)}` },
    { label: 'vs Player games / wins', value: `${p(record.pvpGames)} / ${p(record.pvpWins)}` },
    { label: 'Held before (approved / rejected)', value: `${p(record.holds)} (${p(record.holdsApproved)} / ${p(record.holdsRejected)})` },
    { label: 'Playing since', value: timeText(record.firstSeen) },
  ];
}

export function serverNote(hold: Hold): string | undefined {
  const note = evidenceOf(hold).note;
  return textOr(note, undefined);
}

/**
 * Any other status, an unknown or missing one included, falls through to the colour used for
 * rejected holds.
 */
export function statusColor(status: string | undefined): string {
  if (status === 'pending') return COLORS.yellow;
  if (status === 'approved') return PASTEL.mint;
  return PASTEL.salmon;
}

/** The chip's text; a hold without a status reads "UNKNOWN". */
export function statusText(status: string | undefined): string {
  // `||` makes an empty status read the same as a missing one.
  return (status || 'unknown').toUpperCase();
}

/** The decided card: its title, note and "By ... on ..." line. */
export function decisionView(hold: Hold): { title: string; note: string; by: string } {
  // Any status but 'approved' gives the title "Rejected", a pending one included, so call this
  // only for a hold that has been decided.
  return {
    title: hold.status === 'approved' ? 'Approved' : 'Rejected',
    note: hold.decisionNote ?? '',
    by: `By ${hold.decidedBy ? holdShortForm(hold.decidedBy) : ''} on ${timeText(hold.decidedAt)}`,
  };
}
