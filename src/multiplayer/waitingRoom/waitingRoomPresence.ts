// Tells the server whether the player is in the room with the app in front,
// for as long as the room shows a waiting paid seat. Sends are not checked: a
// lost one is made good by the next change of app state or sign-in.
import { MESSAGE_TYPES } from '../../net/messages';
import { isSuccessReply } from '../../net/payloadFields';
import type { AppStateName, AppStateSource } from '../../platform/appState';

export interface PresenceLink {
  on(type: string, listener: (payload: unknown) => void): void;
  off(type: string, listener: (payload: unknown) => void): void;
  send(type: string, payload?: unknown): boolean;
}

export class WaitingRoomPresence {
  private lobbyId: string | null = null;
  private stopAppState: (() => void) | null = null;

  constructor(
    private readonly link: PresenceLink,
    private readonly appState: AppStateSource,
    /** The app's foreground state as last heard. */
    private readonly currentAppState: () => AppStateName,
  ) {}

  /** Reports for `lobbyId` from now on; none ends the report with a last `present` false. */
  follow(lobbyId: string | null): void {
    if (lobbyId === this.lobbyId) return;
    this.end();
    if (!lobbyId) return;
    this.lobbyId = lobbyId;
    this.stopAppState = this.appState.subscribe(this.onAppState);
    this.link.on(MESSAGE_TYPES.AUTH, this.onAuth);
    if (this.currentAppState() === 'active') this.report(true);
  }

  private end(): void {
    if (!this.lobbyId) return;
    this.stopAppState?.();
    this.stopAppState = null;
    this.link.off(MESSAGE_TYPES.AUTH, this.onAuth);
    this.report(false);
    this.lobbyId = null;
  }

  private report(present: boolean): void {
    if (this.lobbyId) this.link.send(MESSAGE_TYPES.LOBBY_PRESENCE, { lobbyId: this.lobbyId, present });
  }

  private readonly onAppState = (state: AppStateName) => {
    if (state === 'active') this.report(true);
    else if (state === 'background') this.report(false);
  };

  // A sign-in after a reconnection: the server has to hear it again.
  private readonly onAuth = (payload: unknown) => {
    if (isSuccessReply(payload) && this.currentAppState() === 'active') this.report(true);
  };
}
