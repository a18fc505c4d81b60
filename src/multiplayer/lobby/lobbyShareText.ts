// The text that shares a lobby: an invite line and the link the app's own
// link handling opens.
import { plainNumber } from '../../game/plainNumber';
import type { Lobby } from './lobbyTypes';

const DEFAULT_BOARD_SIZE = 4;

export function lobbyShareText(lobby: Lobby, appUrl: string): string {
  const size = typeof lobby.rules.boardSize === 'number' ? lobby.rules.boardSize : DEFAULT_BOARD_SIZE;
  const wager = lobby.betAmount > 0 ? ` | ${plainNumber(lobby.betAmount)} ${lobby.betToken} wager` : '';
  const invite = `Join my Quillo match! Code: ${lobby.code} | ${size}x${size} grid${wager}`;
  return `${invite}\n${appUrl}/join?code=${encodeURIComponent(lobby.code)}`;
}
