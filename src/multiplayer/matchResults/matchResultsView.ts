// What the match results screen shows and where it goes, worked out from its
// parameters, the signed-in wallet, the held flag and the countdown. Pure.
import type { GameParams } from '../../game/gameParams';
import type { PvpOutcome } from '../../game/resultsParams';
import { plainNumber } from '../../game/plainNumber';
import type { Board } from '../../engine/types';
import type { GameStartEvent, MatchRanking } from '../lobby/lobbyTypes';
import type { MatchResultsParams } from './matchResultsTypes';
import { readLobbyStart } from '../lobby/lobbyStart';
import { isFiniteNumber as isNumber, isRecord } from '../../net/payloadFields';
import { isOwn, type OwnIdentity } from '../lobby/ownIdentity';

export const DRAW_NOTE = 'The match was declared a draw. Bets are refunded minus the 10% fee.';
export const HELD_WIN_TEXT = 'You won, but the payout is held for review.';
export const DEFAULT_COUNTDOWN = 5;
/** The share of the pot the winner gets: the fee is 10%. */
const PAYOUT_SHARE = 0.9;

export interface MatchState {
  tied: boolean;
  drawn: boolean;
  seriesComplete: boolean;
  /** A staked tie at the end of a series is replayed. */
  tiebreak: boolean;
  waitingForNextRound: boolean;
  seriesMatch: boolean;
  compactCards: boolean;
}

export function matchState(params: MatchResultsParams): MatchState {
  const { rankings } = params;
  const tied =
    params.isTied || (!params.winnerId && rankings.length >= 2 && rankings[0].score === rankings[1].score);
  const drawn = params.isDraw;
  const seriesComplete = params.seriesComplete !== false;
  const tiebreak = tied && !drawn && params.betAmount > 0 && seriesComplete;
  return {
    tied,
    drawn,
    seriesComplete,
    tiebreak,
    waitingForNextRound: tiebreak || !seriesComplete,
    seriesMatch: params.winBy > 1,
    compactCards: rankings.length >= 3,
  };
}

export function matchTitle(state: MatchState): string {
  if (state.drawn) return 'Match Drawn';
  if (state.tied && state.tiebreak) return 'Round Tied!';
  if (state.tied) return 'Tied Game';
  if (state.seriesMatch && !state.seriesComplete) return 'Round Results';
  return 'Match Results';
}

function winnerRanking(params: MatchResultsParams): MatchRanking | undefined {
  if (!params.winnerId) return undefined;
  return params.rankings.find((ranking) => ranking.playerId === params.winnerId);
}

/** The signed-in wallet is the winner's: by the address the winner's ranking carries. */
export function walletWon(params: MatchResultsParams, wallet: string | null): boolean {
  if (!wallet || !params.winnerId) return false;
  return winnerRanking(params)?.address === wallet;
}

/** The player is the winner: by wallet address or, for a guest, by player id. */
export function ownWon(params: MatchResultsParams, self: OwnIdentity): boolean {
  const winner = winnerRanking(params);
  return !!winner && isOwn(self, winner);
}

export interface LineContext {
  wallet: string | null;
  held: boolean;
  /** Seconds, or none before the first countdown. */
  countdown: number | null;
}

function wagerLine(params: MatchResultsParams, { wallet, held }: LineContext): string {
  const stake = `${plainNumber(params.betAmount)} ${params.betToken}`;
  if (wallet && params.winnerId) {
    if (walletWon(params, wallet)) {
      if (held) return HELD_WIN_TEXT;
      const winnings = (params.betAmount * params.rankings.length * PAYOUT_SHARE).toFixed(4);
      return `You won ${winnings} ${params.betToken}!`;
    }
    return `You lost ${stake}`;
  }
  return `Wager: ${stake}`;
}

