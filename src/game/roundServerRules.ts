// Rules that come from the server are completed field by field. The fallbacks
// are the server's, not DEFAULT_RULES: a rule the server left out is off
// (diagonals and reverse aside), not the app's own default.
import type { GameRules } from '../engine/facade';
import { isFiniteNumber } from '../net/payloadFields';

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

/**
 * Board size and time limit as the message gives them; the other ten rules
 * from its `rules`, each missing (or mistyped) one from the server defaults.
 * `fallback` stands in only for a size or limit that is not a number at all.
 */
export function serverRulesOf(
  message: { boardSize?: unknown; timeLimit?: unknown; rules?: unknown },
  fallback: Pick<GameRules, 'boardSize' | 'timeLimit'>,
): GameRules {
  const given = message.rules && typeof message.rules === 'object' ? (message.rules as Record<string, unknown>) : {};
  const other = { ...SERVER_RULE_DEFAULTS } as Record<string, unknown>;
  for (const [name, fallbackValue] of Object.entries(SERVER_RULE_DEFAULTS)) {
    const value = given[name];
    if (typeof value === typeof fallbackValue && (typeof value !== 'number' || isFiniteNumber(value))) other[name] = value;
  }
  return {
    boardSize: isFiniteNumber(message.boardSize) ? message.boardSize : fallback.boardSize,
    timeLimit: isFiniteNumber(message.timeLimit) ? message.timeLimit : fallback.timeLimit,
    ...(other as OtherRules),
  };
}
