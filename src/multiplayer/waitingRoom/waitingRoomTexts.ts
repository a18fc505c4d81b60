// The waiting room's labels, notes, confirmation texts and refund figures,
// worked out from its state. Pure.
import { calculateDifficulty } from '../../engine/difficulty';
import type { GameRules } from '../../engine/types';
import { plainNumber } from '../../game/plainNumber';
import { COLORS } from '../../ui/theme';
import type { RoomFacts } from './waitingRoomDerived';

/**
 * The notes spell out the matching 10% fee as fixed text, so this share and that wording have to
 * change together.
 */
export const CANCEL_REFUND_SHARE = 0.9;
/**
 * Goes with the literal "95%" in `paidSeatNote` and "5%" in `backOutConfirmText`, which are not
 * computed from it.
 */
export const BACK_OUT_REFUND_SHARE = 0.95;
/** The colour of stakes on this screen. */
export const STAKE_COLOR = COLORS.yellow;

/**
 * A stake share cut (not rounded) to 6 places once float noise below the
 * seventh place is gone: 0.3333333 at 0.95 gives 0.316666.
 */
export function refundFigure(stake: number, share: number): number {
  // Rounding at the seventh place comes first, because a bare cut would lose a unit to noise. For
  // 0.3333333 at 0.9 the scaled product 2999999.7 rounds to 3000000, then the cut gives 300000 and
  // the result 0.3. Cutting straight away would give 0.299999.
  return Math.floor(Math.round(stake * share * 10000000) / 10) / 1000000;
}

export const amountText = (amount: number, token: string): string => `${plainNumber(amount)} ${token}`;

/** The first count that is not 0: the server's need, else the seats, else 1. */
const need = (needed: number, seats: number): number => needed || seats || 1;

export interface VoteState {
  startVotes: number;
  cancelVotes: number;
  /** 0: not reported. */
  startVotesNeeded: number;
  /**
   * Falls back to the seat count at 0 just as the start need does, since both go through `need`.
   */
  cancelVotesNeeded: number;
  startVoted: boolean;
  cancelVoted: boolean;
}

/**
 * The player's own vote decides first, then whether anyone has voted. Without either, the label
 * carries no count.
 */
export function startVoteLabel(votes: VoteState, seats: number): string {
  const total = need(votes.startVotesNeeded, seats);
  // Tested before the count, so a player who has voted is offered the revoke even while the
  // reported count is still 0, as in "REVOKE VOTE (0/1)".
  if (votes.startVoted) return `REVOKE VOTE (${votes.startVotes}/${total})`;
  if (votes.startVotes > 0) return `VOTE TO START (${votes.startVotes}/${total})`;
  return 'VOTE TO START';
}

/**
 * Follows the same order as `startVoteLabel`. "CANCEL VOTE" stands for taking back one's own vote,
 * while "CANCEL MATCH" is shown to a player who has not voted.
 */
export function cancelVoteLabel(votes: VoteState, seats: number): string {
  const total = need(votes.cancelVotesNeeded, seats);
  if (votes.cancelVoted) return `CANCEL VOTE (${votes.cancelVotes}/${total})`;
  if (votes.cancelVotes > 0) return `CANCEL MATCH (${votes.cancelVotes}/${total})`;
  return 'CANCEL MATCH';
}

/** Whole minutes, ":" and two-digit seconds; "0:00" at 0. */
export function clockText(totalSeconds: number): string {
  // Fractions are dropped and negative values held at 0, so 59.9 reads "0:59" and -3 reads "0:00".
  const seconds = Math.max(0, Math.floor(totalSeconds));
  // Minutes are not carried into hours: 3600 reads "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function awayHint(awayNames: string[]): string {
  return awayNames.length > 0
    ? `Waiting for ${awayNames.join(', ')} to come back. It starts sooner if they do.`
    : 'Waiting for every player to be back in the room.';
}

/**
 * The back-out right is tested before the creator flag, so a creator who may back out gets the
 * back-out note. The creator note is reached only when backing out is not possible.
 */
export function paidSeatNote(facts: Pick<RoomFacts, 'canBackOut' | 'isCreator'>): string {
  if (facts.canBackOut) {
    return 'Leaving the waiting room keeps your paid seat; come back any time before the match starts. Back out to give up the seat for good and get 95% of your deposit back.';
  }
  if (facts.isCreator) {
    return "Leaving keeps your paid seat. As the match creator you can't back out; vote to cancel for a refund (minus the 10% fee).";
  }
  return "Leaving keeps your paid seat. Your deposit stays in this match until it's played or cancelled (refund minus the 10% fee).";
}

export function cancelConfirmText(stake: number, token: string): string {
  // A free match has no deposit, so it gets the short text without a refund sentence.
  if (stake <= 0) return "Cancelling ends the match for everyone. This can't be undone.";
  const refund = amountText(refundFigure(stake, CANCEL_REFUND_SHARE), token);
  return `Cancelling ends the match for everyone. Each player is refunded their deposit minus the 10% fee — you get ${refund} of your ${amountText(stake, token)} back. This can't be undone.`;
}

/**
 * Expects a stake above 0: the text has a deposit in it whatever the amount, with no separate
 * wording for a free match.
 */
export function backOutConfirmText(stake: number, token: string): string {
  const refund = amountText(refundFigure(stake, BACK_OUT_REFUND_SHARE), token);
  return (
    `You give up your seat for good and get ${refund} back (your ${amountText(stake, token)} deposit minus the 5% back-out fee). You can't rejoin this match.` +
    '\n\nTo step away and keep your seat, leave the waiting room instead.'
  );
}

