// The five solo difficulty presets and what a solo start makes of them.
import { calculateDifficulty, type DifficultyRating, type GameRules } from '../../engine/facade';
import { DEFAULT_BET, type GameBet } from '../../game/gameTypes';
import { PASTEL } from '../../ui/theme';

/**
 * useSoloPreferences writes the chosen name to storage as soloDifficulty, so renaming one changes
 * what is stored, not only the chip.
 */
export type SoloPresetName = 'Casual' | 'Normal' | 'Hard' | 'Expert' | 'Master';

/**
 * Within the five rows, a kind of word that cancels out never also counts less, so the two flags
 * of a pair do not compete.
 */
export interface SoloPreset {
  name: SoloPresetName;
  /**
   * Besides being a rule, this gates hints: soloStart grants them only when it is exactly 3.
   */
  minWordLength: number;
  allowDiagonal: boolean;
  commonWordsCancelOut: boolean;
  commonWordsCountLess: boolean;
  duplicateWordsCancelOut: boolean;
  duplicateWordsCountLess: boolean;
  /**
   * Points added for the longest word; 0 means no bonus and gets its own wording in
   * soloPresetRuleLines.
   */
  longestWordBonus: number;
  hintsEnabled: boolean;
  /** Face colour of the preset's chip when chosen. */
  color: string;
}

/**
 * Fills in the one flag no preset uses. The freeze is shallow, but every field is a primitive, so
 * a finished row cannot change.
 */
function preset(row: Omit<SoloPreset, 'duplicateWordsCountLess'>): SoloPreset {
  return Object.freeze({ ...row, duplicateWordsCountLess: false });
}

/** In chip order. */
export const SOLO_DIFFICULTY_PRESETS: readonly SoloPreset[] = Object.freeze([
  preset({ name: 'Casual', minWordLength: 3, allowDiagonal: true, commonWordsCancelOut: false, commonWordsCountLess: false, duplicateWordsCancelOut: false, longestWordBonus: 5, hintsEnabled: true, color: PASTEL.mint }),
  preset({ name: 'Normal', minWordLength: 3, allowDiagonal: true, commonWordsCancelOut: false, commonWordsCountLess: false, duplicateWordsCancelOut: false, longestWordBonus: 5, hintsEnabled: false, color: PASTEL.sky }),
  preset({ name: 'Hard', minWordLength: 4, allowDiagonal: true, commonWordsCancelOut: false, commonWordsCountLess: true, duplicateWordsCancelOut: false, longestWordBonus: 5, hintsEnabled: false, color: PASTEL.peach }),
  preset({ name: 'Expert', minWordLength: 3, allowDiagonal: false, commonWordsCancelOut: true, commonWordsCountLess: false, duplicateWordsCancelOut: false, longestWordBonus: 0, hintsEnabled: false, color: PASTEL.rose }),
  preset({ name: 'Master', minWordLength: 4, allowDiagonal: false, commonWordsCancelOut: true, commonWordsCountLess: false, duplicateWordsCancelOut: true, longestWordBonus: 0, hintsEnabled: false, color: PASTEL.lavender }),
]);

/**
 * The same row soloPreset falls back to by index; change the two together.
 */
export const DEFAULT_SOLO_PRESET: SoloPresetName = 'Normal';

/**
 * In seconds: 180 / 60 gives the "3 minute timer" that soloPresetRuleLines spells out as fixed
 * text, so a new limit needs new text there.
 */
export const SOLO_TIME_LIMIT = 180;

/**
 * isGridSize repeats these two numbers, so a new size has to be added in both places.
 */
export const GRID_SIZES: readonly number[] = Object.freeze([4, 5]);

/**
 * Compares strictly against the table, so null, other types and a different case such as "normal"
 * all give false.
 */
export function isSoloPresetName(value: unknown): value is SoloPresetName {
  return SOLO_DIFFICULTY_PRESETS.some((row) => row.name === value);
}

/**
 * Numbers only: the string "4" is refused.
 */
export function isGridSize(value: unknown): value is number {
  return value === 4 || value === 5;
}

/**
 * A name that matches no row at run time gets index 1, Normal, so callers never receive undefined.
 */
export function soloPreset(name: SoloPresetName): SoloPreset {
  return SOLO_DIFFICULTY_PRESETS.find((row) => row.name === name) ?? SOLO_DIFFICULTY_PRESETS[1];
}

export function gridSizeLabel(size: number): string {
  return `${size}x${size}`;
}

/** The rating shown beside the preset's rules; the row's own hints flag counts. */
export function soloPresetDifficulty(row: SoloPreset, boardSize: number): DifficultyRating {
  return calculateDifficulty({ ...row, boardSize });
}

/** The lines of the preset's rules box, top to bottom. */
export function soloPresetRuleLines(row: SoloPreset): string[] {
  // For Expert this gives: 3 minute timer, 3+ letter words, No diagonal, Common words cancel out,
  // No longest word bonus, No profanity or rare words.
  const lines = ['3 minute timer', `${row.minWordLength}+ letter words`, row.allowDiagonal ? 'All directions' : 'No diagonal'];
  if (row.commonWordsCancelOut) lines.push('Common words cancel out');
  if (row.commonWordsCountLess) lines.push('Common words -50%');
  if (row.duplicateWordsCancelOut) lines.push('Duplicate words cancel out');
  lines.push(row.longestWordBonus > 0 ? `+${row.longestWordBonus} longest word bonus` : 'No longest word bonus');
  if (row.hintsEnabled) lines.push('Hints enabled');
  lines.push('No profanity or rare words');
  return lines;
}

export interface SoloStart {
  rules: GameRules;
  bet: GameBet;
  hintsEnabled: boolean;
  matchedGame: null;
}

/** Everything a solo start writes into the game context; the match set-up is left alone. */
export function soloStart(row: SoloPreset, boardSize: number): SoloStart {
  // The bet is a fresh copy of DEFAULT_BET and matchedGame is null, so a stake or opponent from an
  // earlier game does not carry over into the solo one.
  return {
    rules: {
      boardSize,
      minWordLength: row.minWordLength,
      timeLimit: SOLO_TIME_LIMIT,
      commonWordsCancelOut: row.commonWordsCancelOut,
      commonWordsCountLess: row.commonWordsCountLess,
      duplicateWordsCancelOut: row.duplicateWordsCancelOut,
      duplicateWordsCountLess: row.duplicateWordsCountLess,
      allowDiagonal: row.allowDiagonal,
      allowReverse: true,
      longestWordBonus: row.longestWordBonus,
      blockProfanity: true,
      blockRareWords: true,
    },
    bet: { ...DEFAULT_BET },
    // Hints help only with short words; a preset that asks for longer ones plays without.
    hintsEnabled: row.hintsEnabled && row.minWordLength === 3,
    matchedGame: null,
  };
}
