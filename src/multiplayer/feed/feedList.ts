// Arranging the lobby feed: tabs and their counts, filters, sections, sort
// orders, paging, and what one card says and offers.
import { plainNumber } from '../../game/plainNumber';
import type { FeedItem } from './feedItems';

/**
 * A lobby falls under exactly one tab, decided by isWagered: a stake above zero is wagered, a
 * missing or zero stake is free.
 */
export type FeedTab = 'free' | 'wagered';

/**
 * With startingSoon set, buildFeedRows returns before it reads tab, letters or sizes, so those
 * three shape only the normal view.
 */
export interface FeedArrangement {
  tab: FeedTab;
  /**
   * An empty set means no filter, here and in sizes; it does not mean that nothing matches.
   */
  letters: ReadonlySet<number>;
  sizes: ReadonlySet<number>;
  startingSoon: boolean;
  /** The player's wallet address; none makes no lobby own. */
  wallet: string | null;
}

/**
 * Headers and items share one flat list. The h_ and i_ prefixes keep a section title and a lobby
 * id from producing the same key.
 */
export type FeedRow =
  | { type: 'header'; key: string; title: string }
  | { type: 'item'; key: string; item: FeedItem; isOwn: boolean };

export const PAGE_SIZE = 10;

export function isOwnLobby(item: FeedItem, wallet: string | null): boolean {
  if (!wallet) return false;
  return item.hostWallet === wallet || item.playerWallets.includes(wallet);
}

export const isWagered = (item: FeedItem) => (item.betAmount ?? 0) > 0;

/**
 * The letter and size filters play no part here, so a tab may announce more lobbies than the
 * filtered list shows. Finished lobbies are left out because buildFeedRows gives them no section
 * either.
 */
export function tabCounts(items: readonly FeedItem[]): Record<FeedTab, number> {
  const counts = { free: 0, wagered: 0 };
  for (const item of items) {
    if (item.status === 'finished') continue;
    counts[isWagered(item) ? 'wagered' : 'free'] += 1;
  }
  return counts;
}

export function tabLabel(tab: FeedTab, count: number): string {
  const name = tab === 'free' ? 'Free' : 'Wagered';
  return count > 0 ? `${name} (${count})` : name;
}

