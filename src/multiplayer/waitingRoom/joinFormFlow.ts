// The join form's flow: the preview of the lobby behind a code, the auto-join
// when the room opens for a named lobby without a stake, the pay-and-join
// behind the join button, and its readings of the room's server errors (the
// order they are asked in is roomErrors.ts'). It works on the waiting room's
// store, which the controller makes; the controller hands it the room's
// alerts (silent once the screen has closed).
import type { ServerError } from '../../net/messages';
import type { Clock } from '../../platform/clock';
import { accountState, ACCOUNT_CHANGED_MESSAGE, type AccountState } from '../../auth/accountState';
import type { AlertButton } from '../../ui/useThemedAlert';
import { classifyWalletError, type ClassifiedWalletError } from '../../wallet/classifyWalletError';
import { depositFailureDialog, JOIN_WORDING } from '../../wallet/depositFailureDialog';
import { isRealTxId, joinKey } from '../../wallet/escrow/escrowKeys';
import {
  codeProblem,
  formCode,
  INVALID_CODE_TEXT,
  isWellFormedCode,
  joinErrorTitle,
  joinWaitTimeoutText,
  payJoinWaitMs,
  previewAgrees,
  previewRequest,
  typedCode,
  WALLET_JOIN_TEXT,
} from './joinFormRules';
import type { RoomAuth, RoomEscrow, RoomLobbyClient } from './roomDeps';
import { roomCopy, type RoomState, type RoomStore, type RouteOptions } from './waitingRoomState';

export const AUTO_JOIN_WAIT_MS = 12_000;
export const PAY_JOIN_POLL_MS = 200;
export const DEPOSIT_PAUSE_MS = 2_000;

export const UNSIGNED_DEPOSIT_MESSAGE = 'Transaction was not signed.';

/** The error contexts of a join; any other error belongs to something else and leaves the wait running. */
export const JOIN_ERROR_CONTEXTS: readonly string[] = ['join_blocked', 'deposit_refunded', 'tos_required'];

export interface JoinFlowDeps {
  service: RoomLobbyClient;
  clock: Clock;
  escrow: RoomEscrow;
  auth(): RoomAuth;
  alert(title: string, message: string, buttons?: AlertButton[]): void;
  dismissAlert(): void;
  goBack(): void;
  isOpen(): boolean;
  /** The app's account state unless given. */
  account?: Pick<AccountState, 'mark'>;
}

const failureText = (failure: unknown, fallback: string): string =>
  failure instanceof Error && failure.message ? failure.message : fallback;

export class JoinFormFlow {
  private previewKey: string | null = null;
  private previewRun = 0;
  private readonly timers = new Set<unknown>();
  private endWait: (() => void) | null = null;
  private waitError: ((error: ServerError) => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly store: RoomStore,
    private readonly route: RouteOptions,
    private readonly deps: JoinFlowDeps,
  ) {}

  /** Mounting in "join" mode: the preview follows the form from now on, and the auto-join runs when it applies. */
  start(): void {
    this.unsubscribe = this.store.subscribe(this.followPreview);
    this.followPreview();
    if (this.route.betAmount === 0 && (this.linkCode() || this.route.lobbyId)) void this.autoJoin();
  }

  /** The route's code when it can name a lobby; a malformed one is shown as such and never sent. */
  private linkCode(): string | null {
    const code = formCode(this.route.inviteCode ?? '');
    return isWellFormedCode(code) ? code : null;
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.previewRun++;
    this.timers.forEach((timer) => this.deps.clock.clearTimeout(timer));
    this.timers.clear();
    this.endWait?.();
  }

