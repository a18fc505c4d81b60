// Watching a lobby over the link: asks with "spectate_join" now and after
// every reconnection, and passes on the watched lobby's snapshots and score
// broadcasts. Watching holds no seat, so leaving sends nothing.
import { sendOnEveryConnection } from '../../net/linkRequest';
import { MESSAGE_TYPES } from '../../net/messages';
import { isForLobby } from './spectatorView';

export interface SpectatorLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
  send(type: string, payload?: unknown): boolean;
  isConnected(): boolean;
}

export interface SpectatorHandlers {
  onSnapshot(payload: Record<string, unknown>): void;
  onScore(payload: Record<string, unknown>): void;
}

/** Starts watching; the result stops it. Without a lobby id nothing is sent or heard. */
export function watchLobby(link: SpectatorLink, lobbyId: string | undefined, handlers: SpectatorHandlers): () => void {
  if (!lobbyId) return () => {};
  const join = () => {
    link.send(MESSAGE_TYPES.SPECTATE_JOIN, { lobbyId });
  };
  const onSnapshot = (payload: unknown) => {
    if (isForLobby(payload, lobbyId)) handlers.onSnapshot(payload);
  };
  const onScore = (payload: unknown) => {
    if (isForLobby(payload, lobbyId)) handlers.onScore(payload);
  };
  // The server forgets spectators of a dropped socket.
  const stopJoining = sendOnEveryConnection(link, join);
  link.on(MESSAGE_TYPES.SPECTATE_UPDATE, onSnapshot);
  link.on(MESSAGE_TYPES.SCORE_UPDATE, onScore);
  return () => {
    stopJoining();
    link.off(MESSAGE_TYPES.SPECTATE_UPDATE, onSnapshot);
    link.off(MESSAGE_TYPES.SCORE_UPDATE, onScore);
  };
}
