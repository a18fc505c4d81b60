// The three Quick Match preferences: what the screen edits, what it stores
// (the amount exactly as typed) and what it sends (the parsed stake).
// Per device, not per account: sign-out leaves the stored record.
import { PLAIN_STORAGE_KEYS } from '../../app/plainStorageKeys';
import type { GameRules } from '../../engine/facade';
import { plainNumber } from '../../game/plainNumber';
import type { GameBet } from '../../game/gameTypes';
import { plainStorage, type PlainStorage } from '../../platform/plainStorage';
import { stakeOrZero } from '../../wallet/stakeParsing';
import { parseStoredRecord, readStoredRecord, writeStoredRecord, type StoredRecord } from '../storedRecord';

export const MATCHMAKING_PREFS_KEY = PLAIN_STORAGE_KEYS.matchmakingPreferences;

export const BOARD_SIZE_CHOICES: readonly number[] = Object.freeze([4, 5]);
export const WORD_LENGTH_CHOICES: readonly number[] = Object.freeze([3, 4, 5]);
export const TOKEN_CHOICES: readonly string[] = Object.freeze(['SOL', 'USDC', 'SKR']);

/** The payload of "matchmaking_join", fields in wire order. */
export interface MatchmakingPreferences {
  boardSize: number;
  minWordLength: number;
  /** Decimal token units; 0 for a free match. */
  betAmount: number;
  betToken: string;
}

/** The preferences as the screen holds them. */
export interface MatchmakingForm {
  boardSize: number;
  minWordLength: number;
  amountText: string;
  token: string;
}

export function initialForm(rules: Pick<GameRules, 'boardSize' | 'minWordLength'>, bet: GameBet): MatchmakingForm {
  return {
    boardSize: rules.boardSize,
    minWordLength: rules.minWordLength,
    amountText: bet.active ? plainNumber(bet.amount) : '0',
    token: bet.token || 'SOL',
  };
}

/** A text that is not a valid stake for the token counts as a free match. */
export function formStake(form: MatchmakingForm): number {
  return stakeOrZero(form.amountText, form.token);
}

export function searchPreferences(form: MatchmakingForm): MatchmakingPreferences {
  const stake = formStake(form);
  return {
    boardSize: form.boardSize,
    minWordLength: form.minWordLength,
    betAmount: stake,
    betToken: stake > 0 ? form.token : 'SOL',
  };
}

/** The usable fields of a stored record; anything else leaves that field as it was. */
export function parseStoredForm(text: string | null): Partial<MatchmakingForm> {
  return formOf(parseStoredRecord(text));
}

function formOf(record: StoredRecord | null): Partial<MatchmakingForm> {
  if (!record) return {};
  const form: Partial<MatchmakingForm> = {};
  if (BOARD_SIZE_CHOICES.includes(record.boardSize as number)) form.boardSize = record.boardSize as number;
  if (WORD_LENGTH_CHOICES.includes(record.minWordLength as number)) form.minWordLength = record.minWordLength as number;
  if ('betAmount' in record) {
    const amount = record.betAmount;
    form.amountText = typeof amount === 'number' ? plainNumber(amount) : String(amount);
  }
  if (TOKEN_CHOICES.includes(record.betToken as string)) form.token = record.betToken as string;
  return form;
}

export async function readStoredForm(storage: PlainStorage = plainStorage): Promise<Partial<MatchmakingForm>> {
  return formOf(await readStoredRecord(storage, MATCHMAKING_PREFS_KEY));
}

/** A failed write is dropped: the choices still hold on screen, only not next time. */
export async function writeStoredForm(form: MatchmakingForm, storage: PlainStorage = plainStorage): Promise<void> {
  const record = { boardSize: form.boardSize, minWordLength: form.minWordLength, betAmount: form.amountText, betToken: form.token };
  await writeStoredRecord(storage, MATCHMAKING_PREFS_KEY, record);
}
