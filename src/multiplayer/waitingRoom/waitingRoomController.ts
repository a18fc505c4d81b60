// The waiting room's logic for one mounting of the screen: its subscriptions,
// lobby creation, the hand-over of the lobby client's lobby, votes, the
// countdown, the start of the game, alerts, presence, the exit and the
// room's controls. The store is made here, for one mounting; the join form's
// flow (joinFormFlow.ts) works on it too, and the order in which the two read
// a server error is roomErrors.ts'. The screen only draws the store and calls
// these methods.
//
// Sharp edges:
// - The lobby client's link handlers run before this room's own link
//   listeners of the same message, so the raw "lobby_updated" vote counters
//   here find the mirror (and the hand-over) already done.
// - After `unmount` nothing shows any more (alerts and navigation are
//   silenced), but a deposit or join that has begun still runs to its end.
import type { MatchConfig } from '../../game/gameTypes';
import { MESSAGE_TYPES, readServerError, type ServerError } from '../../net/messages';
import type { AppStateName } from '../../platform/appState';
import type { AlertButton } from '../../ui/useThemedAlert';
import { JoinFormFlow } from './joinFormFlow';
import { LOBBY_ROUND_UNUSABLE_MESSAGE, readLobbyStart, ROUND_UNUSABLE_TITLE } from '../lobby/lobbyStart';
import { lobbyRulesOf } from '../../game/round/roundServerRules';
import { PROVISIONAL_PREFIX } from '../lobby/lobbyMirror';
import type {
  CancelVote,
  GameStartEvent,
  LobbyEventName,
  LobbyListener,
  LobbySnapshot,
  MatchAlert,
  MatchCancellation,
  RawLobbyUpdate,
  VoteStartResult,
} from '../lobby/lobbyTypes';
import { CREATION_LEFT_MESSAGE } from '../lobby/multiplayerService';
import type { RoomDeps } from './roomDeps';
import { routeRoomError } from './roomErrors';
import { deriveRoom, type RoomFacts } from './waitingRoomDerived';
import { WaitingRoomPresence } from './waitingRoomPresence';
import { backOutConfirmText, cancelConfirmText } from './waitingRoomTexts';
import { initialRoomState, RoomStore, roomCopy, type RoomState, type RouteOptions } from './waitingRoomState';
import { isFiniteNumber as isNumber, isRecord, textOr } from '../../net/payloadFields';

export const ROOM_POLL_MS = 500;
export const AWAY_CLOCK_MS = 250;

const nonZero = (value: unknown): value is number => isNumber(value) && value !== 0;

export class WaitingRoomController {
  readonly store: RoomStore;
  readonly join: JoinFormFlow;
  private open = false;
  private attached = false;
  private closed = false;
  private appStateNow: AppStateName = 'active';
  private readonly cleanups: (() => void)[] = [];
  private readonly presence: WaitingRoomPresence;
  private markedLobbyId: string | null | undefined = undefined;
  private awayTimer: unknown = null;
  private awayFor: number | null = null;
  /** The creation has not been sent yet (it may wait for the link). */
  private creationWaiting = false;

  constructor(
    readonly route: RouteOptions,
    private readonly deps: RoomDeps,
  ) {
    this.store = new RoomStore(initialRoomState(route, deps.clock.now()));
    this.presence = new WaitingRoomPresence(deps.link, deps.appState, () => this.appStateNow);
    this.join = new JoinFormFlow(this.store, route, {
      service: deps.service,
      clock: deps.clock,
      escrow: deps.escrow,
      auth: deps.auth,
      account: deps.account,
      alert: (title, message, buttons) => this.alert(title, message, buttons),
      dismissAlert: () => deps.alert.dismissAlert(),
      goBack: () => this.goBack(),
      isOpen: () => this.open,
    });
  }

  facts(): RoomFacts {
    const auth = this.deps.auth();
    return deriveRoom({
      lobby: this.store.get().lobby,
      walletKey: auth.walletKey,
      isAdmin: auth.isAdmin,
      contextRules: this.deps.game().rules,
      now: this.store.get().now,
    });
  }

  // ---- mounting and closing ----

