// Server messages that concern the player wherever they are: match alerts,
// invitations, rejoin offers and vs History bets that are ready or settled.
// Each becomes a toast whose action runs when the banner is tapped; a vs
// History game that is ready while nothing else is played opens at once.
//
// Sharp edge: these listeners must be registered before any bet request of the
// set-up screen registers its own, so that for an answer to a request in
// flight they still see the request pending and leave the answer to it.
import type { GameContextValue } from '../game/GameContext';
import type { GameBet } from '../game/gameTypes';
import { historyResultParams } from '../game/historyBet/historyBetParams';
import { getScreenBet, isRequestPending, isResultSeen, markResultSeen } from '../game/historyBet/historyBetState';
import type { HistoryBetGame, HistoryBetResult } from '../game/historyBet/historyBetTypes';
import type { ResultsParams } from '../game/resultsParams';
import type { MatchAlert } from '../multiplayer/lobby/lobbyTypes';
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { MESSAGE_TYPES, type AsSent } from '../net/messages';
import { wsClient } from '../net/wsClient';
import { systemAlert, type SystemAlert } from '../platform/systemAlert';
import type { ToastInput } from '../ui/notifications/notificationTypes';
import { appNavigation, type AppNavigation } from './appNavigation';
import { FINISH_GAME_TITLE, joinByInviteCode } from './joinByInviteCode';

export const HISTORY_IN_PROGRESS_TITLE = 'vs History game in progress';
export const HISTORY_IN_PROGRESS_MESSAGE = 'Your vs History game is running. Open it when you finish this one.';
export const FINISH_GAME_OPEN_HISTORY_MESSAGE = 'Open your vs History game once this game is over.';
export const FINISH_GAME_VIEW_RESULT_MESSAGE = 'You can view this result once this game is over.';

type Listener = (payload: unknown) => void;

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

const APP_HISTORY_BET: HistoryBetQueries = {
  getScreenBet,
  isRequestPending,
  isResultSeen,
  markResultSeen,
  historyResultParams,
};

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
}

interface MatchAlertRow {
  type: ToastInput['type'];
  title: string;
  defaultMessage: string;
  label: string;
  away: boolean;
}

const REJOIN_DEFAULT = 'Your match is about to start. Rejoin now.';

const MATCH_ALERTS: Readonly<Record<string, MatchAlertRow>> = Object.freeze({
  scheduled_reminder: {
    type: 'match_alert',
    title: 'Match Starting Soon',
    defaultMessage: 'Your scheduled match starts in 5 minutes!',
    label: 'Join',
    away: false,
  },
  away_match_starting: {
    type: 'match_alert',
    title: 'Match Starting in 60s',
    defaultMessage: REJOIN_DEFAULT,
    label: 'Rejoin',
    away: true,
  },
  away_match_started: {
    type: 'match_alert',
    title: 'Your Match Has Started',
    defaultMessage: REJOIN_DEFAULT,
    label: 'Rejoin',
    away: true,
  },
  player_joined: {
    type: 'invite',
    title: 'Player Joined',
    defaultMessage: 'A player joined your match!',
    label: 'Go',
    away: false,
  },
});

/** The payload of "invite_received". */
export interface MatchInvite {
  inviteCode?: string;
  fromDisplayName?: string;
  /** Whole token units. */
  betAmount?: number;
  betToken?: string;
}

/** The payload of "rejoin_available". */
export interface RejoinOffer {
  lobbyId?: string;
  inviteCode?: string;
  /** "countdown", "in_progress", or another status. */
  status?: string;
  /** 0 when absent. */
  playerCount?: number;
  /** 2 when absent. */
  maxPlayers?: number;
}

/** A payload as it arrives: its fields by name, each of any type until checked. */
function fieldsOf<T = Record<string, unknown>>(payload: unknown): AsSent<T> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as AsSent<T>)
    : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Starts every app-wide listener; the result stops them all. */
