// Every key the app uses in plain storage. Nothing secret is stored under these.
import { systemClock } from '../platform/clock';
import { randomBase36, secureRandom, type SecureRandom } from '../platform/secureRandom';

export const PLAIN_STORAGE_KEYS = {
  /** The whole `AppSettings` record, as JSON. */
  settings: '@quillo/settings',
  /** Prefix of the keys that keep settings text that could not be parsed, one key per time it was set aside. */
  settingsUnreadable: '@quillo/settings_unreadable',
  /** The saved `UserSession` when the keystore refused it, or a copy from an earlier version. */
  userSessionFallback: '@quillo/user_session',
  /** "true" or "false": whether the player switched biometrics on; absent until then. */
  biometricEnabled: '@quillo/biometric_enabled',
  /** A JWT an earlier version kept here; moved to the keystore once, then removed. */
  legacyJwt: '@quillo/jwt',
  /** Every game finished on this device: a `SavedGame` array, oldest first. */
  games: '@quillo_games',
  /** Prefix of the keys that keep past-game text that could not be read, one key per time it was set aside. */
  gamesUnreadable: '@quillo_games_unreadable',
  /** The running wagered round (`ActiveGameRecord`); absent while none is saved. */
  activeGame: '@quillo/active_game',
  /** The Quick Play choices (`soloDifficulty`, `boardSize`) kept between visits. */
  soloPreferences: '@quillo_solo_prefs',
  matchmakingPreferences: '@quillo_matchmaking_prefs', // Quick Match choices; the amount as typed
  /** The deposit journal of every account on the device: `PendingDepositRecord` array, oldest first. */
  pendingDeposits: 'quillo.pending_deposits',
  /** Prefix of the keys that keep journal text that could not be read, one key per time it was set aside. */
  pendingDepositsUnreadable: 'quillo.pending_deposits.unreadable',
} as const;

export type PlainStorageKey = (typeof PLAIN_STORAGE_KEYS)[keyof typeof PLAIN_STORAGE_KEYS];

/** A key of its own for one text set aside under `prefix`: "<prefix>.<time in base 36>_<random>". */
export function asideKey(prefix: string, now: number = systemClock.now(), random: SecureRandom = secureRandom): string {
  return `${prefix}.${now.toString(36)}_${randomBase36(6, random)}`;
}
