// The player's own choices (plain storage) and the saved sign-in (keystore,
// with plain storage as the fallback when the keystore refuses a write).
import { parseUserSession, type UserSession } from '../auth/session';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { asideKey, PLAIN_STORAGE_KEYS } from './plainStorageKeys';
import { SECURE_STORAGE_KEYS } from './secureStorageKeys';

export interface AppSettings {
  /** At the next cold start, forget the session and tokens instead of restoring them. */
  autoSignOut: boolean;
  soundEnabled: boolean;
  hapticEnabled: boolean;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  autoSignOut: false,
  soundEnabled: true,
  hapticEnabled: true,
});

const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[];

/**
 * The defaults overlaid by a stored record. Fields the app does not know are
 * kept; a known field of the wrong type keeps its default. Not an object: none.
 */
function settingsFromStored(text: string): AppSettings | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS, ...record };
  for (const name of SETTING_NAMES) {
    if (typeof record[name] !== 'boolean') settings[name] = DEFAULT_SETTINGS[name];
  }
  return settings as unknown as AppSettings;
}

export class SettingsService {
  settings: AppSettings = { ...DEFAULT_SETTINGS };

  // Until a load has read storage (none has yet, or the last one failed), the
  // stored record may still be good; the next save reads it again first so it
  // is not replaced by defaults.
  private storedRecordUnread = true;
  private changesWhileUnread: Partial<AppSettings> = {};
  // Stored text that could not be parsed: set aside before the next write replaces it.
  private garbledRecord: string | null = null;
  // The tail of the save queue; never rejects, so one failed save does not stop the next.
  private lastSave: Promise<unknown> = Promise.resolve();
  // Changes saved while a load is reading: laid over what it read.
  private readonly loadOverlays = new Set<Partial<AppSettings>>();

  constructor(
    private readonly plain: PlainStorage = plainStorage,
    private readonly secure: SecureStorage = secureStorage,
  ) {}

  async load(): Promise<AppSettings> {
    const overlay: Partial<AppSettings> = {};
    this.loadOverlays.add(overlay);
    let text: string | null;
    try {
      // Reads after the writes already queued, so it never reads what they replace.
      await this.lastSave;
      text = await this.plain.getItem(PLAIN_STORAGE_KEYS.settings);
    } catch {
      this.storedRecordUnread = true;
      this.changesWhileUnread = { ...this.changesWhileUnread, ...overlay };
      return this.get();
    } finally {
      this.loadOverlays.delete(overlay);
    }
    this.storedRecordUnread = false;
    this.changesWhileUnread = {};
    const loaded = text ? settingsFromStored(text) : null;
    this.garbledRecord = text && !loaded ? text : null;
    if (loaded) this.settings = { ...loaded, ...overlay };
    return this.get();
  }

  /**
   * Merges the fields at once and stores the whole record; a storage failure
   * rejects (memory keeps the change). Writes are queued one after another, so
   * a save never stores a record that misses an earlier save's change.
   */
  save(partial: Partial<AppSettings>): Promise<void> {
    this.settings = { ...this.settings, ...partial };
    if (this.storedRecordUnread) this.changesWhileUnread = { ...this.changesWhileUnread, ...partial };
    for (const overlay of this.loadOverlays) Object.assign(overlay, partial);
    const write = this.lastSave.then(() => this.write());
    this.lastSave = write.catch(() => undefined);
    return write;
  }

  private async write(): Promise<void> {
    if (this.storedRecordUnread) {
      const text = await this.plain.getItem(PLAIN_STORAGE_KEYS.settings);
      // A load that finished meanwhile has already laid the changes over the record.
      if (this.storedRecordUnread) {
        const stored = text ? settingsFromStored(text) : null;
        if (stored) this.settings = { ...stored, ...this.changesWhileUnread };
        this.garbledRecord = text && !stored ? text : null;
        this.storedRecordUnread = false;
        this.changesWhileUnread = {};
      }
    }
    if (this.garbledRecord !== null) {
      // A key of its own each time: a second garbled read keeps the first copy.
      await this.plain.setItem(asideKey(PLAIN_STORAGE_KEYS.settingsUnreadable), this.garbledRecord);
      this.garbledRecord = null;
    }
    await this.plain.setItem(PLAIN_STORAGE_KEYS.settings, JSON.stringify(this.settings));
  }

  get(): AppSettings {
    return { ...this.settings };
  }

  /** Rejects only when neither the keystore nor plain storage took the session. */
  async saveSession(session: UserSession): Promise<void> {
    const text = JSON.stringify(session);
    try {
      await this.secure.setItem(SECURE_STORAGE_KEYS.userSession, text);
    } catch {
      await this.plain.setItem(PLAIN_STORAGE_KEYS.userSessionFallback, text);
      // The keystore copy is read first: left in place, the older session
      // would come back at the next start.
      try {
        await this.secure.deleteItem(SECURE_STORAGE_KEYS.userSession);
      } catch {
        // a keystore that refuses deletes too keeps its copy until it recovers
      }
      return;
    }
    try {
      await this.plain.removeItem(PLAIN_STORAGE_KEYS.userSessionFallback);
    } catch {
      // a stale plain copy is harmless: the keystore copy is read first
    }
  }

  /** Never rejects; a broken or wrong-shaped record reads as none. */
  async getSession(): Promise<UserSession | null> {
    let keystoreUnreadable = false;
    try {
      const session = parseUserSession(await this.secure.getItem(SECURE_STORAGE_KEYS.userSession));
      if (session) return session;
    } catch {
      keystoreUnreadable = true;
    }
    let fallback: UserSession | null;
    try {
      fallback = parseUserSession(await this.plain.getItem(PLAIN_STORAGE_KEYS.userSessionFallback));
    } catch {
      return null;
    }
    if (!fallback) return null;
    // Moving the plain copy over a keystore that could not be read might
    // replace a newer session; it moves at a later read instead.
    if (!keystoreUnreadable) {
      try {
        await this.saveSession(fallback);
      } catch {
        // stays in plain storage until a later move succeeds
      }
    }
    return fallback;
  }

  /** A failure to remove the plain copy rejects. */
  async clearSession(): Promise<void> {
    try {
      await this.secure.deleteItem(SECURE_STORAGE_KEYS.userSession);
    } catch {
      // ignored: the plain copy below is what could outlive a sign-out
    }
    await this.plain.removeItem(PLAIN_STORAGE_KEYS.userSessionFallback);
  }
}

export const settingsService = new SettingsService();
