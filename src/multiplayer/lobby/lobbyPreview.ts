// The lobby behind a code as the server previews it, read field by field: the
// stake shown and paid comes from here, so a stake that is not a usable
// amount of a known token refuses the whole preview.
import { isFiniteNumber, isNonEmptyText, isRecord } from '../../net/payloadFields';
import { TOKEN_DECIMALS, tokenDecimals } from '../../wallet/stakeParsing';
import type { LobbyPreview, LobbyRules } from './lobbyTypes';

export const PREVIEW_STAKE_UNREADABLE = "This match's stake couldn't be read, so it can't be joined from here.";
export const PREVIEW_TOKEN_UNKNOWN = 'This match is staked in a token this app does not know.';

export type PreviewReading = { ok: true; preview: LobbyPreview } | { ok: false; message: string };

const isKnownToken = (token: string): boolean => Object.prototype.hasOwnProperty.call(TOKEN_DECIMALS, token);

/** A stake the deposit can carry exactly: finite, not negative, and whole in the token's smallest unit range. */
function isPayableStake(amount: number, token: string): boolean {
  return amount >= 0 && amount * 10 ** tokenDecimals(token) <= Number.MAX_SAFE_INTEGER;
}

export function readLobbyPreview(value: unknown): PreviewReading {
  if (!isRecord(value)) return { ok: false, message: PREVIEW_STAKE_UNREADABLE };
  const rawToken = value.betToken;
  const token = rawToken === undefined || rawToken === null || rawToken === '' ? 'SOL' : rawToken;
  if (!isNonEmptyText(token)) return { ok: false, message: PREVIEW_STAKE_UNREADABLE };
  if (!isKnownToken(token)) return { ok: false, message: PREVIEW_TOKEN_UNKNOWN };
  const rawAmount = value.betAmount;
  const amount = rawAmount === undefined || rawAmount === null ? 0 : rawAmount;
  if (!isFiniteNumber(amount) || !isPayableStake(amount, token)) return { ok: false, message: PREVIEW_STAKE_UNREADABLE };

  const preview: LobbyPreview = { betAmount: amount, betToken: token };
  if (isRecord(value.rules)) preview.rules = { ...value.rules } as LobbyRules;
  for (const field of ['winBy', 'maxPlayers', 'seatsTaken'] as const) {
    if (isFiniteNumber(value[field])) preview[field] = value[field];
  }
  if (Array.isArray(value.players)) preview.players = value.players.filter((name): name is string => typeof name === 'string');
  return { ok: true, preview };
}
