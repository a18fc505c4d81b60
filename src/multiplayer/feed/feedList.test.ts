/*
 * Checks the pure functions behind the feed: how lobbies become sections and pages, what a card
 * says and offers, and which parameters joining passes on. Most cases build lobbies with `lobby`,
 * arrange them by `NORMAL` or a variation of it, and compare the outcome as short text from
 * `layout`. The current time is passed in, so no case depends on the real clock. The card's border
 * colour is covered here too, although it lives with the card view.
 */
import type { FeedItem } from './feedItems';
import { COLORS, PASTEL, translucent } from '../../ui/theme';
import { cardBorderColor } from './feedCardView';
import {
  buildFeedRows,
  cardActions,
  cardDetailLine,
  countdownText,
  detailsJoinParams,
  emptyListTexts,
  pageOfRows,
  rejoinParams,
  tabCounts,
  tabLabel,
  type FeedArrangement,
  type FeedRow,
} from './feedList';

const ME = 'MyWa11et';
/**
 * The smallest valid lobby: waiting, nobody seated, no stake. `fields` is spread last, so a case
 * can override any default.
 */
const lobby = (lobbyId: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  lobbyId,
  status: 'waiting',
  players: [],
  playerWallets: [],
  ...fields,
});
/**
 * The free tab without filters, seen by the wallet `ME`. Cases spread it and change only what they
 * test.
 */
const NORMAL: FeedArrangement = { tab: 'free', letters: new Set(), sizes: new Set(), startingSoon: false, wallet: ME };

/** Each section title followed by its lobby ids, own ones marked with "*". */
function layout(rows: FeedRow[]): string[] {
  return rows.map((row) => (row.type === 'header' ? `# ${row.title}` : `${row.item.lobbyId}${row.isOwn ? '*' : ''}`));
}

test('the lobby order: more players first, then older first, ties kept', () => {
  // Three players come first and one player last. Among the lobbies with two, created at 10 beats
  // 20, and 'newer' and 'tieA', both at 20, keep the order they were given in.
  const items = [
    lobby('one', { playerCount: 1 }),
    lobby('three', { playerCount: 3 }),
    lobby('newer', { playerCount: 2, createdAt: 20 }),
    lobby('older', { playerCount: 2, createdAt: 10 }),
    lobby('tieA', { playerCount: 2, createdAt: 20 }),
  ];
  expect(layout(buildFeedRows(items, NORMAL))).toEqual(['# Open Lobbies', 'three', 'older', 'newer', 'tieA', 'one']);
});

test('sections: own lobbies first and only there, then open, live, scheduled; finished and unknown never', () => {
  // Ownership comes from hosting ('mine') or from a seat ('seated'). An own lobby shows even with
  // an unknown status, but not once finished, so 'strangeMine' appears and 'doneMine' does not.
  const items = [
    lobby('up', { status: 'upcoming' }),
    lobby('live', { status: 'live' }),
    lobby('mine', { hostWallet: ME }),
    lobby('seated', { status: 'live', playerWallets: ['x', ME] }),
    lobby('strange', { status: 'paused' }),
    lobby('strangeMine', { status: 'paused', hostWallet: ME }),
    lobby('done', { status: 'finished' }),
    lobby('doneMine', { status: 'finished', hostWallet: ME }),
    lobby('open'),
    lobby('mineWagered', { hostWallet: ME, betAmount: 1 }),
  ];
  expect(layout(buildFeedRows(items, NORMAL))).toEqual([
    '# Your Matches', 'mine*', 'seated*', 'strangeMine*',
    '# Open Lobbies', 'open',
    '# Live', 'live',
    '# Scheduled', 'up',
  ]);
  // Own lobbies obey the tab as well: 'mineWagered' was absent from the free tab above and is the
  // only one here.
  expect(layout(buildFeedRows(items, { ...NORMAL, tab: 'wagered' }))).toEqual(['# Your Matches', 'mineWagered*']);
  // Without a wallet nothing counts as own, so the list opens with the open lobbies.
  expect(layout(buildFeedRows(items, { ...NORMAL, wallet: null }))[0]).toBe('# Open Lobbies');
});

test.each<[string, Partial<FeedArrangement>, string[]]>([
  ['the "3" chip takes a lobby without a length', { letters: new Set([3]) }, ['none', 'three']],
  ['lengths combine', { letters: new Set([4, 5]) }, ['four']],
  ['a size', { sizes: new Set([5]) }, ['four']],
  ['a length and a size', { letters: new Set([3]), sizes: new Set([4]) }, ['three']],
])('filters: %s', (_name, arrangement, ids) => {
  // A chip matches its exact length: 3 does not take 'four', although the chip reads "3+". A lobby
  // without a length counts as 3, but one without a board size matches no size chosen here, which
  // is why 'none' drops out of the last case.
  const items = [lobby('none'), lobby('three', { minWordLength: 3, boardSize: 4 }), lobby('four', { minWordLength: 4, boardSize: 5 })];
  const rows = buildFeedRows(items, { ...NORMAL, ...arrangement });
  // Cuts off the section title, leaving only the ids.
  expect(layout(rows).slice(1)).toEqual(ids);
});

