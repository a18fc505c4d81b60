// The Quick Play choices kept between visits. Per device, not per account:
// nothing else reads the key and sign-out leaves it.
import { plainStorage, type PlainStorage } from '../../platform/plainStorage';
import { PLAIN_STORAGE_KEYS } from '../../app/plainStorageKeys';
import { readStoredRecord, writeStoredRecord } from '../storedRecord';
import { isGridSize, isSoloPresetName, type SoloPresetName } from './soloPresets';

export const SOLO_PREFS_KEY = PLAIN_STORAGE_KEYS.soloPreferences;

export interface SoloPreferences {
  soloDifficulty: SoloPresetName;
  boardSize: number;
}

/**
 * The usable fields of the stored record; a missing, unreadable or broken
 * record, and any field outside its choices, gives nothing for that field.
 */
export async function readSoloPreferences(storage: PlainStorage = plainStorage): Promise<Partial<SoloPreferences>> {
  const record = await readStoredRecord(storage, SOLO_PREFS_KEY);
  if (!record) return {};
  const prefs: Partial<SoloPreferences> = {};
  if (isSoloPresetName(record.soloDifficulty)) prefs.soloDifficulty = record.soloDifficulty;
  if (isGridSize(record.boardSize)) prefs.boardSize = record.boardSize;
  return prefs;
}

/** A failed write is dropped: the choice still holds on screen, only not next time. */
export async function writeSoloPreferences(prefs: SoloPreferences, storage: PlainStorage = plainStorage): Promise<void> {
  await writeStoredRecord(storage, SOLO_PREFS_KEY, { soloDifficulty: prefs.soloDifficulty, boardSize: prefs.boardSize });
}
