// The three forms of "score_update" the app sends during a lobby round.
import type { AntiCheatReport } from '../../telemetry/types';
import type { AntiCheatScoreUpdate, FinalScoreUpdate, RunningScoreUpdate } from './lobbyTypes';

/** The first found word of the greatest length; empty when none. */
export function longestWordOf(words: readonly string[]): string {
  let longest = '';
  for (const word of words) if (word.length > longest.length) longest = word;
  return longest;
}

export function runningScoreUpdate(
  lobbyId: string,
  walletAddress: string | null,
  score: number,
  words: readonly string[],
  longestWord: string = longestWordOf(words),
): RunningScoreUpdate {
  return { lobbyId, walletAddress, score, words: [...words], longestWord };
}

export function finalScoreUpdate(
  lobbyId: string,
  walletAddress: string | null,
  score: number,
  words: readonly string[],
  longestWord: string,
): FinalScoreUpdate {
  return { ...runningScoreUpdate(lobbyId, walletAddress, score, words, longestWord), final: true };
}

export function antiCheatScoreUpdate(lobbyId: string, antiCheat: AntiCheatReport): AntiCheatScoreUpdate {
  return { lobbyId, antiCheat };
}