test('Starting Soon: waiting and upcoming of both kinds, fewest open seats first, tab and filters ignored', () => {
  // 'threeOfFour' has one seat open and 'twoOfFour' has two. 'oneOfDefault' names no maximum yet
  // stands before 'twoOfFour', so the missing value cannot be read as 4, which would leave three
  // seats open.
  const items = [
    lobby('twoOfFour', { maxPlayers: 4, playerCount: 2 }),
    lobby('threeOfFour', { maxPlayers: 4, playerCount: 3, minWordLength: 5 }),
    lobby('oneOfDefault', { playerCount: 1, createdAt: 5 }),
    lobby('wagered', { status: 'upcoming', betAmount: 0.5 }),
    lobby('mine', { status: 'upcoming', hostWallet: ME, betAmount: 2 }),
    lobby('live', { status: 'live' }),
  ];
  // The tab and the filter are set on purpose: if they counted, the free lobbies would go, and so
  // would 'threeOfFour' with its length of 5.
  const rows = buildFeedRows(items, { ...NORMAL, tab: 'wagered', letters: new Set([3]), startingSoon: true });
  expect(layout(rows)).toEqual([
    '# Your Matches', 'mine*',
    '# Free — Starting Soon', 'threeOfFour', 'oneOfDefault', 'twoOfFour',
    '# Wagered — Starting Soon', 'wagered',
  ]);
});

test('tab counts cover the whole feed but finished lobbies', () => {
  // A, b and c make three free lobbies, as a stake of 0 is free. The only wagered one is finished,
  // and a count of zero leaves the number off the label.
  const items = [lobby('a'), lobby('b', { status: 'live' }), lobby('c', { betAmount: 0 }), lobby('d', { status: 'finished' }), lobby('e', { betAmount: 1, status: 'finished' })];
  const counts = tabCounts(items);
  expect([tabLabel('free', counts.free), tabLabel('wagered', counts.wagered)]).toEqual(['Free (3)', 'Wagered']);
});

test('paging 25 lobbies: 10, then 20, then all; headers only with a shown item', () => {
  // Rising creation times keep L0 to L24 in order: the first 20 are open, the last five live.
  const items = Array.from({ length: 25 }, (_, i) => lobby(`L${i}`, { status: i < 20 ? 'waiting' : 'live', createdAt: i }));
  const rows = buildFeedRows(items, NORMAL);
  const items10 = pageOfRows(rows, 10);
  expect(layout(items10.rows)).toEqual(['# Open Lobbies', ...Array.from({ length: 10 }, (_, i) => `L${i}`)]);
  expect(items10.hasMore).toBe(true);
  expect(pageOfRows(rows, 20)).toMatchObject({ hasMore: true });
  // A limit of 20 ends exactly at the last open lobby, so the next section's title must not be
  // left hanging at the bottom.
  expect(layout(pageOfRows(rows, 20).rows)).not.toContain('# Live');
  const all = pageOfRows(rows, 30);
  expect(all.hasMore).toBe(false);
  // 25 lobbies and two section titles.
  expect(layout(all.rows)).toHaveLength(27);
  expect(pageOfRows(rows, 25).hasMore).toBe(false);
});

/**
 * A fixed moment that the cases count from. Minutes are rounded down, so 90.5 gives "1h 30m" and
 * 59.5 gives "59m"; the start time itself already reads as starting.
 */
const NOW = Date.parse('2027-01-01T10:00:00Z');
test.each<[string | undefined, string]>([
  [new Date(NOW + 90.5 * 60_000).toISOString(), '1h 30m'],
  [new Date(NOW + 59.5 * 60_000).toISOString(), '59m'],
  [new Date(NOW + 120 * 60_000).toISOString(), '2h 0m'],
  [new Date(NOW + 65 * 60_000).toISOString(), '1h 5m'],
  [new Date(NOW - 1000).toISOString(), 'Starting...'],
  [new Date(NOW).toISOString(), 'Starting...'],
  ['not a time', ''],
  [undefined, ''],
])('start countdown for %s', (time, text) => {
  expect(countdownText(time, NOW)).toBe(text);
});

