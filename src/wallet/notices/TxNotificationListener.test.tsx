/*
 * Mounts the listener under the notification and auth providers, with an in-memory emitter as its
 * link, and follows messages through to the provider's list. A probe rendered beside it copies the
 * context out at each render, which lets the test read the list from outside React.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { Emitter } from '../../net/emitter';
import { NotificationProvider, useNotifications, type NotificationContextValue } from '../../ui/notifications';
import { TxNotificationListener } from './TxNotificationListener';

let ctx: NotificationContextValue;
function Probe() {
  ctx = useNotifications();
  return null;
}

const user = { id: 'wallet_a', displayName: 'a', loginMethod: 'wallet' as const };

test('mounted inside the notification provider it raises toasts into the list, draws nothing, and unsubscribes on unmount', async () => {
  const link = new Emitter();
  const services = { link, screenLobby: () => 'L1', badges: { awardOG: async () => true, awardEarly: async () => true } };
  const view = await render(
    <AuthTestProvider value={makeAuthValue({ user, isAuthenticated: true })}>
      <NotificationProvider>
        <TxNotificationListener services={services} />
        <Probe />
      </NotificationProvider>
    </AuthTestProvider>,
  );
  expect(view.toJSON()).toBeNull();

  await act(async () => {
    link.emit('tx_notification', { type: 'deposit', amount: 0.25, token: 'SOL' });
    // This lobby is the one on screen, so the cancellation stays silent and three messages leave
    // two entries.
    link.emit('match_cancelled', { lobbyId: 'L1' });
    link.emit('milestone_reached', { tier: 'early', invitesGranted: 1 });
  });
  // The newest entry comes first. The milestone also waits for its award, so its toast is raised
  // after the deposit's.
  expect(ctx.notifications.map(({ type, title, message, action }) => ({ type, title, message, action }))).toEqual([
    { type: 'success', title: 'Early player! ⭐', message: 'You earned 1 invite code to share — find them in your profile.', action: undefined },
    { type: 'transaction', title: 'Deposit Confirmed', message: '0.25 SOL', action: undefined },
  ]);

  await view.unmount();
  // A listener left behind would keep raising toasts for a component that is gone.
  for (const type of ['tx_notification', 'bet_settled', 'match_cancelled', 'milestone_reached']) {
    expect(link.listenerCount(type)).toBe(0);
  }
});
