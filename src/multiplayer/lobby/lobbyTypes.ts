// Records of the lobby client: the mirror of the one lobby the player is in,
// the server payloads it passes on, and the events screens subscribe to.
// Payloads passed on "as sent" come from the network: every field may be
// missing or of another type, so readers check before use.
import type { Board, GameRules } from '../../engine/types';
import type { AntiCheatReport } from '../../telemetry/types';
import type { AsSent } from '../../net/messages';

/** A seat's payment state: "held", "locked", "pending", "none", or another escrow state the server names. */
export type SeatBetStatus = 'held' | 'locked' | 'pending' | 'none' | (string & {});

export interface LobbyPlayer {
  id: string;
  name: string;
  /** Base58 wallet address; absent when the server sent none. */
  address?: string;
  /** Preset avatar id or uploaded-picture path. */
  avatar?: string | null;
  ready: boolean;
  away: boolean;
  isHost: boolean;
  betStatus: SeatBetStatus;
}

/** Rules as received: the server may leave out any field. */
export type LobbyRules = Partial<GameRules>;

/** The series lengths a match may have: a lead of this many round wins takes it. */
export const WIN_BY_OPTIONS: readonly number[] = [1, 2, 3];

export interface Lobby {
  /** A provisional lobby's id begins with "pending_". */
  id: string;
  /** The invite code; "------" until the server gives one. */
  code: string;
  players: LobbyPlayer[];
  rules: LobbyRules;
  maxPlayers: number;
  /** "waiting", "countdown", "playing", "finished", or the server's own status. */
  status: string;
  /** Rows of letters, or the server's board record; none before the round. */
  board: unknown;
  /** Whole token units each player stakes; 0 for a free match. */
  betAmount: number;
  betToken: string;
  /** 1 is a single game; above 1 the series goes to the first to lead by that many round wins. */
  winBy: number;
  /** Wallet address to rounds won in this series. */
  seriesWins: Record<string, number>;
  difficultyScore: number;
  difficultyLabel: string;
  isPrivate: boolean;
  scheduledTime: string | null;
  creatorId?: string;
  /** The server's count of taken seats; may differ from the seats listed. */
  seatsTaken?: number;
  roundPlayed?: boolean;
  /** Local time in ms at which the match starts although some seated players are away. */
  awayStartAt?: number | null;
}

/** A seat of a "lobby_updated". */
export interface LobbyUpdateSeat {
  id?: string;
  displayName?: string;
  name?: string;
  address?: string;
  avatar?: string | null;
  ready?: boolean;
  away?: boolean;
}

/** A bet entry of a "lobby_updated". */
export interface LobbyUpdateBet {
  walletAddress?: string;
  /** "open", "locked", or another escrow state. */
  escrowStatus?: string;
  amount?: number;
  token?: string;
}

/** The payload of the server's "lobby_updated"; every field optional. */
export interface LobbyUpdate {
  id?: string;
  inviteCode?: string;
  code?: string;
  players?: LobbyUpdateSeat[];
  bets?: LobbyUpdateBet[];
  /** Wallet address of the host. */
  hostId?: string;
  /** Wallet address of the creator. */
  creatorId?: string;
  rules?: LobbyRules;
  maxPlayers?: number;
  status?: string;
  board?: unknown;
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  seriesWins?: Record<string, number>;
  difficultyScore?: number;
  difficultyLabel?: string;
  isPrivate?: boolean;
  scheduledTime?: string | null;
  seatsTaken?: number;
  roundPlayed?: boolean;
  /** Milliseconds until the match starts although some seated players are away. */
  awayStartInMs?: number;
  startVotes?: number;
  startVotesNeeded?: number;
  /** Wallet addresses that voted to start. */
  startVotedBy?: string[];
  cancelVotes?: number;
  cancelVotesNeeded?: number;
  /** Wallet addresses that voted to cancel. */
  cancelVotedBy?: string[];
}

/** A "lobby_updated" as it arrives: its fields by name, each of any type until checked. */
export type RawLobbyUpdate = AsSent<LobbyUpdate>;

/** What "lobby_updated" listeners get: a copy, with the vote counts when the server sent the update. */
export type LobbySnapshot = Lobby & { startVotes?: number; cancelVotes?: number };

/** The payload of "match_cancelled". */
export interface MatchCancellation {
  lobbyId?: string;
  /** Text for the player. */
  reason?: string;
  refundNote?: string;
}

export type MatchAlertType =
  | 'scheduled_reminder'
  | 'away_match_starting'
  | 'away_match_started'
  | 'player_joined'
  | 'player_backed_out'
  | 'scheduled_start';

/** The payload of "match_alert". */
export interface MatchAlert {
  alertType?: MatchAlertType | (string & {});
  /** Text for the player. */
  message?: string;
  lobbyId?: string;
  inviteCode?: string;
}

