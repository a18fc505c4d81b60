// The link and clock the bet client works on: the app's own by default; tests
// hand in a link to a scripted server and a manual clock.
import type { AccountState } from '../../auth/accountState';
import { wsClient, type WSClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';

export type HistoryBetLink = Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected' | 'isSignedIn'>;

export interface HistoryBetEnv {
  link: HistoryBetLink;
  clock: Clock;
  /** The app's account state unless a test gives its own. */
  account?: Pick<AccountState, 'register'>;
}

export const APP_BET_ENV: HistoryBetEnv = { link: wsClient, clock: systemClock };

// Server payloads are outside input: only objects are read as records.
