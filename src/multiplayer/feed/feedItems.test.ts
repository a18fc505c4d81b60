/*
 * Checks that `readFeedUpdate` turns any payload into a list of well-formed items, dropping
 * entries that are not records and fields of the wrong type.
 */
import { readFeedUpdate } from './feedItems';

test.each<[string, unknown, unknown[]]>([
  ['no payload', undefined, []],
  ['no items', {}, []],
  ['items that are not a list', { items: { lobbyId: 'a' } }, []],
  ['entries that are not records are dropped', { items: [null, 'x', 3, { lobbyId: 'a', status: 'waiting' }] }, [{ lobbyId: 'a', status: 'waiting', players: [], playerWallets: [] }]],
])('a feed update with %s', (_name, payload, items) => {
  expect(readFeedUpdate(payload)).toEqual(items);
});

// The id is the exception: the number 7 is converted to '7', not dropped. A null status becomes
// empty text, and players keeps only its strings.
test('fields of the wrong type count as absent', () => {
  const [item] = readFeedUpdate({
    items: [
      {
        lobbyId: 7,
        status: null,
        players: ['Ada', 3, 'Bo'],
        playerCount: '2',
        maxPlayers: 4,
        betAmount: NaN,
        betToken: 'USDC',
        rules: 'strict',
        isPrivate: 'yes',
        inviteCode: '',
        playerWallets: 'w1',
        scheduledTime: '2027-01-01T12:00:00Z',
      },
    ],
  });
  // `toEqual` passes over undefined keys, but a NaN stake or empty invite code that got through
  // would fail here.
  expect(item).toEqual({
    lobbyId: '7',
    status: '',
    players: ['Ada', 'Bo'],
    playerWallets: [],
    maxPlayers: 4,
    betToken: 'USDC',
    scheduledTime: '2027-01-01T12:00:00Z',
  });
});
