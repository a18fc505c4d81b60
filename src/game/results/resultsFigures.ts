// The figures the results screen derives from its route parameters, the vs
// History result on show and the game context's stake and rules.
import type { BadgeGameSummary } from '../../profile/badgeService';
import type { SessionStats } from '../../telemetry/types';
import type { GameBet } from '../gameTypes';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';
import type { ResultsParams, WordEntry } from '../resultsParams';
import type { CardOutcome, ShareCardStats } from './shareCardTexts';

/**
 * Null means there is nothing to announce: a draw, a solo game or a history bet still without a
 * result.
 */
export type Verdict = 'win' | 'loss' | null;

/**
 * `resultsFigures` reads these without changing them; the two verdict helpers receive the same
 * object.
 */
export interface ResultsInputs {
  params: ResultsParams;
  /** The vs History result on show: the one opened with, or one that arrived later. */
  shown: HistoryBetResult | null;
  /**
   * Used where the route parameters and the result on show do not settle the stake or its token.
   */
  bet: GameBet;
  /** The context rules' longest-word bonus. */
  rulesBonus: number;
}

export interface ResultsFigures {
  versus: boolean;
  staked: boolean;
  historyBet: boolean;
  yourScore: number;
  /**
   * Undefined when neither the result nor the route has a usable number, so a real score of 0
   * stays distinct from no score.
   */
  opponentScore: number | undefined;
  verdict: Verdict;
  cardOutcome: CardOutcome | undefined;
  historyToken: string;
  shownBonus: number;
  /** Longest first; equal lengths keep the order found. */
  wordsByLength: WordEntry[];
  longestFound: WordEntry | undefined;
  /** In the list's own order; a bare text scores 0. */
  opponentWords: WordEntry[];
}

/**
 * NaN is refused because every comparison with it is false: `score > NaN` would otherwise turn a
 * missing score into a loss.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * Accepts mixed lists of entries and plain texts. Anything that is not an array gives an empty
 * list, so callers can map the result without checking.
 */
function asEntries(words: ResultsParams['opponentWords']): WordEntry[] {
  if (!Array.isArray(words)) return [];
  return (words as (WordEntry | string)[]).map((entry) =>
    typeof entry === 'string' ? { word: entry, score: 0 } : entry,
  );
}

/**
 * Tries the sources in order: the result on show, the lobby match, then a plain score comparison
 * for games without a history bet.
 */
function verdictOf({ params, shown }: ResultsInputs, versus: boolean, historyBet: boolean): Verdict {
  if (shown) return shown.won === true ? 'win' : shown.won === false ? 'loss' : null;
  if (params.pvp) return params.pvp.outcome === 'won' ? 'win' : params.pvp.outcome === 'lost' ? 'loss' : null;
  // A history bet skips this comparison and stays null until its result is on show. The comparison
  // is strict, so 30 against 30 is a loss here.
  if (versus && !historyBet && isNumber(params.opponentScore)) {
    return params.score > params.opponentScore ? 'win' : 'loss';
  }
  return null;
}

/**
 * Unlike the verdict, this also names draws and ties, and it compares scores for a history bet
 * whose result has not arrived.
 */
function cardOutcomeOf(
  { params, shown }: ResultsInputs,
  versus: boolean,
  yourScore: number,
  opponentScore: number | undefined,
): CardOutcome | undefined {
  // The match outcome is passed on as it is, so "draw" survives here while `verdictOf` turns it
  // into null.
  if (params.pvp) return params.pvp.outcome;
  if (shown) return shown.won ? 'won' : 'lost';
  if (versus && isNumber(opponentScore)) {
    return yourScore > opponentScore ? 'won' : yourScore < opponentScore ? 'lost' : 'tied';
  }
  return undefined;
}

/**
 * Settles the stake and both scores first, because the verdict and card outcome depend on them.
 * Missing or malformed word lists count as empty.
 */
export function resultsFigures(inputs: ResultsInputs): ResultsFigures {
  const { params, shown, bet, rulesBonus } = inputs;
  const versus = params.gameMode === 'vs_record' || params.gameMode === 'vs_player';
  // With a match, its amount alone decides. Otherwise an explicit `betActive: false` wins over an
  // active context stake, because `??` falls through just on null or undefined.
  const staked = params.pvp ? params.pvp.betAmount > 0 : (params.betActive ?? bet.active);
  const historyBet = params.gameMode === 'vs_record' && staked;
  // `??` keeps a result score of 0 instead of replacing it with the route's score.
  const yourScore = shown?.playerScore ?? params.score;
  const opponentScore = isNumber(shown?.historyScore) ? shown.historyScore : isNumber(params.opponentScore) ? params.opponentScore : undefined;
  // The sort below works on a copy, since sorting in place would reorder the route parameter's own
  // list.
  const words = Array.isArray(params.words) ? params.words : [];
  // Array.prototype.sort is stable, so equal lengths keep the order found.
  const wordsByLength = [...words].sort((a, b) => b.word.length - a.word.length);
  // The token uses `||` so that an empty text also falls through, ending at SKR. For an empty word
  // list, index 0 gives an undefined `longestFound`.
  return {
    versus,
    staked,
    historyBet,
    yourScore,
    opponentScore,
    verdict: verdictOf(inputs, versus, historyBet),
    cardOutcome: cardOutcomeOf(inputs, versus, yourScore, opponentScore),
    historyToken: shown?.token || bet.token || 'SKR',
    shownBonus: params.gotLongestBonus ? (params.longestWordBonus ?? rulesBonus) : 0,
    wordsByLength,
    longestFound: wordsByLength[0],
    opponentWords: asEntries(params.opponentWords),
  };
}