export function ruleChangeText(listedPlayers: number, maxSeats: number, winBy: number): string {
  // The fragment brings its own leading space, so leaving it out for a lead of 1 or less still
  // gives "players?" without a gap.
  const series = winBy > 1 ? ` (first to lead by ${winBy} wins)` : '';
  return `Only ${listedPlayers} of ${maxSeats} seats are filled.\nStart now with ${listedPlayers} players${series}?`;
}

export function inviteCardText(isPrivate: boolean): string {
  const privateNote = isPrivate ? ', and they can join this private match without the code' : '';
  return `Enter their username or wallet address. If they're online they'll get a notification to join${privateNote}.`;
}

/** The compact difficulty score of the shown rules; 0 when it cannot be worked out. */
export function shownDifficulty(rules: GameRules): number {
  // A throw from the calculation ends in the catch below, so the caller gets a number to show in
  // either case.
  try {
    // The defaults differ by operator. `||` also replaces a 0, which is no usable size or word
    // length, while `??` replaces only null or undefined, so an explicit `allowDiagonal: false` or
    // a bonus of 0 is kept.
    return calculateDifficulty({
      minWordLength: rules.minWordLength || 3,
      boardSize: rules.boardSize || 4,
      allowDiagonal: rules.allowDiagonal ?? true,
      commonWordsCancelOut: rules.commonWordsCancelOut ?? false,
      commonWordsCountLess: rules.commonWordsCountLess ?? false,
      duplicateWordsCancelOut: rules.duplicateWordsCancelOut ?? false,
      duplicateWordsCountLess: rules.duplicateWordsCountLess ?? false,
      longestWordBonus: rules.longestWordBonus ?? 0,
      hintsEnabled: false,
    }).score;
  } catch {
    return 0;
  }
}

/**
 * `color` is left out for the plain rule chips and set for the stake.
 */
export interface FactChip {
  key: string;
  text: string;
  color?: string;
}

/** The lobby facts row, without the difficulty badge that ends it. */
export function factChips(rules: GameRules, stake: number, token: string): FactChip[] {
  // The rules go into the texts without defaults, unlike in `shownDifficulty`, so they must be
  // filled in beforehand; a missing size would show as "undefinedxundefined".
  const chips: FactChip[] = [
    { key: 'grid', text: `${rules.boardSize}x${rules.boardSize}` },
    { key: 'min', text: `Min ${rules.minWordLength} letters` },
    { key: 'time', text: clockText(rules.timeLimit) },
  ];
  if (stake > 0) chips.push({ key: 'stake', text: amountText(stake, token), color: STAKE_COLOR });
  return chips;
}

/**
 * `label` holds the value or mark and `sub` the caption that goes with it, as in "3" with "MIN".
 */
export interface CountdownBadge {
  label: string;
  sub: string;
  color?: string;
}

/** The rule badges of the countdown view, in order. */
export function countdownBadges(rules: GameRules, stake: number, token: string, winBy: number): CountdownBadge[] {
  // These three are added whatever the rules say. The later ones appear only when a rule departs
  // from plain play, and the order of the pushes is the order shown.
  const badges: CountdownBadge[] = [
    { label: `${rules.boardSize}x${rules.boardSize}`, sub: 'GRID' },
    { label: String(rules.minWordLength), sub: 'MIN' },
    { label: clockText(rules.timeLimit), sub: 'TIME' },
  ];
  // Compared with `false` exactly, so an unset flag counts as diagonals allowed and adds no badge.
  if (rules.allowDiagonal === false) badges.push({ label: 'X', sub: 'DIAG', color: COLORS.accent });
  // One badge covers both settings. If both are on, cancelling out wins and the label is "X";
  // "-50%" needs the count-less rule alone.
  if (rules.commonWordsCancelOut || rules.commonWordsCountLess) {
    badges.push({ label: rules.commonWordsCancelOut ? 'X' : '-50%', sub: 'COMMON', color: COLORS.accent });
  }
  if (rules.duplicateWordsCancelOut || rules.duplicateWordsCountLess) {
    badges.push({ label: rules.duplicateWordsCancelOut ? 'X' : '-50%', sub: 'DUPES', color: COLORS.accent });
  }
  if (rules.longestWordBonus > 0) badges.push({ label: `+${rules.longestWordBonus}`, sub: 'LONG', color: COLORS.secondary });
  if (rules.blockProfanity) badges.push({ label: 'X', sub: 'PROFANITY', color: COLORS.accent });
  if (rules.blockRareWords) badges.push({ label: 'X', sub: 'RARE', color: COLORS.accent });
  // The token is the caption here, so the amount stands alone: 0.25 over "USDC", not "0.25 USDC"
  // as on the chip.
  if (stake > 0) badges.push({ label: plainNumber(stake), sub: token, color: STAKE_COLOR });
  // A lead of 1 is an ordinary single win and gets no badge.
  if (winBy > 1) badges.push({ label: String(winBy), sub: 'WIN BY', color: COLORS.secondary });
  return badges;
}

/** A scheduled start in the device's locale: short weekday and month, day, time and zone. */
export function scheduledStartText(iso: string): string {
  const date = new Date(iso);
  // An unreadable date does not throw when constructed; it only yields NaN here. Returning the
  // input shows the text as it came rather than "Invalid Date".
  if (Number.isNaN(date.getTime())) return iso;
  try {
    // Passing `undefined` as the locale selects the runtime's default one.
    return date.toLocaleString(undefined, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      timeZoneName: 'short',
    });
  } catch {
    // If the locale formatting throws, this still gives the start in local time, only in a fixed
    // English form.
    return date.toString();
  }
}

/** While a left creation waits for the server's lobby, so that it can be left. */
export const LEAVING_CREATION_TEXT = 'Leaving the match… The server is still setting it up; you leave it as soon as it is ready.';