  /**
   * Mounting of the screen. The screen may be drawn afresh after a failure
   * (`detach`, then `mount` again): the second mounting only listens again and
   * takes over what the first began (the creation, the join, the lobby).
   */
  mount(): void {
    if (this.attached || this.closed) return;
    this.attached = true;
    const first = !this.open;
    this.open = true;
    const { service, link, setSuppressRejoinCheck, appState } = this.deps;
    if (first) {
      setSuppressRejoinCheck(true);
      if (this.route.action === 'join') service.clearLobby();
    }

    this.appStateNow = appState.current();
    this.cleanups.push(appState.subscribe((state) => (this.appStateNow = state)));
    const onLink = (type: string, listener: (payload: unknown) => void) => {
      link.on(type, listener);
      this.cleanups.push(() => link.off(type, listener));
    };
    onLink(MESSAGE_TYPES.LOBBY_UPDATED, this.onRawLobbyUpdate);
    // Heard until the screen closes: a join wait goes on through a redraw.
    if (first) link.on(MESSAGE_TYPES.ERROR, this.onLinkError);
    onLink(MESSAGE_TYPES.INVITE_RESULT, this.onInviteResult);
    this.onService('lobby_updated', this.onLobbyUpdated);
    this.onService('game_countdown', this.onCountdown);
    this.onService('game_start', this.onGameStart);
    this.onService('start_blocked', (text) => this.alert('Cannot Start', text));
    this.onService('match_cancelled', this.onMatchCancelled);
    this.onService('cancel_vote', this.onCancelVote);
    this.onService('vote_start_result', this.onVoteStartResult);
    this.onService('create_blocked', (text) => this.alert('Cannot Create Match', text, [this.okAndBack()]));
    this.onService('match_alert', this.onMatchAlert);
    this.onService('creation_left', this.onCreationLeft);
    this.cleanups.push(this.store.subscribe(this.sync));

    if (first) this.begin();
    const poll = this.deps.clock.setInterval(this.pollRoom, ROOM_POLL_MS);
    this.cleanups.push(() => this.deps.clock.clearInterval(poll));
    // Drawn afresh: the lobby may have changed while nothing listened.
    if (!first) this.pollRoom();
    this.sync();
  }

  /** What the route starts once for the life of the screen, however often it is drawn afresh. */
  private begin(): void {
    const { service } = this.deps;
    this.deps.game().setGameMode('vs_player');
    if (this.route.action === 'create' && this.route.alreadyCreated) {
      const mirror = service.getLobby();
      this.store.set({ createStarted: true, joined: true, ...(mirror ? { lobby: roomCopy(mirror) } : {}) });
    }
    if (this.route.action === 'create' && !this.store.get().createStarted) {
      this.store.set({ createStarted: true });
      void this.create();
    }
    if (this.route.action === 'join') this.join.start();
  }

  /** The screen's drawing ended but the screen stays (a redraw after a failure): only the listening stops. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.cleanups.splice(0).forEach((cleanup) => cleanup());
    this.stopAwayClock();
    this.awayFor = null;
  }

  /** The screen has closed. */
  unmount(): void {
    if (!this.open) return;
    this.detach();
    this.open = false;
    this.closed = true;
    this.join.stop();
    this.deps.link.off(MESSAGE_TYPES.ERROR, this.onLinkError);
    this.stopAwayClock();
    this.presence.follow(null);
    this.deps.service.setScreenLobby(null);
    this.deps.setSuppressRejoinCheck(false);
  }

  private onService<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void {
    this.deps.service.on(event, listener);
    this.cleanups.push(() => this.deps.service.off(event, listener));
  }

  /** Follows what depends on the state: the screen lobby mark, the away clock and presence. */
  readonly sync = () => {
    if (!this.open) return;
    const { lobby } = this.store.get();
    const lobbyId = lobby?.id ?? null;
    if (lobbyId !== this.markedLobbyId) {
      this.markedLobbyId = lobbyId;
      this.deps.service.setScreenLobby(lobbyId);
    }
    const facts = this.facts();
    this.followAwayClock(facts.awayStartAt);
    this.presence.follow(facts.presenceLobbyId);
  };

  private followAwayClock(awayStartAt: number | null): void {
    if (awayStartAt === this.awayFor) return;
    this.awayFor = awayStartAt;
    this.stopAwayClock();
    if (awayStartAt === null) return;
    const { clock } = this.deps;
    this.awayTimer = clock.setInterval(() => this.store.set({ now: clock.now() }), AWAY_CLOCK_MS);
    this.store.set({ now: clock.now() });
  }

  private stopAwayClock(): void {
    if (this.awayTimer !== null) this.deps.clock.clearInterval(this.awayTimer);
    this.awayTimer = null;
  }

  // ---- what is shown after close stays unshown ----

  private alert(title: string, message: string, buttons?: AlertButton[]): void {
    if (this.open) this.deps.alert.showAlert(title, message, buttons);
  }

