// "CREATE MATCH": checks, the link, the schedule check, the deposit, then the
// game context, in that order; a scheduled match is created here, any other
// by the waiting room.
//
// Sharp edge: the schedule answer names no request, so the first
// "schedule_check_result" while the listener is registered is taken.
import type { WaitingRoomParams } from '../../../app/routes';
import type { GameContextValue } from '../../../game/GameContext';
import { wsClient, type WSClient } from '../../../net/wsClient';
import { systemClock, type Clock } from '../../../platform/clock';
import { escrowService, isRealTxId, lobbyCreationKey, type EscrowService } from '../../../wallet/escrow/escrowService';
import { walletService, type WalletService } from '../../../wallet/connection/walletService';
import { CREATE_DEPOSIT_PREFIX } from '../../lobby/lobbyDeposits';
import { waitForReply } from '../../../net/replyWait';
import { multiplayerService, type MultiplayerServiceWS } from '../../lobby/multiplayerService';
import { fieldsOf, textOr } from '../../../net/payloadFields';
import { classifyWalletError } from '../../../wallet/classifyWalletError';
import { CREATE_WORDING, depositFailureDialog } from '../../../wallet/depositFailureDialog';
import type { Dialog } from '../setupForm';
import {
  checkMatchChoices,
  FREE_MATCH_BET,
  MATCH_TEXTS,
  matchConfigFrom,
  matchHints,
  matchRules,
  scheduledCreateFailure,
  scheduledTimeText,
  waitingRoomCreate,
  type SharedChoices,
  type VsPlayerOptions,
} from './vsPlayerSetup';

export const SCHEDULE_CHECK_WAIT_MS = 3000;
export const SCHEDULE_CHECK = 'schedule_check';
export const SCHEDULE_CHECK_RESULT = 'schedule_check_result';

export interface VsPlayerDeps {
  link: Pick<WSClient, 'on' | 'off' | 'send'>;
  clock: Clock;
  lobby: Pick<MultiplayerServiceWS, 'requireConnection' | 'createLobby'>;
  escrow: Pick<EscrowService, 'setLocalPlayerId' | 'holdBet' | 'getReusableEntryWithPrefix'>;
  wallet: Pick<WalletService, 'isConnected' | 'getPublicKey' | 'getPublicKeyObj'>;
}

export const APP_VS_PLAYER_DEPS: VsPlayerDeps = {
  link: wsClient,
  clock: systemClock,
  lobby: multiplayerService,
  escrow: escrowService,
  wallet: walletService,
};

export type MatchWriter = Pick<GameContextValue, 'setRules' | 'setBet' | 'setHintsEnabled' | 'setMatchedGame' | 'setMatchConfig'>;

export interface CreateMatchInput {
  shared: SharedChoices;
  options: VsPlayerOptions;
  isGuest: boolean;
  playerName: string | null | undefined;
  /** False once the face has closed: nothing more is paid, written or opened. */
  isOpen?: () => boolean;
}

/** "closed": the face closed while the attempt waited; the caller shows and opens nothing. */
export type CreateMatchOutcome = { kind: 'failed'; dialog: Dialog } | { kind: 'open'; params: WaitingRoomParams } | { kind: 'closed' };

export type ScheduleAnswer = { conflict: false } | { conflict: true; message: string };

/**
 * Asks whether the start is free for this wallet. No answer within the wait
 * counts as free; a send that did not leave is not noticed, so the whole wait passes.
 */
export function checkSchedule(
  deps: Pick<VsPlayerDeps, 'link' | 'clock'>,
  scheduledTime: string,
  walletAddress: string,
): Promise<ScheduleAnswer> {
  const { link, clock } = deps;
  const answer = waitForReply<ScheduleAnswer>(
    link,
    clock,
    SCHEDULE_CHECK_RESULT,
    SCHEDULE_CHECK_WAIT_MS,
    (payload) => {
      const record = fieldsOf(payload);
      if (record.conflict !== true) return { conflict: false };
      return { conflict: true, message: textOr(record.message, MATCH_TEXTS.scheduleConflict) };
    },
    () => ({ conflict: false }),
  );
  link.send(SCHEDULE_CHECK, { scheduledTime, walletAddress });
  return answer;
}

