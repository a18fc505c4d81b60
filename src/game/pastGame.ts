// A past game to beat, read where it comes in (the server's free-play pick,
// the device's own store): the fields a round against it reads, each of the
// type the round expects. Its board is read later, against the round's rules.
import { isFiniteNumber, isRecord, listOr, textOr } from '../net/payloadFields';
import type { SavedGame } from './gameTypes';

/** The game with its name and words as texts (words that are not a list count as none); null without a score. */
export function readPastGame(value: unknown): SavedGame | null {
  if (!isRecord(value) || !isFiniteNumber(value.score)) return null;
  const words = listOr(value.words).filter((word): word is string => typeof word === 'string');
  return {
    ...(value as unknown as SavedGame),
    id: textOr(value.id, ''),
    playerName: textOr(value.playerName, ''),
    score: value.score,
    words,
    longestWord: textOr(value.longestWord, ''),
  };
}
