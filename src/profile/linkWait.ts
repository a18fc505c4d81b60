// The profile's waits on the link. Its answers carry no request id: a wait
// takes the first frame of its type that arrives after it began, so waits
// that overlap all end on the same answer.
import { startReplyWait } from '../net/replyWait';
import { wsClient, type WSClient } from '../net/wsClient';
import { systemClock, type Clock } from '../platform/clock';

export type ProfileLink = Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected' | 'connect'>;

export interface ProfileEnv {
  link: ProfileLink;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export const defaultProfileEnv: ProfileEnv = { link: wsClient, clock: systemClock };

/** An answer that came: its payload may itself be missing or malformed. */
export interface Answer {
  payload: unknown;
}

export interface LinkWait {
  /** The answer, or undefined at the time-out or after `cancel`. */
  result: Promise<Answer | undefined>;
  /** Ends the wait now: the listener and the timer go, a later answer changes nothing. */
  cancel(): void;
}

export function waitForFrame(env: ProfileEnv, type: string, timeoutMs: number): LinkWait {
  return startReplyWait<Answer | undefined>(
    env.link,
    env.clock,
    type,
    timeoutMs,
    (payload) => ({ payload }),
    () => undefined,
  );
}