/** `onCreating` is told when the face is busy creating (from the link wait until the context is written). */
export async function createMatch(
  input: CreateMatchInput,
  game: MatchWriter,
  onCreating: (creating: boolean) => void,
  deps: VsPlayerDeps = APP_VS_PLAYER_DEPS,
): Promise<CreateMatchOutcome> {
  const { shared, options } = input;
  const rules = matchRules(shared, options);
  const checks = checkMatchChoices({
    amountText: shared.amountText,
    token: options.token,
    schedule: options.schedule,
    scheduledStart: options.scheduledStart,
    isGuest: input.isGuest,
    walletConnected: deps.wallet.isConnected(),
    now: deps.clock.now(),
  });
  if (!checks.ok) return { kind: 'failed', dialog: checks.dialog };
  const { stake } = checks;
  const staked = stake > 0;
  const scheduledTime = scheduledTimeText(options);

  const fail = (dialog: Dialog): CreateMatchOutcome => {
    onCreating(false);
    return { kind: 'failed', dialog };
  };

  const isOpen = input.isOpen ?? (() => true);
  const closed = (): CreateMatchOutcome => {
    onCreating(false);
    return { kind: 'closed' };
  };

  onCreating(true);
  try {
    await deps.lobby.requireConnection();
  } catch {
    if (!isOpen()) return closed();
    return fail({ title: 'Server Unavailable', message: MATCH_TEXTS.serverUnavailable });
  }
  if (!isOpen()) return closed();

  const address = deps.wallet.getPublicKey();
  if (scheduledTime && address) {
    const answer = await checkSchedule(deps, scheduledTime, address);
    if (!isOpen()) return closed();
    if (answer.conflict) return fail({ title: 'Schedule Conflict', message: answer.message });
  }

  if (staked) {
    const playerId = deps.wallet.getPublicKeyObj() ?? 'local';
    try {
      deps.escrow.setLocalPlayerId(playerId);
      // A deposit of a creation that failed before it was used pays this one.
      if (!deps.escrow.getReusableEntryWithPrefix(playerId, CREATE_DEPOSIT_PREFIX, stake, options.token)) {
        const entry = await deps.escrow.holdBet(playerId, lobbyCreationKey(deps.clock.now()), stake, options.token);
        if (!isRealTxId(entry.txId)) throw new Error(MATCH_TEXTS.notSigned);
      }
    } catch (failure) {
      if (!isOpen()) return closed();
      return fail(depositFailureDialog(classifyWalletError(failure), CREATE_WORDING, options.token));
    }
    // A deposit made while the face closed stays unused in the ledger; the next creation pays with it.
    if (!isOpen()) return closed();
    game.setBet({ active: true, token: options.token, amount: stake });
  }

  onCreating(false);
  game.setRules(rules);
  game.setHintsEnabled(matchHints(options, shared.minWordLength));
  game.setMatchedGame(null);
  if (!staked) game.setBet(FREE_MATCH_BET);
  game.setMatchConfig(matchConfigFrom(options));

  if (!scheduledTime) return { kind: 'open', params: waitingRoomCreate(options.winBy) };

  try {
    await deps.lobby.createLobby(
      input.playerName || 'Player',
      rules,
      options.players,
      stake,
      options.token,
      scheduledTime,
      options.winBy || 1,
      options.isPrivate,
      options.invitedPlayers,
    );
  } catch (failure) {
    return { kind: 'failed', dialog: scheduledCreateFailure(failure, staked) };
  }
  return { kind: 'open', params: waitingRoomCreate(options.winBy, true) };
}

/** "JOIN WITH CODE": only hints and the matched game are written; the waiting room asks for the code. */
export function joinMatchStart(
  game: Pick<MatchWriter, 'setHintsEnabled' | 'setMatchedGame'>,
  options: VsPlayerOptions,
  minWordLength: number,
): WaitingRoomParams {
  game.setHintsEnabled(matchHints(options, minWordLength));
  game.setMatchedGame(null);
  return { action: 'join' };
}
