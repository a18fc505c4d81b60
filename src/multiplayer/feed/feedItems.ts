// The lobby feed as the server sends it, read field by field: a field of the
// wrong type counts as absent, so the list builder and the cards can trust
// the shape of what they get.
import type { GameRules } from '../../engine/facade';
import { isFiniteNumber, isNonEmptyText, isRecord, listOr, stringOr } from '../../net/payloadFields';

export interface FeedItem {
  lobbyId: string;
  /** "waiting", "upcoming", "live", "finished", or whatever the server sends. */
  status: string;
  players: string[];
  playerCount?: number;
  maxPlayers?: number;
  boardSize?: number;
  minWordLength?: number;
  betAmount?: number;
  betToken?: string;
  winBy?: number;
  rules?: Partial<GameRules>;
  difficultyScore?: number;
  scheduledTime?: string;
  inviteCode?: string;
  isPrivate?: boolean;
  hostWallet?: string;
  playerWallets: string[];
  createdAt?: number;
}

const NUMBER_FIELDS = ['playerCount', 'maxPlayers', 'boardSize', 'minWordLength', 'betAmount', 'winBy', 'difficultyScore', 'createdAt'] as const;
const TEXT_FIELDS = ['betToken', 'scheduledTime', 'inviteCode', 'hostWallet'] as const;

const texts = (value: unknown): string[] => listOr(value).filter((entry): entry is string => typeof entry === 'string');

export function readFeedItem(source: Record<string, unknown>): FeedItem {
  const item: FeedItem = {
    lobbyId: typeof source.lobbyId === 'string' ? source.lobbyId : String(source.lobbyId ?? ''),
    status: stringOr(source.status, ''),
    players: texts(source.players),
    playerWallets: texts(source.playerWallets),
  };
  for (const key of NUMBER_FIELDS) {
    const value = source[key];
    if (isFiniteNumber(value)) item[key] = value;
  }
  for (const key of TEXT_FIELDS) {
    const value = source[key];
    if (isNonEmptyText(value)) item[key] = value;
  }
  if (isRecord(source.rules)) item.rules = source.rules as Partial<GameRules>;
  if (typeof source.isPrivate === 'boolean') item.isPrivate = source.isPrivate;
  return item;
}

/** The `items` of a "feed_update"; anything but a list empties the feed. */
export function readFeedUpdate(payload: unknown): FeedItem[] {
  const items = isRecord(payload) ? payload.items : undefined;
  return listOr(items).filter(isRecord).map(readFeedItem);
}
