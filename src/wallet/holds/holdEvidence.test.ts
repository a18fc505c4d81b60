/*
 * Checks the functions that turn a hold's evidence into the texts, colours and bar heights of the
 * review screen. Evidence has no fixed shape, so beside full records the tests pass missing
 * members, wrong types and stray list items, and expect a dash, a zero, a default or a dropped
 * item instead of a failure. `hold` builds the input and `values` flattens the resulting rows so
 * that one comparison covers labels, texts and warnings. No test supplies a date, so dates appear
 * as "—" whatever the locale or time zone.
 */
import { COLORS, PASTEL } from '../../ui/theme';
import {
  chartBarHeights,
  checkViews,
  FAINT_COLOR,
  gameView,
  motionRows,
  percent,
  recordRows,
  scoreView,
  seconds,
  serverRows,
  shownSwipes,
  statusColor,
  statusText,
  summaryView,
  swipeRow,
  swipeStatRows,
  wordChartCounts,
  decisionView,
} from './holdEvidence';
import type { Hold } from './holdReview';

/**
 * Shown in short form as its first four and last four characters, "9xQe...VFin".
 */
const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * `fields` is spread last, so it can replace any default. `kind` is left out on purpose of the
 * defaults, and a hold without it is treated as a vs Player match.
 */
const hold = (evidence?: unknown, fields: Partial<Hold> = {}): Hold => ({
  id: 'h1', amount: 120, token: 'SKR', status: 'pending', wallet: WALLET, reason: 'Score over threshold', evidence, ...fields,
});
/**
 * Appending "[bad]" puts the warning flag into the compared text, so a flag that is wrongly set or
 * missing fails the test. Because the rows become an object, their order isn't checked, and two
 * rows with the same label would collapse into the last one.
 */
const values = (rows: { label: string; value: string; bad?: boolean }[]) =>
  Object.fromEntries(rows.map((row) => [row.label, row.bad ? `${row.value} [bad]` : row.value]));

describe('formats', () => {
  // Zero is a real time and shows as "0.0s"; a missing value or a number given as text shows as a
  // dash.
  test.each([
    [1200, '1.2s'], [1000, '1.0s'], [0, '0.0s'], [undefined, '—'], ['12', '—'],
  ])('seconds of %p: %s', (ms, text) => expect(seconds(ms)).toBe(text));

  // 0.285 × 100 is 28.499999999999996 in floating point, so simply rounding that product gives 28;
  // the expected 29% needs the half handled as the decimal 28.5. Unlike seconds, a missing share
  // reads "0%", not a dash.
  test.each([
    [0.5, '50%'], [0.285, '29%'], [0.125, '13%'], [0.004, '0%'], [1, '100%'], [undefined, '0%'],
  ])('percent of %p: %s', (share, text) => expect(percent(share)).toBe(text));
});

