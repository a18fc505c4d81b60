// Test support only: a won vs History bet of 1.5 SKR at 1.9x, with plain values
// a test overrides field by field, and the stake that goes with it.
import type { GameBet } from '../src/game/gameTypes';
import type { HistoryBetResult } from '../src/game/historyBet/historyBetTypes';

export const testHistoryResult = (extra: Partial<HistoryBetResult> = {}): HistoryBetResult => ({
  betId: 'bet-1',
  status: 'won',
  won: true,
  payout: 2.85,
  token: 'SKR',
  playerScore: 60,
  historyScore: 40,
  pointSpread: 5,
  adjustedScore: 55,
  multiplier: 1.9,
  simulated: false,
  playerWords: [],
  opponentWords: [],
  betAmount: 1.5,
  ...extra,
});

export const SKR_STAKE: GameBet = { active: true, token: 'SKR', amount: 1.5 };