export function startAppWideListeners(deps: AppWideListenerDeps): () => void {
  const {
    link = wsClient,
    navigation = appNavigation,
    alert = systemAlert,
    join = (code: string) => joinByInviteCode(code),
    screenLobby = () => multiplayerService.getScreenLobby(),
    history = APP_HISTORY_BET,
  } = deps;
  let lastRejoinOffer: { lobby: string | null; status: unknown } = { lobby: null, status: null };

  const joinAction = (label: string, inviteCode: string | null): ToastInput['action'] =>
    inviteCode ? { label, onPress: () => join(inviteCode) } : undefined;

  const toast = (input: ToastInput) => {
    deps.showToast(input.action ? input : { type: input.type, title: input.title, message: input.message });
  };

  const onGame = () => navigation.currentRoute()?.name === 'Game';

  /** The player is in the game of this lobby right now. */
  const playingLobby = (lobbyId: string) => {
    const route = navigation.currentRoute();
    return route?.name === 'Game' && (route.params as { multiplayerLobbyId?: unknown } | undefined)?.multiplayerLobbyId === lobbyId;
  };

  const onMatchAlert: Listener = (payload) => {
    const fields = fieldsOf<MatchAlert>(payload);
    const alertType = fields.alertType;
    if (typeof alertType !== 'string' || !Object.prototype.hasOwnProperty.call(MATCH_ALERTS, alertType)) return;
    const row = MATCH_ALERTS[alertType];
    const lobbyId = text(fields.lobbyId);
    if (row.away && lobbyId && (lobbyId === screenLobby() || playingLobby(lobbyId))) return;
    toast({
      type: row.type,
      title: row.title,
      message: text(fields.message) ?? row.defaultMessage,
      action: joinAction(row.label, text(fields.inviteCode)),
    });
  };

  const onInvite: Listener = (payload) => {
    const fields = fieldsOf<MatchInvite>(payload);
    const inviteCode = text(fields.inviteCode);
    if (!inviteCode) return;
    const sender = text(fields.fromDisplayName) ?? 'A player';
    const betAmount = numberOr(fields.betAmount, 0);
    // Without a token the amount stands alone rather than naming a currency on a guess.
    const token = text(fields.betToken);
    const wager = betAmount > 0 ? ` (${betAmount}${token ? ` ${token}` : ''} wager)` : '';
    toast({
      type: 'invite',
      title: 'Match Invite',
      message: `${sender} invited you to a match${wager}.`,
      action: joinAction('Join', inviteCode),
    });
  };

  const onRejoin: Listener = (payload) => {
    const fields = fieldsOf<RejoinOffer>(payload);
    const lobbyId = text(fields.lobbyId);
    if (!lobbyId || playingLobby(lobbyId)) return;
    const status = fields.status;
    if (lobbyId === lastRejoinOffer.lobby && status === lastRejoinOffer.status) return;
    lastRejoinOffer = { lobby: lobbyId, status };
    let title = 'Active Match Found';
    let message = 'You have an active match waiting. Tap to rejoin.';
    if (status === 'countdown' || status === 'in_progress') {
      title = 'Match Starting';
      message = 'Your match is about to start! Rejoin now.';
    } else if (numberOr(fields.playerCount, 0) >= numberOr(fields.maxPlayers, 2)) {
      title = 'Lobby Full';
      message = 'All seats filled — match is about to start. Rejoin now.';
    }
    toast({ type: 'match_alert', title, message, action: joinAction('Rejoin', text(fields.inviteCode)) });
  };

  /** Another handler owns the bet: its screen, or the request in flight. */
  const someoneElsesBet = (betId: string) => betId === history.getScreenBet() || history.isRequestPending();

  const openHistoryGame = (game: HistoryBetGame) => {
    const setters = deps.game();
    const bet: GameBet = {
      active: true,
      token: 'SKR',
      amount: numberOr(game.betAmount, 0),
      pointSpread: game.pointSpread,
      payoutMultiplier: game.payoutMultiplier,
    };
    setters.setGameMode('vs_record');
    setters.setMatchedGame(null);
    setters.setBet(bet);
    navigation.reset([{ name: 'Home' }, { name: 'Game', params: { historyBet: game } }]);
  };

  const onHistoryGameReady: Listener = (payload) => {
    const fields = fieldsOf<HistoryBetGame>(payload);
    const betId = text(fields.betId);
    if (!betId || someoneElsesBet(betId)) return;
    if ('remainingMs' in fields) {
      const remaining = fields.remainingMs;
      if (remaining === null || (typeof remaining === 'number' && remaining <= 0)) return;
    }
    const game = payload as HistoryBetGame;
    if (!onGame()) {
      openHistoryGame(game);
      return;
    }
    toast({
      type: 'match_alert',
      title: HISTORY_IN_PROGRESS_TITLE,
      message: HISTORY_IN_PROGRESS_MESSAGE,
      action: {
        label: 'Open',
        onPress: () => {
          if (onGame()) alert.alert(FINISH_GAME_TITLE, FINISH_GAME_OPEN_HISTORY_MESSAGE);
          else openHistoryGame(game);
        },
      },
    });
  };

  const onHistoryResult: Listener = (payload) => {
    const fields = fieldsOf<HistoryBetResult>(payload);
    const betId = text(fields.betId);
    if (!betId || someoneElsesBet(betId) || history.isResultSeen(betId)) return;
    history.markResultSeen(betId);
    const result = payload as HistoryBetResult;
    const status = fields.status;
    const title =
      status === 'won'
        ? `vs History: you won ${shown(fields.payout)} ${shown(fields.token)}!`
        : status === 'held'
          ? 'vs History: payout held for review'
          : status === 'void'
            ? 'vs History: bet refunded'
            : 'vs History: result';
    const message =
      text(fields.message) ??
      `You ${fields.won ? 'won' : 'lost'} (${shown(fields.playerScore)} vs ${shown(fields.historyScore)}).`;
    toast({
      type: status === 'won' ? 'success' : 'match_alert',
      title,
      message,
      action: {
        label: 'View',
        onPress: () => {
          if (onGame()) {
            alert.alert(FINISH_GAME_TITLE, FINISH_GAME_VIEW_RESULT_MESSAGE);
            return;
          }
          const setters = deps.game();
          setters.setGameMode('vs_record');
          setters.setBet({ active: true, token: 'SKR', amount: numberOr(result.betAmount, 0) });
          navigation.push('Results', history.historyResultParams(result));
        },
      },
    });
  };

  const listeners: [string, Listener][] = [
    [MESSAGE_TYPES.MATCH_ALERT, onMatchAlert],
    [MESSAGE_TYPES.INVITE_RECEIVED, onInvite],
    [MESSAGE_TYPES.REJOIN_AVAILABLE, onRejoin],
    [MESSAGE_TYPES.HISTORY_BET_PREPARED, onHistoryGameReady],
    [MESSAGE_TYPES.HISTORY_GAME_START, onHistoryGameReady],
    [MESSAGE_TYPES.HISTORY_BET_RESULT, onHistoryResult],
  ];
  for (const [type, listener] of listeners) link.on(type, listener);
  return () => {
    for (const [type, listener] of listeners) link.off(type, listener);
  };
}