// The second case shows the defaults, 4 seats and 3 letters, and takes the player count from the
// names. In the third a count of 0 gives way to the one listed name, and winning by 1 is not
// mentioned.
test.each<[Partial<FeedItem>, string]>([
  [{ playerCount: 2, maxPlayers: 4, boardSize: 4, minWordLength: 3, betAmount: 0.5, betToken: 'SOL', winBy: 2 }, '2/4P · 4x4 · 3+ letters · 0.5 SOL · Win by 2'],
  [{ players: ['Ada', 'Bo'], boardSize: 5 }, '2/4P · 5x5 · 3+ letters'],
  [{ playerCount: 0, players: ['Ada'], maxPlayers: 2, boardSize: 4, minWordLength: 4, winBy: 1 }, '1/2P · 4x4 · 4+ letters'],
])('card detail line %#', (fields, line) => {
  expect(cardDetailLine(lobby('x', fields))).toBe(line);
});

// Viewing another player's waiting lobby takes a code and a public lobby, while an own one needs
// neither. Once live, the choice is between rejoining and watching, and a private lobby cannot be
// watched by others.
test.each<[string, Partial<FeedItem>, boolean, { view: boolean; rejoin: boolean; watch: boolean }]>([
  ['a public waiting lobby with a code', { inviteCode: 'C1' }, false, { view: true, rejoin: false, watch: false }],
  ['a private waiting lobby of another player', { inviteCode: 'C1', isPrivate: true }, false, { view: false, rejoin: false, watch: false }],
  ['a waiting lobby without a code', {}, false, { view: false, rejoin: false, watch: false }],
  ['an own private upcoming lobby', { status: 'upcoming', isPrivate: true }, true, { view: true, rejoin: false, watch: false }],
  ['an own live lobby', { status: 'live' }, true, { view: false, rejoin: true, watch: false }],
  ['a live lobby of another player', { status: 'live' }, false, { view: false, rejoin: false, watch: true }],
  ['a private live lobby of another player', { status: 'live', isPrivate: true }, false, { view: false, rejoin: false, watch: false }],
])('card actions: %s', (_name, fields, isOwn, actions) => {
  expect(cardActions(lobby('x', fields), isOwn)).toEqual(actions);
});

// An own lobby joins with stake 0 even if the lobby has one, and falls back to its id when it has
// no code. The id is not used for another player's lobby. Token and winning margin default to SOL
// and 1.
test.each<[string, Partial<FeedItem>, boolean, object]>([
  ['another player’s wagered lobby passes its stake', { inviteCode: 'C1', betAmount: 0.5, betToken: 'USDC', winBy: 2 }, false, { action: 'join', inviteCode: 'C1', betAmount: 0.5, betToken: 'USDC', winBy: 2 }],
  ['an own lobby never passes a stake', { inviteCode: 'C1', betAmount: 0.5 }, true, { action: 'join', inviteCode: 'C1', betAmount: 0, betToken: 'SOL', winBy: 1 }],
  ['an own lobby without a code goes by id', { betAmount: 1 }, true, { action: 'join', lobbyId: 'x', betAmount: 0, betToken: 'SOL', winBy: 1 }],
  ['another lobby without a code passes neither', {}, false, { action: 'join', betAmount: 0, betToken: 'SOL', winBy: 1 }],
])('details join: %s', (_name, fields, isOwn, params) => {
  expect(detailsJoinParams(lobby('x', fields), isOwn)).toEqual(params);
});

// With both a code and an id at hand only the code is passed, and unlike joining from the details
// there is no token or winning margin.
test('card rejoin goes by code, else by id, always without a stake', () => {
  expect(rejoinParams(lobby('x', { inviteCode: 'C1', betAmount: 2 }))).toEqual({ action: 'join', inviteCode: 'C1', betAmount: 0 });
  expect(rejoinParams(lobby('x', { betAmount: 2 }))).toEqual({ action: 'join', lobbyId: 'x', betAmount: 0 });
});

// Starting Soon shares its title with the filtered list but keeps the refresh hint, since trying
// other filters would not help there.
test.each<[boolean, boolean, [string, string]]>([
  [false, false, ['No open lobbies', 'Create a match or pull down to refresh']],
  [true, false, ['No matches found', 'Try different filters']],
  [false, true, ['No matches found', 'Create a match or pull down to refresh']],
])('empty list with filters %p and Starting Soon %p', (filters, soon, texts) => {
  expect(emptyListTexts(filters, soon)).toEqual(texts);
});

// The first two cases differ only in ownership and show that it outranks the live status. Expected
// colours come from the theme, so a new palette does not break them.
test.each<[Partial<FeedItem>, boolean, string]>([
  [{ status: 'live' }, true, COLORS.secondary],
  [{ status: 'live' }, false, COLORS.accent],
  [{ status: 'upcoming' }, false, translucent(PASTEL.peach, '99')],
  [{ status: 'waiting' }, false, translucent(PASTEL.mint, '99')],
  [{ status: 'paused' }, false, translucent(COLORS.primary, '99')],
])('card border for %j (own %p)', (fields, isOwn, color) => {
  expect(cardBorderColor(lobby('x', fields), isOwn)).toBe(color);
});
