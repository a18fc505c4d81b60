// The app's start-up, run once by the entry before the root component is
// registered, so before the authentication context mounts.
//
// The order matters:
// - the account holders first, so that a sign-out from then on forgets them all;
// - then the lobby client's link listeners, then deposit recovery, the device
//   check and badge sync: their `auth` listeners all run before the
//   authentication context's, which registers when it mounts, and the lobby
//   client's first of them.
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { startBadgeSync } from '../profile/badgeService';
import { startDepositRecovery } from '../wallet/escrow/depositRecovery';
import { registerAccountHolders } from './accountHolders';
import { startDeviceCheck } from './deviceCheck';

let started = false;

/** Starts the background services, once per process. */
export function startApp(): void {
  if (started) return;
  started = true;
  registerAccountHolders();
  multiplayerService.registerListeners();
  startDepositRecovery();
  startDeviceCheck();
  startBadgeSync();
}
