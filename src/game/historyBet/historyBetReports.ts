// What the game and results screens send for a running or finished vs History
// bet, and their wait for its result. None of the sends reports an outcome:
// the screens poll and wait instead.
import { MESSAGE_TYPES } from '../../net/messages';
import type { AntiCheatReport } from '../../telemetry/types';
import { APP_BET_ENV, type HistoryBetEnv } from './historyBetLink';
import { isRecord } from '../../net/payloadFields';
import type { HistoryBetResult } from './historyBetTypes';

export const RESULT_WAIT_MS = 30_000;

/** Asks the server to resend the bet's state; the answer comes as a start or a result message. */
export function requestBetState(env: HistoryBetEnv = APP_BET_ENV): void {
  if (env.link.isSignedIn()) env.link.send(MESSAGE_TYPES.HISTORY_BET_RESUME, {});
}

/** Reports found words; needs an open link but not a signed-in one. */
export function sendWords(betId: string, words: string[], env: HistoryBetEnv = APP_BET_ENV): void {
  if (words.length === 0 || !env.link.isConnected()) return;
  env.link.send(MESSAGE_TYPES.HISTORY_WORD, { betId, words });
}

/** Sends the round's anti-cheat report; a closed link refuses it itself. */
export function sendAntiCheat(betId: string, report: AntiCheatReport, env: HistoryBetEnv = APP_BET_ENV): void {
  const { score, flags, stats, checks, swipes, motion } = report;
  env.link.send(MESSAGE_TYPES.HISTORY_ANTICHEAT, { betId, score, flags, stats, checks, swipes, motion });
}

/** The first result of the bet, or null when none comes in time; never fails. */
export function waitForResult(
  betId: string,
  timeoutMs: number = RESULT_WAIT_MS,
  env: HistoryBetEnv = APP_BET_ENV,
): Promise<HistoryBetResult | null> {
  const { link, clock } = env;
  return new Promise((resolve) => {
    const onResult = (payload: unknown) => {
      if (!isRecord(payload) || payload.betId !== betId) return;
      clock.clearTimeout(timer);
      link.off(MESSAGE_TYPES.HISTORY_BET_RESULT, onResult);
      resolve(payload as unknown as HistoryBetResult);
    };
    link.on(MESSAGE_TYPES.HISTORY_BET_RESULT, onResult);
    const timer = clock.setTimeout(() => {
      link.off(MESSAGE_TYPES.HISTORY_BET_RESULT, onResult);
      resolve(null);
    }, timeoutMs);
  });
}
