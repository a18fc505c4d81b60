// The VS Player face's choices, the checks "CREATE MATCH" makes before any
// connection or payment, and the texts of its dialogs.
import type { GameRules } from '../../../engine/facade';
import type { GameBet, MatchConfig } from '../../../game/gameTypes';
import { parseStake, stakeProblem } from '../../../wallet/stakeParsing';
import { textOr } from '../../../net/payloadFields';
import type { WaitingRoomParams } from '../../../app/routes';
import { formatDateParts } from '../../../platform/localeFormat';
import type { Dialog } from '../setupForm';

/** The smallest stake of a match, in whole token units. */
export const MIN_MATCH_STAKE: Readonly<Record<MatchToken, number>> = Object.freeze({ SOL: 0.1, USDC: 5, SKR: 50 });

export type MatchToken = 'SOL' | 'USDC' | 'SKR';
export const MATCH_TOKENS: readonly MatchToken[] = ['SOL', 'USDC', 'SKR'];

export const TIME_LIMIT_OPTIONS: readonly number[] = [60, 120, 180, 300];
export const MIN_WORD_LENGTH_OPTIONS: readonly number[] = [3, 4, 5];
export const LONGEST_WORD_BONUS_OPTIONS: readonly number[] = [0, 3, 5, 10];
export const PLAYER_OPTIONS: readonly number[] = [2, 3, 4];

/** A new schedule starts this far after the screen opened. */
export const DEFAULT_SCHEDULE_LEAD_MS = 3_600_000;
/** A scheduled start must lie at least this far ahead when the match is created. */
export const MIN_SCHEDULE_LEAD_MS = 120_000;
export const SCHEDULE_MINUTE_STEP = 5;

export const formatTime = (seconds: number): string => `${Math.floor(seconds / 60)}min`;
export const bonusLabel = (points: number): string => (points === 0 ? 'None' : `+${points}pts`);
export const playersLabel = (players: number): string => `${players}P`;

/** The rule switches of the face, in the order they are shown. */
export type RuleSwitch =
  | 'commonWordsCancelOut'
  | 'commonWordsCountLess'
  | 'duplicateWordsCancelOut'
  | 'duplicateWordsCountLess'
  | 'allowDiagonal'
  | 'blockProfanity'
  | 'blockRareWords';

export const RULE_SWITCHES: readonly { key: RuleSwitch; label: string }[] = [
  { key: 'commonWordsCancelOut', label: 'Common words cancel out' },
  { key: 'commonWordsCountLess', label: 'Common words count less (-50%)' },
  { key: 'duplicateWordsCancelOut', label: 'Duplicate words cancel out' },
  { key: 'duplicateWordsCountLess', label: 'Duplicate words count less (-50%)' },
  { key: 'allowDiagonal', label: 'Allow diagonal movement' },
  { key: 'blockProfanity', label: 'Block profanity' },
  { key: 'blockRareWords', label: 'Block rare words' },
];

/** The face's own fields; grid size, minimum length and the amount text are the shared form's. */
export interface VsPlayerOptions extends Record<RuleSwitch, boolean> {
  timeLimit: number;
  longestWordBonus: number;
  hints: boolean;
  token: MatchToken;
  players: number;
  winBy: number;
  schedule: boolean;
  /** ms since the epoch. */
  scheduledStart: number;
  isPrivate: boolean;
  inviteText: string;
  invitedPlayers: string[];
}

export interface MatchContext {
  rules: Partial<GameRules>;
  hintsEnabled: boolean;
  matchConfig: Partial<MatchConfig>;
}

export function initialVsPlayerOptions(context: MatchContext, openedAt: number): VsPlayerOptions {
  const { rules, matchConfig } = context;
  return {
    timeLimit: rules.timeLimit as number,
    commonWordsCancelOut: !!rules.commonWordsCancelOut,
    commonWordsCountLess: !!rules.commonWordsCountLess,
    duplicateWordsCancelOut: !!rules.duplicateWordsCancelOut,
    duplicateWordsCountLess: !!rules.duplicateWordsCountLess,
    allowDiagonal: !!rules.allowDiagonal,
    longestWordBonus: rules.longestWordBonus as number,
    blockProfanity: rules.blockProfanity ?? true,
    blockRareWords: rules.blockRareWords ?? true,
    hints: context.hintsEnabled,
    token: 'SOL',
    players: matchConfig.maxPlayers || 2,
    winBy: matchConfig.winBy as number,
    schedule: false,
    scheduledStart: openedAt + DEFAULT_SCHEDULE_LEAD_MS,
    isPrivate: false,
    inviteText: '',
    invitedPlayers: [],
  };
}

export interface SharedChoices {
  gridSize: number;
  minWordLength: number;
  amountText: string;
}

/** The face offers no control for reverse paths: they are always allowed. */
export function matchRules(shared: SharedChoices, options: VsPlayerOptions): GameRules {
  return {
    boardSize: shared.gridSize,
    minWordLength: shared.minWordLength,
    timeLimit: options.timeLimit,
    commonWordsCancelOut: options.commonWordsCancelOut,
    commonWordsCountLess: options.commonWordsCountLess,
    duplicateWordsCancelOut: options.duplicateWordsCancelOut,
    duplicateWordsCountLess: options.duplicateWordsCountLess,
    allowDiagonal: options.allowDiagonal,
    allowReverse: true,
    longestWordBonus: options.longestWordBonus,
    blockProfanity: options.blockProfanity,
    blockRareWords: options.blockRareWords,
  };
}