describe('the chart of words per 10 seconds', () => {
  // Lengths round up to whole bars: 95 s is 9.5 bars, so 10. A length that is missing, zero,
  // infinite or not a number falls back to 18 bars, which is 180 s. The cap is 360 bars, one hour:
  // one millisecond more would need a 361st, and 1e15 ms would otherwise ask for 100 billion.
  test.each([
    ['a game of 95 s', 95_000, 10],
    ['no game length', undefined, 18],
    ['a game length of 0', 0, 18],
    ['a very short game', 1, 1],
    ['an hour', 3_600_000, 360],
    ['a game past an hour', 3_600_001, 360],
    ['a huge game length', 1e15, 360],
    ['an infinite game length', Infinity, 18],
    ['a game length that is not a number', NaN, 18],
  ])('%s has %i bars', (_name, gameMs, bars) => {
    expect(wordChartCounts([], gameMs)).toHaveLength(bars);
  });

  // Bar 0 takes 0 and 9,999 ms, and bar 1 starts at exactly 10,000. 200,000 ms would be bar 20, so
  // it goes into the last one, 17. The other four entries have no usable time, which leaves a
  // total of 4.
  test('words count in their 10 s bar; past the end in the last; negative or missing not at all', () => {
    const counts = wordChartCounts(
      [{ atMs: 0 }, { atMs: 9_999 }, { atMs: 10_000 }, { atMs: 200_000 }, { atMs: -5 }, {}, null, { atMs: 'x' }],
      undefined,
    );
    expect(counts).toHaveLength(18);
    expect(counts[0]).toBe(2);
    expect(counts[1]).toBe(1);
    expect(counts[17]).toBe(1);
    expect(counts.reduce((a, b) => a + b)).toBe(4);
  });

  // 1e9 ms would need 100,000 bars, so the cap leaves 360. 3,599,999 ms belongs in bar 359 by
  // itself, and 5e9 ms is moved there.
  test('with the bars capped, a word past the last bar counts in it', () => {
    const counts = wordChartCounts([{ atMs: 3_599_999 }, { atMs: 5e9 }], 1e9);
    expect(counts).toHaveLength(360);
    expect(counts[359]).toBe(2);
  });

  // The bars still follow from the game length, two for 20 s, and stay at zero.
  test('a timeline that is not a list counts nothing', () => {
    expect(wordChartCounts({ atMs: 5 }, 20_000)).toEqual([0, 0]);
  });

  // With counts 0, 1 and 2 the middle bar is 4 + 1/2 × 56 = 32. When every count is 0 the division
  // would be 0/0, so that case has to give the base height and not NaN.
  test('bars are 4 + count / largest × 56 high; an empty chart stays at 4', () => {
    expect(chartBarHeights([0, 1, 2])).toEqual([4, 32, 60]);
    expect(chartBarHeights([0, 0])).toEqual([4, 4]);
  });
});

describe('summary and score', () => {
  // The second hold has neither evidence nor kind, so its line falls back to "Player" and "vs
  // Player match".
  test('the summary names the kind, the record\'s name and the short wallet', () => {
    const view = summaryView(hold({ record: { displayName: 'Ann' } }, { kind: 'history', createdAt: undefined }));
    expect(view).toEqual({ title: '120 SKR', line: 'vs History bet • Ann (9xQe...VFin)', held: 'Held —' });
    expect(summaryView(hold(undefined)).line).toBe('vs Player match • Player (9xQe...VFin)');
  });

  // The limit itself counts as bad: 30 is, 29 isn't. A threshold of 0 is a set value and must not
  // fall back to 30, so a score of 0 is bad there. A score that isn't a number still gives a view,
  // but never a bad one.
  test.each([
    ['30 with no threshold', { score: 30 }, undefined, true],
    ['29 with no threshold', { score: 29 }, undefined, false],
    ['0 with a threshold of 0', { score: 0 }, 0, true],
    ['50 with a threshold of 60', { score: 50 }, 60, false],
    ['a score that is not a number', { score: 'high' }, undefined, false],
  ])('a score of %s', (_name, report, threshold, bad) => {
    const view = scoreView(hold({ anticheat: report, anticheatThreshold: threshold }));
    expect(view?.bad).toBe(bad);
    expect(view?.caption).toBe(
      `Swipe analysis score (held at ${threshold ?? 30}+; a person usually scores under 20, a bot over 60)`,
    );
  });

  // The number 7 is dropped because it isn't text. `toMatchObject` compares arrays at full length,
  // so a third flag would fail.
  test('flags show their labels; an unknown code shows itself', () => {
    const view = scoreView(hold({ anticheat: { score: 70, flags: ['zero_mistakes', 'new_check', 7] } }));
    expect(view).toMatchObject({ score: '70/100', flags: ['No mistakes at all', 'new_check'] });
  });

  // The report here is text instead of a record, which counts as no report.
  test('without a report there is no score', () => {
    expect(scoreView(hold({ anticheat: 'none' }))).toBeUndefined();
  });
});

// The stray text in the list is skipped. The points follow the human range only when they aren't
// 0, so the second check ends after "1-5".
test('checks: a warning sign when flagged, points only when not 0', () => {
  const checks = checkViews(hold({
    anticheat: {
      checks: [
        { id: 'a', label: 'Speed evenness', value: 0.02, humanRange: '0.1-0.5', flagged: true, points: 15, explain: 'Too even' },
        { id: 'b', label: 'Pauses', value: 3, humanRange: '1-5', flagged: false, points: 0, explain: '' },
        'junk',
      ],
    },
  }));
  expect(checks).toEqual([
    { label: '⚠ Speed evenness', value: '0.02', flagged: true, person: 'Person: 0.1-0.5  •  +15 pts', explain: 'Too even' },
    { label: 'Pauses', value: '3', flagged: false, person: 'Person: 1-5', explain: '' },
  ]);
});

