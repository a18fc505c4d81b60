// Value types the authentication context shows and the core behind it holds;
// kept apart so that neither module imports the other.

/** Whole token units; none when the last read failed (not the same as 0). */
export interface TokenBalances {
  SOL: number | null;
  USDC: number | null;
  SKR: number | null;
}

/** A failure the invite gate closed under, kept for the login screen that replaces it. */
export interface GateNotice {
  title: string;
  message: string;
}
