// The wallet screen over a real link to the scripted game server; the auth
// context is a test value, the history's timers run on a manual clock.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createShortLivedCache } from '../../app/cache';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeSystemAlert } from '../../../test/fakes/fakeSystemAlert';
import { connectLink, reachedServer, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { AuthContextValue } from '../../auth/authContext';
import type { WSClient } from '../../net/wsClient';
import { SeekerConnectError } from '../../platform/seekerConnect';
import { setSystemAlertImplementation } from '../../platform/systemAlert';
import { UNREACHABLE_TITLE } from '../../ui/ServerUnreachable';
import { COLORS } from '../../ui/theme';
import type { TxHistoryEnv } from './txHistoryRequest';
import { BALANCE_UNAVAILABLE, BALANCE_UNAVAILABLE_NOTE, WalletScreen } from './WalletScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The variable is read when a component calls useNavigation, by
 * which time it has its value.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const USER = { id: `wallet_${ADDRESS}`, displayName: 'Ann', loginMethod: 'wallet' };
/**
 * The display name is shortened differently from the address the screen shows, so a test that
 * expects 7xKXtg...gAsU proves that the text comes from the public key.
 */
const CONNECTED = { connected: true, provider: 'solana_mobile' as const, publicKey: ADDRESS, displayName: '7xKX...gAsU' };
/**
 * One row goes out and carries a transaction id, the other comes in without one, which covers both
 * signs and both forms of a row.
 */
const HISTORY = [
  { id: 'a', reason: 'bet_deposit', amount: -0.5, token: 'SOL', txId: '5VERv8NMvzbJMEkV8xnrLkEaWRtS' },
  { id: 'b', reason: 'settlement_payout', amount: 1.25, token: 'SOL' },
];

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let env: TxHistoryEnv;
let alerts: FakeSystemAlert;

// The server has to run before a link can be made to it. The cache is new for each test, so a
// history stored by one cannot answer the next, and link, history and cache share one manual
// clock. The link is connected before a test begins; the offline test disconnects it again.
beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  env = { link, clock, cache: createShortLivedCache(clock) };
  alerts = new FakeSystemAlert();
  setSystemAlertImplementation(alerts);
  mockGoBack.mockClear();
  await connectLink(link);
});

// The system alert is replaced for the whole module, so it must be put back here or the fake would
// stay in place after the test.
afterEach(async () => {
  setSystemAlertImplementation(null);
  link.destroy();
  await server.stop();
});

/**
 * Both the first render and the rerenders go through this, so the screen keeps the same history
 * environment and only the auth value changes.
 */
function ui(auth: AuthContextValue) {
  return (
    <AuthTestProvider value={auth}>
      <WalletScreen historyEnv={env} />
    </AuthTestProvider>
  );
}

/**
 * An override replaces a field whole, so a wallet given here must carry all its properties. The
 * returned auth value holds the mocks whose calls the tests count.
 */
async function renderWallet(overrides: Partial<AuthContextValue> = {}) {
  const auth = makeAuthValue({ user: USER, wallet: CONNECTED, isServerReady: true, ...overrides });
  const view = await render(ui(auth));
  return { auth, view };
}

const requests = () => server.framesOf('tx_history_request');

