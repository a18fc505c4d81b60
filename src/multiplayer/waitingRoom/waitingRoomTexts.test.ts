/*
 * Pins the waiting room's wording and refund arithmetic to exact strings and figures. The
 * functions under test take plain values, so no room, server or screen is set up. Rules for the
 * chips, badges and difficulty first pass through `fillShownRules`, which supplies the settings a
 * case leaves out. A change of wording in the tested texts therefore has to be made here too.
 */
import { fillShownRules } from './waitingRoomDerived';
import {
  awayHint,
  backOutConfirmText,
  cancelConfirmText,
  cancelVoteLabel,
  clockText,
  countdownBadges,
  factChips,
  paidSeatNote,
  refundFigure,
  ruleChangeText,
  shownDifficulty,
  startVoteLabel,
  type VoteState,
} from './waitingRoomTexts';

// The second row tells cutting from rounding. 0.3333333 at 0.95 is 0.316666635, which would round
// to 0.316667 but is cut to 0.316666. At 0.9 it is 0.29999997, which has to come out as 0.3 and
// not 0.299999.
test.each([
  [0.1, 0.09, 0.095],
  [0.3333333, 0.3, 0.316666],
  [5, 4.5, 4.75],
  [0.123456789, 0.111111, 0.117283],
])('a stake of %p refunds %p on a cancel and %p on a back-out', (stake, cancel, backOut) => {
  expect(refundFigure(stake, 0.9)).toBe(cancel);
  expect(refundFigure(stake, 0.95)).toBe(backOut);
});

/**
 * The overrides are spread last, so a row names just the fields it depends on and the rest stay 0
 * or false.
 */
const votes = (extra: Partial<VoteState> = {}): VoteState => ({ startVotes: 0, cancelVotes: 0, startVotesNeeded: 0, cancelVotesNeeded: 0, startVoted: false, cancelVoted: false, ...extra });

// The rows walk through the fallback for the total. With no need reported, 3 seats give "/3"; a
// reported need of 2 or 4 wins over the 3 seats; with neither, the total is 1, so the label never
// shows "/0".
test.each<[Partial<VoteState>, number, string, string]>([
  [{}, 3, 'VOTE TO START', 'CANCEL MATCH'],
  [{ startVotes: 1, cancelVotes: 1 }, 3, 'VOTE TO START (1/3)', 'CANCEL MATCH (1/3)'],
  [{ startVotes: 1, startVotesNeeded: 2, startVoted: true, cancelVotes: 2, cancelVotesNeeded: 4, cancelVoted: true }, 3, 'REVOKE VOTE (1/2)', 'CANCEL VOTE (2/4)'],
  [{ startVoted: true, cancelVoted: true }, 0, 'REVOKE VOTE (0/1)', 'CANCEL VOTE (0/1)'],
])('vote labels for %o with %i seats', (state, seats, start, cancel) => {
  expect(startVoteLabel(votes(state), seats)).toBe(start);
  expect(cancelVoteLabel(votes(state), seats)).toBe(cancel);
});

test.each([
  [45, '0:45'],
  [60, '1:00'],
  [0, '0:00'],
  [180, '3:00'],
  [90, '1:30'],
])('%i seconds read %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

test('texts', () => {
  expect(awayHint(['Bob', 'Cat'])).toBe('Waiting for Bob, Cat to come back. It starts sooner if they do.');
  expect(awayHint([])).toBe('Waiting for every player to be back in the room.');
  expect(paidSeatNote({ canBackOut: false, isCreator: true })).toContain('As the match creator');
  expect(paidSeatNote({ canBackOut: true, isCreator: false })).toContain('get 95% of your deposit back');
  expect(paidSeatNote({ canBackOut: false, isCreator: false })).toContain("until it's played or cancelled");
  expect(cancelConfirmText(0, 'SOL')).toBe("Cancelling ends the match for everyone. This can't be undone.");
  // The refund shows the fee already taken, while the deposit beside it keeps its seventh decimal,
  // as only the refund goes through `refundFigure`.
  expect(cancelConfirmText(0.3333333, 'USDC')).toContain('you get 0.3 USDC of your 0.3333333 USDC back.');
  expect(backOutConfirmText(0.1, 'SOL')).toBe(
    "You give up your seat for good and get 0.095 SOL back (your 0.1 SOL deposit minus the 5% back-out fee). You can't rejoin this match.\n\nTo step away and keep your seat, leave the waiting room instead.",
  );
  expect(ruleChangeText(2, 4, 1)).toBe('Only 2 of 4 seats are filled.\nStart now with 2 players?');
  expect(ruleChangeText(3, 4, 2)).toBe('Only 3 of 4 seats are filled.\nStart now with 3 players (first to lead by 2 wins)?');
});

// One set of seconds goes through both views, so the chip and the badge cannot drift apart in how
// they show time.
test.each([
  [45, '0:45'],
  [90, '1:30'],
  [180, '3:00'],
])('a %i s round: the time chip reads %s, as the countdown does', (timeLimit, text) => {
  const rules = fillShownRules({ timeLimit });
  expect(factChips(rules, 0, 'SOL').find((chip) => chip.key === 'time')?.text).toBe(text);
  expect(countdownBadges(rules, 0, 'SOL', 1).find((badge) => badge.sub === 'TIME')?.label).toBe(text);
});

test('the facts row and the difficulty of the shown rules', () => {
  const rules = fillShownRules({ boardSize: 5, minWordLength: 4, timeLimit: 150 });
  expect(factChips(rules, 0, 'SOL').map((chip) => chip.text)).toEqual(['5x5', 'Min 4 letters', '2:30']);
  // The stake chip comes last and appears only for a stake above 0, so the first three texts match
  // the free match above.
  expect(factChips(rules, 0.5, 'SKR').map((chip) => chip.text)).toEqual(['5x5', 'Min 4 letters', '2:30', '0.5 SKR']);
  expect(shownDifficulty(rules)).toBe(6);
});

test('countdown badges: the three always, then each departing rule in order', () => {
  // With a stake of 0 and a lead of 1, neither the stake nor the "WIN BY" badge is added.
  const plain = fillShownRules({});
  expect(countdownBadges(plain, 0, 'SOL', 1).map((b) => `${b.label}/${b.sub}`)).toEqual(['4x4/GRID', '3/MIN', '3:00/TIME']);
  // The two word rules are set differently on purpose: common words count less and read "-50%",
  // duplicates cancel out and read "X".
  const all = fillShownRules({
    timeLimit: 90,
    allowDiagonal: false,
    commonWordsCountLess: true,
    duplicateWordsCancelOut: true,
    longestWordBonus: 5,
    blockProfanity: true,
    blockRareWords: true,
  });
  expect(countdownBadges(all, 0.25, 'USDC', 2).map((b) => `${b.label}/${b.sub}`)).toEqual([
    '4x4/GRID', '3/MIN', '1:30/TIME', 'X/DIAG', '-50%/COMMON', 'X/DUPES', '+5/LONG', 'X/PROFANITY', 'X/RARE', '0.25/USDC', '2/WIN BY',
  ]);
});
