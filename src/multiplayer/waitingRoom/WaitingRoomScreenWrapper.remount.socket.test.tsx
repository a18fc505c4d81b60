// The waiting room drawn afresh by its error boundary after a view fails
// once: over a real link to the scripted game server, with deposits paid for
// real and executed in an in-process Solana runtime.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import { FakeShareSheet } from '../../../test/fakes/fakeShareSheet';
import { connectWithToken, echoed, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { startRealDeposits, type RealDeposits } from '../../../test/realDeposits';
import { ScriptedServer, type ReceivedFrame } from '../../../test/scriptedServer';
import type { WaitingRoomParams } from '../../app/routes';
import { GameProvider } from '../../game/GameContext';
import type { WSClient } from '../../net/wsClient';
import { setBackButtonImplementation } from '../../platform/backButton';
import { MultiplayerServiceWS } from '../lobby/multiplayerService';
import { WaitingRoomScreenWrapper } from './WaitingRoomScreenWrapper';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock", so the prefix has to stay. The params sit in an object so that each test can
 * change them after the mock is set up.
 */
const mockNav = { params: undefined as Partial<WaitingRoomParams> | undefined };
// Everything but the two hooks stays real, including StackActions, which the wrapper uses to build
// its push.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockNav.params }),
  useNavigation: () => ({
    dispatch: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    // Reported as focused throughout, so behaviour tied to focus is active in these tests.
    isFocused: () => true,
    addListener: () => () => {},
  }),
}));

// The room's view fails while `mockCrashes.left` is above 0; each caught failure uses one up.
const mockCrashes = { left: 0 };
// Replaces RoomView with a shell that throws or passes its props on to the real one. The join form
// and the countdown are untouched, so a planned failure strikes when the room itself is first
// drawn.
jest.mock('./WaitingRoomView', () => {
  const actual = jest.requireActual('./WaitingRoomView');
  const ReactModule = jest.requireActual('react');
  return {
    ...actual,
    RoomView: (props: object) => {
      // Throws without lowering the number. React may draw a failing component more than once
      // before the boundary catches it, so counting here would use up failures too early.
      if (mockCrashes.left > 0) throw new Error('draw failed');
      return ReactModule.createElement(actual.RoomView, props);
    },
  };
});

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let pay: RealDeposits;
let lobby: MultiplayerServiceWS;

// The order matters: the link needs the running server, and the lobby client needs the link and
// the deposits. One manual clock drives the link, the deposits and the lobby client, and later the
// boundary's retry, so time moves just when a test advances it.
beforeEach(async () => {
  mockCrashes.left = 0;
  // The boundary's log line is the sign that one failure was caught, so the countdown of failures
  // hangs on its exact wording. Changing that text in the boundary would leave the view failing
  // for good here. Other console errors are swallowed.
  jest.spyOn(console, 'error').mockImplementation((first: unknown) => {
    if (first === '[WaitingRoom] Render crash caught:') mockCrashes.left--;
  });
  setBackButtonImplementation(new FakeBackButton());
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  pay = await startRealDeposits(clock);
  lobby = new MultiplayerServiceWS({ link, clock, wallet: pay.wallet, ledger: pay.escrow, share: new FakeShareSheet(), appUrl: 'https://quillo.example', random: () => 0.5 });
  // Signs the link in before a test opens the screen. Without it the room would start with a link
  // that has no player id.
  await connectWithToken(link, server, { success: true, playerId: 'srv-1' });
});

// The link is destroyed before its server stops, so the client is gone by the time the
// connection's other end closes.
afterEach(async () => {
  setBackButtonImplementation(null);
  jest.restoreAllMocks();
  link.destroy();
  await server.stop();
  await pay.stop();
});

/**
 * Renders the whole wrapper with real services passed through `env`. The params are set first
 * because the controller is built from them on the first drawing and does not read them again.
 */
async function open(params: Partial<WaitingRoomParams>) {
  mockNav.params = params;
  // The signed-in wallet is the one that pays. The scripted lobby must seat the same address for
  // the room to match the player with that seat.
  const me = pay.player.address;
  const auth = makeAuthValue({
    isAuthenticated: true,
    user: { id: `wallet_${me}`, displayName: 'Ada', avatarUrl: 'cat', avatarImageUrl: null, loginMethod: 'wallet' },
    wallet: { connected: true, provider: 'solana_mobile', publicKey: me, displayName: null },
  });
  await render(
    <AuthTestProvider value={auth}>
      <GameProvider>
        <WaitingRoomScreenWrapper env={{ service: lobby, link, clock, escrow: pay.escrow }} />
      </GameProvider>
    </AuthTestProvider>,
  );
}

/**
 * Runs inside act so that state changes set off by timers are drawn before the next check.
 */