  private later(callback: () => void, ms: number): unknown {
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private get state(): RoomState {
    return this.store.get();
  }

  setCodeText = (text: string): void => this.store.set({ codeText: typedCode(text) });

  /**
   * While the form is open, only the lobby being joined (the route's, or the
   * one behind the form's code) may turn it into the room: a lobby where the
   * player still holds a seat is not adopted meanwhile.
   */
  admits(lobby: { id: string; code?: string }): boolean {
    if (this.state.joined) return true;
    if (this.route.lobbyId && lobby.id === this.route.lobbyId) return true;
    const code = formCode(this.state.codeText);
    return code !== '' && typeof lobby.code === 'string' && lobby.code.toUpperCase() === code;
  }

  /** What the room's lobby hand-over changes when a lobby with players arrives. */
  lobbyArrived(): Partial<RoomState> {
    return this.state.autoJoinPending ? { autoJoinPending: false, joinPhase: null } : {};
  }

  // ---- preview ----

  private readonly followPreview = () => {
    const { joined, codeText, previewRetry } = this.state;
    if (joined) {
      this.previewKey = null;
      return;
    }
    const key = `${formCode(codeText)}|${previewRetry}`;
    if (key === this.previewKey) return;
    this.previewKey = key;
    void this.runPreview();
  };

  private async runPreview(): Promise<void> {
    const run = ++this.previewRun;
    const code = formCode(this.state.codeText);
    const request = previewRequest(code, this.route.lobbyId);
    // A code that cannot be valid says so at once; nothing is asked for it.
    const problem = request ? null : codeProblem(code, code === formCode(this.route.inviteCode ?? ''));
    this.store.set({ preview: null, previewError: problem });
    if (!request) return;
    const answer = await this.deps.service.previewLobby(request);
    if (run !== this.previewRun || !this.deps.isOpen()) return;
    if (answer.ok && answer.lobby) {
      this.store.set({ preview: answer.lobby, stakeAmount: answer.lobby.betAmount || 0, stakeToken: answer.lobby.betToken || 'SOL' });
    } else {
      this.store.set({ previewError: answer.message || 'Match not found.' });
    }
  }

  // ---- auto-join ----

  private async autoJoin(): Promise<void> {
    this.store.set({ autoJoinPending: true, joinPhase: 'joining' });
    this.later(() => {
      if (!this.state.autoJoinPending) return;
      this.store.set({ autoJoinPending: false, joinPhase: null });
      this.deps.alert('Join Failed', 'No response from the server. The match may no longer exist.', [this.okAndBack()]);
    }, AUTO_JOIN_WAIT_MS);
    const name = this.playerName();
    const code = this.linkCode();
    const { lobbyId } = this.route;
    try {
      if (code) await this.deps.service.joinLobby(name, code);
      else if (lobbyId) await this.deps.service.joinLobbyById(name, lobbyId);
    } catch (failure) {
      this.store.set({ autoJoinPending: false, joinPhase: null });
      this.deps.alert('Connection Error', failureText(failure, 'Failed to join.'));
    }
  }

  private playerName(): string {
    return this.deps.auth().displayName || 'Player';
  }

  private okAndBack(): AlertButton {
    return {
      text: 'OK',
      onPress: () => {
        this.deps.dismissAlert();
        this.deps.goBack();
      },
    };
  }

  // ---- pay-and-join ----

  payAndJoin = async (): Promise<void> => {
    if (this.state.payJoinBusy) return;
    const { isGuest, walletKey } = this.deps.auth();
    const { stakeAmount, stakeToken, preview } = this.state;
    // A free lobby takes a guest by typed code as it does by link or feed; a stake needs the wallet.
    if (stakeAmount > 0 && (isGuest || !walletKey)) {
      this.deps.alert('Wallet Sign-In Required', WALLET_JOIN_TEXT);
      return;
    }
    const code = formCode(this.state.codeText);
    if (!code) {
      this.deps.alert('Enter Code', 'Please enter an invite code to join.');
      return;
    }
    if (!isWellFormedCode(code)) {
      this.deps.alert('Invalid Code', INVALID_CODE_TEXT);
      return;
    }
    // A stake is paid only as a readable preview shows it; the button is disabled otherwise.
    if (stakeAmount > 0 && !previewAgrees(preview, stakeAmount, stakeToken)) return;
    this.store.set({ payJoinBusy: true });
    // Looked up here: this module loads while the account state does.
    const account = (this.deps.account ?? accountState).mark();
    const player = walletKey ?? '';
    const escrowKey = joinKey(code);
    const { escrow, clock } = this.deps;

    let txId: string | null = null;
    let fresh = false;
    if (stakeAmount > 0) txId = escrow.getReusableEntry(player, escrowKey, stakeAmount, stakeToken)?.txId ?? null;
    if (stakeAmount > 0 && !txId) {
      this.store.set({ joinPhase: 'paying' });
      try {
        escrow.setLocalPlayerId(player);
        const entry = await escrow.holdBet(player, escrowKey, stakeAmount, stakeToken);
        if (!isRealTxId(entry.txId)) throw new Error(UNSIGNED_DEPOSIT_MESSAGE);
        txId = entry.txId;
        fresh = true;
      } catch (failure) {
        this.store.set({ joinPhase: null, payJoinBusy: false });
        const classified: ClassifiedWalletError = failure instanceof Error && failure.message === UNSIGNED_DEPOSIT_MESSAGE
          ? { kind: 'other', message: UNSIGNED_DEPOSIT_MESSAGE }
          : classifyWalletError(failure);
        const shown = depositFailureDialog(classified, JOIN_WORDING, stakeToken);
        this.deps.alert(shown.title, shown.message);
        return;
      }
    }
    if (fresh) {
      this.store.set({ joinPhase: 'confirming' });
      // Not a screen timer: a join whose deposit was made still goes out after the screen closed.
      await new Promise<void>((resolve) => clock.setTimeout(resolve, DEPOSIT_PAUSE_MS));
    }
    // A deposit paid for one account never joins under the next; the journal keeps it for recovery.
    if (!account.isCurrent()) {
      this.store.set({ joinPhase: null, payJoinBusy: false });
      this.deps.alert('Join Failed', ACCOUNT_CHANGED_MESSAGE);
      return;
    }

    this.store.set({ joinPhase: 'joining' });
    try {
      await this.deps.service.joinLobby(this.playerName(), code, txId, stakeAmount, stakeToken);
    } catch (failure) {
      this.store.set({ joinPhase: null, payJoinBusy: false });
      this.deps.alert('Connection Error', failureText(failure, 'Failed to join.'));
      return;
    }
    if (txId) escrow.consumeEntry(player);
    if (this.deps.isOpen()) this.waitForLobby(!!txId);
  };

  /** After the join went out: the lobby, a refusal or the time-out ends the wait. */
  private waitForLobby(withDeposit: boolean): void {
    const { clock, service } = this.deps;
    const finish = () => {
      if (this.waitError === onError) this.waitError = null;
      clock.clearInterval(poll);
      clock.clearTimeout(timeout);
      this.timers.delete(timeout);
      if (this.endWait === finish) this.endWait = null;
    };
    const onError = (error: ServerError) => {
      if (error.context === 'bet_required') {
        // The room has already turned the form into the pay form.
        if ((error.betAmount ?? 0) > 0) finish();
        return;
      }
      if (!error.context || !JOIN_ERROR_CONTEXTS.includes(error.context)) return;
      finish();
      this.store.set({ joinPhase: null, payJoinBusy: false });
      this.deps.alert(joinErrorTitle(error.context), error.message || 'Failed to join match.');
    };
    const poll = clock.setInterval(() => {
      const mirror = service.getLobby();
      if (!mirror || mirror.players.length === 0 || !this.admits(mirror)) return;
      finish();
      this.store.set({ lobby: roomCopy(mirror), joinPhase: null, joined: true, payJoinBusy: false });
    }, PAY_JOIN_POLL_MS);
    const timeout = this.later(() => {
      finish();
      this.store.set({ joinPhase: null, payJoinBusy: false });
      this.deps.alert('Join Failed', joinWaitTimeoutText(withDeposit));
    }, payJoinWaitMs(withDeposit));
    this.waitError = onError;
    this.endWait = finish;
  }

  // ---- the room's server errors ----

  /** "bet_required" with a stake: the form comes back as the pay form. True when taken. */
  onRoomError(error: ServerError): boolean {
    if (error.context !== 'bet_required' || !((error.betAmount ?? 0) > 0)) return false;
    const patch: Partial<RoomState> = {
      autoJoinPending: false,
      joined: false,
      stakeAmount: error.betAmount,
      stakeToken: error.betToken || 'SOL',
      previewRetry: this.state.previewRetry + 1,
      joinPhase: null,
      payJoinBusy: false,
    };
    if (error.inviteCode) patch.codeText = error.inviteCode;
    this.store.set(patch);
    return true;
  }

  /** The branches after the start-vote error. */
  onOtherError(error: ServerError): void {
    if (error.context === 'join_blocked' && this.state.autoJoinPending) {
      this.store.set({ autoJoinPending: false, joinPhase: null });
      this.deps.alert('Cannot Join', error.message || 'This match can no longer be joined.', [this.okAndBack()]);
      return;
    }
    if (this.state.payJoinBusy) return;
    if (error.context === 'deposit_refunded') this.deps.alert('Deposit Refunded', error.message || 'Your deposit will be refunded.');
    else if (error.context === 'tos_required') this.deps.alert('Terms Required', 'Accept the Terms of Service (Profile → About) before wagering.');
  }

  /** Heard last, by the pay-and-join wait while one runs. */
  onWaitError(error: ServerError): void {
    this.waitError?.(error);
  }
}
