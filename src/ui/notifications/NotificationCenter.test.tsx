/*
 * Drives the bell, the centre and its rows together, on top of the real notification provider. A
 * probe component hands the provider's value to the tests, which raise notices through it and then
 * check both the screen and the list. Swipes are not performed as touches: a fake panel
 * implementation is installed before each test and told to open or move a row by its id. The
 * notices shown must follow the provider at once, and the age text is checked on its own at its
 * limits.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeSwipeablePanels } from '../../../test/fakes/fakeSwipeablePanels';
import { setSwipeablePanelsImplementation } from '../../platform/SwipeablePanels';
import { COLORS, PASTEL } from '../theme';
import { formatNoticeAge } from './noticeAge';
import { NotificationBell } from './NotificationBell';
import { NotificationProvider, useNotifications, type NotificationContextValue } from './NotificationContext';

let ctx: NotificationContextValue;
/**
 * Rewrites ctx on each render, so after an awaited act the tests read the current value, not the
 * one from mounting.
 */
function Probe() {
  ctx = useNotifications();
  return null;
}

let rows: FakeSwipeablePanels;
beforeEach(() => {
  rows = new FakeSwipeablePanels();
  setSwipeablePanelsImplementation(rows);
});
// Null takes the fake out again, so it does not outlive its test.
afterEach(() => setSwipeablePanelsImplementation(null));

async function mountBell() {
  await render(
    <AuthTestProvider value={makeAuthValue()}>
      <NotificationProvider>
        <Probe />
        <NotificationBell />
      </NotificationProvider>
    </AuthTestProvider>,
  );
}

/**
 * All notices are raised in one act, before the provider renders again, so each must be added to
 * the ones before it and not to a stale list.
 */
async function raise(count: number, type = 'info') {
  await act(async () => {
    for (let i = 0; i < count; i++) ctx.showToast({ type, title: `Notice ${i}`, message: `Text ${i}` });
  });
}

const badge = () => screen.queryByTestId('notification-bell-badge');
const openCentre = () => fireEvent.press(screen.getByTestId('notification-bell'));
/**
 * The list runs newest first, so index 0 is the notice raised last. The row's own test ids add
 * "-row", "-read" or "-delete" to this.
 */
const rowId = (index: number) => `notice-${ctx.notifications[index].id}`;

test.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
])('%d unread notices show the badge %s', async (count, text) => {
  await mountBell();
  await raise(count);
  if (text === null) expect(badge()).toBeNull();
  else expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent(text);
});

test('the bell opens the centre, which lists the notices newest first; the dimmed area closes it', async () => {
  await mountBell();
  await raise(2, 'success');
  expect(screen.queryByText('Notifications')).toBeNull();
  await openCentre();
  const titles = screen.getAllByText(/^Notice \d$/).map((node) => node.props.children);
  expect(titles).toEqual(['Notice 1', 'Notice 0']);

  // Taps on the heading and on a notice land inside the card, and must not reach the dimmed area
  // behind it.
  await fireEvent.press(screen.getByText('Notifications'));
  await fireEvent.press(screen.getByText('Notice 1'));
  expect(screen.getByTestId('notification-center')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('notification-center-backdrop'));
  expect(screen.queryByTestId('notification-center')).toBeNull();
});

test('the back key does not close the centre', async () => {
  await mountBell();
  await openCentre();
  await fireEvent(screen.getByTestId('notification-center'), 'requestClose');
  expect(screen.getByTestId('notification-center')).toBeTruthy();
});

test('"Read all" removes the badge and "Clear" empties the list; neither closes the centre', async () => {
  await mountBell();
  await raise(3);
  await openCentre();
  await fireEvent.press(screen.getByText('Read all'));
  expect(badge()).toBeNull();
  expect(screen.getAllByText(/^Notice \d$/)).toHaveLength(3);

  await fireEvent.press(screen.getByText('Clear'));
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(screen.getByText('Clear')).toHaveStyle({ color: COLORS.accent });
  expect(screen.getByTestId('notification-center')).toBeTruthy();
});

