// Rules that come from the server (a lobby, a game start, a vs History start,
// a recorded game) are completed here, field by field. The fallbacks are the
// server's, not DEFAULT_RULES: a rule the server left out is off (diagonals
// and reverse aside), not the app's own default. Board size and time limit
// have no fallback: rules without a playable size or a positive limit cannot
// be used.
import type { GameRules } from '../../engine/facade';
import { isFiniteNumber, isRecord } from '../../net/payloadFields';
import { isBoardSize } from '../boardInput';

type OtherRules = Omit<GameRules, 'boardSize' | 'timeLimit'>;

export const SERVER_RULE_DEFAULTS: Readonly<OtherRules> = Object.freeze({
  minWordLength: 3,
  commonWordsCancelOut: false,
  commonWordsCountLess: false,
  duplicateWordsCancelOut: false,
  duplicateWordsCountLess: false,
  allowDiagonal: true,
  allowReverse: true,
  longestWordBonus: 0,
  blockProfanity: false,
  blockRareWords: false,
});

/** A finite number above 0, else undefined. */
export function positiveSeconds(value: unknown): number | undefined {
  return isFiniteNumber(value) && value > 0 ? value : undefined;
}

/**
 * The given size and limit with the other ten rules read from `rules`, each
 * missing (or mistyped) one from the server defaults; null when the size is
 * not 4 or 5 or the limit is not a positive number of seconds.
 */
export function serverRulesOf(sizeAndLimit: { boardSize?: unknown; timeLimit?: unknown }, rules: unknown): GameRules | null {
  const { boardSize } = sizeAndLimit;
  const timeLimit = positiveSeconds(sizeAndLimit.timeLimit);
  if (!isBoardSize(boardSize) || timeLimit === undefined) return null;
  const given = isRecord(rules) ? rules : {};
  const other = { ...SERVER_RULE_DEFAULTS } as Record<string, unknown>;
  for (const [name, fallbackValue] of Object.entries(SERVER_RULE_DEFAULTS)) {
    const value = given[name];
    if (typeof value === typeof fallbackValue && (typeof value !== 'number' || isFiniteNumber(value))) other[name] = value;
  }
  return { boardSize, timeLimit, ...(other as OtherRules) };
}

/**
 * A lobby's rules record, whose size and limit sit inside it. A round's
 * server length stands in for a limit the record lacks.
 */
export function lobbyRulesOf(rules: unknown, duration?: unknown): GameRules | null {
  const given = isRecord(rules) ? rules : {};
  return serverRulesOf({ boardSize: given.boardSize, timeLimit: positiveSeconds(given.timeLimit) ?? positiveSeconds(duration) }, given);
}
