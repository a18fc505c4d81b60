// Every typed stake is read by the same rules, so every stake field of the app
// accepts and refuses the same inputs.

/** Decimal places a typed stake may have, by token; any other symbol 6. */
export const TOKEN_DECIMALS: Readonly<Record<string, number>> = Object.freeze({ SOL: 9, USDC: 6, SKR: 6 });

const OTHER_TOKEN_DECIMALS = 6;

export type StakeProblem = 'empty' | 'invalid' | 'ambiguous' | 'too_precise';

export type StakeParseResult = { ok: true; amount: number } | { ok: false; reason: StakeProblem };

export function tokenDecimals(token: string): number {
  return Object.prototype.hasOwnProperty.call(TOKEN_DECIMALS, token) ? TOKEN_DECIMALS[token] : OTHER_TOKEN_DECIMALS;
}

// ASCII digits only: \d would also take digits of other scripts in some engines.
const STAKE_PATTERN = /^([0-9]*)(?:([.,])([0-9]*))?$/;

export function parseStake(typed: string, token: string): StakeParseResult {
  const text = typeof typed === 'string' ? typed.trim() : '';
  if (text === '') return { ok: false, reason: 'empty' };
  const match = STAKE_PATTERN.exec(text);
  if (!match) return { ok: false, reason: 'invalid' };
  const [, whole, separator, fraction = ''] = match;
  if (whole === '' && fraction === '') return { ok: false, reason: 'invalid' };
  // "1,500" may be a thousands separator; "0,500" and ",500" cannot be.
  if (separator === ',' && fraction.length === 3 && whole !== '' && whole !== '0') {
    return { ok: false, reason: 'ambiguous' };
  }
  if (fraction.length > tokenDecimals(token)) return { ok: false, reason: 'too_precise' };
  const amount = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(amount) ? { ok: true, amount } : { ok: false, reason: 'invalid' };
}

/** The parsed amount, or 0 when the text does not parse. */
export function stakeOrZero(typed: string, token: string): number {
  const result = parseStake(typed, token);
  return result.ok ? result.amount : 0;
}

export const AMBIGUOUS_STAKE_TEXT =
  'A comma followed by three digits could mean thousands. Type the amount without a thousands separator (e.g. 1000), or with a dot for decimals (e.g. 1.5).';
export const UNREADABLE_STAKE_TEXT = 'Enter the amount as a number, e.g. 12.5.';

export function stakeProblem(reason: StakeProblem | string, token: string): string {
  if (reason === 'ambiguous') return AMBIGUOUS_STAKE_TEXT;
  if (reason === 'too_precise') return `${token} amounts can have at most ${tokenDecimals(token)} decimal places.`;
  return UNREADABLE_STAKE_TEXT;
}
