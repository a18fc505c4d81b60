// Every key the app uses in the keystore. Values here never reach a log.
export const SECURE_STORAGE_KEYS = {
  /** The JWT the game server issued, as bare text. */
  jwt: 'quillo.sec_jwt',
  /** The Mobile Wallet Adapter auth token of the signed-in wallet, as bare text. */
  mwaToken: 'quillo.sec_mwa',
  /** The saved `UserSession`, as JSON. */
  userSession: 'quillo.user_session',
} as const;

export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[keyof typeof SECURE_STORAGE_KEYS];
