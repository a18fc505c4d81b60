// The join form's derived values and texts. Pure.
import type { LobbyPreview } from '../lobby/lobbyTypes';

export type JoinPhase = 'paying' | 'confirming' | 'joining' | null;

export const CODE_LENGTH = 6;
const CODE_PATTERN = /^[A-Z0-9]{6}$/;

export const INVALID_CODE_TEXT = 'Invite codes are 6 characters (letters and numbers).';
export const WALLET_JOIN_TEXT = 'Wagered matches need a wallet: sign in with a Solana wallet (Home → Sign In with Wallet) to join this one.';

/** The code field without surrounding white space, in upper case. */
export const formCode = (codeText: string): string => codeText.trim().toUpperCase();

/** What the field keeps of a typed or pasted text: trimmed and upper-cased before the cut, so " free01" keeps its last character. */
export const typedCode = (text: string): string => formCode(text).slice(0, CODE_LENGTH);

export const isWellFormedCode = (code: string): boolean => CODE_PATTERN.test(code);

/**
 * Why `code` can never name a lobby, or null while it still may. A typed code
 * may be short while the player types; one that came whole (from a link or
 * the feed) is judged as it stands.
 */
export function codeProblem(code: string, whole: boolean): string | null {
  if (!code) return null;
  if (/[^A-Z0-9]/.test(code) || code.length > CODE_LENGTH || (whole && code.length < CODE_LENGTH)) return INVALID_CODE_TEXT;
  return null;
}

export type PreviewRequest = { inviteCode: string } | { lobbyId: string } | null;

export function previewRequest(code: string, routeLobbyId: string | undefined): PreviewRequest {
  if (isWellFormedCode(code)) return { inviteCode: code };
  if (routeLobbyId) return { lobbyId: routeLobbyId };
  return null;
}

export function previewAgrees(preview: LobbyPreview | null, stakeAmount: number, stakeToken: string): boolean {
  if (!preview) return false;
  return (preview.betAmount || 0) === stakeAmount && (preview.betToken || 'SOL') === stakeToken;
}

export function joinButtonDisabled(phase: JoinPhase, stakeAmount: number, agrees: boolean): boolean {
  return phase !== null || (stakeAmount > 0 && !agrees);
}

export function joinButtonLabel(phase: JoinPhase, stakeAmount: number): string {
  if (phase === 'paying') return 'SENDING DEPOSIT...';
  if (phase === 'confirming') return 'CONFIRMING TX...';
  if (phase === 'joining') return 'JOINING MATCH...';
  return stakeAmount > 0 ? 'PAY & JOIN' : 'JOIN';
}

/** "{seatsTaken}/{maxPlayers} seats taken", then the seated names. */
export function seatsLine(preview: LobbyPreview): string {
  // The preview's reader kept only the names that are text.
  const names = preview.players ?? [];
  const line = `${preview.seatsTaken ?? 0}/${preview.maxPlayers ?? 0} seats taken`;
  return names.length > 0 ? `${line} · ${names.join(', ')}` : line;
}

/** The wait for the joined lobby: longer when a deposit went with the join. */
export const payJoinWaitMs = (withDeposit: boolean): number => (withDeposit ? 25_000 : 10_000);

export function joinWaitTimeoutText(withDeposit: boolean): string {
  return withDeposit
    ? 'No response from server. If the match no longer exists, your deposit is refunded automatically.'
    : 'No response from server. The match may no longer exist.';
}

/** Title of an error that ends a pay-and-join's wait. */
export function joinErrorTitle(context: string | undefined): string {
  if (context === 'deposit_refunded') return 'Deposit Refunded';
  if (context === 'tos_required') return 'Terms Required';
  return 'Cannot Join';
}