test('a connected wallet shows its short address, its balances in the locale and its history rows', async () => {
  // The answer is scripted before rendering because the screen asks for its history as soon as it
  // opens.
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: HISTORY } });
  const { auth } = await renderWallet({ balances: { SOL: 1.23456, USDC: 1234.5, SKR: 0 } });
  expect(screen.getByText('CONNECTED')).toBeTruthy();
  expect(screen.getByTestId('wallet-address')).toHaveTextContent('7xKXtg...gAsU');
  expect(screen.getByText('Signed in with this wallet (Solana Mobile)')).toBeTruthy();
  // Balances are cut to four decimals with rounding, so 1.23456 reads 1.2346, while 1234.5 gets a
  // thousands separator and no padding zeros.
  expect(screen.getByTestId('balance-SOL')).toHaveTextContent('SOL1.2346');
  expect(screen.getByTestId('balance-USDC')).toHaveTextContent('USDC1,234.5');
  expect(screen.getByTestId('balance-SKR')).toHaveTextContent('SKR0');
  expect(auth.refreshBalances).toHaveBeenCalledTimes(1);

  await waitFor(() => expect(screen.getByText('Bet Deposit')).toBeTruthy());
  // The match is exact: an outgoing amount reads without its minus sign and is told apart by
  // colour, while an incoming one carries a plus.
  expect(screen.getByTestId('tx-a-amount')).toHaveTextContent('0.5');
  expect(screen.getByTestId('tx-a-amount')).toHaveStyle({ color: COLORS.accent });
  // The first 16 characters of the transaction id, then three dots.
  expect(screen.getByText('5VERv8NMvzbJMEkV...')).toBeTruthy();
  expect(screen.getByText('Winnings')).toBeTruthy();
  expect(screen.getByTestId('tx-b-amount')).toHaveTextContent('+1.25');
  expect(screen.getByTestId('tx-b-amount')).toHaveStyle({ color: COLORS.secondary });
  // Only a text that ends in dots matches. The wallet's address has its dots in the middle, so the
  // single match is the first row's id, and the row without an id shows no such line.
  expect(screen.getAllByText(/\.\.\.$/)).toHaveLength(1);
});

// The short form takes 6 + 3 + 4 = 13 characters, so shortening an address of 12 would make it
// longer.
test.each([
  ['an address of 12 characters shows whole', 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
  ['no public key shows "N/A"', null, 'N/A'],
])('%s', async (_name, publicKey, shown) => {
  await renderWallet({ wallet: { ...CONNECTED, publicKey }, isServerReady: false });
  expect(screen.getByTestId('wallet-address')).toHaveTextContent(shown);
});

test('with the server not ready nothing loads; balances and history load once it becomes ready', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: [] } });
  const { auth, view } = await renderWallet({ isServerReady: false });
  // Lets the link's traffic arrive before counting; without it, zero requests could merely mean
  // that one was still on its way.
  await reachedServer(link, server);
  expect(requests()).toHaveLength(0);
  expect(auth.refreshBalances).not.toHaveBeenCalled();
  // Connected, waiting for the server's sign-in: no answer yet, so no empty list either.
  expect(screen.getByTestId('wallet-history-loading')).toBeTruthy();
  expect(screen.queryByText('No transactions yet')).toBeNull();

  // The same mocks are passed on, so the count of balance reads below covers both renders.
  await view.rerender(ui({ ...auth, isServerReady: true }));
  await waitFor(() => expect(requests()).toHaveLength(1));
  expect(auth.refreshBalances).toHaveBeenCalledTimes(1);
  // An empty answer is the server's own: now it reads "No transactions yet".
  await waitFor(() => expect(screen.getByText('No transactions yet')).toBeTruthy());
  expect(screen.queryByTestId('wallet-history-unreachable')).toBeNull();
});

test('a wallet that connects while the screen is open loads balances and history', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: HISTORY } });
  const { auth, view } = await renderWallet({ wallet: { connected: false, provider: 'none', publicKey: null, displayName: null } });
  await reachedServer(link, server);
  expect(requests()).toHaveLength(0);
  await view.rerender(ui({ ...auth, wallet: CONNECTED }));
  await waitFor(() => expect(screen.getByText('Winnings')).toBeTruthy());
  // The balances are read once when the screen opens, even without a wallet, and again when the
  // wallet connects. The history is asked for only after the connection.
  expect(auth.refreshBalances).toHaveBeenCalledTimes(2);
});

