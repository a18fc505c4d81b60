// The review screen over a real link to the scripted game server, its timers
// on a manual clock and its dialogs in the system-alert fake.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FakeSystemAlert } from '../../../test/fakes/fakeSystemAlert';
import { connectLink, dispatched, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import { PASTEL } from '../../ui/theme';
import { HoldReviewScreen } from './HoldReviewScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names begin with "mock". The variable is read when the screen calls `useNavigation`, by which
 * time it is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const ADMIN = 'AdminWa11et1111111111111111111111111111111';
const PLAYER = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * The record's display name appears on this hold's list line. The other two holds carry no
 * evidence, so the last one's line shows its wallet instead.
 */
const PENDING = {
  id: 'h1', amount: 120, token: 'SKR', status: 'pending', kind: 'history', wallet: PLAYER, reason: 'Swipe score 72',
  evidence: { record: { displayName: 'Ann' } },
};
const PVP = { id: 'h2', amount: 1.8, token: 'SOL', status: 'pending', kind: 'pvp', wallet: PLAYER, reason: 'Pace' };
/**
 * Neither pending nor approved, and already carrying a decision note: it is left out of the
 * waiting count and opens with the decided card instead of the note field.
 */
const ODD = { id: 'h3', amount: 5, token: 'USDC', status: 'escalated', kind: 'pvp', wallet: 'ABCDEFGHIJKL', reason: 'Other', decisionNote: 'Sent up', decidedBy: ADMIN };

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let alerts: FakeSystemAlert;

beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  // The decision frame must carry this address as `walletAddress`, which the approval test checks.
  link.setWalletAddress(ADMIN);
  alerts = new FakeSystemAlert();
  mockGoBack.mockClear();
  await connectLink(link);
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

/** With `null` the server never answers the list. */
async function renderReview(holds: unknown[] | null = [PENDING, PVP, ODD]) {
  // Scripted before rendering, because the screen asks for the list as soon as it mounts.
  if (holds) server.reply('admin_holds', { type: 'admin_holds', payload: { holds } });
  const view = await render(<HoldReviewScreen env={{ link, clock, alert: alerts }} />);
  // The header is drawn while the spinner still shows, so finding it doesn't mean the list has
  // arrived; tests that need the cards also wait for `listShown`.
  if (holds) await screen.findByRole('header', { name: 'Held Payouts' });
  return view;
}

const listShown = () => waitFor(() => expect(screen.queryByTestId('holds-loading')).toBeNull());

test('the list counts the pending holds and shows a card for each, in the server\'s order', async () => {
  await renderReview();
  await listShown();
  // Three cards but a count of two, because the escalated hold isn't pending.
  expect(screen.getByText('2 waiting for review')).toBeTruthy();
  expect(screen.getByText('vs History • Ann')).toBeTruthy();
  expect(screen.getByText('vs Player • ABCDEFGHIJKL')).toBeTruthy();
  expect(screen.getByText('ESCALATED')).toHaveStyle({ color: PASTEL.salmon });
  // Matches come back in the order they are drawn, so comparing the whole array checks the order
  // of the cards as well as their titles.
  expect(screen.getAllByText(/^(120 SKR|1\.8 SOL|5 USDC)$/).map((node) => node.props.children)).toEqual(['120 SKR', '1.8 SOL', '5 USDC']);
});

test('an empty list says so; Back leaves the screen', async () => {
  await renderReview([]);
  await waitFor(() => expect(screen.getByText('No held payouts.')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('hold-back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

test('a spinner shows until the first answer; without one the error replaces it after 12 s', async () => {
  await renderReview(null);
  await server.waitForFrame('admin_holds');
  expect(screen.getByTestId('holds-loading')).toBeTruthy();
  // The manual clock makes the 12 s pass at once, and `act` has the resulting state drawn before
  // the next check.
  await act(() => clock.advance(12_000));
  expect(screen.getByText('No response from the server. Go back and open this screen again.')).toHaveStyle({ color: PASTEL.salmon });
});

test('a decided hold opens with its decision card; Back returns to the list', async () => {
  await renderReview();
  await listShown();
  await fireEvent.press(screen.getByTestId('hold-h3'));
  expect(screen.getByRole('header', { name: 'Held Payout' })).toBeTruthy();
  // The card's three texts are joined without spaces: title, note, then who and when. The hold has
  // no decision time, so the date is "—".
  expect(screen.getByTestId('decided-card')).toHaveTextContent(/^RejectedSent upBy Admi\.\.\.1111 on —$/);
  expect(screen.queryByText('APPROVE')).toBeNull();
  await fireEvent.press(screen.getByTestId('hold-back'));
  expect(screen.getByText('2 waiting for review')).toBeTruthy();
  // Back inside an open hold closes only that hold; navigation is left alone until Back is pressed
  // on the list.
  expect(mockGoBack).not.toHaveBeenCalled();
});

test('approving: the note is checked, the decision confirmed and sent, and "Done" shows the approved hold', async () => {
  await renderReview();
  await listShown();
  await fireEvent.press(screen.getByTestId('hold-h1'));
  const note = screen.getByPlaceholderText('Why? (saved with the decision)');
  expect(note.props.maxLength).toBe(1000);

  // Five characters as typed but three without the spaces. Approving with it brings up the note
  // alert, not the confirmation.
  await fireEvent.changeText(note, ' abc ');
  await fireEvent.press(screen.getByText('APPROVE'));
  expect(alerts.shown.at(-1)?.title).toBe('Note Required');

  await fireEvent.changeText(note, '  Looks human \n');
  await fireEvent.press(screen.getByText('APPROVE'));
  expect(alerts.shown.at(-1)).toMatchObject({ title: 'Approve Payout?', message: "Pay 120 SKR to the player.\n\nThis can't be undone." });

  // Answering the decision first replaces the scripted list, so a list requested after the
  // decision holds h1 as approved with its note and decider.
  server.reply('admin_hold_decide', () => {
    server.reply('admin_holds', {
      type: 'admin_holds',
      payload: { holds: [{ ...PENDING, status: 'approved', decisionNote: 'Looks human', decidedBy: ADMIN }, PVP, ODD] },
    });
    return { type: 'admin_hold_result', payload: { ok: true, message: 'Payout sent.' } };
  });
  await act(() => alerts.press('Approve'));
  // The hold is still pending until a new list arrives, so the buttons stay on screen. Both are
  // disabled, which keeps a second decision from being sent meanwhile.
  expect(screen.getByTestId('deciding')).toBeTruthy();
  expect(screen.getByTestId('decision-APPROVE')).toBeDisabled();
  expect(screen.getByTestId('decision-REJECT')).toBeDisabled();

  await waitFor(() => expect(screen.getByTestId('decided-card')).toHaveTextContent(/^ApprovedLooks humanBy Admi\.\.\.1111 on —$/));
  // The note goes out without the surrounding spaces and line break that were typed.
  expect(server.framesOf('admin_hold_decide')[0].payload).toEqual({ holdId: 'h1', decision: 'approve', note: 'Looks human', walletAddress: ADMIN });
  expect(alerts.shown.at(-1)).toMatchObject({ title: 'Done', message: 'Payout sent.' });
  // Text matches are case-sensitive, so this finds the status label and not the decided card's
  // title "Approved".
  expect(screen.getByText('APPROVED')).toBeTruthy();
});

test('with the server silent the decision buttons return after 30 s and the note stays', async () => {
  await renderReview();
  await listShown();
  await fireEvent.press(screen.getByTestId('hold-h2'));
  await fireEvent.changeText(screen.getByPlaceholderText('Why? (saved with the decision)'), 'bot-like pace');
  await fireEvent.press(screen.getByText('REJECT'));
  expect(alerts.shown.at(-1)?.message).toBe(
    "Refund every other player's stake in full. The flagged winner's stake is forfeited.\n\nThis can't be undone.",
  );
  await act(() => alerts.press('Reject'));
  await server.waitForFrame('admin_hold_decide');
  // No reply was scripted for the decision, so only the clock can end the wait.
  await act(() => clock.advance(30_000));
  expect(alerts.shown.at(-1)?.title).toBe('No Response');
  expect(screen.queryByTestId('deciding')).toBeNull();
  expect(screen.getByTestId('decision-REJECT')).not.toBeDisabled();
  expect(screen.getByPlaceholderText('Why? (saved with the decision)').props.value).toBe('bot-like pace');
  // The first request came from opening the screen. The second follows the unanswered decision,
  // whose outcome the phone doesn't know.
  await waitFor(() => expect(server.framesOf('admin_holds')).toHaveLength(2));
});

test('closing the screen stops listening and both timers', async () => {
  const view = await renderReview(null);
  await server.waitForFrame('admin_holds');
  await view.unmount();
  // Sent after unmounting: a screen still listening could raise an alert for this result.
  await dispatched(link, server, { type: 'admin_hold_result', payload: { ok: true, message: 'Paid' } });
  // 30 s covers both the 12 s wait for the list and the 30 s wait for a decision, so a timer left
  // running would fire here.
  clock.advance(30_000);
  expect(alerts.shown).toEqual([]);
  expect(server.framesOf('admin_holds')).toHaveLength(1);
});
