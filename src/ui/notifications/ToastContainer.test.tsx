/*
 * Runs the banner inside the real provider and queue, with fake timers in place of waiting. A
 * probe component hands the context out to the tests, which raise toasts through it, move time on
 * and look at what is drawn. Swipes are fed to the banner's responder handlers as hand-made touch
 * records. The last tests call the gesture functions and the drag class directly, to pin their
 * limits to the unit.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { PASTEL } from '../theme';
import { NotificationProvider, useNotifications, type NotificationContextValue } from './NotificationContext';
import { ToastContainer } from './ToastContainer';
import { bannerOffset, claimsDrag, isDismissSwipe, ToastDrag } from './toastGesture';

let ctx: NotificationContextValue;
/**
 * Renders nothing; each render stores the current context value in ctx, so a test can call
 * showToast from outside the tree.
 */
function Probe() {
  ctx = useNotifications();
  return null;
}

async function mount() {
  await render(
    <AuthTestProvider value={makeAuthValue()}>
      <NotificationProvider>
        <Probe />
        <ToastContainer />
      </NotificationProvider>
    </AuthTestProvider>,
  );
}

/**
 * Timers fire inside act, so the state updates they cause are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The touch record PanResponder reads its gesture from: one finger that has
// moved vertically from dy `from` to dy `to` (units from where it touched).
function touches(from: number, to: number, time: number) {
  // The distance of a step is current minus previous: from 0 to -18 gives page positions 100 and
  // 82, a dy of -18. The horizontal position stays at 50, so dx is 0.
  const touch = {
    touchActive: true,
    startPageX: 50,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: 50,
    currentPageY: 100 + to,
    currentTimeStamp: time,
    previousPageX: 50,
    previousPageY: 100 + from,
    previousTimeStamp: time - 1,
  };
  return { touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] } };
}

// Called straight on the banner's handlers, in the order the responder system
// calls them: the test renderer has no negotiation of its own.
async function swipe(claimedAt: number, releasedAt: number) {
  // The pan handlers are spread onto the banner's view, so they can be read from its props.
  const handlers = screen.getByTestId('toast-banner').props;
  await act(async () => {
    // This question also feeds the first movement to the drag, which remembers it as the distance
    // before the claim. Skipping it would judge the release from the wrong start.
    expect(handlers.onMoveShouldSetResponderCapture(touches(0, claimedAt, 1))).toBe(true);
    // The grant sets PanResponder's dy back to 0; later movement counts from the claim.
    handlers.onResponderGrant(touches(claimedAt, claimedAt, 1));
    // The time must go up from 1 to 2, because PanResponder ignores a move with a time it has
    // already counted.
    handlers.onResponderMove(touches(claimedAt, releasedAt, 2));
    handlers.onResponderRelease(touches(releasedAt, releasedAt, 3));
  });
}

// Installed before each mount, so the timers the queue and the animations start are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the banner shows the title over the message on the colour of its kind, until its time-out', async () => {
  await mount();
  expect(screen.queryByTestId('toast-banner')).toBeNull();
  await act(async () => ctx.showToast({ type: 'warning', title: 'Match Cancelled', message: 'Your stake is refunded.' }));
  expect(screen.getByText('Match Cancelled')).toBeTruthy();
  expect(screen.getByText('Your stake is refunded.')).toBeTruthy();
  expect(screen.getByTestId('toast-ground')).toHaveStyle({ backgroundColor: PASTEL.salmon });
  // The full display time of a toast, after which the queue takes it down by itself.
  await advance(5000);
  expect(screen.queryByTestId('toast-banner')).toBeNull();
});

test('a tap on a toast with an action ends it, then runs the action; the next follows 300 ms later', async () => {
  await mount();
  const onPress = jest.fn();
  // Both are raised in one go: the first comes up at once and the second waits.
  await act(async () => {
    ctx.showToast({ type: 'invite', title: 'Invite', message: 'Bob invites you', action: { label: 'Join', onPress } });
    ctx.showToast({ type: 'info', title: 'Next', message: 'second' });
  });
  // Well inside the 5000 ms, so it is the tap and not the time-out that ends the toast.
  await advance(2000);
  await fireEvent.press(screen.getByText('Invite'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Invite')).toBeNull();
  // The label is never drawn.
  expect(screen.queryByText('Join')).toBeNull();
  // Exactly the gap between two toasts, counted from the tap.
  await advance(300);
  expect(screen.getByText('Next')).toBeTruthy();
});

test('an action that throws is logged; the toast is still ended and the next one follows', async () => {
  // Catches the expected warning for the check below and keeps it out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await mount();
  const failure = new Error('no route');
  await act(async () => {
    ctx.showToast({
      type: 'match_alert',
      title: 'Match Found',
      message: 'Tap to join',
      action: {
        label: 'Join',
        onPress: () => {
          throw failure;
        },
      },
    });
    ctx.showToast({ type: 'info', title: 'Next', message: 'second' });
  });
  await fireEvent.press(screen.getByText('Match Found'));
  expect(warn).toHaveBeenCalledWith('[Notifications] toast action failed', failure);
  expect(screen.queryByText('Match Found')).toBeNull();
  await advance(300);
  expect(screen.getByText('Next')).toBeTruthy();
  warn.mockRestore();
});

test('a tap on a toast without an action does nothing; it stays its 5000 ms', async () => {
  await mount();
  await act(async () => ctx.showToast({ type: 'info', title: 'Hello', message: 'there' }));
  await fireEvent.press(screen.getByText('Hello'));
  // One millisecond short of the time-out; the next step of 1 reaches it. A tap that restarted or
  // shortened the time would fail one of the two checks.
  await advance(4999);
  expect(screen.getByText('Hello')).toBeTruthy();
  await advance(1);
  expect(screen.queryByText('Hello')).toBeNull();
});

test('a swipe ending more than 30 units above its start slides the banner out and ends the toast', async () => {
  await mount();
  await act(async () => {
    ctx.showToast({ type: 'info', title: 'Away', message: 'swipe me' });
    ctx.showToast({ type: 'info', title: 'Then', message: 'me' });
  });
  await advance(1000);
  // Claimed at -18, then 20 further up: -18 - 20 = -38, past the limit of -30. The 20 since the
  // claim would not be enough alone.
  await swipe(-18, -38);
  // The slide out lasts 200 ms and the toast ends only after it, so at 150 the text is still
  // there.
  await advance(150);
  expect(screen.getByText('Away')).toBeTruthy();
  await advance(100);
  expect(screen.queryByText('Away')).toBeNull();
  await advance(300);
  expect(screen.getByText('Then')).toBeTruthy();
});

test('a short swipe springs back and the toast stays', async () => {
  await mount();
  await act(async () => ctx.showToast({ type: 'info', title: 'Stay', message: 'here' }));
  // -10 - 20 = -30 lands exactly on the limit, which does not count as a swipe away.
  await swipe(-10, -30);
  // Longer than a slide out would take, yet short of the toast's own time-out.
  await advance(1000);
  expect(screen.getByText('Stay')).toBeTruthy();
});

test.each([
  [5, false],
  [-5, false],
  [6, true],
  [-6, true],
])('a drag of %d units takes over from the tap: %s', (dy, claimed) => {
  // The limit itself still belongs to the tap: 5 is not claimed, 6 is, in both directions.
  expect(claimsDrag(dy)).toBe(claimed);
});

test.each([
  [25, 0],
  [0, 0],
  [-25, -25],
])('the banner follows a drag of %d units to %d', (dy, offset) => {
  expect(bannerOffset(dy)).toBe(offset);
});

test.each([
  [-30, false],
  [-31, true],
  [40, false],
])('released %d units from its start, the banner is swiped away: %s', (dy, away) => {
  // Only upward movement dismisses, so 40 units down leaves the banner in place.
  expect(isDismissSwipe(dy)).toBe(away);
});

test('a drag counts from where the finger touched, not from where it was claimed', () => {
  const drag = new ToastDrag();
  // A refused claim stores nothing; the next one stores -18. From there -5 gives -23, and 30 gives
  // 12, held at 0. A release at -12 totals -30 and stays, while -13 totals -31 and dismisses.
  expect(drag.claim(-4)).toBe(false);
  expect(drag.claim(-18)).toBe(true);
  expect(drag.offset(-5)).toBe(-23);
  expect(drag.offset(30)).toBe(0);
  expect(drag.isDismiss(-12)).toBe(false);
  expect(drag.isDismiss(-13)).toBe(true);
});