/** A stable sort on the keys, whatever the engine's own sort guarantees. */
function stableSort(items: readonly FeedItem[], keys: (item: FeedItem) => [number, number]): FeedItem[] {
  // map builds a new array, so the in-place sort leaves the caller's list alone. Smaller keys come
  // first, which is why lobbySort negates the player count: 3 players give -3, ahead of -1 for one
  // player. The original index settles full ties.
  return items
    .map((item, index) => ({ item, index, key: keys(item) }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.index - b.index)
    .map(({ item }) => item);
}

/** More players first, then older first. */
export const lobbySort = (items: readonly FeedItem[]) =>
  stableSort(items, (item) => [-(item.playerCount ?? 0), item.createdAt ?? 0]);

/** Fewer open seats first, then older first. */
export const startingSoonSort = (items: readonly FeedItem[]) =>
  stableSort(items, (item) => [(item.maxPlayers ?? 2) - (item.playerCount ?? 0), item.createdAt ?? 0]);

/**
 * The header key comes from the title, so titles must differ within one list. An empty section
 * adds nothing, not even its header.
 */
function pushSection(rows: FeedRow[], title: string, items: readonly FeedItem[], isOwn: boolean): void {
  if (items.length === 0) return;
  rows.push({ type: 'header', key: `h_${title}`, title });
  for (const item of items) rows.push({ type: 'item', key: `i_${item.lobbyId}`, item, isOwn });
}

export function buildFeedRows(items: readonly FeedItem[], arrangement: FeedArrangement): FeedRow[] {
  const own = (item: FeedItem) => isOwnLobby(item, arrangement.wallet);
  const rows: FeedRow[] = [];
  // This view mixes both tabs and shows only lobbies that have not begun; live and finished ones
  // are dropped before sorting.
  if (arrangement.startingSoon) {
    const soon = startingSoonSort(items.filter((item) => item.status === 'waiting' || item.status === 'upcoming'));
    pushSection(rows, 'Your Matches', soon.filter(own), true);
    const others = soon.filter((item) => !own(item));
    pushSection(rows, 'Free — Starting Soon', others.filter((item) => !isWagered(item)), false);
    pushSection(rows, 'Wagered — Starting Soon', others.filter(isWagered), false);
    return rows;
  }
  const { letters, sizes } = arrangement;
  // Sorting comes before the split, since filter keeps order and each section then inherits it. A
  // missing word length counts as 3, as on the card, while a lobby without a board size fails any
  // size filter that is set.
  const kept = lobbySort(
    items.filter(
      (item) =>
        isWagered(item) === (arrangement.tab === 'wagered') &&
        (letters.size === 0 || letters.has(item.minWordLength ?? 3)) &&
        (sizes.size === 0 || (item.boardSize !== undefined && sizes.has(item.boardSize))),
    ),
  );
  const mine = kept.filter((item) => own(item) && item.status !== 'finished');
  pushSection(rows, 'Your Matches', mine, true);
  // Matches by object identity. An own finished lobby is not in mine and so lands here, but none
  // of the three status filters below takes it.
  const others = kept.filter((item) => !mine.includes(item));
  pushSection(rows, 'Open Lobbies', others.filter((item) => item.status === 'waiting'), false);
  pushSection(rows, 'Live', others.filter((item) => item.status === 'live'), false);
  pushSection(rows, 'Scheduled', others.filter((item) => item.status === 'upcoming'), false);
  return rows;
}

/** The rows down to the limit's last item; a header shows only with an item under it. */
export function pageOfRows(rows: readonly FeedRow[], limit: number): { rows: FeedRow[]; hasMore: boolean } {
  // For header A, items 1 and 2, header B, item 3 and a limit of 2, the page is A, 1, 2 with
  // hasMore true, because 3 items exceed 2. B is held back, as no item under it fits.
  const page: FeedRow[] = [];
  let shown = 0;
  let header: FeedRow | null = null;
  let total = 0;
  for (const row of rows) {
    if (row.type === 'header') {
      header = row;
      continue;
    }
    total += 1;
    // Goes on instead of stopping, because total must count the items beyond the limit for
    // hasMore.
    if (shown >= limit) continue;
    if (header) page.push(header);
    // Cleared so that the section's next items do not push the same header again.
    header = null;
    page.push(row);
    shown += 1;
  }
  return { rows: page, hasMore: total > limit };
}

/**
 * The title reacts to either setting, the hint only to filters: starting soon alone gives "No
 * matches found" with the hint to create a match.
 */
export function emptyListTexts(filtersSet: boolean, startingSoon: boolean): [string, string] {
  return [
    filtersSet || startingSoon ? 'No matches found' : 'No open lobbies',
    filtersSet ? 'Try different filters' : 'Create a match or pull down to refresh',
  ];
}

/** Drawn when asked, not kept up to date: a redraw recomputes it. Empty for a time that cannot be read. */
export function countdownText(scheduledTime: string | undefined, now: number): string {
  if (!scheduledTime) return '';
  const at = Date.parse(scheduledTime);
  if (Number.isNaN(at)) return '';
  if (at <= now) return 'Starting...';
  // Rounds down, so the last 59 seconds read "0m". 90 minutes give "1h 30m", and hours are not
  // turned into days: 25 hours read "25h 0m".
  const minutes = Math.floor((at - now) / 60_000);
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export function cardDetailLine(item: FeedItem): string {
  // A count of 0 also falls back to the length of the player list.
  const seats = item.playerCount || item.players.length;
  const parts = [`${seats}/${item.maxPlayers || 4}P`];
  if (item.boardSize !== undefined) parts.push(`${item.boardSize}x${item.boardSize}`);
  parts.push(`${item.minWordLength ?? 3}+ letters`);
  // The non-null assertion holds because isWagered is true only for an amount above zero.
  if (isWagered(item)) parts.push(`${plainNumber(item.betAmount!)} ${item.betToken ?? 'SOL'}`);
  if ((item.winBy ?? 1) > 1) parts.push(`Win by ${item.winBy}`);
  // A free lobby with 2 of 4 seats taken, board size 5 and winBy 3 reads "2/4P · 5x5 · 3+ letters
  // · Win by 3".
  return parts.join(' · ');
}

export interface CardActions {
  view: boolean;
  rejoin: boolean;
  watch: boolean;
}

/**
 * At most one action is true: view needs a lobby that has not begun, and the other two split live
 * lobbies by ownership. An own lobby can be viewed even when private or without a code; a finished
 * one offers nothing.
 */
export function cardActions(item: FeedItem, isOwn: boolean): CardActions {
  const open = item.status === 'waiting' || item.status === 'upcoming';
  const live = item.status === 'live';
  return {
    view: open && (isOwn || (!item.isPrivate && !!item.inviteCode)),
    rejoin: live && isOwn,
    watch: live && !item.isPrivate && !isOwn,
  };
}

/** The code is shown only for a public scheduled lobby. */
export const showsCode = (item: FeedItem) => item.status === 'upcoming' && !item.isPrivate && !!item.inviteCode;

export interface FeedJoinParams {
  action: 'join';
  inviteCode?: string;
  lobbyId?: string;
  betAmount: number;
  betToken?: string;
  winBy?: number;
}

/** "JOIN MATCH" or "REJOIN" in the details: an own lobby's seat is already paid, so no stake. */
export function detailsJoinParams(item: FeedItem, isOwn: boolean): FeedJoinParams {
  const params: FeedJoinParams = {
    action: 'join',
    betAmount: isOwn ? 0 : item.betAmount || 0,
    betToken: item.betToken || 'SOL',
    winBy: item.winBy || 1,
  };
  // The invite code wins over the id. Someone else's lobby without a code gets neither field.
  if (item.inviteCode) params.inviteCode = item.inviteCode;
  else if (isOwn) params.lobbyId = item.lobbyId;
  return params;
}

/** "REJOIN" on the card of an own live lobby. */
export function rejoinParams(item: FeedItem): FeedJoinParams {
  // As in detailsJoinParams, the code is preferred to the lobby id, but the token and series
  // length are left out.
  return item.inviteCode
    ? { action: 'join', inviteCode: item.inviteCode, betAmount: 0 }
    : { action: 'join', lobbyId: item.lobbyId, betAmount: 0 };
}
