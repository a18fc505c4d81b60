// Random letter boards weighted by English letter frequency.
import type { Board } from './types';

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

export interface LetterWeight {
  letter: string;
  weight: number;
}

/**
 * cumWeight is the upper end of the letter's band; the band starts at the previous entry's
 * cumWeight.
 */
interface CumulativeEntry {
  letter: string;
  cumWeight: number;
}

const entries = (pairs: [string, number][]): readonly LetterWeight[] =>
  pairs.map(([letter, weight]) => ({ letter, weight }));

export const LETTER_WEIGHTS: readonly LetterWeight[] = entries([
  ['E', 12.7], ['T', 9.1], ['A', 8.2], ['O', 7.5], ['I', 7], ['N', 6.7], ['S', 6.3], ['H', 6.1], ['R', 6],
  ['D', 4.3], ['L', 4], ['C', 2.8], ['U', 2.8], ['M', 2.4], ['W', 2.4], ['F', 2.2], ['G', 2], ['Y', 2],
  ['P', 1.9], ['B', 1.5], ['V', 1], ['K', 0.8], ['J', 0.15], ['X', 0.15], ['Q', 0.1], ['Z', 0.07],
]);

/** Y is no vowel here. */
export const VOWELS: readonly string[] = ['A', 'E', 'I', 'O', 'U'];

/**
 * Filtering keeps the order and weights of the full table, so the vowels run E, A, O, I, U and
 * keep their relative frequency.
 */
export const VOWEL_WEIGHTS: readonly LetterWeight[] = LETTER_WEIGHTS.filter(({ letter }) => VOWELS.includes(letter));

function cumulative(table: readonly LetterWeight[]): readonly CumulativeEntry[] {
  let sum = 0;
  // The running total is updated inside the callback, which relies on map going through the table
  // in order: 12.7, 21.8, 30 and so on.
  return table.map(({ letter, weight }) => ({ letter, cumWeight: (sum += weight) }));
}

const LETTER_TABLE = cumulative(LETTER_WEIGHTS);
const VOWEL_TABLE = cumulative(VOWEL_WEIGHTS);

function draw(table: readonly CumulativeEntry[], random: RandomSource): string {
  // Scaling by the last running total means the weights need not add up to 1 or 100.
  const r = random() * table[table.length - 1].cumWeight;
  for (const entry of table) {
    // The first band that reaches r wins, so this needs ascending totals; r = 0 gives the first
    // entry.
    if (entry.cumWeight >= r) return entry.letter;
  }
  // Reached when the source gives a value above 1, which puts r past the last band.
  return 'E';
}

export function weightedRandomLetter(random: RandomSource = Math.random): string {
  return draw(LETTER_TABLE, random);
}

export function randomVowel(random: RandomSource = Math.random): string {
  return draw(VOWEL_TABLE, random);
}

/** One letter three times in a line: across, down, or along either diagonal. */
export function hasTripleAdjacent(board: Board, rows: number, cols: number): boolean {
  // Off the board this gives undefined, which never equals a letter, so lines cut short by an edge
  // do not match.
  const at = (r: number, c: number) => (r >= 0 && r < rows && c >= 0 && c < cols ? board[r][c] : undefined);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = board[r][c];
      // Looking only right and downward is enough, since each line of three is met from its
      // topmost or leftmost cell.
      if (at(r, c + 1) === x && at(r, c + 2) === x) return true;
      if (at(r + 1, c) === x && at(r + 2, c) === x) return true;
      if (at(r + 1, c + 1) === x && at(r + 2, c + 2) === x) return true;
      if (at(r + 1, c - 1) === x && at(r + 2, c - 2) === x) return true;
    }
  }
  return false;
}

export function uniqueRatio(board: Board, rows: number, cols: number): number {
  const letters = new Set<string>();
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) letters.add(board[r][c]);
  }
  return letters.size / (rows * cols);
}

const ATTEMPTS = 50;
/**
 * On 4 by 4 this asks for 10 distinct letters (9/16 is too few), on 5 by 5 for 15.
 */
const MIN_UNIQUE_RATIO = 0.6;

function fillBoard(rows: number, cols: number, random: RandomSource): Board {
  const board: Board = [];
  for (let r = 0; r < rows; r++) {
    const row: string[] = [];
    // One draw per cell, row by row; a fixed random source gives the same board only while this
    // order stays.
    for (let c = 0; c < cols; c++) row.push(weightedRandomLetter(random));
    board.push(row);
  }
  return board;
}

/** Puts a vowel in a random cell of each quarter that has none. */
function fixVowels(board: Board, rows: number, cols: number, random: RandomSource): void {
  // Rounding up gives the odd row to the upper quarters and the odd column to the left ones: 5
  // splits into 3 and 2.
  const h = Math.ceil(rows / 2);
  const w = Math.ceil(cols / 2);
  const quarters: [number, number, number, number][] = [
    [0, h, 0, w],
    [0, h, w, cols],
    [h, rows, 0, w],
    [h, rows, w, cols],
  ];
  // The quarters do not overlap, so a vowel placed in one cannot remove the only vowel of another.
  for (const [rowStart, rowEnd, colStart, colEnd] of quarters) {
    let hasVowel = false;
    for (let r = rowStart; r < rowEnd && !hasVowel; r++) {
      for (let c = colStart; c < colEnd && !hasVowel; c++) hasVowel = VOWELS.includes(board[r][c]);
    }
    if (hasVowel) continue;
    // rowEnd is exclusive, and a source below 1 keeps the result under it.
    const row = rowStart + Math.floor(random() * (rowEnd - rowStart));
    const col = colStart + Math.floor(random() * (colEnd - colStart));
    board[row][col] = randomVowel(random);
  }
}

/**
 * A rows by cols board (5 by 5 by default, square when cols is left out) with
 * no letter three in a line, enough distinct letters and a vowel per quarter;
 * after 50 failed attempts, an unchecked board.
 */
export function generateBoard(rows = 5, cols = rows, random: RandomSource = Math.random): Board {
  // A side of 1 would leave the lower or right quarters empty, with no cell to hold a vowel.
  if (!Number.isInteger(rows) || !Number.isInteger(cols) || rows < 2 || cols < 2) {
    throw new RangeError(`Board sides must be whole numbers of at least 2 (got ${rows} by ${cols})`);
  }
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const board = fillBoard(rows, cols, random);
    if (hasTripleAdjacent(board, rows, cols) || uniqueRatio(board, rows, cols) < MIN_UNIQUE_RATIO) continue;
    fixVowels(board, rows, cols, random);
    // Checked again because a placed vowel can complete a line of three; the whole board is then
    // drawn anew.
    if (!hasTripleAdjacent(board, rows, cols)) return board;
  }
  // Ends the search for any random source, at the price of skipping the checks.
  return fillBoard(rows, cols, random);
}