test('a spinner shows while loading; with the server silent it goes after 10 s and says the server cannot be reached', async () => {
  await renderWallet();
  // No answer is scripted yet, so the request arrives and stays unanswered, which is what sets the
  // timeout going to its end.
  await server.waitForFrame('tx_history_request');
  expect(screen.getByTestId('wallet-history-loading')).toBeTruthy();
  // The wait runs on the manual clock, so the ten seconds pass at once; act lets React apply the
  // change that follows.
  await act(() => clock.advance(10_000));
  await waitFor(() => expect(screen.queryByTestId('wallet-history-loading')).toBeNull());
  expect(screen.getByTestId('wallet-history-unreachable')).toHaveTextContent(UNREACHABLE_TITLE, { exact: false });
  expect(screen.queryByText('No transactions yet')).toBeNull();

  // TRY AGAIN asks again, past the cache, and the answer takes the notice's place.
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: HISTORY } });
  await fireEvent.press(screen.getByTestId('wallet-history-unreachable-retry'));
  await waitFor(() => expect(screen.getByText('Winnings')).toBeTruthy());
  // One request that timed out and one from the retry.
  expect(requests()).toHaveLength(2);
  expect(screen.queryByTestId('wallet-history-unreachable')).toBeNull();
});

test('offline: the history says at once that the server cannot be reached; TRY AGAIN connects and asks once connected', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: [] } });
  // Disconnecting before the render makes the screen meet a link that is already down, so the
  // notice must be there without any wait.
  link.disconnect();
  await renderWallet();
  expect(screen.getByTestId('wallet-history-unreachable')).toBeTruthy();
  expect(screen.queryByText('No transactions yet')).toBeNull();

  await fireEvent.press(screen.getByTestId('wallet-history-unreachable-retry'));
  expect(screen.getByTestId('wallet-history-loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('No transactions yet')).toBeTruthy());
  // Opening the screen offline sent nothing; the single request belongs to the retry, after the
  // link had connected.
  expect(requests()).toHaveLength(1);
});

test('opening the screen again within 30 s shows the cached history without asking; Refresh always asks', async () => {
  server.reply('tx_history_request', { type: 'tx_history_result', payload: { transactions: HISTORY } });
  const { view } = await renderWallet();
  await waitFor(() => expect(screen.getByText('Winnings')).toBeTruthy());
  // The cache lives in the history environment, not in the component, so it outlasts the unmount.
  await view.unmount();

  await renderWallet();
  // Read without waiting: the rows must be there in the first render, before a server could have
  // answered. The manual clock has not moved, so the entry is still fresh.
  expect(screen.getByText('Winnings')).toBeTruthy();
  await reachedServer(link, server);
  expect(requests()).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('wallet-refresh-history'));
  await waitFor(() => expect(requests()).toHaveLength(2));
});

test('the balances Refresh reads the balances again', async () => {
  // With the server not ready nothing is read on opening, so the one call counted below comes from
  // the press.
  const { auth } = await renderWallet({ isServerReady: false });
  await fireEvent.press(screen.getByTestId('wallet-refresh-balances'));
  expect(auth.refreshBalances).toHaveBeenCalledTimes(1);
});

test('a balance that could not be read shows as unavailable, never as 0; the one Refresh reads it again', async () => {
  // A null means the balance could not be read, while 0 is a real amount. SOL and SKR stand side
  // by side here to show that the screen keeps them apart.
  const { auth } = await renderWallet({ balances: { SOL: null, USDC: 2, SKR: 0 }, isServerReady: false });
  expect(screen.getByTestId('balance-SOL')).toHaveTextContent(`SOL${BALANCE_UNAVAILABLE}`);
  expect(screen.getByTestId('balance-SKR')).toHaveTextContent('SKR0');
  expect(screen.getByTestId('wallet-balance-unavailable')).toHaveTextContent(BALANCE_UNAVAILABLE_NOTE, { exact: false });
  // One button belongs to the balances and one to the history; the note about the missing balance
  // adds no third.
  expect(screen.getAllByText('Refresh')).toHaveLength(2);
  expect(screen.queryByText('Retry')).toBeNull();
  await fireEvent.press(screen.getByTestId('wallet-refresh-balances'));
  expect(auth.refreshBalances).toHaveBeenCalledTimes(1);
});

