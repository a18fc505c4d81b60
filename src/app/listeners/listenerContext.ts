// What every app-wide listener is given: the services it acts through and the
// small rules they share (how a toast is shown, where the player is).
import type { GameContextValue } from '../../game/GameContext';
import type { HistoryBetResult } from '../../game/historyBet/historyBetTypes';
import type { ResultsParams } from '../../game/resultsParams';
import type { SystemAlert } from '../../platform/systemAlert';
import type { ToastInput } from '../../ui/notifications/notificationTypes';
import type { AppNavigation } from '../appNavigation';

export type Listener = (payload: unknown) => void;

/** The message types a listener module answers, each with its listener, in the order they register. */
export type ListenerRows = [string, Listener][];

export interface ListenerLink {
  on(type: string, listener: Listener): void;
  off(type: string, listener: Listener): void;
}

/** What the listeners consult of the vs History client. */
export interface HistoryBetQueries {
  getScreenBet(): string | null;
  isRequestPending(): boolean;
  isResultSeen(betId: string): boolean;
  markResultSeen(betId: string): void;
  historyResultParams(result: HistoryBetResult): ResultsParams;
}

export type GameSetters = Pick<GameContextValue, 'setGameMode' | 'setBet' | 'setMatchedGame'>;

export interface AppWideListenerDeps {
  /** Called when a message arrives, so the latest provider value is used. */
  showToast(input: ToastInput): void;
  /** Read when a message arrives or a toast is tapped. */
  game(): GameSetters;
  // The app's own services unless a test gives others.
  link?: ListenerLink;
  navigation?: AppNavigation;
  alert?: SystemAlert;
  join?(inviteCode: string): void;
  screenLobby?(): string | null;
  history?: HistoryBetQueries;
  account?: ListenerAccount;
}

/** The account marks: a toast's action is for the account that was signed in when it was shown. */
export interface ListenerAccount {
  mark(): { isCurrent(): boolean };
}

/** The services with every default filled in. */
export interface ListenerServices {
  showToast(input: ToastInput): void;
  game(): GameSetters;
  navigation: AppNavigation;
  alert: SystemAlert;
  join(inviteCode: string): void;
  screenLobby(): string | null;
  history: HistoryBetQueries;
  account: ListenerAccount;
}

export interface ListenerContext extends ListenerServices {
  /** Shows a toast; one without an action carries no action member at all. */
  toast(input: ToastInput): void;
  /** A toast action that joins by the invite code, or none without a code. */
  joinAction(label: string, inviteCode: string | null): ToastInput['action'];
  /** A game is on screen. */
  onGame(): boolean;
  /** The player is in the game of this lobby right now. */
  playingLobby(lobbyId: string): boolean;
  /** Another handler owns the bet: its screen, or the request in flight. */
  someoneElsesBet(betId: string): boolean;
}

export function createListenerContext(services: ListenerServices): ListenerContext {
  const { navigation, history } = services;
  return {
    ...services,
    toast: (input) => {
      const { action } = input;
      if (!action) {
        services.showToast({ type: input.type, title: input.title, message: input.message });
        return;
      }
      // A banner still up after its account signed out or was replaced opens nothing for the next one.
      const account = services.account.mark();
      services.showToast({
        ...input,
        action: { label: action.label, onPress: () => (account.isCurrent() ? action.onPress() : undefined) },
      });
    },
    joinAction: (label, inviteCode) => (inviteCode ? { label, onPress: () => services.join(inviteCode) } : undefined),
    onGame: () => navigation.currentRoute()?.name === 'Game',
    playingLobby: (lobbyId) => {
      const route = navigation.currentRoute();
      return (
        route?.name === 'Game' &&
        (route.params as { multiplayerLobbyId?: unknown } | undefined)?.multiplayerLobbyId === lobbyId
      );
    },
    someoneElsesBet: (betId) => betId === history.getScreenBet() || history.isRequestPending(),
  };
}

/** A value as shown in a sentence; nothing for none. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
