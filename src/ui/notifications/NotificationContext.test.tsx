/*
 * Checks the provider that keeps two things apart: the list of notices, and the queue of toasts
 * shown one at a time. A probe component passes its value out to the tests, which raise notices
 * and move a fake clock forward. A toast stays up for 5000 ms and the next follows 300 ms after it
 * ends, so a full turn takes 5300 ms. Changes to the list leave the toasts alone; a change of user
 * clears both.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import type { User } from '../../auth/session';
import { NotificationProvider, useNotifications, type NotificationContextValue } from './NotificationContext';
import { makeNotificationId, notificationColor, type ToastInput } from './notificationTypes';
import { PASTEL } from '../theme';

let ctx: NotificationContextValue;
function Probe() {
  ctx = useNotifications();
  return null;
}

const alice: User = { id: 'wallet_alice', displayName: 'alice', loginMethod: 'wallet' };

/**
 * Without a random function the provider uses its own default; a test passes one when it needs to
 * know the id in advance. Rendering the tree again with another user stands for a sign-in, a
 * sign-out or a switch of account.
 */
function tree(user: User | null, random?: () => number) {
  return (
    <AuthTestProvider value={makeAuthValue({ user, isAuthenticated: !!user })}>
      <NotificationProvider random={random}>
        <Probe />
      </NotificationProvider>
    </AuthTestProvider>
  );
}

const notice = (title: string, extra: Partial<ToastInput> = {}): ToastInput => ({
  type: 'info',
  title,
  message: `${title} text`,
  ...extra,
});

/**
 * One act for all titles, so they arrive in the same instant and have to queue.
 */
async function raise(...titles: string[]) {
  await act(async () => titles.forEach((title) => ctx.showToast(notice(title))));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const shown = () => ctx.activeToast?.title ?? null;

// Timestamps and ids are made from the time, so it is fixed to let tests compare them exactly.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_700_000_000_000);
});
afterEach(() => jest.useRealTimers());

test('three notices at once show at 0, 5300 and 10600 ms; the list holds all three, newest first', async () => {
  await render(tree(alice));
  await raise('one', 'two', 'three');
  expect(ctx.notifications.map((n) => n.title)).toEqual(['three', 'two', 'one']);
  expect(ctx.unreadCount).toBe(3);

  expect(shown()).toBe('one');
  // The steps stop 1 ms short of each change and then cross it: up at 4999, gone at 5000, still
  // empty at 5299, and the second toast at 5300.
  await advance(4999);
  expect(shown()).toBe('one');
  await advance(1);
  expect(shown()).toBeNull();
  await advance(299);
  expect(shown()).toBeNull();
  await advance(1);
  expect(shown()).toBe('two');
  await advance(5300);
  expect(shown()).toBe('three');
  await advance(5000);
  expect(shown()).toBeNull();
  await advance(10_000);
  expect(shown()).toBeNull();
  // Showing and ending toasts leaves their records unread.
  expect(ctx.unreadCount).toBe(3);
});

// The limit of 50 is on the list only. Notice n0 has already left the list when its toast is on
// screen, so the queue cannot depend on the list.
test('the 51st notice pushes the oldest out of the list, yet all 51 are shown in turn', async () => {
  await render(tree(alice));
  const titles = Array.from({ length: 51 }, (_, i) => `n${i}`);
  await raise(...titles);
  expect(ctx.notifications).toHaveLength(50);
  expect(ctx.notifications[0].title).toBe('n50');
  expect(ctx.notifications[49].title).toBe('n1');

  const seen: string[] = [];
  // Each step is one full turn, so every reading falls on the moment a toast appears.
  for (let i = 0; i < 51; i++) {
    seen.push(shown()!);
    await advance(5300);
  }
  expect(seen).toEqual(titles);
  expect(shown()).toBeNull();
});

// The 300 ms pause counts from the dismissal, so the second toast comes up at 2300, not at 5300.
// The first toast's timer must end with it, or it would cut the second one short.
test('a toast dismissed at second 2 is followed by the next 300 ms later', async () => {
  await render(tree(alice));
  await raise('first', 'second');
  await advance(2000);
  await act(async () => ctx.dismissToast());
  expect(shown()).toBeNull();
  await advance(299);
  expect(shown()).toBeNull();
  await advance(1);
  expect(shown()).toBe('second');
  // The second runs its own full 5000 ms.
  await advance(4999);
  expect(shown()).toBe('second');
  await advance(1);
  expect(shown()).toBeNull();
});

test('dismissing with nothing up does nothing; a toast raised while one is up waits its turn', async () => {
  await render(tree(alice));
  await act(async () => ctx.dismissToast());
  await raise('first');
  await advance(1000);
  await raise('late');
  expect(shown()).toBe('first');
  // 1000 + 4300 = 5300: the late toast waits for the rest of the first one's time and the pause.
  await advance(4300);
  expect(shown()).toBe('late');
});

test('clearAll empties the list but queued toasts still show', async () => {
  await render(tree(alice));
  await raise('a', 'b');
  await act(async () => ctx.clearAll());
  expect(ctx.notifications).toEqual([]);
  expect(ctx.unreadCount).toBe(0);
  expect(shown()).toBe('a');
  await advance(5300);
  expect(shown()).toBe('b');
});

