// The profile's waits on the link. Its answers carry no request id: a wait
// takes the first frame of its type that arrives after it began, so waits
// that overlap all end on the same answer.
import { wsClient, type WSClient } from '../net/wsClient';
import { systemClock, type Clock } from '../platform/clock';
import { isRecord } from '../net/payloadFields';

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
  const { link, clock } = env;
  let finish: (answer: Answer | undefined) => void = () => {};
  const result = new Promise<Answer | undefined>((resolve) => {
    let done = false;
    let timer: unknown = null;
    const listener = (payload: unknown) => finish({ payload });
    finish = (answer) => {
      if (done) return;
      done = true;
      link.off(type, listener);
      clock.clearTimeout(timer);
      resolve(answer);
    };
    link.on(type, listener);
    timer = clock.setTimeout(() => finish(undefined), timeoutMs);
  });
  return { result, cancel: () => finish(undefined) };
}

/** A non-empty text of the server's, or undefined. */
export function serverText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}
