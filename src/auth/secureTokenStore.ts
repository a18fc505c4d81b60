// Keeps the account's two secrets (the server's JWT and the wallet adapter's
// auth token) in the keystore, and runs the biometric gate.
//
// Sharp edges:
// - Token writes never throw; they resolve to whether the token was stored.
//   There is deliberately no plain-storage fallback for tokens.
// - Biometric availability is decided once per process: enrolling in the
//   system settings while the app runs changes nothing until the next start.
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { SECURE_STORAGE_KEYS } from '../app/secureStorageKeys';
import { withoutKnownSecrets } from '../net/redact';
import { biometrics as platformBiometrics, type Biometrics } from '../platform/biometrics';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

const FALLBACK_LABEL = 'Use device passcode';
const COLD_START_PROMPT = 'Authenticate to open Quillo';
const ENROLMENT_PROMPT = 'Quillo will use biometrics to secure your session. Authenticate to enable.';

export interface SecureTokenStoreDeps {
  plain: PlainStorage;
  secure: SecureStorage;
  biometrics: Biometrics;
  warn: (...args: unknown[]) => void;
}

export interface SecureTokenStore {
  /** Resolves to whether the token reached the keystore; never rejects. */
  saveJwt(token: string): Promise<boolean>;
  saveMwaToken(token: string): Promise<boolean>;
  loadJwt(): Promise<string | null>;
  loadMwaToken(): Promise<string | null>;
  deleteJwt(): Promise<void>;
  deleteMwaToken(): Promise<void>;
  authenticateOnColdStart(): Promise<boolean>;
  promptBiometricEnrollment(): Promise<boolean>;
  /** Rejects when the switch cannot be written. */
  disableBiometric(): Promise<void>;
  isSessionAuthenticated(): boolean;
}

type BiometricSwitch = 'on' | 'off' | 'unreadable';

function failureText(error: unknown, secret: string): string {
  // A platform message that echoes the value must not carry it into the log.
  return withoutKnownSecrets(error instanceof Error ? error.message : String(error), [secret]);
}

export function createSecureTokenStore(deps: SecureTokenStoreDeps): SecureTokenStore {
  const { plain, secure, biometrics, warn } = deps;
  let biometricAvailable: boolean | undefined;
  let gatePassed = false;
  let legacyMove: Promise<void> | undefined;

  async function setToken(key: string, value: string): Promise<boolean> {
    try {
      await secure.setItem(key, value);
      return true;
    } catch (error) {
      warn(`[secureTokenStore] Failed to save ${key}:`, failureText(error, value));
      // The older token may be another account's: left in place, it would be
      // the one sent at the next start.
      await deleteToken(key);
      return false;
    }
  }

  async function getToken(key: string): Promise<string | null> {
    try {
      return (await secure.getItem(key)) || null;
    } catch {
      return null;
    }
  }

  async function deleteToken(key: string): Promise<void> {
    try {
      await secure.deleteItem(key);
    } catch {
      // a token that cannot be deleted cannot be read back either
    }
  }

  // The legacy copy is removed only once the keystore is known to hold a JWT
  // (or there was nothing to move): a failed keystore read or write keeps it,
  // so neither the only copy is lost nor a good keystore JWT overwritten.
  async function migrateLegacyAsyncJwt(): Promise<void> {
    try {
      const legacy = await plain.getItem(PLAIN_STORAGE_KEYS.legacyJwt);
      if (legacy && !(await secure.getItem(SECURE_STORAGE_KEYS.jwt))) {
        await secure.setItem(SECURE_STORAGE_KEYS.jwt, legacy);
      }
      await plain.removeItem(PLAIN_STORAGE_KEYS.legacyJwt);
    } catch {
      // the move ends quietly and is not retried in this process
    }
  }

  async function isBiometricAvailable(): Promise<boolean> {
    if (biometricAvailable !== undefined) return biometricAvailable;
    let available = false;
    try {
      const hardware = await biometrics.hasHardware();
      const enrolled = await biometrics.isEnrolled();
      available = hardware && enrolled;
    } catch {
      available = false;
    }
    biometricAvailable = available;
    return available;
  }

  async function readBiometricSwitch(): Promise<BiometricSwitch> {
    try {
      const value = await plain.getItem(PLAIN_STORAGE_KEYS.biometricEnabled);
      return value === 'true' ? 'on' : 'off';
    } catch {
      return 'unreadable';
    }
  }

  async function isBiometricEnabled(): Promise<boolean> {
    return (await readBiometricSwitch()) === 'on';
  }

  async function prompt(promptMessage: string): Promise<boolean> {
    try {
      return await biometrics.authenticate({ promptMessage, fallbackLabel: FALLBACK_LABEL });
    } catch {
      return false;
    }
  }

  return {
    saveJwt: (token) => setToken(SECURE_STORAGE_KEYS.jwt, token),
    saveMwaToken: (token) => setToken(SECURE_STORAGE_KEYS.mwaToken, token),

    async loadJwt() {
      // Shared so an overlapping call waits for the move instead of racing it.
      legacyMove ??= migrateLegacyAsyncJwt();
      await legacyMove;
      return getToken(SECURE_STORAGE_KEYS.jwt);
    },

    loadMwaToken: () => getToken(SECURE_STORAGE_KEYS.mwaToken),

    async deleteJwt() {
      await deleteToken(SECURE_STORAGE_KEYS.jwt);
      try {
        await plain.removeItem(PLAIN_STORAGE_KEYS.legacyJwt);
      } catch {
        // best effort, as the keystore delete
      }
    },

    deleteMwaToken: () => deleteToken(SECURE_STORAGE_KEYS.mwaToken),

    async authenticateOnColdStart() {
      if (gatePassed) return true;
      // An unreadable switch may hide an "on": ask rather than let a storage
      // fault open the gate. The user can always pass with the passcode.
      if (!(await isBiometricAvailable()) || (await readBiometricSwitch()) === 'off') {
        gatePassed = true;
        return true;
      }
      if (await prompt(COLD_START_PROMPT)) {
        gatePassed = true;
        return true;
      }
      return false;
    },

    async promptBiometricEnrollment() {
      if (!(await isBiometricAvailable())) return false;
      if (await isBiometricEnabled()) return true;
      if (!(await prompt(ENROLMENT_PROMPT))) return false;
      try {
        await plain.setItem(PLAIN_STORAGE_KEYS.biometricEnabled, 'true');
      } catch {
        return false;
      }
      gatePassed = true;
      return true;
    },

    async disableBiometric() {
      await plain.setItem(PLAIN_STORAGE_KEYS.biometricEnabled, 'false');
    },

    isSessionAuthenticated: () => gatePassed,
  };
}

export const secureTokenStore: SecureTokenStore = createSecureTokenStore({
  plain: plainStorage,
  secure: secureStorage,
  biometrics: platformBiometrics,
  warn: (...args) => console.warn(...args),
});

export const {
  saveJwt,
  saveMwaToken,
  loadJwt,
  loadMwaToken,
  deleteJwt,
  deleteMwaToken,
  authenticateOnColdStart,
  promptBiometricEnrollment,
  disableBiometric,
  isSessionAuthenticated,
} = secureTokenStore;
