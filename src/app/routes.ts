// Route names of the screen stack and their parameters. Screens of subsystems
// still to be built take loose records; each tightens its own when it lands.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { GameParams } from '../game/gameParams';
import type { ResultsParams } from '../game/resultsParams';
import type { MatchResultsParams } from '../multiplayer/matchResults/matchResultsTypes';

export interface WaitingRoomParams {
  action: 'join' | 'create';
  inviteCode?: string;
  lobbyId?: string;
  /** Whole token units; 0 or absent: free, already paid, or not known to the opener. */
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  alreadyCreated?: boolean;
}

export type RootStackParamList = {
  Home: undefined;
  GameSetup: undefined;
  WaitingRoom: WaitingRoomParams;
  Game: GameParams | undefined;
  MatchResults: MatchResultsParams;
  Results: ResultsParams;
  Profile: undefined;
  Leaderboard: undefined;
  InviteFriends: undefined;
  Wallet: undefined;
  WalletSelect: undefined;
  Spectator: { lobbyId: string } | undefined;
  Matchmaking: undefined;
  LiveFeed: undefined;
  About: undefined;
  HoldReview: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The stack's routes in the order they are declared. */
export const ROUTE_ORDER: readonly RouteName[] = Object.freeze([
  'Home',
  'GameSetup',
  'WaitingRoom',
  'Game',
  'MatchResults',
  'Results',
  'Profile',
  'Leaderboard',
  'InviteFriends',
  'Wallet',
  'WalletSelect',
  'Spectator',
  'Matchmaking',
  'LiveFeed',
  'About',
  'HoldReview',
]);

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
