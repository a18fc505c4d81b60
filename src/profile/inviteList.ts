// The signed-in player's own invite codes, as the server lists them, and the
// text that shares one.
import { APP_URL } from '../app/config';
import { MESSAGE_TYPES } from '../net/messages';
import { defaultProfileEnv, waitForFrame, type LinkWait, type ProfileEnv } from './linkWait';
import { fieldsOf, isFiniteNumber, isNonEmptyText, isRecord, listOr } from '../net/payloadFields';

export const INVITES_TIMEOUT_MS = 6000;

export interface InviteCode {
  code: string;
  /** Who redeemed it; null while it is available. */
  redeemedBy: string | null;
}

export function isRedeemed(invite: InviteCode): boolean {
  return !!invite.redeemedBy;
}

export function inviteCounts(codes: readonly InviteCode[]): { available: number; redeemed: number } {
  const redeemed = codes.filter(isRedeemed).length;
  return { available: codes.length - redeemed, redeemed };
}

function readRedeemedBy(value: unknown): string | null {
  // A blank name is still a redeemer: treating it as available would offer a used code for sharing.
  if (typeof value === 'string') return value !== '' ? value : null;
  if (isFiniteNumber(value)) return String(value);
  return null;
}

/** The answer's list; an answer without one is an empty list. Entries without a code cannot be shown and are left out. */
export function readInviteCodes(payload: unknown): InviteCode[] {
  const list: InviteCode[] = [];
  for (const entry of listOr(fieldsOf<{ codes: unknown[] }>(payload).codes)) {
    if (!isRecord(entry) || !isNonEmptyText(entry.code)) continue;
    list.push({ code: entry.code, redeemedBy: readRedeemedBy(entry.redeemedBy) });
  }
  return list;
}

export interface InvitesRequest {
  /** The codes of the first answer, or undefined at the time-out or after `cancel`. */
  result: Promise<InviteCode[] | undefined>;
  cancel(): void;
}

/** Asks for the list; an unsent request simply runs into its time-out. */
export function requestMyInvites(env: ProfileEnv = defaultProfileEnv): InvitesRequest {
  const wait: LinkWait = waitForFrame(env, MESSAGE_TYPES.MY_INVITES_RESULT, INVITES_TIMEOUT_MS);
  env.link.send(MESSAGE_TYPES.MY_INVITES, {});
  return { result: wait.result.then((answer) => answer && readInviteCodes(answer.payload)), cancel: wait.cancel };
}

export function inviteShareText(code: string, appUrl: string = APP_URL): string {
  return `Join me on Quillo \u2014 wagered word games on Solana. Use invite code ${code} when you sign in. Get the app: ${appUrl}`;
}
