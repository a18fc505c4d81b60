/*
 * Holds one complete set of game rules as a shared object, so changing a field affects every
 * importer.
 */
import type { GameRules } from './types';

export const DEFAULT_RULES: GameRules = {
  boardSize: 4,
  minWordLength: 3,
  timeLimit: 180,
  commonWordsCancelOut: false,
  commonWordsCountLess: false,
  duplicateWordsCancelOut: false,
  duplicateWordsCountLess: false,
  allowDiagonal: true,
  allowReverse: true,
  longestWordBonus: 5,
  blockProfanity: true,
  blockRareWords: true,
};