/**
 * The checks run from the highest threshold down; with the order reversed, 80 would stop at "Great
 * Game!".
 */
export function resultsTitle(score: number): string {
  if (score >= 80) return 'Amazing!';
  if (score >= 40) return 'Great Game!';
  return 'Well Played!';
}

export interface Achievement {
  label: string;
  symbol: string;
}

/**
 * The conditions are independent, so 20 words earn both Word Hunter and Linguist. The result
 * follows the table's order, and a game that meets none gives an empty list.
 */
export function earnedAchievements(params: ResultsParams): Achievement[] {
  const words = Array.isArray(params.words) ? params.words : [];
  const table: [boolean, Achievement][] = [
    [words.length >= 10, { label: 'Word Hunter', symbol: 'W' }],
    [words.length >= 20, { label: 'Linguist', symbol: 'L' }],
    [params.score >= 50, { label: 'High Score', symbol: 'H' }],
    [words.some((entry) => entry.word.length >= 6), { label: 'Long Word', symbol: '6+' }],
    [params.gotLongestBonus === true, { label: 'Longest!', symbol: '!' }],
  ];
  return table.filter(([earned]) => earned).map(([, achievement]) => achievement);
}

/** "N" or "N/total"; a total of 0 or none shows the count alone. */
export function wordCountText(count: number, total: number | undefined): string {
  return total ? `${count}/${total}` : String(count);
}

/** The stake figures the card and the badge rules share: the match's, else the context's while it is active. */
function stakeOf(params: ResultsParams, bet: GameBet): { amount: number; token: string | undefined } {
  // A match's stake replaces the context's entirely, even when its amount is 0.
  if (params.pvp) return { amount: params.pvp.betAmount, token: params.pvp.betToken };
  // The token is left undefined so each caller can apply its own fallback: the card takes the
  // history token, the badge summary the context token or SOL.
  return { amount: bet.active ? bet.amount : 0, token: undefined };
}

/**
 * `figures` must come from the same `params` and `bet`, since the two are mixed: scores, outcome
 * and longest word come from the figures, word count and time from the parameters.
 */
export function shareCardStats(figures: ResultsFigures, params: ResultsParams, bet: GameBet): ShareCardStats {
  const stake = stakeOf(params, bet);
  return {
    score: figures.yourScore,
    wordCount: Array.isArray(params.words) ? params.words.length : 0,
    longestWord: figures.longestFound?.word,
    timeUsed: params.timeUsed,
    outcome: figures.cardOutcome,
    opponentScore: figures.opponentScore,
    betActive: figures.staked,
    betAmount: stake.amount,
    betToken: stake.token ?? figures.historyToken,
  };
}

/** The finished game as the badge rules read it, from the parameters as they were at opening. */
export function badgeSummary(
  params: ResultsParams,
  bet: GameBet,
  walletConnected: boolean,
  stats: Pick<SessionStats, 'invalidWords' | 'repeatWords'>,
): BadgeGameSummary {
  const words = Array.isArray(params.words) ? params.words : [];
  const stake = stakeOf(params, bet);
  let isWin: boolean;
  // A history result carried by the parameters decides first, then the match, then the scores. A
  // tie or a missing opponent score is no win.
  if (params.historyResult) isWin = params.historyResult.won === true;
  else if (params.pvp) isWin = params.pvp.outcome === 'won';
  else isWin = isNumber(params.opponentScore) && params.score > params.opponentScore;
  // The longest length starts from 0, so an empty word list gives 0 rather than an error or
  // -Infinity.
  return {
    score: params.score,
    wordCount: words.length,
    longestWordLength: words.reduce((longest, entry) => Math.max(longest, entry.word.length), 0),
    timeUsed: params.timeUsed ?? 0,
    difficultyScore: params.difficultyScore ?? 0,
    isWagered: params.pvp ? params.pvp.betAmount > 0 : bet.active,
    betAmount: stake.amount,
    betToken: stake.token ?? (bet.token || 'SOL'),
    isWin,
    foundAllWords: params.foundAllWords ?? false,
    isFirstGame: !walletConnected,
    isPrivateMatch: false,
    isHost: params.gameMode === 'vs_player',
    gameMode: params.gameMode ?? 'solo',
    misspelled: stats.invalidWords,
    repeats: stats.repeatWords,
  };
}
