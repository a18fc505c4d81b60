// A small JSON record kept in plain storage. A missing, unreadable or broken
// record reads as none; a failed write is dropped (the choice still holds on
// screen, only not next time).
import type { PlainStorage } from '../platform/plainStorage';

export type StoredRecord = Record<string, unknown>;

export function parseStoredRecord(text: string | null): StoredRecord | null {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof stored === 'object' && stored !== null ? (stored as StoredRecord) : null;
}

export async function readStoredRecord(storage: PlainStorage, key: string): Promise<StoredRecord | null> {
  try {
    return parseStoredRecord(await storage.getItem(key));
  } catch {
    return null;
  }
}

export async function writeStoredRecord(storage: PlainStorage, key: string, record: StoredRecord): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(record));
  } catch {
    // ignored on purpose
  }
}
