// The waiting room's screen state (room, join form and controls) and the one
// store that holds it for a mounting of the screen.
import type { WaitingRoomParams } from '../../app/routes';
import type { JoinPhase } from './joinFormRules';
import type { Lobby, LobbyPreview } from '../lobby/lobbyTypes';
import type { VoteState } from './waitingRoomTexts';

export interface RoomState extends VoteState {
  lobby: Lobby | null;
  /** The player holds a seat: the room, not the join form, is shown. */
  joined: boolean;
  /** The server's last count, or its payload when it had no count; never reset. */
  countdown: unknown;
  /** Raised at each countdown event, for the count's pop. */
  countPops: number;
  ruleChangePrompt: boolean;
  backingOut: boolean;
  inviteOpen: boolean;
  inviteText: string;
  inviteSending: boolean;
  ownInviteInFlight: boolean;
  createStarted: boolean;
  /** "LEAVE MATCH" was pressed before the server named the lobby; it is left when the server does. */
  leavingCreation: boolean;
  now: number;
  // join form
  codeText: string;
  stakeAmount: number;
  stakeToken: string;
  joinPhase: JoinPhase;
  preview: LobbyPreview | null;
  previewError: string | null;
  previewRetry: number;
  payJoinBusy: boolean;
  autoJoinPending: boolean;
}

export interface RouteOptions {
  action: 'create' | 'join';
  inviteCode?: string;
  lobbyId?: string;
  betAmount: number;
  betToken: string;
  winBy?: number;
  alreadyCreated: boolean;
}

/** The route's parameters with their defaults; a stake passed between screens reads 0 and "SOL" when missing. */
export function routeOptions(params: Partial<WaitingRoomParams> | undefined): RouteOptions {
  const betAmount = typeof params?.betAmount === 'number' && Number.isFinite(params.betAmount) && params.betAmount > 0 ? params.betAmount : 0;
  return {
    action: params?.action === 'join' ? 'join' : 'create',
    inviteCode: params?.inviteCode || undefined,
    lobbyId: params?.lobbyId || undefined,
    betAmount,
    betToken: params?.betToken || 'SOL',
    winBy: typeof params?.winBy === 'number' ? params.winBy : undefined,
    alreadyCreated: params?.alreadyCreated === true,
  };
}

export function initialRoomState(route: RouteOptions, now: number): RoomState {
  return {
    lobby: null,
    joined: false,
    countdown: null,
    countPops: 0,
    startVotes: 0,
    cancelVotes: 0,
    startVotesNeeded: 0,
    cancelVotesNeeded: 0,
    startVoted: false,
    cancelVoted: false,
    ruleChangePrompt: false,
    backingOut: false,
    inviteOpen: false,
    inviteText: '',
    inviteSending: false,
    ownInviteInFlight: false,
    createStarted: false,
    leavingCreation: false,
    now,
    codeText: route.inviteCode ?? '',
    stakeAmount: route.betAmount,
    stakeToken: route.betToken,
    joinPhase: null,
    preview: null,
    previewError: null,
    previewRetry: 0,
    payJoinBusy: false,
    autoJoinPending: false,
  };
}

/** Handlers read and write the current state at once; listeners hear every change. */
export class RoomStore {
  private state: RoomState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: RoomState) {
    this.state = initial;
  }

  get = (): RoomState => this.state;

  set(patch: Partial<RoomState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The room's copy of a lobby: `players` always a list, `rules` always a record. */
export function roomCopy(lobby: Lobby): Lobby {
  const rules = lobby.rules && typeof lobby.rules === 'object' ? lobby.rules : {};
  return { ...lobby, players: Array.isArray(lobby.players) ? [...lobby.players] : [], rules: { ...rules } };
}
