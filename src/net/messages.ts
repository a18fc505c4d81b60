// Message types of the game-server link. Each wire value is the constant's
// name in lower case; the order is the catalogue's.
export const MESSAGE_TYPES = {
  AUTH: 'auth',
  AUTH_CHALLENGE: 'auth_challenge',
  REDEEM_INVITE: 'redeem_invite',
  MILESTONE_REACHED: 'milestone_reached',
  BADGE_SYNC: 'badge_sync',
  BADGE_STATE_REQUEST: 'badge_state_request',
  BADGE_STATE: 'badge_state',
  MY_INVITES: 'my_invites',
  MY_INVITES_RESULT: 'my_invites_result',
  REDEEM_INVITE_RESULT: 'redeem_invite_result',
  CREATE_LOBBY: 'create_lobby',
  JOIN_LOBBY: 'join_lobby',
  LEAVE_LOBBY: 'leave_lobby',
  PLAYER_JOINED: 'player_joined',
  PLAYER_LEFT: 'player_left',
  LOBBY_UPDATED: 'lobby_updated',
  GAME_COUNTDOWN: 'game_countdown',
  GAME_START: 'game_start',
  SCORE_UPDATE: 'score_update',
  GAME_RESULTS: 'game_results',
  MATCHMAKING_JOIN: 'matchmaking_join',
  MATCHMAKING_MATCHED: 'matchmaking_matched',
  SPECTATE_JOIN: 'spectate_join',
  SPECTATE_UPDATE: 'spectate_update',
  BET_PLACED: 'bet_placed',
  BET_SETTLED: 'bet_settled',
  FEED_SUBSCRIBE: 'feed_subscribe',
  FEED_UPDATE: 'feed_update',
  INVITE_SEND: 'invite_send',
  INVITE_RECEIVED: 'invite_received',
  INVITE_RESULT: 'invite_result',
  GAME_PAUSED: 'game_paused',
  GAME_RESUMED: 'game_resumed',
  PLAYER_DISCONNECTED: 'player_disconnected',
  PLAYER_RECONNECTED: 'player_reconnected',
  RECONNECT_LOBBY: 'reconnect_lobby',
  LOBBY_PRESENCE: 'lobby_presence',
  HISTORY_BET_INFO: 'history_bet_info',
  HISTORY_BET_REQUEST: 'history_bet_request',
  HISTORY_BET_PREPARED: 'history_bet_prepared',
  HISTORY_BET_CANCEL: 'history_bet_cancel',
  HISTORY_BET_SETTLE: 'history_bet_settle',
  HISTORY_BET_RESULT: 'history_bet_result',
  HISTORY_GAME_START: 'history_game_start',
  HISTORY_WORD: 'history_word',
  HISTORY_ANTICHEAT: 'history_anticheat',
  ADMIN_HOLDS: 'admin_holds',
  ADMIN_HOLD_DECIDE: 'admin_hold_decide',
  ADMIN_HOLD_RESULT: 'admin_hold_result',
  DEPOSIT_RECOVER: 'deposit_recover',
  DEPOSIT_RECOVER_RESULT: 'deposit_recover_result',
  HISTORY_BET_RESUME: 'history_bet_resume',
  BACK_OUT: 'back_out',
  BACK_OUT_RESULT: 'back_out_result',
  LOBBY_PREVIEW: 'lobby_preview',
  LOBBY_PREVIEW_RESULT: 'lobby_preview_result',
  DEVICE_CHECK: 'device_check',
  WAGER_BANNED: 'wager_banned',
  GAME_STATS: 'game_stats',
  FREE_PLAY_REQUEST: 'free_play_request',
  FREE_PLAY_GAME: 'free_play_game',
  CANCEL_MATCH: 'cancel_match',
  CANCEL_VOTE: 'cancel_vote',
  MATCH_CANCELLED: 'match_cancelled',
  VOTE_START_EMPTY: 'vote_start_empty',
  VOTE_START_RESULT: 'vote_start_result',
  MATCH_ALERT: 'match_alert',
  REJOIN_CHECK: 'rejoin_check',
  REJOIN_AVAILABLE: 'rejoin_available',
  CHECK_NAME: 'check_name',
  CHECK_NAME_RESULT: 'check_name_result',
  CHANGE_NAME: 'change_name',
  CHANGE_NAME_RESULT: 'change_name_result',
  TX_HISTORY_REQUEST: 'tx_history_request',
  TX_HISTORY_RESULT: 'tx_history_result',
  TX_NOTIFICATION: 'tx_notification',
  ERROR: 'error',
} as const;

export type MessageTypeName = keyof typeof MESSAGE_TYPES;
export type MessageType = (typeof MESSAGE_TYPES)[MessageTypeName];

/** Types sent or received under plain names, outside the catalogue. */
export type PlainMessageType =
  | 'ping'
  | 'pong'
  | 'accept_tos'
  | 'tos_accepted'
  | 'schedule_check'
  | 'schedule_check_result'
  | 'matchmaking_leave'
  | 'change_avatar'
  | 'set_avatar_image'
  | 'set_avatar_image_result'
  | 'player_stats_request'
  | 'player_stats_result'
  | 'leaderboard';

/** One JSON text on the wire, in both directions. */
export interface Frame<P = unknown> {
  type: string;
  payload?: P;
}

/** Contexts the app acts on; the server may send others. */
export type KnownErrorContext =
  | 'invite_required'
  | 'wallet_sign_in'
  | 'auth_failed'
  | 'history_bet'
  | 'deposit_refunded'
  | 'tos_required'
  | 'start_blocked'
  | 'create_blocked'
  | 'matchmaking'
  | 'bet_required'
  | 'vote_start'
  | 'join_blocked';

/** Payload of `error`; `context` names the request it answers. */
export interface ServerError {
  message?: string;
  context?: KnownErrorContext | (string & {});
  /** With "invite_required". */
  activationTicket?: string;
  /** With "bet_required": whole token units. */
  betAmount?: number;
  betToken?: string;
  inviteCode?: string;
  /** With "vote_start". */
  startVotes?: number;
  totalPlayers?: number;
}

const TEXT_FIELDS = ['message', 'context', 'activationTicket', 'betToken', 'inviteCode'] as const;
const NUMBER_FIELDS = ['betAmount', 'startVotes', 'totalPlayers'] as const;

/**
 * The members of an `error` payload that have the expected type. Frames come
 * from the network, so listeners read them through this rather than trusting
 * the shape.
 */
export function readServerError(payload: unknown): ServerError {
  const error: ServerError = {};
  if (!payload || typeof payload !== 'object') return error;
  const source = payload as Record<string, unknown>;
  for (const key of TEXT_FIELDS) {
    const value = source[key];
    if (typeof value === 'string') error[key] = value;
  }
  for (const key of NUMBER_FIELDS) {
    const value = source[key];
    if (typeof value === 'number' && Number.isFinite(value)) error[key] = value;
  }
  return error;
}

/**
 * Incoming payload types by message type, for typed listeners. Modules that
 * own a message add theirs by augmenting this interface:
 *   declare module '../net/messages' { interface IncomingPayloads { auth: AuthReply } }
 * Types not listed reach their listeners untyped.
 */
export interface IncomingPayloads {
  error: ServerError;
}

export type { AsSent } from './payloadFields';
