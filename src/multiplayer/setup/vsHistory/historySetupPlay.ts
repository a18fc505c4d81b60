// The two ways to start a vs History game from the set-up screen: free play
// against a recorded game, and the SKR wager against the house.
import type { GameContextValue } from '../../../game/GameContext';
import { gameStorage, type GameStorage, type SavedGame } from '../../../game/gameStorage';
import { historyResultParams } from '../../../game/historyBet/historyBetParams';
import { BET_TIMEOUT_MESSAGE, requestBet, REQUEST_TIMEOUT_MS } from '../../../game/historyBet/historyBetRequest';
import type { HistoryBetGame, HistoryBetOutcome, HistoryBetRequest } from '../../../game/historyBet/historyBetTypes';
import type { ResultsParams } from '../../../game/resultsParams';
import { readPastGame } from '../../../game/pastGame';
import { MESSAGE_TYPES } from '../../../net/messages';
import { wsClient, type WSClient } from '../../../net/wsClient';
import { systemClock, type Clock } from '../../../platform/clock';
import { escrowService, historyBetKey, isRealTxId, type EscrowService } from '../../../wallet/escrow/escrowService';
import { walletService, type WalletService } from '../../../wallet/connection/walletService';
import { classifyWalletError } from '../../../wallet/classifyWalletError';
import { depositFailureDialog, HISTORY_WORDING } from '../../../wallet/depositFailureDialog';
import { ROUND_UNUSABLE_TITLE } from '../../../game/boardInput';
import {
  betRequestFailure,
  checkWager,
  freePlayRules,
  HISTORY_TEXTS,
  HISTORY_TOKEN,
  noGamesText,
  type HistoryPoolInfo,
  type HistoryTier,
  type WagerChecksInput,
} from './historySetup';
import type { Dialog } from '../setupForm';
import { waitForReply } from '../../../net/replyWait';
import { isRecord } from '../../../net/payloadFields';

export const FREE_PLAY_WAIT_MS = 3000;

export interface HistorySetupDeps {
  link: Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected' | 'isSignedIn' | 'connect'>;
  clock: Clock;
  escrow: Pick<EscrowService, 'setLocalPlayerId' | 'holdBet' | 'consumeEntry'>;
  wallet: Pick<WalletService, 'getPublicKeyObj'>;
  storage: Pick<GameStorage, 'getMatchedGame'>;
}

export const APP_HISTORY_DEPS: HistorySetupDeps = {
  link: wsClient,
  clock: systemClock,
  escrow: escrowService,
  wallet: walletService,
  storage: gameStorage,
};

export type HistoryWriter = Pick<GameContextValue, 'setRules' | 'setBet' | 'setHintsEnabled' | 'setMatchedGame'>;

export const UNSTAKED_HISTORY_BET = Object.freeze({ active: false, token: HISTORY_TOKEN, amount: 0 });

export type HistoryStart =
  | { kind: 'failed'; dialog: Dialog }
  /** The face closed before the game was found: nothing was written and nothing opens. */
  | { kind: 'dropped' }
  | { kind: 'game'; params: { historyBet: HistoryBetGame } | undefined }
  | { kind: 'results'; params: ResultsParams };

/** The server's pick for free play, or none after 3 s; nothing is asked while the link is down. */
export function askServerForGame(deps: Pick<HistorySetupDeps, 'link' | 'clock'>, tier: HistoryTier, boardSize: number): Promise<SavedGame | null> {
  const { link, clock } = deps;
  if (!link.isConnected()) return Promise.resolve(null);
  const answer = waitForReply<SavedGame | null>(
    link,
    clock,
    MESSAGE_TYPES.FREE_PLAY_GAME,
    FREE_PLAY_WAIT_MS,
    (payload) => {
      return isRecord(payload) ? readPastGame(payload.freePlayGame) : null;
    },
    () => null,
  );
  link.send(MESSAGE_TYPES.FREE_PLAY_REQUEST, { tier, boardSize });
  return answer;
}

/**
 * "PLAY FREE": the server's game of the tier, else one of the device's,
 * written into the context, as long as the face that asked is still open.
 */