/** The payload of "bet_settled". */
export interface BetSettlement {
  /** The payout waits for an administrator's review. */
  held?: boolean;
  message?: string;
  payouts?: unknown[];
}

/** One player of a round's ranking. */
export interface MatchRanking {
  playerId: string;
  /** Base58 wallet address. */
  address: string;
  displayName: string;
  /** Preset avatar id or uploaded-picture path. */
  avatar?: string | null;
  /** Points of the round. */
  score: number;
  wordCount: number;
  /** May be empty. */
  longestWord: string;
  /** How many of the player's words count as common words. */
  commonWordCount: number;
  /** 1 is first. */
  rank: number;
}

/**
 * The server's outcome of a lobby round ("game_results"), passed on as sent:
 * readers check every field, also inside the rankings.
 */
export interface MatchOutcome {
  lobbyId?: string;
  /** Best first. */
  rankings?: MatchRanking[];
  /** None when there is no single winner. */
  winnerId?: string | null;
  isTied?: boolean;
  /** Declared a draw: stakes refunded minus the fee. */
  isDraw?: boolean;
  /** The server's text for a draw. */
  message?: string;
  /** Equal top scores; the player who reached the score first ranks first. */
  decidedByTime?: boolean;
  /** Whole token units per player; 0 for a free match. */
  betAmount?: number;
  betToken?: string;
  /** The lobby's series setting. */
  winBy?: number;
  /** Wallet address to rounds won, after this round. */
  seriesWins?: Record<string, number>;
  /** Only false means the series goes on. */
  seriesComplete?: boolean;
  rules?: LobbyRules;
}

/** The payload of "cancel_vote". */
export interface CancelVote {
  lobbyId?: string;
  cancelVotes?: number;
  totalPlayers?: number;
  /** Display name of the player who voted. */
  votedBy?: string;
}

/** The payload of the server's "vote_start_result". */
export interface VoteStartResult {
  lobbyId?: string;
  startVotes?: number;
  totalPlayers?: number;
  votedBy?: string;
  /** A start vote was withdrawn. */
  revoked?: boolean;
  /** The vote passed. */
  startGame?: boolean;
  /** Starting with the players present needs everyone's consent to the smaller match. */
  needsRuleChange?: boolean;
  /** That consent was refused. */
  denied?: boolean;
}

export interface GameStartEvent {
  /** As sent: rows of letters, or a record whose `grid` holds them. */
  board: Board | { grid?: Board } | unknown;
  /** The mirror's rules after the start. */
  rules: LobbyRules;
  /** Seconds, as sent. */
  duration: unknown;
}

/** Event name to its one argument. */
export interface LobbyEvents {
  lobby_updated: [LobbySnapshot];
  /** Seconds left, or the whole payload when it has no `count`. */
  game_countdown: [unknown];
  game_start: [GameStartEvent];
  game_results: [MatchOutcome];
  bet_settled: [BetSettlement];
  start_blocked: [string];
  create_blocked: [string];
  match_cancelled: [MatchCancellation];
  cancel_vote: [CancelVote];
  vote_start_result: [VoteStartResult];
  match_alert: [MatchAlert];
  /** A creation the player left was left on the server: its lobby id, or none when the server refused the creation. */
  creation_left: [string | null];
}

export type LobbyEventName = keyof LobbyEvents;
export type LobbyListener<K extends LobbyEventName> = (...args: LobbyEvents[K]) => void;

/** A lobby as seen before joining ("lobby_preview_result"). */
export interface LobbyPreview {
  rules?: LobbyRules;
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  maxPlayers?: number;
  seatsTaken?: number;
  /** The seated players' display names. */
  players?: string[];
}

/** What invite and back-out complete with. */
export interface LobbyReplyResult {
  ok: boolean;
  /** Text for the player; empty when the reply had none. */
  message: string;
}

export interface LobbyPreviewResult {
  ok: boolean;
  message?: string;
  lobby?: LobbyPreview;
}

/** The running score, sent after every accepted word and every 3 s of a lobby round. */
export interface RunningScoreUpdate {
  lobbyId: string;
  walletAddress: string | null;
  score: number;
  /** Every word found so far, in the order found. */
  words: string[];
  /** The first found word of the greatest length; empty when none. */
  longestWord: string;
}

/** The final score, sent once when the round ends. */
export interface FinalScoreUpdate extends RunningScoreUpdate {
  final: true;
}

/** The anti-cheat report of a staked round, sent just before the final score. */
export interface AntiCheatScoreUpdate {
  lobbyId: string;
  antiCheat: AntiCheatReport;
}

/** The payload of "score_update" from the app. */
export type ScoreUpdate = RunningScoreUpdate | FinalScoreUpdate | AntiCheatScoreUpdate;
