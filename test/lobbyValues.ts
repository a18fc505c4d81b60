// Test support only: a seat and a lobby as the mirror holds them, with plain
// defaults a test overrides field by field.
import type { Lobby, LobbyPlayer } from '../src/multiplayer/lobby/lobbyTypes';

/** A ready, present guest seat without a stake, named after its id. */
export const testSeat = (id: string, extra: Partial<LobbyPlayer> = {}): LobbyPlayer => ({ id, name: id, ready: true, away: false, isHost: false, betStatus: 'none', ...extra });

/** A free 4-seat public lobby "ABC123", waiting and empty. */
export const testLobby = (extra: Partial<Lobby> = {}): Lobby => ({
  id: 'L1',
  code: 'ABC123',
  players: [],
  rules: {},
  maxPlayers: 4,
  status: 'waiting',
  board: null,
  betAmount: 0,
  betToken: 'SOL',
  winBy: 1,
  seriesWins: {},
  difficultyScore: 0,
  difficultyLabel: '',
  isPrivate: false,
  scheduledTime: null,
  ...extra,
});