export async function playFree(
  choice: { tier: HistoryTier; gridSize: number; minWordLength: number },
  game: HistoryWriter,
  deps: HistorySetupDeps = APP_HISTORY_DEPS,
  isOpen: () => boolean = () => true,
): Promise<HistoryStart> {
  game.setBet({ ...UNSTAKED_HISTORY_BET });
  try {
    const fromServer = await askServerForGame(deps, choice.tier, choice.gridSize);
    if (!isOpen()) return { kind: 'dropped' };
    const recorded = fromServer ?? (await deps.storage.getMatchedGame(choice.gridSize, choice.minWordLength, choice.tier));
    if (!isOpen()) return { kind: 'dropped' };
    if (!recorded) {
      return { kind: 'failed', dialog: { title: 'No Games Found', message: noGamesText(choice.gridSize, choice.tier) } };
    }
    const rules = freePlayRules(recorded, choice);
    if (!rules) return { kind: 'failed', dialog: { title: ROUND_UNUSABLE_TITLE, message: HISTORY_TEXTS.unplayableGame } };
    game.setRules(rules);
    game.setHintsEnabled(false);
    game.setMatchedGame(recorded);
    return { kind: 'game', params: undefined };
  } catch {
    return { kind: 'failed', dialog: { title: 'Error', message: HISTORY_TEXTS.findFailed } };
  }
}

/** What "Bet & Play" checks; the wallet's address comes from the wallet itself. */
export type WagerInput = Omit<WagerChecksInput, 'walletAddress'>;

export interface WagerHooks {
  /** From the deposit on. */
  onBusy(): void;
  /** From the bet request on. */
  onInFlight(): void;
  /** The face that asked is still open; once it is not, nothing more is paid, sent or written. */
  isOpen?(): boolean;
}

export type WagerOutcome = HistoryStart & { reachedRequest: boolean };

type BetRequester = (request: HistoryBetRequest) => Promise<HistoryBetOutcome>;

/** "Bet & Play": the checks, the deposit, the bet request, then the context and the screen to open. */
export async function placeWager(
  input: WagerInput,
  game: HistoryWriter,
  hooks: WagerHooks,
  deps: HistorySetupDeps = APP_HISTORY_DEPS,
  placeBet: BetRequester = (request) => requestBet(request, REQUEST_TIMEOUT_MS, { link: deps.link, clock: deps.clock }),
): Promise<WagerOutcome> {
  const address = deps.wallet.getPublicKeyObj() ?? '';
  const checks = checkWager({ ...input, walletAddress: address });
  if (!checks.ok) return { kind: 'failed', dialog: checks.dialog, reachedRequest: false };
  const { amount, multiplier } = checks;
  const isOpen = () => hooks.isOpen?.() ?? true;
  if (!isOpen()) return { kind: 'dropped', reachedRequest: false };

  hooks.onBusy();
  let txId: string;
  try {
    deps.escrow.setLocalPlayerId(address);
    const entry = await deps.escrow.holdBet(address, historyBetKey(deps.clock.now()), amount, HISTORY_TOKEN, isOpen);
    if (!isRealTxId(entry.txId)) throw new Error(HISTORY_TEXTS.notSigned);
    txId = entry.txId;
  } catch (failure) {
    if (!isOpen()) return { kind: 'dropped', reachedRequest: false };
    return { kind: 'failed', dialog: depositFailureDialog(classifyWalletError(failure), HISTORY_WORDING, HISTORY_TOKEN), reachedRequest: false };
  }
  // The deposit is this bet's: no lobby may take it.
  deps.escrow.consumeEntry(address);
  // Paid while the face closed: the journal keeps the deposit, and recovery
  // reports it so the server credits or refunds it.
  if (!isOpen()) return { kind: 'dropped', reachedRequest: false };

  hooks.onInFlight();
  let outcome: HistoryBetOutcome;
  try {
    outcome = await placeBet({ tier: input.tier, amount, pointSpread: input.spread, txId });
  } catch (failure) {
    if (!isOpen()) return { kind: 'dropped', reachedRequest: true };
    return { kind: 'failed', dialog: betRequestFailure(failure, BET_TIMEOUT_MESSAGE), reachedRequest: true };
  }
  // The face closed while the request waited: the app-wide notice offers the game.
  if (!isOpen()) return { kind: 'dropped', reachedRequest: true };
  game.setBet({ active: true, token: HISTORY_TOKEN, amount, pointSpread: input.spread, payoutMultiplier: multiplier });
  game.setHintsEnabled(false);
  game.setMatchedGame(null);
  if (outcome.kind === 'result') return { kind: 'results', params: historyResultParams(outcome.data), reachedRequest: true };
  return { kind: 'game', params: { historyBet: outcome.data }, reachedRequest: true };
}