function seriesLine(params: MatchResultsParams): string {
  // Own keys only: an address such as "constructor" must not find a built-in.
  const winsOf = (address: string) => (Object.prototype.hasOwnProperty.call(params.seriesWins, address) ? params.seriesWins[address] : 0);
  const scores = params.rankings.map((ranking) => `${ranking.displayName}: ${plainNumber(winsOf(ranking.address))}`);
  return `${scores.join('  —  ')}  (Win by ${plainNumber(params.winBy)})`;
}

/** The lines under the title, in order. */
export function matchLines(params: MatchResultsParams, state: MatchState, context: LineContext): string[] {
  const lines: string[] = [];
  const { rankings } = params;
  const count = context.countdown === null ? null : plainNumber(context.countdown);
  if (params.decidedByTime && rankings.length >= 2) {
    lines.push(`Tied on ${plainNumber(rankings[0].score)} points. ${rankings[0].displayName} reached it first.`);
  }
  if (state.seriesMatch && Object.keys(params.seriesWins).length > 0) lines.push(seriesLine(params));
  if (!state.seriesComplete) lines.push(count === null ? 'Next round starting...' : `Next round in ${count}...`);
  if (state.tiebreak) lines.push(count === null ? 'Tiebreaker match starting...' : `Tiebreaker starting in ${count}...`);
  if (state.drawn) lines.push(params.message || DRAW_NOTE);
  if (!state.tied && state.seriesComplete && params.betAmount > 0) lines.push(wagerLine(params, context));
  return lines;
}

export interface CardView {
  ranking: MatchRanking;
  winner: boolean;
  isYou: boolean;
  name: string;
  /** Label and value, in order: words always, longest and common only when they say something. */
  figures: [string, string][];
  rankText: string;
}

export function matchCards(params: MatchResultsParams, state: MatchState, self: OwnIdentity): CardView[] {
  return params.rankings.map((ranking) => {
    const isYou = isOwn(self, ranking);
    const figures: [string, string][] = [['Words', plainNumber(ranking.wordCount)]];
    if (ranking.longestWord) figures.push(['Longest', ranking.longestWord.toUpperCase()]);
    if (ranking.commonWordCount > 0) figures.push(['Common', plainNumber(ranking.commonWordCount)]);
    return {
      ranking,
      winner: !state.tied && ((!!params.winnerId && ranking.playerId === params.winnerId) || ranking.rank === 1),
      isYou,
      name: isYou ? `${ranking.displayName} (You)` : ranking.displayName,
      figures,
      rankText: `#${plainNumber(ranking.rank)}`,
    };
  });
}

/** Cards by rows: four stand in two rows of two, any other number in one column. */
export function cardRows<T>(cards: T[]): T[][] {
  if (cards.length === 4) return [cards.slice(0, 2), cards.slice(2)];
  return cards.map((card) => [card]);
}

export function pvpOutcome(params: MatchResultsParams, state: MatchState, self: OwnIdentity, held: boolean): PvpOutcome {
  let outcome: PvpOutcome['outcome'] = 'lost';
  if (state.drawn) outcome = 'draw';
  else if (state.tied) outcome = 'tied';
  else if (ownWon(params, self)) outcome = 'won';
  return { outcome, betAmount: params.betAmount, betToken: params.betToken, held: held && outcome === 'won' };
}

export function forfeitText(params: MatchResultsParams): string {
  if (params.betAmount > 0) {
    return `The next round starts in a few seconds without you. You'll score 0 and will most likely lose your ${plainNumber(params.betAmount)} ${params.betToken} stake.`;
  }
  return "The next round starts in a few seconds without you, and you'll score 0.";
}

/** The countdown a "game_countdown" event sets: its number, else its `count`, else 5. */
export function countdownFrom(argument: unknown): number {
  if (isNumber(argument)) return argument;
  const count = argument && typeof argument === 'object' ? (argument as { count?: unknown }).count : undefined;
  return isNumber(count) ? count : DEFAULT_COUNTDOWN;
}

/** The "Game" parameters of the next round from a "game_start" event; null when it cannot be played. */
export function nextRoundParams(start: GameStartEvent, lobbyId: string | undefined): GameParams | null {
  return readLobbyStart(start)?.params(lobbyId) ?? null;
}
