/*
 * Exercises the plain functions behind the VS Player face without rendering anything: labels,
 * starting options, the rules and match set-up built from them, the checks before creation,
 * invites and the scheduled start. Time is passed in as a fixed number, so results do not depend
 * on when the tests run. The checks share one passing input that each table row alters, which also
 * pins the order in which failures are reported.
 */
import { DEFAULT_RULES } from '../../../engine/facade';
import { AMBIGUOUS_STAKE_TEXT, UNREADABLE_STAKE_TEXT } from '../../../wallet/stakeParsing';
import {
  addInvite,
  bonusLabel,
  checkMatchChoices,
  formatTime,
  initialVsPlayerOptions,
  matchConfigFrom,
  matchHints,
  matchRules,
  MATCH_TEXTS,
  removeInvite,
  scheduledCreateFailure,
  withPickedDate,
  withPickedTime,
  type MatchChecksInput,
} from './vsPlayerSetup';

const NOW = 1_800_000_000_000;
/**
 * The base input passes: blank amount, connected wallet, no schedule. Overrides are spread last,
 * so a row names only what it changes.
 */
const checks = (input: Partial<MatchChecksInput>) =>
  checkMatchChoices({ amountText: '', token: 'SOL', schedule: false, scheduledStart: NOW, isGuest: false, walletConnected: true, now: NOW, ...input });

test('labels: minutes, bonus points', () => {
  expect([60, 120, 180, 300].map(formatTime)).toEqual(['1min', '2min', '3min', '5min']);
  expect([0, 3, 5, 10].map(bonusLabel)).toEqual(['None', '+3pts', '+5pts', '+10pts']);
});

test('the face starts from the context, with its own defaults where the context is silent', () => {
  const rules = { ...DEFAULT_RULES, timeLimit: 120, commonWordsCountLess: true, allowDiagonal: false, longestWordBonus: 10 };
  // Takes both filters out of the rules, so that their default of true is tested. The other
  // switches would turn into false if missing.
  const { blockProfanity: _p, blockRareWords: _r, ...withoutFilters } = rules;
  // maxPlayers 0 counts as unset and becomes 2. The context's private flag and its invited 'x'
  // must not carry over: a new match starts public, with an empty list.
  const options = initialVsPlayerOptions(
    { rules: withoutFilters, hintsEnabled: false, matchConfig: { maxPlayers: 0, winBy: 3, isPrivate: true, invitedPlayers: ['x'] } },
    NOW,
  );
  expect(options).toMatchObject({
    timeLimit: 120,
    commonWordsCountLess: true,
    allowDiagonal: false,
    longestWordBonus: 10,
    blockProfanity: true,
    blockRareWords: true,
    hints: false,
    token: 'SOL',
    players: 2,
    winBy: 3,
    schedule: false,
    scheduledStart: NOW + 3_600_000,
    isPrivate: false,
    invitedPlayers: [],
  });
});

test('rules, hints and match set-up built from the form: reverse always on, hints only at length 3', () => {
  // allowReverse is false here on purpose, to prove that matchRules ignores the context and still
  // gives true.
  const options = {
    ...initialVsPlayerOptions({ rules: { ...DEFAULT_RULES, allowReverse: false }, hintsEnabled: true, matchConfig: { maxPlayers: 3, winBy: 2 } }, NOW),
    isPrivate: true,
    invitedPlayers: ['ann', 'ann'],
  };
  const shared = { gridSize: 5, minWordLength: 4, amountText: '' };
  expect(matchRules(shared, options)).toEqual({ ...DEFAULT_RULES, boardSize: 5, minWordLength: 4, allowReverse: true });
  // The length is an argument of its own, so the 4 in the shared form plays no part here.
  expect([matchHints(options, 3), matchHints(options, 4), matchHints(options, 5)]).toEqual([true, false, false]);
  expect(matchConfigFrom(options)).toEqual({ winBy: 2, maxPlayers: 3, scheduledTime: null, isPrivate: true, invitedPlayers: ['ann', 'ann'] });
  // Months count from 0, so this is 2 January. Date.UTC and the ISO text both use UTC, which keeps
  // the result the same in every time zone.
  expect(matchConfigFrom({ ...options, schedule: true, scheduledStart: Date.UTC(2027, 0, 2, 9, 5) }).scheduledTime).toBe('2027-01-02T09:05:00.000Z');
});

