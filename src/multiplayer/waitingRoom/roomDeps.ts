// What a waiting room is given: the lobby client's calls it uses, the link,
// the account and game read at the moment of use, navigation and dialogs.
// Types only, shared by the controller and the join form.
import type { AccountState } from '../../auth/accountState';
import type { GameParams } from '../../game/gameParams';
import type { GameBet, MatchConfig } from '../../game/gameTypes';
import type { GameRules } from '../../engine/types';
import type { AppStateSource } from '../../platform/appState';
import type { Clock } from '../../platform/clock';
import type { AlertButton } from '../../ui/useThemedAlert';
import type { EscrowService } from '../../wallet/escrow/escrowService';
import type { MultiplayerServiceWS } from '../lobby/multiplayerService';
import type { PresenceLink } from './waitingRoomPresence';

export type RoomLobbyClient = Pick<
  MultiplayerServiceWS,
  | 'on'
  | 'off'
  | 'getLobby'
  | 'setScreenLobby'
  | 'clearLobby'
  | 'createLobby'
  | 'leaveLobby'
  | 'cancelMatch'
  | 'voteStartEmpty'
  | 'joinLobby'
  | 'joinLobbyById'
  | 'previewLobby'
  | 'backOut'
  | 'sendInvite'
  | 'acceptRuleChange'
  | 'shareInvite'
  | 'isLeavingCreation'
>;

export interface RoomAuth {
  displayName: string | null;
  walletKey: string | null;
  isGuest: boolean;
  isAdmin: boolean;
}

export interface RoomGame {
  rules: GameRules;
  bet: GameBet;
  matchConfig: MatchConfig | null;
  setGameMode(mode: 'vs_player'): void;
  setRules(rules: GameRules): void;
  setBet(bet: GameBet): void;
}

export interface RoomNavigation {
  goBack(): void;
  pushGame(params: GameParams): void;
  /** The stack becomes Home with LiveFeed on top. */
  resetToFeed(): void;
  isFocused(): boolean;
}

/** The ledger calls a join makes. */
export type RoomEscrow = Pick<EscrowService, 'getReusableEntry' | 'setLocalPlayerId' | 'holdBet' | 'consumeEntry'>;

export interface RoomDeps {
  service: RoomLobbyClient;
  link: PresenceLink;
  clock: Clock;
  appState: AppStateSource;
  escrow: RoomEscrow;
  motion: { startBaseline(): void };
  setSuppressRejoinCheck(suppress: boolean): void;
  alert: { showAlert(title: string, message: string, buttons?: AlertButton[]): void; dismissAlert(): void };
  navigation: RoomNavigation;
  /** Read at the moment of use: the signed-in account may change while the room is open. */
  auth(): RoomAuth;
  game(): RoomGame;
  /** The app's account state unless given. */
  account?: Pick<AccountState, 'mark'>;
}
