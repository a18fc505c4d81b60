// Accepting the current terms of use. Never fails: no answer in time, or an
// answer for an account signed out meanwhile, gives false. Asked while the
// link is down, the request goes out when it opens within the wait.
import { requestOverLink } from '../net/linkRequest';
import { fieldsOf } from '../net/payloadFields';
import type { AuthCore } from './authCore';

export const TOS_ANSWER_TIMEOUT_MS = 10_000;

export async function acceptTos(core: AuthCore): Promise<boolean> {
  const { link, clock } = core.deps;
  const account = core.deps.account.mark();
  const accepted = await requestOverLink(link, clock, {
    type: 'accept_tos',
    payload: {},
    replyType: 'tos_accepted',
    timeoutMs: TOS_ANSWER_TIMEOUT_MS,
    // Only an explicit refusal refuses: an answer without `success` accepts.
    accept: (answer) => fieldsOf<{ success: boolean }>(answer).success !== false,
    onTimeout: () => false,
    stillWanted: () => account.isCurrent(),
  });
  if (!accepted || !account.isCurrent()) return false;
  core.update({ tosAccepted: true });
  return true;
}