// The third column is 'title|message', or null when the checks pass; the fourth is the stake and
// is compared only for passing rows. The limits are inclusive: 0.1 SOL passes, and so does a start
// exactly 120,000 ms ahead, while 60,000 ms is refused.
test.each<[string, Partial<MatchChecksInput>, string | null, number | null]>([
  ['blank: a free match, nothing else checked', { amountText: '  ', isGuest: true, walletConnected: false }, null, 0],
  ['0 is free too', { amountText: '0', walletConnected: false }, null, 0],
  ['0.00 is free too', { amountText: '0.00', walletConnected: false }, null, 0],
  ['unreadable text', { amountText: 'abc' }, `Check the Amount|${UNREADABLE_STAKE_TEXT}`, null],
  ['a thousands comma', { amountText: '1,500' }, `Check the Amount|${AMBIGUOUS_STAKE_TEXT}`, null],
  ['too many places', { amountText: '1.1234567', token: 'USDC' }, 'Check the Amount|USDC amounts can have at most 6 decimal places.', null],
  ['0.05 SOL', { amountText: '0.05' }, 'Minimum Bet|Minimum bet is 0.1 SOL.', null],
  ['4.99 USDC', { amountText: '4.99', token: 'USDC' }, 'Minimum Bet|Minimum bet is 5 USDC.', null],
  ['49 SKR', { amountText: '49', token: 'SKR' }, 'Minimum Bet|Minimum bet is 50 SKR.', null],
  ['0.1 SOL', { amountText: '0.1' }, null, 0.1],
  ['5 USDC', { amountText: '5', token: 'USDC' }, null, 5],
  ['50 SKR', { amountText: '50', token: 'SKR' }, null, 50],
  ['a staking guest', { amountText: '1', isGuest: true }, `Wallet Sign-In Required|${MATCH_TEXTS.signInRequired}`, null],
  ['staking without a wallet', { amountText: '1', walletConnected: false }, `Wallet Sign-In Required|${MATCH_TEXTS.signInRequired}`, null],
  ['below the minimum and too soon: the stake first', { amountText: '0.05', schedule: true, scheduledStart: NOW + 60_000 }, 'Minimum Bet|Minimum bet is 0.1 SOL.', null],
  ['a start one minute ahead', { schedule: true, scheduledStart: NOW + 60_000 }, `Pick a Later Time|${MATCH_TEXTS.laterTime}`, null],
  ['a start exactly two minutes ahead', { schedule: true, scheduledStart: NOW + 120_000 }, null, 0],
  ['a past start while scheduling is off', { scheduledStart: NOW - 1 }, null, 0],
])('checks: %s', (_case, input, failure, stake) => {
  const result = checks(input);
  // If a row expects a failure but the checks pass, the compared value is null and the test fails.
  if (failure === null) expect(result).toEqual({ ok: true, stake });
  else expect(result.ok ? null : `${result.dialog.title}|${result.dialog.message}`).toBe(failure);
});

test('a failed scheduled creation: its own text or the default, with the deposit note when staked', () => {
  expect(scheduledCreateFailure(new Error('Busy'), false)).toEqual({ title: 'Error', message: 'Busy' });
  // An empty message counts as none, so the default text is used, followed by the deposit note.
  expect(scheduledCreateFailure(new Error(''), true).message).toBe(
    'Failed to schedule match. Your deposit is used when you try again, or refunded automatically within a few minutes of signing in.',
  );
});

test('invites: trimmed, blank ignored, duplicates kept, removal by position', () => {
  expect(addInvite(['ann'], '  bob ')).toEqual(['ann', 'bob']);
  expect(addInvite(['ann'], '   ')).toEqual(['ann']);
  expect(addInvite(['ann'], 'ann')).toEqual(['ann', 'ann']);
  // Position 2 is the second 'ann'; removing by name would have taken the first one too.
  expect(removeInvite(['ann', 'bob', 'ann'], 2)).toEqual(['ann', 'bob']);
});

test('a picked date keeps the time; a picked time keeps the day', () => {
  // Built from local date parts, since the functions under test also read and set local parts. The
  // 15 seconds show that neither change resets them.
  const start = new Date(2027, 0, 5, 14, 30, 15).getTime();
  expect(new Date(withPickedDate(start, new Date(2027, 2, 9, 3, 1)))).toEqual(new Date(2027, 2, 9, 14, 30, 15));
  expect(new Date(withPickedTime(start, new Date(2020, 5, 1, 8, 45)))).toEqual(new Date(2027, 0, 5, 8, 45, 15));
});
