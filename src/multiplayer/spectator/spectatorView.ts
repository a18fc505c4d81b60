// What the spectator screen holds of a watched match, and how the server's
// snapshots ("spectate_update") and the players' score broadcasts
// ("score_update") change it. Pure. Every payload came from the network: a
// field of the wrong type counts as missing.
import { readBoard } from '../../game/boardInput';
import type { Board } from '../../engine/types';
import { plainNumber } from '../../game/plainNumber';
import type { AsSent } from '../../net/messages';
import { isRecord } from '../../net/payloadFields';

export interface SpectatorParams {
  lobbyId: string;
}

export interface SpectatorPlayer {
  playerId: string;
  name: string;
  score: number;
  wordCount: number;
  /** May be empty. */
  lastWord: string;
}

export type SpectatorStatus = 'waiting' | 'playing' | 'finished' | (string & {});

/** The payload of "spectate_update"; a missing or null field leaves the view's value. */
export interface SpectateUpdate {
  lobbyId?: string;
  board?: Board;
  /** The whole scoreboard. */
  players?: SpectatorPlayer[];
  /** Whole seconds. */
  timeRemaining?: number;
  status?: SpectatorStatus;
  wagered?: boolean;
  /** Whole token units per player. */
  betAmount?: number;
  betToken?: string;
  /** Not shown: the top of the scoreboard is the winner. */
  winnerId?: string;
  isTied?: boolean;
}

/** A "spectate_update" as it arrives: its fields by name, each of any type until checked. */
type RawSpectateUpdate = AsSent<SpectateUpdate>;

export interface SpectatorView {
  board: Board | null;
  players: SpectatorPlayer[];
  /** Whole seconds. */
  timeRemaining: number;
  status: SpectatorStatus;
  wagered: boolean;
  betAmount: number;
  betToken: string;
  isTied: boolean;
}

export const INITIAL_SPECTATOR_VIEW: SpectatorView = Object.freeze({
  board: null,
  players: [],
  timeRemaining: 0,
  status: 'waiting',
  wagered: false,
  betAmount: 0,
  betToken: 'SOL',
  isTied: false,
}) as SpectatorView;

export const DEFAULT_PLAYER_NAME = 'Player';

/** The view after a change, and the players whose score pops. */
export interface ViewChange {
  view: SpectatorView;
  pops: string[];
}

type Record_ = Record<string, unknown>;

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function asFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A square board of a size the game plays, read as every board from outside. */
function asBoard(value: unknown): Board | undefined {
  return readBoard(value, Array.isArray(value) ? value.length : 0) ?? undefined;
}

function readPlayer(entry: Record_): SpectatorPlayer {
  return {
    playerId: asText(entry.playerId) ?? '',
    name: asText(entry.name) || DEFAULT_PLAYER_NAME,
    score: asNumber(entry.score) ?? 0,
    wordCount: asNumber(entry.wordCount) ?? 0,
    lastWord: asText(entry.lastWord) ?? '',
  };
}

/** The message concerns the watched lobby; one that names no lobby does not. */
export function isForLobby(payload: unknown, lobbyId: string): payload is Record_ {
  return isRecord(payload) && payload.lobbyId === lobbyId;
}

/** A snapshot: each field it carries replaces the view's, the players list whole. */
export function applySpectateUpdate(view: SpectatorView, message: unknown): ViewChange {
  if (!isRecord(message)) return { view, pops: [] };
  const payload: RawSpectateUpdate = message;
  const players = Array.isArray(payload.players) ? payload.players.filter(isRecord).map(readPlayer) : undefined;
  const timeRemaining = asNumber(payload.timeRemaining);
  const next: SpectatorView = {
    board: asBoard(payload.board) ?? view.board,
    players: players ?? view.players,
    timeRemaining: timeRemaining === undefined ? view.timeRemaining : Math.max(0, Math.floor(timeRemaining)),
    status: asText(payload.status) ?? view.status,
    wagered: asFlag(payload.wagered) ?? view.wagered,
    betAmount: asNumber(payload.betAmount) ?? view.betAmount,
    betToken: asText(payload.betToken) ?? view.betToken,
    isTied: asFlag(payload.isTied) ?? view.isTied,
  };
  const pops = (players ?? [])
    .filter((player) => {
      const before = view.players.find((old) => old.playerId === player.playerId);
      return before !== undefined && before.score !== player.score;
    })
    .map((player) => player.playerId);
  return { view: next, pops };
}