test('markRead, markAllRead and removeNotification change only the list', async () => {
  await render(tree(alice));
  await raise('a', 'b', 'c');
  const [c, b, a] = ctx.notifications;

  await act(async () => ctx.markRead(b.id));
  expect(ctx.notifications.map((n) => n.read)).toEqual([false, true, false]);
  expect(ctx.unreadCount).toBe(2);

  const before = ctx.notifications;
  await act(async () => ctx.markRead('no-such-id'));
  await act(async () => ctx.removeNotification('no-such-id'));
  // The same array, not an equal copy: an unknown id must leave the state untouched.
  expect(ctx.notifications).toBe(before);

  await act(async () => ctx.removeNotification(a.id));
  expect(ctx.notifications.map((n) => n.id)).toEqual([c.id, b.id]);
  // Removing the record of the toast on screen leaves the toast up.
  expect(shown()).toBe('a');

  await act(async () => ctx.markAllRead());
  expect(ctx.unreadCount).toBe(0);
  expect(ctx.notifications.every((n) => n.read)).toBe(true);
});

test('showToast makes id, timestamp and read itself and keeps the action', async () => {
  await render(tree(alice, () => 0.123456789));
  const onPress = jest.fn();
  // The extra fields are put in through a variable, since TypeScript refuses unknown fields in a
  // literal passed directly. The provider has to replace all three with its own.
  const forged = { ...notice('x', { action: { label: 'Join', onPress } }), id: 'mine', timestamp: 1, read: true };
  await act(async () => ctx.showToast(forged));
  const [made] = ctx.notifications;
  expect(made).toEqual({
    id: makeNotificationId(1_700_000_000_000, 0.123456789),
    type: 'info',
    title: 'x',
    message: 'x text',
    action: { label: 'Join', onPress },
    timestamp: 1_700_000_000_000,
    read: false,
  });
  // The id is the time in base 36 followed by four base 36 digits of the random number; the slice
  // starts at 2 to skip its leading "0.".
  expect(made.id).toBe((1_700_000_000_000).toString(36) + (0.123456789).toString(36).slice(2, 6));
});

test.each<[string, Partial<ToastInput> | null | undefined, Pick<ToastInput, 'type' | 'title' | 'message'>]>([
  ['nothing at all', undefined, { type: 'info', title: '', message: '' }],
  ['null', null, { type: 'info', title: '', message: '' }],
  ['an empty record', {}, { type: 'info', title: '', message: '' }],
  ['only a title', { title: 'Hi' }, { type: 'info', title: 'Hi', message: '' }],
  ['only a message', { message: 'text' }, { type: 'info', title: '', message: 'text' }],
  ['only a kind', { type: 'warning' }, { type: 'warning', title: '', message: '' }],
])('showToast given %s fills in kind "info" and empty texts, and shows it', async (_name, input, filled) => {
  await render(tree(alice));
  await act(async () => ctx.showToast(input as ToastInput));
  expect(ctx.notifications).toHaveLength(1);
  const [made] = ctx.notifications;
  expect(made).toEqual({ ...filled, id: expect.any(String), timestamp: 1_700_000_000_000, read: false });
  // The toast on screen and the entry in the list are one and the same object.
  expect(ctx.activeToast).toBe(made);
});

test.each([
  ['a sign-out', alice, null],
  ['a sign-in', null, alice],
  ['a change of account', alice, { ...alice, id: 'wallet_bob' }],
])('%s takes the toast down and forgets the list and the queue', async (_name, from, to) => {
  const view = await render(tree(from));
  await raise('a', 'b');
  await view.rerender(tree(to));
  expect(shown()).toBeNull();
  expect(ctx.notifications).toEqual([]);
  // Both toasts would have been over by 10,300 ms, so 20 seconds is long enough for a leftover
  // timer or queue entry to show itself.
  await advance(20_000);
  expect(shown()).toBeNull();
  // The provider goes on working for the new user.
  await raise('fresh');
  expect(shown()).toBe('fresh');
});

// Users are told apart by id, so a new display name keeps the toast and the list.
test('the user present at mount and a change of name are not a change of user', async () => {
  const view = await render(tree(alice));
  await raise('a');
  await view.rerender(tree({ ...alice, displayName: 'Alice the Great' }));
  expect(shown()).toBe('a');
  expect(ctx.notifications).toHaveLength(1);
});

// Components that read the context can be drawn without a provider: notices raised there are
// dropped without an error.
test('outside a provider: an empty list and members that do nothing', async () => {
  await render(<Probe />);
  expect(ctx.notifications).toEqual([]);
  expect(ctx.unreadCount).toBe(0);
  expect(ctx.activeToast).toBeNull();
  expect(() => {
    ctx.showToast(notice('lost'));
    ctx.markAllRead();
    ctx.clearAll();
  }).not.toThrow();
});

// Unknown kinds fall back to sky. "constructor" is among them because plain objects inherit a
// property of that name, so a bare lookup would return a function instead of a colour.
test.each([
  ['match_alert', PASTEL.peach],
  ['invite', PASTEL.sky],
  ['info', PASTEL.lavender],
  ['success', PASTEL.mint],
  ['warning', PASTEL.salmon],
  ['transaction', PASTEL.butter],
  ['something_else', PASTEL.sky],
  ['constructor', PASTEL.sky],
])('kind %s is drawn in its colour', (type, colour) => {
  expect(notificationColor(type)).toBe(colour);
});
