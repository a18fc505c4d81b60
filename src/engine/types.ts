// Record types shared by the word engine and the game.

/** The rule record that travels with every game. */
export interface GameRules {
  boardSize: number;
  minWordLength: number;
  /** Seconds. */
  timeLimit: number;
  commonWordsCancelOut: boolean;
  commonWordsCountLess: boolean;
  duplicateWordsCancelOut: boolean;
  duplicateWordsCountLess: boolean;
  allowDiagonal: boolean;
  /** Carried with the rules only: a path always spells its word in path order. */
  allowReverse: boolean;
  longestWordBonus: number;
  blockProfanity: boolean;
  blockRareWords: boolean;
}

/** Rows top to bottom, cells left to right; a cell holds one or more letters. */
export type Board = string[][];

export interface CellPosition {
  row: number;
  col: number;
}

export interface WordHint {
  word: string;
  path: CellPosition[];
}

export type DifficultyLabel = 'Casual' | 'Normal' | 'Hard' | 'Expert' | 'Master';

export interface DifficultyRating {
  /** Whole number 1 to 10. */
  score: number;
  label: DifficultyLabel;
}