test('a right swipe marks the notice read and takes its highlight; on a read notice it changes nothing', async () => {
  await mountBell();
  await raise(2);
  await openCentre();
  const id = rowId(0);
  expect(screen.getByTestId(`${id}-row`)).toHaveStyle({ backgroundColor: COLORS.surface });

  // The side names the panel that comes into view, not the way the finger moves: a right swipe
  // uncovers the left panel, "Read".
  await act(async () => rows.open(id, 'left'));
  expect(ctx.notifications[0].read).toBe(true);
  expect(ctx.unreadCount).toBe(1);
  expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('1');
  expect(screen.getByTestId(`${id}-row`)).toHaveStyle({ backgroundColor: COLORS.background });

  // Repeating the swipe must neither turn the notice back to unread nor lower the count a second
  // time.
  await act(async () => rows.open(id, 'left'));
  expect(ctx.notifications).toHaveLength(2);
  expect(ctx.notifications[0].read).toBe(true);
  expect(ctx.unreadCount).toBe(1);
});

test('a left swipe on the only notice deletes it and leaves the empty state', async () => {
  await mountBell();
  await raise(1);
  await openCentre();
  await act(async () => rows.open(rowId(0), 'right'));
  expect(ctx.notifications).toEqual([]);
  expect(screen.getByText('No notifications')).toBeTruthy();
});

// The clock is set 3599 s after the notice was raised; 3599 / 60 is 59.98, rounded down to 59
// minutes. A friction of 2 halves the row's movement against the finger's.
test('a row is a dot in its kind colour, the title, the message and its age; the row moves at half the finger speed', async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  try {
    await mountBell();
    await raise(1, 'transaction');
    jest.setSystemTime(1_700_000_000_000 + 3599 * 1000);
    await openCentre();
    expect(screen.getByText('59m ago')).toBeTruthy();
    const id = rowId(0);
    const props = rows.props(id)!;
    expect(props.friction).toBe(2);
    expect(screen.getByTestId(`${id}-read`)).toHaveStyle({ minWidth: 70 });
    expect(screen.getByTestId(`${id}-delete`)).toHaveStyle({ minWidth: 70 });
    expect(screen.getByTestId(`${id}-row`).children[0]).toHaveStyle({ backgroundColor: PASTEL.butter });
  } finally {
    jest.useRealTimers();
  }
});

// Opacity is the distance divided by 60 and held at 1: 30 gives 0.5, and 75 still gives 1.
// Positive distances show "Read" and negative ones "Delete", so a drag to one side leaves the
// other label hidden.
test('a panel label fades in with the drag, fully shown at 60 units', async () => {
  await mountBell();
  await raise(1);
  await openCentre();
  const id = rowId(0);
  expect(screen.getByText('Read')).toHaveStyle({ opacity: 0 });
  expect(screen.getByText('Delete')).toHaveStyle({ opacity: 0 });
  await act(async () => rows.move(id, 30));
  expect(screen.getByText('Read')).toHaveStyle({ opacity: 0.5 });
  await act(async () => rows.move(id, 75));
  expect(screen.getByText('Read')).toHaveStyle({ opacity: 1 });
  await act(async () => rows.move(id, -60));
  expect(screen.getByText('Delete')).toHaveStyle({ opacity: 1 });
  expect(screen.getByText('Read')).toHaveStyle({ opacity: 0 });
});

test('a notice raised while the centre is open shows at the head of the list', async () => {
  await mountBell();
  await raise(1);
  await openCentre();
  await act(async () => ctx.showToast({ type: 'invite', title: 'Fresh', message: 'now' }));
  expect(screen.getAllByText(/^(Fresh|Notice 0)$/).map((node) => node.props.children)).toEqual(['Fresh', 'Notice 0']);
});

// Each age gets 999 ms on top, which must not round it up: 59.999 s is still "Just now". The pairs
// 59 and 60, 3599 and 3600, 86399 and 86400 sit on both sides of a change of unit.
test.each([
  [0, 'Just now'],
  [59, 'Just now'],
  [60, '1m ago'],
  [3599, '59m ago'],
  [3600, '1h ago'],
  [86399, '23h ago'],
  [86400, '1d ago'],
  [25 * 3600, '1d ago'],
  [3 * 86400 + 5, '3d ago'],
])('a notice %d s old shows %s', (seconds, text) => {
  expect(formatNoticeAge(1_000_000_000 + seconds * 1000 + 999, 1_000_000_000)).toBe(text);
});