describe('measured by the server', () => {
  // The pace row's label is built from the rule, so its defaults show there: a gap of 1.0 s and at
  // most 2 fast gaps. A missing count is a dash and isn't flagged.
  test('without evidence every value is "—" and the rule has its defaults', () => {
    expect(values(serverRows(hold(undefined)))).toEqual({
      'Words found / possible on the board': '— / —',
      'Words per minute': '—',
      'Words under 1.0s after the previous one (more than 2 = cheating)': '—',
      'Fastest gap between words': '—',
      'Typical gap between words': '—',
      'First / last word': '— / —',
    });
  });

  // The limit is what is still allowed: with `maxFastGaps` 3, three fast gaps pass and four are
  // bad. The label follows the rule too, with 1500 ms as "1.5s" and the words about related words
  // only when those are exempt.
  test.each([
    [4, true],
    [3, false],
  ])('with related words exempt and at most 3, %i fast gaps bad: %s', (fastGaps, bad) => {
    const rows = serverRows(hold({
      server: {
        wordsFound: 12, wordsPossible: 80,
        paceRule: { minGapMs: 1500, relatedExempt: true, maxFastGaps: 3 },
        summary: { wordsPerMinute: 4.5, fastGaps, fastestGapMs: 800, medianGapMs: 4200, firstWordAtMs: 3000, lastWordAtMs: 170_000 },
      },
    }));
    expect(values(rows)).toEqual({
      'Words found / possible on the board': '12 / 80',
      'Words per minute': '4.5',
      'Words under 1.5s after the previous one, not counting related words (more than 3 = cheating)': bad ? `${fastGaps} [bad]` : `${fastGaps}`,
      'Fastest gap between words': '0.8s',
      'Typical gap between words': '4.2s',
      'First / last word': '3.0s / 170.0s',
    });
  });
});

describe('swipes', () => {
  // An empty log entry still counts as a swipe, so two of them give a total of 2. When the
  // statistics carry their own total, as in the second case, that one is used. Halves round up: a
  // jitter of 2.25 shows as 2.3.
  test('statistics: absent members count as 0, total swipes falls back to the log', () => {
    expect(values(swipeStatRows({ stats: {}, swipes: [{}, {}] }))).toEqual({
      'Total swipes': '2',
      'Words / non-words / repeats / abandoned': '0 / 0 / 0 / 0',
      'Corrections (letters backed out of)': '0',
      'Average speed': '0.00 px/ms',
      'Average jitter': '0.0 px',
      'Pauses per swipe': '0.00',
    });
    expect(values(swipeStatRows({ stats: { totalSwipes: 9, validWords: 5, invalidWords: 2, repeatWords: 1, abandonedSwipes: 1, totalCorrections: 3, avgVelocity: 1.234, avgJitter: 2.25, avgPauseCount: 0.5 } })))
      .toMatchObject({ 'Total swipes': '9', 'Words / non-words / repeats / abandoned': '5 / 2 / 1 / 1', 'Average speed': '1.23 px/ms', 'Average jitter': '2.3 px', 'Pauses per swipe': '0.50' });
  });

  // Only a valid word stands without its outcome and at full opacity. An empty word becomes a
  // dash, with the outcome still after it.
  test.each([
    ['valid', { word: 'CAT', outcome: 'valid' }, 'CAT', PASTEL.mint, 1],
    ['invalid', { word: 'XQZ', outcome: 'invalid' }, 'XQZ (invalid)', PASTEL.salmon, 0.75],
    ['repeat', { word: 'CAT', outcome: 'repeat' }, 'CAT (repeat)', FAINT_COLOR, 0.75],
    ['abandoned without a word', { word: '', outcome: 'abandoned' }, '— (abandoned)', FAINT_COLOR, 0.75],
  ])('a log entry %s', (_name, fields, word, wordColor, opacity) => {
    // The start time is shown in seconds but the duration in plain milliseconds, so 1500 becomes
    // "1.5s" while 420 stays "420".
    expect(swipeRow({ atMs: 1500, durationMs: 420, avgSpeed: 1.2345, avgJitter: 0.25, pauses: 1, corrections: 0, ...fields }))
      .toEqual({ time: '1.5s', word, wordColor, opacity, ms: '420', speed: '1.23', jitter: '0.3', pauses: '1', fixes: '0' });
  });

  test('a log entry that is not a record shows dashes', () => {
    expect(swipeRow(null)).toMatchObject({ time: '—', word: '—', ms: '—', speed: '—', jitter: '—' });
  });

  // The limit is 40 rows, or 400 when all are asked for, so "all" of 1000 entries is still 400.
  // `toBe` on the first and last row shows that the slice starts at the beginning of the log and
  // holds the same objects.
  test.each([
    [41, false, 40],
    [41, true, 41],
    [400, true, 400],
    [1000, true, 400],
    [1000, false, 40],
  ])('of a log of %i entries, showing all: %s, %i rows are drawn, the first ones', (entries, showAll, rows) => {
    const log = Array.from({ length: entries }, (_, i) => ({ atMs: i }));
    const shown = shownSwipes(log, showAll);
    expect(shown).toHaveLength(rows);
    expect(shown[0]).toBe(log[0]);
    expect(shown[rows - 1]).toBe(log[rows - 1]);
  });
});

