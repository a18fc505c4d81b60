// The three forms of "score_update" the app sends during a lobby round.
import { firstLongest } from '../../engine/facade';
import type { AntiCheatReport } from '../../telemetry/types';
import type { AntiCheatScoreUpdate, FinalScoreUpdate, RunningScoreUpdate } from './lobbyTypes';

/**
 * Without `longestWord` it is worked out from `words`: CAT, HOUSE gives HOUSE, and no words give
 * an empty string.
 */
export function runningScoreUpdate(
  lobbyId: string,
  walletAddress: string | null,
  score: number,
  words: readonly string[],
  longestWord: string = firstLongest(words),
): RunningScoreUpdate {
  // Copied because the caller's list may still grow after the payload is built.
  return { lobbyId, walletAddress, score, words: [...words], longestWord };
}

export function finalScoreUpdate(
  lobbyId: string,
  walletAddress: string | null,
  score: number,
  words: readonly string[],
  longestWord: string,
): FinalScoreUpdate {
  // `longestWord` goes out as given, not checked against `words`.
  return { ...runningScoreUpdate(lobbyId, walletAddress, score, words, longestWord), final: true };
}

export function antiCheatScoreUpdate(lobbyId: string, antiCheat: AntiCheatReport): AntiCheatScoreUpdate {
  // The report is held by reference, unlike the copied words.
  return { lobbyId, antiCheat };
}
