// The one way to open a match from outside the lobby screens: incoming invite
// links and the actions of match toasts.
import { systemAlert, type SystemAlert } from '../platform/systemAlert';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

export const FINISH_GAME_TITLE = 'Finish Your Game First';
export const FINISH_GAME_JOIN_MESSAGE = 'You can join the other match once this game is over.';
export const SWITCH_TITLE = 'Switch Matches?';
export const SWITCH_MESSAGE = 'Leave this waiting room to join the other match? A seat you paid for stays yours.';

/** What joining needs of the navigation container. */
export interface InviteNavigation {
  isReady(): boolean;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  reset(state: { index: number; routes: { name: keyof RootStackParamList; params?: object }[] }): void;
}

/**
 * Replaces the whole stack instead of pushing, so the screen the invite arrived on is gone and
 * back leads to Home.
 */
function openWaitingRoom(navigation: InviteNavigation, code: string): void {
  navigation.reset({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'WaitingRoom', params: { action: 'join', inviteCode: code } }],
  });
}

export function joinByInviteCode(
  code: string,
  navigation: InviteNavigation = navigationRef as unknown as InviteNavigation,
  alert: SystemAlert = systemAlert,
): void {
  // The code is dropped here, not queued: a caller that comes before the container is ready has to
  // call again.
  if (!navigation.isReady()) return;
  const route = navigation.getCurrentRoute();
  // A running game is never left for an invite; the alert has no button that joins, so the player
  // must open the invite again afterwards.
  if (route?.name === 'Game') {
    alert.alert(FINISH_GAME_TITLE, FINISH_GAME_JOIN_MESSAGE);
    return;
  }
  if (route?.name === 'WaitingRoom') {
    // Params may be absent or hold only a lobby id. Both become an empty string, which differs
    // from any real code, so the question is asked; "abcd" against "ABCD" returns quietly.
    const shown = (route.params as { inviteCode?: unknown } | undefined)?.inviteCode;
    if (String(shown ?? '').toUpperCase() === code.toUpperCase()) return;
    alert.alert(SWITCH_TITLE, SWITCH_MESSAGE, [
      { text: 'Stay', style: 'cancel' },
      { text: 'Switch', onPress: () => openWaitingRoom(navigation, code) },
    ]);
    return;
  }
  openWaitingRoom(navigation, code);
}