  /** A question with a way out: the second button closes the dialog, then acts. */
  private confirm(title: string, message: string, keepText: string, go: { text: string; destructive?: boolean }, act: () => void): void {
    this.alert(title, message, [
      { text: keepText, style: 'cancel', onPress: () => this.deps.alert.dismissAlert() },
      {
        text: go.text,
        ...(go.destructive ? { style: 'destructive' as const } : {}),
        onPress: () => {
          this.deps.alert.dismissAlert();
          act();
        },
      },
    ]);
  }

  private goBack(): void {
    if (this.open) this.deps.navigation.goBack();
  }

  private okAndBack(): AlertButton {
    return {
      text: 'OK',
      onPress: () => {
        this.deps.alert.dismissAlert();
        this.goBack();
      },
    };
  }

  // ---- creation ----

  private async create(): Promise<void> {
    const { rules, bet, matchConfig } = this.deps.game();
    const config = matchConfig ?? ({} as Partial<MatchConfig>);
    this.creationWaiting = true;
    try {
      const created = await this.deps.service.createLobby(
        this.deps.auth().displayName || 'Player',
        rules,
        config.maxPlayers || 2,
        bet.active ? bet.amount : 0,
        bet.token,
        config.scheduledTime ?? null,
        this.route.winBy || config.winBy || 1,
        config.isPrivate ?? false,
        config.invitedPlayers ?? [],
      );
      this.creationWaiting = false;
      if (!this.open) return;
      const held = this.store.get().lobby;
      const keep = held && !held.id.startsWith(PROVISIONAL_PREFIX);
      this.store.set({ lobby: keep ? held : roomCopy(created), joined: true });
    } catch (failure) {
      this.creationWaiting = false;
      const message = failure instanceof Error && failure.message ? failure.message : 'Failed to create match.';
      if (message === CREATION_LEFT_MESSAGE) return;
      this.alert('Connection Error', message, [this.okAndBack()]);
    }
  }

  // ---- the lobby and its votes ----

  private readonly onLobbyUpdated = (snapshot: LobbySnapshot) => {
    if (!isRecord(snapshot) || !this.admits(snapshot)) return;
    const lobby = roomCopy(snapshot);
    const game = this.deps.game();
    // Only rules the round could be played with reach the context.
    const rules = lobbyRulesOf(snapshot.rules);
    if (rules) game.setRules(rules);
    this.alignBet(snapshot);
    const patch: Partial<RoomState> = { lobby };
    if (lobby.players.length > 0) {
      patch.joined = true;
      Object.assign(patch, this.join.lobbyArrived());
    }
    if (snapshot.startVotes !== undefined) patch.startVotes = snapshot.startVotes;
    if (snapshot.cancelVotes !== undefined) patch.cancelVotes = snapshot.cancelVotes;
    this.store.set(patch);
  };

  /** A join form open: only the lobby being joined; otherwise every lobby the client hands over. */
  private admits(lobby: { id: string; code?: string }): boolean {
    return this.route.action !== 'join' || this.join.admits(lobby);
  }

  /** The game context's bet follows the lobby's stake; the same stake writes nothing. */
  private alignBet(snapshot: LobbySnapshot): void {
    const game = this.deps.game();
    const amount = isNumber(snapshot.betAmount) ? snapshot.betAmount : 0;
    const token = snapshot.betToken || 'SOL';
    const bet = game.bet;
    if (amount > 0) {
      if (!(bet.active && bet.amount === amount && bet.token === token)) game.setBet({ active: true, token, amount });
    } else if (bet.active) {
      game.setBet({ active: false, token: 'SOL', amount: 0 });
    }
  }

  private readonly onRawLobbyUpdate = (message: unknown) => {
    if (!isRecord(message)) return;
    const payload: RawLobbyUpdate = message;
    const mirror = this.deps.service.getLobby();
    if (mirror && !mirror.id.startsWith(PROVISIONAL_PREFIX) && payload.id && payload.id !== mirror.id) return;
    const patch: Partial<RoomState> = {};
    if (isNumber(payload.startVotes)) patch.startVotes = payload.startVotes;
    if (nonZero(payload.startVotesNeeded)) patch.startVotesNeeded = payload.startVotesNeeded;
    if (isNumber(payload.cancelVotes)) patch.cancelVotes = payload.cancelVotes;
    if (nonZero(payload.cancelVotesNeeded)) patch.cancelVotesNeeded = payload.cancelVotesNeeded;
    const key = this.deps.auth().walletKey;
    if (key) {
      if (Array.isArray(payload.startVotedBy)) patch.startVoted = payload.startVotedBy.includes(key);
      if (Array.isArray(payload.cancelVotedBy)) patch.cancelVoted = payload.cancelVotedBy.includes(key);
    }
    this.store.set(patch);
  };

