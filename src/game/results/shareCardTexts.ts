// What the share card says, worked out from its stats.
import { PASTEL } from '../../ui/theme';
import { plainNumber } from '../plainNumber';
import { formatClock } from '../clockText';

export type CardOutcome = 'won' | 'lost' | 'tied' | 'draw';

export interface ShareCardStats {
  score: number;
  wordCount: number;
  longestWord?: string;
  /** Seconds played. */
  timeUsed?: number;
  outcome?: CardOutcome;
  opponentScore?: number;
  betActive: boolean;
  /** Whole token units. */
  betAmount: number;
  betToken?: string;
}

export interface CardHeadline {
  text: string;
  color: string;
}

export function cardHeadline(outcome: string | undefined): CardHeadline {
  switch (outcome) {
    case 'won':
      return { text: 'VICTORY', color: PASTEL.mint };
    case 'lost':
      return { text: 'DEFEAT', color: PASTEL.pink };
    case 'tied':
    case 'draw':
      return { text: 'DRAW', color: PASTEL.gold };
    default:
      return { text: 'FINAL SCORE', color: PASTEL.sky };
  }
}

export interface CardChip {
  label: string;
  value: string;
}

export function cardChips(stats: ShareCardStats): CardChip[] {
  return [
    { label: 'WORDS', value: String(stats.wordCount) },
    { label: 'LONGEST', value: stats.longestWord ? stats.longestWord.toUpperCase() : '\u2014' },
    { label: 'TIME', value: formatClock(stats.timeUsed) },
  ];
}

/** The versus line's parts, or null without an opponent score. */
export function cardVersus(stats: ShareCardStats): { mine: string; theirs: string } | null {
  if (typeof stats.opponentScore !== 'number' || Number.isNaN(stats.opponentScore)) return null;
  return { mine: plainNumber(stats.score), theirs: plainNumber(stats.opponentScore) };
}

/** The stake pill, or null for an unstaked game or a stake of 0. */
export function cardStakePill(stats: ShareCardStats): string | null {
  if (!stats.betActive || stats.betAmount === 0) return null;
  const word = stats.outcome === 'won' ? 'WON' : 'STAKE';
  return `${word} ${plainNumber(stats.betAmount)} ${stats.betToken ?? ''}`;
}