test('with every balance read there is no unavailable note', async () => {
  // Zeros are falsy, so a check that treated them like null would wrongly bring up the note here.
  await renderWallet({ balances: { SOL: 0, USDC: 0, SKR: 0 }, isServerReady: false });
  expect(screen.queryByTestId('wallet-balance-unavailable')).toBeNull();
});

describe('without a wallet', () => {
  test('the connect button signs in once at a time and shows a spinner meanwhile', async () => {
    // Keeping the promise's resolver outside lets the test hold the sign-in open, look at the busy
    // state, and then end it.
    let finish!: () => void;
    const connectExternalWallet = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderWallet({ wallet: { connected: false, provider: 'none', publicKey: null, displayName: null }, connectExternalWallet });
    expect(screen.getByText('CONNECT A WALLET')).toBeTruthy();
    expect(screen.getByText('Seed Vault, Phantom, Solflare or Jupiter')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sign In With a Wallet'));
    // The key is disabled by now, so this press must not reach the handler.
    await fireEvent.press(screen.getByText('Sign In With a Wallet'));
    expect(connectExternalWallet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-connect-busy')).toBeTruthy();
    finish();
    await waitFor(() => expect(screen.queryByTestId('wallet-connect-busy')).toBeNull());
    expect(screen.queryByTestId('themed-alert')).toBeNull();
    // The sign-in here is a mock that leaves the wallet disconnected, so the history has nothing
    // to ask for.
    expect(requests()).toHaveLength(0);
  });

  // The two failures are told apart by their class: an ordinary error shows its message in a
  // dialog, a Seeker error ends the sign-in quietly.
  test.each([
    ['a failed sign-in shows its dialog', new Error('Server said no'), 'Sign-in Failed', 'Server said no'],
    ['a Seeker wallet error shows nothing', new SeekerConnectError('cancelled', 'closed'), null, null],
  ])('%s', async (_name, failure, title, message) => {
    const connectExternalWallet = jest.fn(async () => {
      throw failure;
    });
    await renderWallet({ wallet: { connected: false, provider: 'none', publicKey: null, displayName: null }, connectExternalWallet });
    await fireEvent.press(screen.getByText('Sign In With a Wallet'));
    // The spinner's end marks the failure as handled. Looking for the dialog earlier could find
    // none simply because it had not come yet.
    await waitFor(() => expect(screen.queryByTestId('wallet-connect-busy')).toBeNull());
    if (title) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message!)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('themed-alert')).toBeNull();
    }
  });
});

describe('signing out', () => {
  test('asks in the system dialog; Cancel keeps the user signed in, Sign Out signs out', async () => {
    const { auth } = await renderWallet({ isServerReady: false });
    await fireEvent.press(screen.getByText('Sign Out'));
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({ title: 'Sign Out', message: 'Are you sure you want to sign out?' });
    expect(alerts.shown[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    // Both presses go to the one recorded dialog, Cancel first, so the single logout counted at
    // the end can only come from Sign Out.
    alerts.press('Cancel');
    expect(auth.logout).not.toHaveBeenCalled();
    alerts.press('Sign Out');
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  test('without a user there is no Sign Out', async () => {
    // The wallet stays connected here, so the missing button depends on the user and not on the
    // wallet.
    await renderWallet({ user: null, isServerReady: false });
    expect(screen.queryByText('Sign Out')).toBeNull();
  });
});

test('"Back" goes back', async () => {
  await renderWallet({ isServerReady: false });
  await fireEvent.press(screen.getByText('Back'));
  // The mock is cleared before each test, so this count holds only the press above.
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
