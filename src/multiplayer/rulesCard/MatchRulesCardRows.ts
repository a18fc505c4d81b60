// What the match rules card says, as plain rows, so the wording and the
// winner's amount are testable without rendering.
import type { GameRules } from '../../engine/facade';
import { plainNumber } from '../../game/plainNumber';

export interface CardRow {
  label: string;
  value: string;
}

export interface WagerInput {
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  maxPlayers?: number;
}

export const WAGER_NOTE =
  'The winner takes the pot minus a 10% fee. You can leave the waiting room and come back; ' +
  'your paid seat is kept. Before the room fills you can back out for good and get 95% back ' +
  "(not the match's creator). A cancel everyone votes for also refunds 90%. " +
  'Once the match starts, your stake is in play.';

/** A server record may lack a figure or send 0; both mean "use the fallback". */
function figureOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export function formatTimeLimit(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes} min` : `${minutes}:${String(rest).padStart(2, '0')}`;
}

function wordRule(cancelOut: unknown, countLess: unknown): string {
  if (cancelOut === true) return 'Cancel out';
  if (countLess === true) return 'Count half';
  return 'Count normally';
}

const allowedOrBlocked = (blocked: unknown) => (blocked === true ? 'Blocked' : 'Allowed');

export function ruleRows(rules: Partial<GameRules>): CardRow[] {
  const size = figureOr(rules.boardSize, 4);
  const bonus = typeof rules.longestWordBonus === 'number' ? rules.longestWordBonus : 0;
  return [
    { label: 'Board', value: `${plainNumber(size)}x${plainNumber(size)}` },
    { label: 'Time', value: formatTimeLimit(figureOr(rules.timeLimit, 180)) },
    { label: 'Min word', value: `${plainNumber(figureOr(rules.minWordLength, 3))} letters` },
    { label: 'Diagonals', value: rules.allowDiagonal === false ? 'Not allowed' : 'Allowed' },
    { label: 'Common words', value: wordRule(rules.commonWordsCancelOut, rules.commonWordsCountLess) },
    {
      label: 'Words others also found',
      value: wordRule(rules.duplicateWordsCancelOut, rules.duplicateWordsCountLess),
    },
    { label: 'Longest word bonus', value: bonus > 0 ? `+${plainNumber(bonus)} pts` : 'None' },
    { label: 'Profanity', value: allowedOrBlocked(rules.blockProfanity) },
    { label: 'Rare words', value: allowedOrBlocked(rules.blockRareWords) },
  ];
}

/**
 * A full room's pot less the 10% fee, cut (not rounded) to 6 places once the
 * float noise below the seventh place is rounded away (0.1 × 3 gives 0.27,
 * not 0.269999).
 */
export function winnerAmount(betAmount: number, maxPlayers: number): number {
  const x = betAmount * maxPlayers * 0.9 * 10000000;
  return Math.floor(Math.round(x) / 10) / 1000000;
}

/** The wager rows, empty for a free lobby; the note is always shown with them. */
export function wagerRows({ betAmount, betToken, winBy, maxPlayers }: WagerInput): CardRow[] {
  const amount = typeof betAmount === 'number' && Number.isFinite(betAmount) ? betAmount : 0;
  if (!(amount > 0)) return [];
  const token = typeof betToken === 'string' && betToken !== '' ? betToken : 'SOL';
  const rows: CardRow[] = [{ label: 'Your stake', value: `${plainNumber(amount)} ${token}` }];
  if (typeof maxPlayers === 'number' && maxPlayers !== 0 && Number.isFinite(maxPlayers)) {
    rows.push({
      label: 'Winner gets (full room)',
      value: `${plainNumber(winnerAmount(amount, maxPlayers))} ${token}`,
    });
  }
  const series = typeof winBy === 'number' ? winBy : 1;
  if (series > 1) rows.push({ label: 'Series', value: `Win by ${plainNumber(series)} games` });
  return rows;
}