/** Hints exist only for three-letter rounds, whatever the switch held. */
export const matchHints = (options: VsPlayerOptions, minWordLength: number): boolean => options.hints && minWordLength === 3;

export const scheduledTimeText = (options: VsPlayerOptions): string | null =>
  options.schedule ? new Date(options.scheduledStart).toISOString() : null;

export function matchConfigFrom(options: VsPlayerOptions): MatchConfig {
  return {
    winBy: options.winBy,
    maxPlayers: options.players,
    scheduledTime: scheduledTimeText(options),
    isPrivate: options.isPrivate,
    invitedPlayers: options.invitedPlayers,
  };
}

export const FREE_MATCH_BET: GameBet = Object.freeze({ active: false, token: 'SOL', amount: 0 });

export const waitingRoomCreate = (winBy: number, alreadyCreated = false): WaitingRoomParams =>
  alreadyCreated ? { action: 'create', winBy: winBy || 1, alreadyCreated: true } : { action: 'create', winBy: winBy || 1 };

// ---- invited players ----

/** Appends the trimmed text unless it is blank; the field empties either way. Duplicates stay. */
export function addInvite(list: readonly string[], typed: string): string[] {
  const entry = typed.trim();
  return entry === '' ? [...list] : [...list, entry];
}

export const removeInvite = (list: readonly string[], index: number): string[] => list.filter((_, at) => at !== index);

// ---- the scheduled start ----

/** Keeps the time of day and takes the picked calendar day. */
export function withPickedDate(current: number, picked: Date): number {
  const next = new Date(current);
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next.getTime();
}

/** Keeps the day (and seconds) and takes the picked hour and minute. */
export function withPickedTime(current: number, picked: Date): number {
  const next = new Date(current);
  next.setHours(picked.getHours(), picked.getMinutes());
  return next.getTime();
}

const localeText = (at: number, parts: Intl.DateTimeFormatOptions, fallback: (date: Date) => string): string =>
  formatDateParts(new Date(at), parts, {}, fallback);

export const scheduleDateLabel = (at: number): string =>
  localeText(at, { weekday: 'short', month: 'short', day: 'numeric' }, (date) => date.toDateString());

export const scheduleTimeLabel = (at: number): string =>
  localeText(at, { hour: 'numeric', minute: '2-digit' }, (date) => date.toTimeString().slice(0, 5));

export const scheduleWholeLabel = (at: number): string =>
  localeText(
    at,
    { weekday: 'short', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZoneName: 'short' },
    (date) => date.toString(),
  );

// ---- checks and dialogs ----

export const MATCH_TEXTS = Object.freeze({
  signInRequired: 'Sign in with a Solana wallet (Home → Sign In with Wallet) before placing a bet.',
  laterTime:
    'The scheduled start has to be at least 2 minutes from now. Pick a later time, or turn scheduling off to start now.',
  serverUnavailable: 'Cannot connect to game server. No funds were taken.',
  scheduleConflict: 'Schedule conflict',
  notSigned: 'Transaction was not signed. Bet deposit failed.',
  scheduleFailed: 'Failed to schedule match.',
  depositKept:
    ' Your deposit is used when you try again, or refunded automatically within a few minutes of signing in.',
});

export interface MatchChecksInput {
  amountText: string;
  token: MatchToken;
  schedule: boolean;
  scheduledStart: number;
  isGuest: boolean;
  /** The wallet service's own connection, not the sign-in record's. */
  walletConnected: boolean;
  now: number;
}

export type MatchChecks = { ok: true; stake: number } | { ok: false; dialog: Dialog };

/** The checks before anything leaves the phone, in order: the stake, the wallet, the start time. */
export function checkMatchChoices(input: MatchChecksInput): MatchChecks {
  const parsed = parseStake(input.amountText, input.token);
  if (!parsed.ok && parsed.reason !== 'empty') {
    return { ok: false, dialog: { title: 'Check the Amount', message: stakeProblem(parsed.reason, input.token) } };
  }
  const stake = parsed.ok ? parsed.amount : 0;
  if (stake > 0) {
    const minimum = MIN_MATCH_STAKE[input.token];
    if (stake < minimum) {
      return { ok: false, dialog: { title: 'Minimum Bet', message: `Minimum bet is ${minimum} ${input.token}.` } };
    }
    if (input.isGuest || !input.walletConnected) {
      return { ok: false, dialog: { title: 'Wallet Sign-In Required', message: MATCH_TEXTS.signInRequired } };
    }
  }
  if (input.schedule && input.scheduledStart < input.now + MIN_SCHEDULE_LEAD_MS) {
    return { ok: false, dialog: { title: 'Pick a Later Time', message: MATCH_TEXTS.laterTime } };
  }
  return { ok: true, stake };
}

export function scheduledCreateFailure(failure: unknown, staked: boolean): Dialog {
  const message = textOr((failure as { message?: unknown } | null)?.message, MATCH_TEXTS.scheduleFailed);
  return { title: 'Error', message: staked ? message + MATCH_TEXTS.depositKept : message };
}