describe('phone movement', () => {
  // `noGyroscope` is set as well, but the exact comparison allows no gyroscope row: when no
  // sensors were found, that row says it already.
  test('missing sensors: 0 readings at 0 Hz, 0% twice, frozen and no sensors in warning, no gyroscope row', () => {
    const rows = motionRows({
      motion: { samples: 0, sampleRateHz: 0, avgRotation: 0, stillFraction: 0, swipesWithMotion: 0, flat: true, sensorsMissing: true, noGyroscope: true },
    });
    expect(values(rows!)).toEqual({
      'Readings (rate)': '0 (0 Hz)',
      'Time the phone was still': '0%',
      'Swipes with a matching movement': '0%',
      'Average rotation': '0 rad/s',
      'Sensor readings never changed': 'Yes (emulator-like) [bad]',
      'Motion sensors': 'None found (emulator-like) [bad]',
    });
  });

  // The share 0.05 is under 0.1 and is flagged. The summary gives no share for quiet moments above
  // background, so that side reads "0%". With sensors present, the gyroscope row appears and the
  // "Motion sensors" row doesn't.
  test('a full summary shows the optional rows; a baseline share under 0.1 is bad', () => {
    const rows = motionRows({
      motion: {
        samples: 3600, sampleRateHz: 20, avgRotation: 0.0123, stillFraction: 0.42, swipesWithMotion: 0.8, flat: false,
        swipesAboveBaseline: 0.05, touchVsQuiet: 0.5, swipesAboveNoise: 0.6, sensorsMissing: false, noGyroscope: true,
      },
    });
    expect(values(rows!)).toEqual({
      'Readings (rate)': '3600 (20 Hz)',
      'Time the phone was still': '42%',
      'Swipes with a matching movement': '80%',
      'Average rotation': '0.0123 rad/s',
      'Swipes that moved the phone beyond its countdown background': '5% [bad]',
      'Touch moves the phone more than a quiet moment': '50% (50% = no difference)',
      'Swipes vs quiet moments above background': '60% vs 0%',
      'Sensor readings never changed': 'No',
      Gyroscope: 'None (rotation reads 0)',
    });
  });

  test('no motion summary: no card', () => {
    expect(motionRows({})).toBeUndefined();
  });
});