/** A player's broadcast score: matched by `playerId` or `address`, appended when new and named by id. */
export function applyScoreBroadcast(view: SpectatorView, payload: unknown): ViewChange {
  if (!isRecord(payload)) return { view, pops: [] };
  const playerId = asText(payload.playerId) || undefined;
  const address = asText(payload.address) || undefined;
  const score = asNumber(payload.score);
  const wordCount = asNumber(payload.wordCount);
  const lastWord = asText(payload.lastWord);
  const index = view.players.findIndex((player) => player.playerId === playerId || player.playerId === address);

  if (index >= 0) {
    const before = view.players[index];
    const updated: SpectatorPlayer = {
      ...before,
      score: score ?? before.score,
      wordCount: wordCount ?? before.wordCount,
      lastWord: lastWord ?? before.lastWord,
    };
    const players = view.players.map((player, i) => (i === index ? updated : player));
    // A broadcast without a score counts as a change.
    const pops = score === before.score ? [] : [before.playerId];
    return { view: { ...view, players }, pops };
  }
  if (playerId === undefined) return { view, pops: [] };
  const added: SpectatorPlayer = {
    playerId,
    name: asText(payload.displayName) || asText(payload.playerName) || DEFAULT_PLAYER_NAME,
    score: score ?? 0,
    wordCount: wordCount ?? 0,
    lastWord: lastWord ?? '',
  };
  return { view: { ...view, players: [...view.players, added] }, pops: [] };
}

/** The local clock runs while the match plays and time is left. */
export function clockRuns(view: SpectatorView): boolean {
  return view.status === 'playing' && view.timeRemaining > 0;
}

/** One second of the local clock. */
export function tickTimeLeft(view: SpectatorView): SpectatorView {
  return { ...view, timeRemaining: view.timeRemaining <= 1 ? 0 : view.timeRemaining - 1 };
}

/** Minutes, a colon and two-digit seconds: 125 as "2:05". */
export function formatTimeLeft(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const LOW_TIME_SECONDS = 10;

export interface ScoreboardRow {
  player: SpectatorPlayer;
  position: number;
  winner: boolean;
  leader: boolean;
}

/** Highest score first; equal scores keep the order the server listed them in. */
export function scoreboard(view: SpectatorView): ScoreboardRow[] {
  const sorted = [...view.players].sort((a, b) => b.score - a.score);
  const decided = view.status === 'finished' && !view.isTied;
  const leading = view.status === 'playing' && sorted.length > 1;
  return sorted.map((player, i) => ({
    player,
    position: i + 1,
    winner: decided && i === 0,
    leader: leading && i === 0 && player.score > 0,
  }));
}

export function spectatorTitle(view: SpectatorView): string {
  return view.status === 'finished' ? 'Match Over' : 'Live Match';
}

export function endText(view: SpectatorView): string | null {
  if (view.status !== 'finished') return null;
  return view.isTied ? 'Match Tied!' : 'Game Over!';
}

export function wagerLabel(view: SpectatorView): string | null {
  if (!view.wagered || view.betAmount <= 0) return null;
  return `${plainNumber(view.betAmount)} ${view.betToken} WAGERED`;
}

/** The board is never shown for a wagered match. */
export function shownBoard(view: SpectatorView): Board | null {
  return view.wagered ? null : view.board;
}

export function boardHiddenNote(view: SpectatorView): boolean {
  return view.wagered && view.status === 'playing';
}

/** Key-cap colour number of a tile: row times the number of rows, plus the column. */
export function tileColorIndex(row: number, col: number, rows: number, colors: number): number {
  return (row * rows + col) % colors;
}
