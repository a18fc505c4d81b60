// Accepting the current terms of use. Never fails: no answer in time, or an
// answer for an account signed out meanwhile, gives false.
import type { AuthCore } from './authCore';

export const TOS_ANSWER_TIMEOUT_MS = 10_000;

export function acceptTos(core: AuthCore): Promise<boolean> {
  const { link, clock } = core.deps;
  const account = core.deps.account.mark();
  return new Promise((resolve) => {
    let timer: unknown = null;
    const onAnswer = (answer: unknown) => {
      link.off('tos_accepted', onAnswer);
      clock.clearTimeout(timer);
      const accepted = (answer as { success?: unknown } | null | undefined)?.success !== false;
      if (!accepted || !account.isCurrent()) {
        resolve(false);
        return;
      }
      core.update({ tosAccepted: true });
      resolve(true);
    };
    link.on('tos_accepted', onAnswer);
    timer = clock.setTimeout(() => {
      link.off('tos_accepted', onAnswer);
      resolve(false);
    }, TOS_ANSWER_TIMEOUT_MS);
    link.send('accept_tos', {});
  });
}
