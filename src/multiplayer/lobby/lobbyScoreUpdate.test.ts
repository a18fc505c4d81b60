/*
 * Compares whole payloads from the three builders, then checks that a built payload keeps its own
 * word list. The table's rows call the builders while tests are being collected, so the test body
 * only compares finished objects.
 */
import type { AntiCheatReport } from '../../telemetry/types';
import { antiCheatScoreUpdate, finalScoreUpdate, runningScoreUpdate } from './lobbyScoreUpdate';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

/**
 * The builder passes the report through unread, so a partial record cast to the type is enough.
 */
const report = { score: 10, flags: ['zero_mistakes'] } as unknown as AntiCheatReport;

test.each([
  ['running', runningScoreUpdate('L1', WALLET, 12, ['CAT', 'HOUSE']), { lobbyId: 'L1', walletAddress: WALLET, score: 12, words: ['CAT', 'HOUSE'], longestWord: 'HOUSE' }],
  ['running without wallet or words', runningScoreUpdate('L1', null, 0, []), { lobbyId: 'L1', walletAddress: null, score: 0, words: [], longestWord: '' }],
  ['final', finalScoreUpdate('L1', WALLET, 17, ['CAT', 'HOUSE'], 'HOUSE'), { lobbyId: 'L1', walletAddress: WALLET, score: 17, words: ['CAT', 'HOUSE'], longestWord: 'HOUSE', final: true }],
  ['anti-cheat', antiCheatScoreUpdate('L1', report), { lobbyId: 'L1', antiCheat: report }],
])('the %s form', (_name, payload, expected) => {
  // `toEqual` skips undefined keys but not null ones, so a missing wallet must stay an explicit
  // null.
  expect(payload).toEqual(expected);
});

test('the words are copied, so later words do not change a report already built', () => {
  const words = ['CAT'];
  const payload = runningScoreUpdate('L1', null, 1, words);
  words.push('HOUSE');
  expect(payload.words).toEqual(['CAT']);
});
