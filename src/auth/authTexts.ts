// Texts of sign-in failures (shown to the player as they are) and of the
// authentication context's console diagnostics.
export const AUTH_TEXTS = {
  invalidSignature: 'Wallet returned an invalid sign-in signature',
  inviteRequired: 'An invite code is required.',
  rejected: 'Sign-in was rejected by the server.',
  notConfirmed: 'The server did not confirm your sign-in. Check your connection and try again.',
  signInFirst: 'Sign in with your wallet first, then enter your code.',
  invalidCode: 'Enter a valid invite code.',
  noResponse: 'No response from the server. Check your connection and try again.',
  codeNotAccepted: 'That code was not accepted.',
  reconnectToFinish: "You're in! Reconnect your wallet to finish signing in.",
  inviteGateTitle: 'Invite Code',
  outsideProvider: 'useAuth must be used within AuthProvider',
} as const;

/**
 * Console lines of the re-authentication, not meant for the player. `reauthStart` is also logged
 * when the server called the JWT "Invalid" rather than expired. `reauthFailed` ends in a colon
 * because the described failure follows as a second argument, built with the tokens known so far
 * so that they can be kept out of it.
 */
export const AUTH_LOG = {
  reauthStart: '[Auth] JWT expired \u2014 attempting transparent re-auth',
  reauthOtherWallet: '[Auth] Re-auth returned a different wallet \u2014 signing out',
  reauthFailed: '[Auth] Transparent re-auth failed:',
} as const;
