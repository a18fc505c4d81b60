// The lines of the results screen's bet outcome block.
import type { GameBet } from '../gameTypes';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';
import { plainNumber } from '../plainNumber';
import type { ResultsFigures } from './resultsFigures';
import { roundMoney } from './resultsFormat';
import type { ResultsParams } from '../resultsParams';

/** Colour of the result line; `default` keeps the ordinary text colour. */
export type OutcomeTone = 'win' | 'loss' | 'held' | 'plain' | 'default';

/**
 * Holds text and a tone but no colours, so the wording can be tested without drawing anything;
 * `BetOutcomeBlock` maps the tone to a colour.
 */
export interface BetOutcomeLines {
  result: string;
  tone: OutcomeTone;
  /** Lines under the result, in order. */
  details: string[];
}

const SIMULATED_LINE = "Opponent: computer-generated game at this tier's level";

const n = plainNumber;

/**
 * The status checks must come before `won`: a held result can also have `won` set, and would
 * otherwise claim that the payout is on its way. Void and held bets show the result's message,
 * settled ones replace it with their own details.
 */
function historyLines(result: HistoryBetResult, token: string): BetOutcomeLines {
  // An empty or missing message becomes an empty list, so no blank line is drawn.
  const message = result.message ? [result.message] : [];
  if (result.status === 'void') {
    return { result: `Refunded ${n(result.betAmount)} ${token}`, tone: 'default', details: message };
  }
  if (result.status === 'held') {
    // Worked out from stake and multiplier, 1.5 × 1.9 = 2.85, and rounded to drop floating-point
    // residue. A settled win prints `payout` as it was received instead.
    const amount = roundMoney(result.betAmount * result.multiplier);
    return { result: `Won ${n(amount)} ${token} \u2014 payout held`, tone: 'held', details: message };
  }
  const simulated = result.simulated ? [SIMULATED_LINE] : [];
  if (result.won) {
    return {
      result: `Won ${n(result.payout)} ${token}!`,
      tone: 'win',
      details: [`${n(result.betAmount)} \u00d7 ${n(result.multiplier)}x \u2014 payout is on its way to your wallet`, ...simulated],
    };
  }
  // The spread is spelled out only when positive, as in `42 − 5 spread = 37 vs 40`; at 0 the line
  // is just `30 vs 40`. `adjustedScore` is taken from the result, not recalculated.
  const comparison =
    result.pointSpread > 0
      ? `${n(result.playerScore)} \u2212 ${n(result.pointSpread)} spread = ${n(result.adjustedScore)} vs ${n(result.historyScore)}`
      : `${n(result.playerScore)} vs ${n(result.historyScore)}`;
  return { result: `Lost ${n(result.betAmount)} ${token}`, tone: 'loss', details: [comparison, ...simulated] };
}

function pvpLines(pvp: NonNullable<ResultsParams['pvp']>): BetOutcomeLines {
  const stake = `${n(pvp.betAmount)} ${pvp.betToken}`;
  switch (pvp.outcome) {
    case 'won':
      return pvp.held
        ? { result: 'You won \u2014 the payout is held for review', tone: 'held', details: [] }
        : { result: 'You won the pot!', tone: 'win', details: [] };
    case 'lost':
      return { result: `Lost ${stake}`, tone: 'loss', details: [] };
    case 'draw':
      return { result: `Draw \u2014 ${stake} refunded minus the 10% fee`, tone: 'plain', details: [] };
    // Catches `tied` and any outcome without a case of its own, so a newly added outcome would get
    // this text without a compile error.
    default:
      return { result: 'Tied \u2014 see the match results', tone: 'plain', details: [] };
  }
}

/** The block's lines for a staked game; the caller shows the block only when `staked`. */
export function betOutcomeLines(
  figures: ResultsFigures,
  params: ResultsParams,
  shown: HistoryBetResult | null,
  bet: GameBet,
): BetOutcomeLines {
  const contextStake = `${n(bet.amount)} ${bet.token}`;
  // A result that has arrived beats a pending bet id, so the waiting text gives way even if
  // `historyPendingBetId` is still set. The token comes from the figures here, while the amount in
  // the unconfirmed line comes from `bet`.
  if (figures.historyBet) {
    if (shown) return historyLines(shown, figures.historyToken);
    if (params.historyPendingBetId) {
      return { result: 'Waiting for the result from the server...', tone: 'default', details: [] };
    }
    const reason = params.interrupted ? 'game was interrupted' : 'result not confirmed';
    return { result: `Bet: ${n(bet.amount)} ${figures.historyToken} \u2014 ${reason}`, tone: 'default', details: [] };
  }
  // Match results take precedence over comparing scores, because they also know about held payouts
  // and refunds.
  if (params.pvp) return pvpLines(params.pvp);
  // Without an opponent to compare with, or without a verdict, no winner is named and only the
  // stake is shown.
  if (!figures.versus || figures.verdict === null) {
    return { result: `Bet: ${contextStake} - Pending settlement`, tone: 'default', details: [] };
  }
  // Both texts quote the stake itself, so a bet of 0.25 SOL reads `Won 0.25 SOL!` rather than the
  // size of the pot.
  return figures.verdict === 'win'
    ? { result: `Won ${contextStake}!`, tone: 'win', details: [] }
    : { result: `Lost ${contextStake}`, tone: 'loss', details: [] };
}