  /** Catches a lobby whose event the room did not hear. */
  private readonly pollRoom = () => {
    const mirror = this.deps.service.getLobby();
    if (!mirror || mirror.players.length === 0 || !this.admits(mirror)) return;
    const state = this.store.get();
    const takeLobby = !state.lobby || state.lobby.players.length === 0;
    // A pending auto-join ends here too: its lobby has come, even if unheard.
    if (state.joined && !takeLobby && !state.autoJoinPending) return;
    this.store.set({ joined: true, ...this.join.lobbyArrived(), ...(takeLobby ? { lobby: roomCopy(mirror) } : {}) });
  };

  private readonly onCancelVote = (payload: CancelVote) => {
    const votes = isNumber(payload.cancelVotes) ? payload.cancelVotes : 0;
    this.store.set({ cancelVotes: votes });
    const total = isNumber(payload.totalPlayers) ? payload.totalPlayers : 0;
    if (votes > 0 && votes < total && !this.store.get().cancelVoted) {
      const name = payload.votedBy || 'A player';
      this.confirm('Cancel Match?', `${name} wants to cancel (${votes}/${total}).`, 'Dismiss', { text: 'Cancel Match', destructive: true }, () => this.castCancelVote());
    }
  };

  private readonly onVoteStartResult = (payload: VoteStartResult) => {
    if (nonZero(payload.totalPlayers)) this.store.set({ startVotesNeeded: payload.totalPlayers });
    if (payload.revoked === true) {
      this.store.set({ startVotes: isNumber(payload.startVotes) ? payload.startVotes : 0 });
    } else if (nonZero(payload.startVotes) && nonZero(payload.totalPlayers) && !payload.startGame && !payload.needsRuleChange && !payload.denied) {
      const votes = payload.startVotes;
      const total = payload.totalPlayers;
      this.store.set({ startVotes: votes });
      if (votes < total && !this.store.get().startVoted) {
        const name = payload.votedBy || 'A player';
        this.confirm('Start Early?', `${name} wants to start now with the players here (${votes}/${total}).`, 'Dismiss', { text: 'Start' }, () => {
          this.store.set({ cancelVoted: false, startVoted: true });
          this.deps.service.voteStartEmpty();
        });
      }
    } else if (payload.needsRuleChange === true) {
      this.store.set({ ruleChangePrompt: true });
    } else if (payload.startGame === true) {
      this.store.set({ startVoted: false });
    } else if (payload.denied === true) {
      this.store.set({ startVoted: false, startVotes: 0 });
      this.alert('Vote Denied', 'Rule change denied — waiting for more players.');
    }
  };

  private readonly onLinkError = (payload: unknown) => {
    routeRoomError(readServerError(payload), { join: this.join, voteStart: this.onVoteStartError, roomListening: this.attached });
  };

  private readonly onVoteStartError = (error: ServerError) => {
    const patch: Partial<RoomState> = { startVoted: false, startVotes: error.startVotes ?? 0 };
    if (nonZero(error.totalPlayers)) patch.startVotesNeeded = error.totalPlayers;
    this.store.set(patch);
    this.alert('Vote to Start', error.message || 'Your vote could not be counted.');
  };

  private readonly onInviteResult = (payload: unknown) => {
    if (!isRecord(payload) || this.store.get().ownInviteInFlight) return;
    const message = textOr(payload.message, null);
    if (payload.ok !== true && message) this.alert('Invites', message);
  };

  // ---- the round ----

  private readonly onCountdown = (count: unknown) => {
    if (this.facts().recordBaseline) this.deps.motion.startBaseline();
    this.store.set({ countdown: count, countPops: this.store.get().countPops + 1 });
  };

  private readonly onGameStart = (event: GameStartEvent) => {
    const game = this.deps.game();
    game.setGameMode('vs_player');
    const start = readLobbyStart(event);
    if (start) game.setRules(start.rules);
    // From a series' second round on, the match results open the game; the room stands aside.
    if (!this.open || !this.deps.navigation.isFocused()) return;
    // Never a board of the device's own: the other players would not have it.
    if (!start) {
      this.alert(ROUND_UNUSABLE_TITLE, LOBBY_ROUND_UNUSABLE_MESSAGE);
      return;
    }
    this.deps.navigation.pushGame(start.params(this.deps.service.getLobby()?.id));
  };

