// The wager ban the server reports, kept in memory for the escrow, and the
// one report per wallet address and process of whether the device has motion
// sensors.
//
// Sharp edges:
// - The `auth` listener registers at start-up (./startup), so it runs before
//   the authentication context's on every reply.
// - An address is marked reported before the sensor test, so a second reply
//   meanwhile does not report again; a report the link refused is unmarked
//   and tried again at the next successful `auth`.
// - The ban is the server's word on the signed-in account: a late reply for
//   an account that left changes nothing. It outlives a sign-out; the next
//   account's sign-in reply replaces it.
import { accountState, type AccountState } from '../auth/accountState';
import { MESSAGE_TYPES } from '../net/messages';
import { wsClient } from '../net/wsClient';
import { checkMotionSensors, motionSensors, type MotionSensors } from '../platform/motionSensors';
import { fieldsOf, isNonEmptyText } from '../net/payloadFields';

export const DEFAULT_BAN_REASON = 'suspicious device';

export interface DeviceCheckLink {
  on(type: string, listener: (payload: unknown) => void): void;
  send(type: string, payload?: unknown): boolean;
}

export interface DeviceCheckDeps {
  link: DeviceCheckLink;
  sensors: MotionSensors;
  account: Pick<AccountState, 'isReplyForShownAccount'>;
}

export interface DeviceCheck {
  start(): void;
  /** The current ban reason, or none. */
  getWagerBan(): string | null;
  hasMotionSensors(): Promise<boolean>;
}

export function createDeviceCheck(deps: DeviceCheckDeps): DeviceCheck {
  let wagerBan: string | null = null;
  let started = false;
  const reported = new Set<string>();

  const hasMotionSensors = async () => {
    const { accelerometer, gyroscope } = await checkMotionSensors(deps.sensors);
    return accelerometer || gyroscope;
  };

  const report = async (address: string) => {
    try {
      const motionSensors = await hasMotionSensors();
      if (!deps.link.send(MESSAGE_TYPES.DEVICE_CHECK, { motionSensors })) reported.delete(address);
    } catch {
      // reported for the rest of the process
    }
  };

  const onAuth = (payload: unknown) => {
    const { success, wagerBan: ban, address } = fieldsOf(payload);
    if (success !== true || !deps.account.isReplyForShownAccount(payload)) return;
    wagerBan = isNonEmptyText(ban) ? ban : null;
    if (!isNonEmptyText(address) || reported.has(address)) return;
    reported.add(address);
    void report(address);
  };

  // An empty reason is how the server lifts a ban (callers read it as none);
  // a missing or garbled one still bans, with the default reason.
  const onWagerBanned = (payload: unknown) => {
    const { reason } = fieldsOf(payload);
    wagerBan = typeof reason === 'string' ? reason : DEFAULT_BAN_REASON;
  };

  return {
    start() {
      if (started) return;
      started = true;
      deps.link.on(MESSAGE_TYPES.AUTH, onAuth);
      deps.link.on(MESSAGE_TYPES.WAGER_BANNED, onWagerBanned);
    },
    getWagerBan: () => wagerBan,
    hasMotionSensors,
  };
}

const deviceCheck = createDeviceCheck({
  link: wsClient,
  sensors: motionSensors,
  account: accountState,
});

export const startDeviceCheck = (): void => deviceCheck.start();
export const getWagerBan = (): string | null => deviceCheck.getWagerBan();
export const hasMotionSensors = (): Promise<boolean> => deviceCheck.hasMotionSensors();