describe('the game', () => {
  // The spread is stored as 5 and shown as -5, matching the 60 points that become 55. A board cell
  // that isn't text turns into an empty one, which keeps the row's width, while a word that isn't
  // text is left out.
  test('a vs History game', () => {
    const view = gameView(hold({
      game: {
        tier: 'gamer', pointSpread: 5, multiplier: 1.9, betAmount: 100, potentialPayout: 190, playerScore: 60, adjustedScore: 55,
        historyScore: 50, recordedScore: 52, simulated: true, boardSize: 4, timeLimit: 180, board: [['A', 'B'], ['C', 3]], playerWords: ['CAB', 7, 'BAC'],
      },
    }, { kind: 'history' }));
    expect(values(view.rows)).toEqual({
      'Tier / spread / multiplier': 'gamer / -5 / 1.9x',
      'Bet / potential payout': '100 / 190 SKR',
      'Player score (after spread)': '60 (55)',
      "Recorded player's score (original)": '50 (52)',
      'Board / time limit': '4x4 / 180s',
    });
    expect(view).toMatchObject({ simulated: true, board: [['A', 'B'], ['C', '']], words: 'Words: CAB, BAC' });
  });

  // The held wallet is recognised by comparing addresses, so only Ann's row gets "(held)". The pot
  // uses the game's own token: the hold built here is in SKR, yet the row says SOL. An empty word
  // list gives no words line.
  test('a vs Player game marks the held wallet and names a nameless ranking by its short wallet', () => {
    const other = 'Other1111111111111111111111111111111111111';
    const view = gameView(hold({
      game: {
        pot: 2, token: 'SOL', boardSize: 5, timeLimit: 120, playerWords: [],
        rankings: [
          { rank: 1, name: 'Ann', wallet: WALLET, score: 80, words: 20 },
          { rank: 2, wallet: other, score: 40, words: 11 },
        ],
      },
    }));
    expect(values(view.rows)).toEqual({
      Pot: '2 SOL',
      '#1 Ann (held)': '80 pts, 20 words',
      '#2 Othe...1111': '40 pts, 11 words',
      'Board / time limit': '5x5 / 120s',
    });
    expect(view).toMatchObject({ simulated: false, board: undefined, words: undefined });
  });

  // No kind is set, so the rows are those of a vs Player game, each part of a combined value with
  // its own dash.
  test('without a game every value is a dash and the hold\'s kind decides the rows', () => {
    expect(values(gameView(hold(undefined)).rows)).toEqual({ Pot: '—', 'Board / time limit': '—x— / —s' });
  });
});

// A record without a start date still gets its "Playing since" row, with a dash; evidence without
// a record gives no rows at all.
test('the player\'s record', () => {
  expect(values(recordRows(hold({ record: { historyBets: 4, historyWins: 1, pvpGames: 9, pvpWins: 5, holds: 2, holdsApproved: 1, holdsRejected: 0 } }))!))
    .toEqual({
      'vs History bets / wins': '4 / 1',
      'vs Player games / wins': '9 / 5',
      'Held before (approved / rejected)': '2 (1 / 0)',
      'Playing since': '—',
    });
  expect(recordRows(hold({}))).toBeUndefined();
});

// Pending and approved have their own chip colours, and the other statuses here share salmon. A
// missing status reads "UNKNOWN". Of these statuses only "approved" gives the title "Approved".
test.each([
  ['pending', COLORS.yellow, 'PENDING', 'Rejected'],
  ['approved', PASTEL.mint, 'APPROVED', 'Approved'],
  ['rejected', PASTEL.salmon, 'REJECTED', 'Rejected'],
  ['escalated', PASTEL.salmon, 'ESCALATED', 'Rejected'],
  [undefined, PASTEL.salmon, 'UNKNOWN', 'Rejected'],
])('status %s: chip %s %s, decided card "%s"', (status, color, label, title) => {
  expect(statusColor(status)).toBe(color);
  expect(statusText(status)).toBe(label);
  expect(decisionView(hold(undefined, { status })).title).toBe(title);
});

// The decider's address is shortened like any wallet, and a decision without a time shows a dash
// in place of the date.
test('the decided card names who decided in short form, and when', () => {
  expect(decisionView(hold(undefined, { status: 'approved', decisionNote: 'Looks human', decidedBy: WALLET }))).toEqual({
    title: 'Approved', note: 'Looks human', by: 'By 9xQe...VFin on —',
  });
  expect(decisionView(hold(undefined, { status: 'rejected' })).by).toBe('By  on —');
});
