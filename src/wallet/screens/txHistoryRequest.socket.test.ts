// Loading the history over a real socket to the scripted game server; the
// link's and the load's timers run on one manual clock.
import { createShortLivedCache } from '../../app/cache';
import { connectLink, dispatched, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import type { TxHistoryEntry } from './txHistory';
import { loadTxHistory, type TxHistoryEnv, type TxHistoryView } from './txHistoryRequest';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const ENTRY = { id: 't1', reason: 'bet_deposit', amount: -0.5, token: 'SOL', txId: 'sig1', createdAt: 1_700_000_000_000 };

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let env: TxHistoryEnv;

beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  // The cache ages on the same manual clock, so one `advance` moves both its 30 s and the 10 s
  // load timeout. It is built anew for each test, so no cached list carries over.
  env = { link, clock, cache: createShortLivedCache(clock) };
});

afterEach(async () => {
  // The client end is closed first, so the server isn't stopped underneath a link that is still
  // live.
  link.destroy();
  await server.stop();
});

/**
 * Keeps each call in order: `shown` gains one whole list per `show`, and `loading` gains one flag
 * per switch of the spinner, so `[true, false]` means on once and off once.
 */
interface RecordingView extends TxHistoryView {
  shown: TxHistoryEntry[][];
  loading: boolean[];
}

function recordingView(): RecordingView {
  const view: RecordingView = {
    shown: [],
    loading: [],
    show: (entries) => view.shown.push(entries),
    setLoading: (on) => view.loading.push(on),
  };
  return view;
}

/** Resolves once the view has been shown a list. */
function shownOnce(view: RecordingView): Promise<void> {
  // Has to be called before `loadTxHistory`, because a cached list is shown synchronously and
  // would be missed by a later wrapper.
  return new Promise((resolve, reject) => {
    // A real timer on purpose: the manual clock stands still unless a test advances it, so it
    // couldn't end a wait for a list that doesn't come.
    const guard = setTimeout(() => reject(new Error('no list shown')), 3000);
    const show = view.show;
    // The original `show` runs first, so `view.shown` already holds the list when the promise
    // resolves.
    view.show = (entries) => {
      show(entries);
      clearTimeout(guard);
      resolve();
    };
  });
}

const requests = () => server.framesOf('tx_history_request');

test('a load asks the server for the signed-in wallet, shows and caches the answer; a second one within 30 s uses the cache', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: [ENTRY] } });
  link.setWalletAddress(WALLET);
  await connectLink(link);

  const first = recordingView();
  const shown = shownOnce(first);
  loadTxHistory(first, false, env);
  await shown;
  expect(requests()).toHaveLength(1);
  expect(requests()[0].payload).toEqual({ walletAddress: WALLET });
  expect(first.shown).toEqual([[ENTRY]]);
  expect(first.loading).toEqual([true, false]);

  // Exactly 30,000 ms later the cached list still counts as fresh; the next test goes one
  // millisecond further and finds it stale.
  clock.advance(30_000);
  const second = recordingView();
  loadTxHistory(second, false, env);
  expect(second.shown).toEqual([[ENTRY]]);
  // A cache hit doesn't touch the spinner at all, and the list is there without awaiting anything.
  expect(second.loading).toEqual([]);
  expect(requests()).toHaveLength(1);

  // The second argument forces a request although the cached list is still fresh at this moment,
  // which brings the count to 2.
  const forced = recordingView();
  const forcedShown = shownOnce(forced);
  loadTxHistory(forced, true, env);
  await forcedShown;
  expect(requests()).toHaveLength(2);
});

test('after 30 s the cache is stale and the server is asked again', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: [] } });
  await connectLink(link);
  const first = recordingView();
  const shown = shownOnce(first);
  loadTxHistory(first, false, env);
  await shown;
  // The clock moves after the first answer was shown, so the 30,001 ms are counted from a list
  // already in the cache.
  clock.advance(30_001);
  const again = recordingView();
  const shownAgain = shownOnce(again);
  loadTxHistory(again, false, env);
  await shownAgain;
  expect(requests()).toHaveLength(2);
});

test.each([
  ['without transactions', {}],
  ['with transactions that are not a list', { transactions: { id: 'x' } }],
  ['with no payload at all', undefined],
])('an answer %s shows and caches an empty list', async (_name, payload) => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload });
  await connectLink(link);
  const view = recordingView();
  const shown = shownOnce(view);
  loadTxHistory(view, false, env);
  await shown;
  expect(view.shown).toEqual([[]]);
  // An empty list is stored as a real answer, which differs from the undefined of a cache that
  // holds nothing.
  expect(env.cache.getCached('transactions')).toEqual([]);
});

test('with the server silent the spinner goes off after 10 s and a later answer is not taken', async () => {
  await connectLink(link);
  const view = recordingView();
  loadTxHistory(view, false, env);
  // Waits until the request has reached the server, so the silence that follows is the server's
  // and not a frame still on its way.
  await server.waitForFrame('tx_history_request');
  // Stops one millisecond short to pin the limit: 9,999 leaves the spinner on, and 1 more makes
  // 10,000 and turns it off.
  clock.advance(9_999);
  expect(view.loading).toEqual([true]);
  clock.advance(1);
  expect(view.loading).toEqual([true, false]);

  server.push({ type: 'tx_history_result', payload: { transactions: [ENTRY] } });
  // Waits for the link to have handled the pushed frame; without this the checks below could pass
  // just because the frame hadn't arrived yet.
  await dispatched(link, server);
  expect(view.shown).toEqual([]);
  expect(env.cache.getCached('transactions')).toBeUndefined();
});

// `connectLink` is left out on purpose, and nothing needs awaiting: the spinner and its timeout
// run from the call itself and the manual clock.
test('with the link not open nothing is sent and the spinner goes off after 10 s', () => {
  const view = recordingView();
  loadTxHistory(view, false, env);
  expect(view.loading).toEqual([true]);
  clock.advance(10_000);
  expect(view.loading).toEqual([true, false]);
  expect(view.shown).toEqual([]);
});

test('two loads at once are both satisfied by the first answer, and neither times out afterwards', async () => {
  await connectLink(link);
  const one = recordingView();
  const two = recordingView();
  loadTxHistory(one, true, env);
  loadTxHistory(two, true, env);
  // Both requests must have arrived before the one push, so that a single answer meets two loads
  // that are still pending.
  await server.waitForFrame((frame) => frame.type === 'tx_history_request' && requests().length === 2);
  server.push({ type: 'tx_history_result', payload: { transactions: [ENTRY] } });
  await dispatched(link, server);
  expect(one.shown).toEqual([[ENTRY]]);
  expect(two.shown).toEqual([[ENTRY]]);
  // Goes through the whole timeout: a timer left running after the answer would add a second
  // `false` to `loading`.
  clock.advance(10_000);
  expect(one.loading).toEqual([true, false]);
  expect(two.loading).toEqual([true, false]);
});