  private readonly onMatchCancelled = (payload: MatchCancellation) => {
    // Only texts reach the dialog: anything else the server sends there is left out.
    const reason = textOr(payload.reason, 'The match has been cancelled.');
    const refundNote = textOr(payload.refundNote, '');
    const text = refundNote ? `${reason}\n\n${refundNote}` : reason;
    this.alert('Match Cancelled', text, [this.okAndBack()]);
  };

  private readonly onMatchAlert = (payload: MatchAlert) => {
    const title = payload.alertType === 'player_backed_out' ? 'Player Backed Out' : payload.alertType === 'scheduled_start' ? 'Scheduled Start' : null;
    const message = textOr(payload.message, '');
    if (!title || !message) return;
    const mirrorId = this.deps.service.getLobby()?.id;
    if (mirrorId && payload.lobbyId === mirrorId) this.alert(title, message);
  };

  // ---- exit and the controls ----

  returnToFeed = (): void => {
    if (this.open) this.deps.navigation.resetToFeed();
  };

  exitRoom = (): void => {
    const facts = this.facts();
    // The server keeps a paid seat in a waiting lobby; an unpaid one is left with "LEAVE MATCH".
    // A creation not sent yet is dropped: the server must not make a lobby for a player who went.
    if ((facts.waiting && facts.paidSeat) || this.creationWaiting) this.deps.service.leaveLobby();
    this.returnToFeed();
  };

  /** The hardware back key while the room is in front; always consumed. */
  backKey = (): boolean => {
    const status = this.store.get().lobby?.status;
    if (status === 'countdown' || status === 'playing') return true;
    this.exitRoom();
    return true;
  };

  share = (): void => {
    this.deps.service.shareInvite().catch(() => {});
  };

  leaveMatch = (): void => {
    if (this.store.get().leavingCreation) return;
    if (this.deps.service.leaveLobby() === 'left') {
      this.returnToFeed();
      return;
    }
    // The server has not named the lobby yet: the room says so until the lobby client has left it.
    this.store.set({ leavingCreation: true });
  };

  private readonly onCreationLeft = () => {
    if (!this.store.get().leavingCreation || this.deps.service.isLeavingCreation()) return;
    this.store.set({ leavingCreation: false });
    this.returnToFeed();
  };

  toggleStartVote = (): void => {
    const { startVoted } = this.store.get();
    this.store.set(startVoted ? { startVoted: false } : { cancelVoted: false, startVoted: true });
    this.deps.service.voteStartEmpty();
  };

  private castCancelVote(): void {
    this.store.set({ cancelVoted: true, startVoted: false });
    this.deps.service.cancelMatch();
  }

  /** The cancel button: asks first, with the refund figure for a staked lobby. */
  handleCancelMatch = (): void => {
    if (!this.store.get().lobby) return;
    const { stake, token } = this.facts();
    this.confirm('Cancel Match?', cancelConfirmText(stake, token), 'Dismiss', { text: 'I Understand – Cancel Match', destructive: true }, () => this.castCancelVote());
  };

  handleBackOut = (): void => {
    if (this.store.get().backingOut) return;
    const { stake, token } = this.facts();
    this.confirm('Back Out of This Match?', backOutConfirmText(stake, token), 'Keep My Seat', { text: 'Back Out', destructive: true }, () => void this.backOutNow());
  };

  private async backOutNow(): Promise<void> {
    this.store.set({ backingOut: true });
    const result = await this.deps.service.backOut();
    this.store.set({ backingOut: false });
    if (result.ok) {
      this.alert('You Backed Out', result.message, [
        {
          text: 'OK',
          onPress: () => {
            this.deps.alert.dismissAlert();
            this.returnToFeed();
          },
        },
      ]);
    } else {
      this.alert('Could Not Back Out', result.message);
    }
  }

  openInvite = (): void => this.store.set({ inviteOpen: true });

  closeInvite = (): void => this.store.set({ inviteOpen: false, inviteText: '' });

  setInviteText = (inviteText: string): void => this.store.set({ inviteText });

  handleSendInvite = async (): Promise<void> => {
    const text = this.store.get().inviteText.trim();
    if (!text || this.store.get().inviteSending) return;
    this.store.set({ inviteSending: true, ownInviteInFlight: true });
    const result = await this.deps.service.sendInvite(text);
    this.store.set({ ownInviteInFlight: false, inviteSending: false, ...(result.ok ? { inviteOpen: false, inviteText: '' } : {}) });
    this.alert(result.ok ? 'Invite Sent' : 'Invite', result.message);
  };

  answerRuleChange = (accepted: boolean): void => {
    this.store.set({ ruleChangePrompt: false });
    this.deps.service.acceptRuleChange(accepted);
  };

}