const advance = (ms: number) => act(async () => clock.advance(ms));
/**
 * Waits for an echo over the link first, so frames already sent have reached the server before
 * they are counted. Reading framesOf directly could miss one still on its way.
 */
const frames = async (type: string) => {
  await echoed(link, server);
  return server.framesOf(type).map((frame) => frame.payload);
};
/**
 * Counts how often the wallet was asked to sign and send, which would reveal a second payment
 * prompt even if no second deposit went through.
 */
const signatures = () => pay.mobileWallet.calls.filter((call) => call.method === 'signAndSendTransactions').length;

test('a room joined and paid for, drawn afresh after a failure, stays joined: no second "PAY & JOIN", deposit or join', async () => {
  const me = pay.player.address;
  // Answers with the invite code it was asked for, and with the same 0.1 SOL as the route. That
  // agreement is part of what enables the pay button.
  server.reply('lobby_preview', (frame: ReceivedFrame) => ({
    type: 'lobby_preview_result',
    payload: { ok: true, inviteCode: frame.payload.inviteCode, lobby: { rules: { boardSize: 4 }, betAmount: 0.1, betToken: 'SOL', maxPlayers: 2, seatsTaken: 1, players: ['Bob'] } },
  }));
  // Seats the player under the id sent in the join frame and lists an open bet for the wallet, so
  // the reply describes a lobby that is both joined and paid.
  server.reply('join_lobby', (frame: ReceivedFrame) => ({
    type: 'lobby_updated',
    payload: {
      id: 'L1',
      inviteCode: 'ABC123',
      betAmount: 0.1,
      betToken: 'SOL',
      maxPlayers: 2,
      players: [{ id: 'bob', displayName: 'Bob', address: 'B0b' }, { id: frame.payload.playerId, displayName: 'Ada', address: me }],
      bets: [{ walletAddress: me, escrowStatus: 'open' }],
    },
  }));
  await open({ action: 'join', inviteCode: 'ABC123', betAmount: 0.1, betToken: 'SOL' });
  await waitFor(() => expect(screen.getByTestId('join-button')).toBeEnabled());
  expect(screen.getByText('PAY & JOIN')).toBeTruthy();

  // Set before the press but harmless to the join form. The failure comes when the join succeeds
  // and RoomView takes over, which is after the money has moved.
  mockCrashes.left = 1;
  await fireEvent.press(screen.getByTestId('join-button'));
  await waitFor(() => expect(screen.getByText('CONFIRMING TX...')).toBeTruthy());
  // Time stands still on the manual clock, so the confirmation needs this push before the join
  // frame can go out.
  await advance(2000);
  await frames('join_lobby');
  await act(async () => {
    await echoed(link, server);
  });
  // The retry waits 500 ms. After these 200 ms the loading text is still up, and the next 500 ms
  // carry the clock past the retry.
  await advance(200);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await advance(500);

  expect(screen.getByText('Waiting Room')).toBeTruthy();
  expect(screen.queryByText('PAY & JOIN')).toBeNull();
  expect(screen.getByText('ABC123')).toBeTruthy();
  // Ten more seconds give any leftover timer from the first drawing the chance to pay or join
  // again before the totals are checked.
  await advance(10_000);
  expect(screen.queryByText('PAY & JOIN')).toBeNull();
  // Exactly one join frame, carrying the id of the one deposit paid.
  expect(await frames('join_lobby')).toEqual([expect.objectContaining({ txId: pay.paid()[0], betAmount: 0.1 })]);
  expect(pay.paid()).toHaveLength(1);
  expect(signatures()).toBe(1);
});

test('a room that began creating its lobby, drawn afresh three times, creates it once', async () => {
  await open({ action: 'create' });
  expect(await frames('create_lobby')).toHaveLength(1);
  // Set after the first drawing succeeded, so it is the redraw caused by the lobby update that
  // fails. Three is the whole retry allowance; a fourth failure would end in the error card.
  mockCrashes.left = 3;
  await act(async () => {
    server.push({ type: 'lobby_updated', payload: { id: 'L5', inviteCode: 'QWE123', maxPlayers: 2, players: [{ id: 'srv-1', displayName: 'Ada', address: pay.player.address }] } });
    await echoed(link, server);
  });
  // Rounds one and two wait out the 500 ms and fail again; the retry at the end of round three
  // draws the room.
  for (let retry = 0; retry < 3; retry++) {
    expect(screen.getByText('Loading...')).toBeTruthy();
    await advance(500);
  }
  expect(screen.getByText('Waiting Room')).toBeTruthy();
  expect(screen.getByText('QWE123')).toBeTruthy();
  // The count is still one although the view was mounted afresh, since the controller that sent
  // the frame outlived the failed drawings.
  expect(await frames('create_lobby')).toHaveLength(1);
});
