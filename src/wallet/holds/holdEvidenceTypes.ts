// The evidence the server sends with a held payout, as it declares it: the
// view reads every member as unchecked outside input.
import type { AntiCheatReport } from '../../telemetry/types';

/** The server's pace rule. */
export interface HoldPaceRule {
  minGapMs?: number;
  /** Related words do not count as fast. */
  relatedExempt?: boolean;
  maxFastGaps?: number;
}

export interface HoldPaceSummary {
  wordsPerMinute?: number;
  /** Words that came faster than the rule allows. */
  fastGaps?: number;
  fastestGapMs?: number;
  medianGapMs?: number;
  firstWordAtMs?: number;
  lastWordAtMs?: number;
}

/** The server's own measurements of the game. */
export interface HoldServerEvidence {
  gameMs?: number;
  /** The accepted words; only `atMs`, ms from the start, is read. */
  wordTimeline?: { atMs?: number }[];
  wordsFound?: number;
  wordsPossible?: number;
  paceRule?: HoldPaceRule;
  summary?: HoldPaceSummary;
}

export interface HoldRanking {
  rank?: number;
  name?: string;
  wallet?: string;
  score?: number;
  words?: number;
}

/** The game of the hold: the bet's members for vs History, the pot's for vs Player, the board for both. */
export interface HoldGame {
  tier?: string;
  pointSpread?: number;
  multiplier?: number;
  betAmount?: number;
  potentialPayout?: number;
  playerScore?: number;
  /** The score after the point spread. */
  adjustedScore?: number;
  /** The past game's score as played here. */
  historyScore?: number;
  /** The past game's score as first recorded. */
  recordedScore?: number;
  /** The opponent was a computer-made game. */
  simulated?: boolean;
  pot?: number;
  token?: string;
  rankings?: HoldRanking[];
  boardSize?: number;
  /** Seconds. */
  timeLimit?: number;
  board?: string[][];
  playerWords?: string[];
}

/** The player's history. */
export interface HoldRecord {
  displayName?: string;
  historyBets?: number;
  historyWins?: number;
  pvpGames?: number;
  pvpWins?: number;
  /** Holds before this one. */
  holds?: number;
  holdsApproved?: number;
  holdsRejected?: number;
  firstSeen?: number | string;
}

/** The `evidence` of a hold. */
export interface HoldEvidence {
  /** As the player's app sent it; absent when no report arrived. */
  anticheat?: AntiCheatReport;
  anticheatThreshold?: number;
  server?: HoldServerEvidence;
  game?: HoldGame;
  record?: HoldRecord;
  note?: string;
}
