/*
 * Drives the invite screen from both ends: the tests render it, play the server by emitting on the
 * shared wsClient, and read what the player would see. Sending is replaced by a spy and the share
 * sheet by a fake that records its texts. Each test starts on fake timers with a link that reports
 * itself connected, and the six-second limits are reached by moving the clock. A test has to
 * render before it emits an answer, because the screen listens only while it is mounted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeShareSheet } from '../../test/fakes/fakeShareSheet';
import { APP_URL } from '../app/config';
import { wsClient } from '../net/wsClient';
import { setShareSheetImplementation } from '../platform/share';
import { InviteFriendsScreen, NO_INVITES_TEXT } from './InviteFriendsScreen';

/**
 * The mock prefix matters: Jest hoists jest.mock above the other statements and lets its factory
 * refer only to outer variables named this way. The function is read when useNavigation runs, by
 * which time it has been assigned.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

let shares: FakeShareSheet;
let send: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  shares = new FakeShareSheet();
  setShareSheetImplementation(shares);
  // Returning true tells the caller that the message went out, so the screen goes on to wait for
  // an answer.
  send = jest.spyOn(wsClient, 'send').mockReturnValue(true);
  jest.spyOn(wsClient, 'isConnected').mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // The share sheet is set through a module-level setter that restoreAllMocks doesn't know about,
  // so it is undone separately.
  setShareSheetImplementation(null);
  jest.restoreAllMocks();
});

/**
 * Plays the server's reply; the act wrapper lets React apply the resulting state before the next
 * expectation.
 */
const answer = async (payload: unknown) => act(() => wsClient.emit('my_invites_result', payload));
/**
 * Looked up afresh on each call, since a re-render replaces the element and an old one would still
 * hold the former refreshing value.
 */
const refreshControl = () => screen.getByTestId('invite-list').props.refreshControl;
const refreshing = () => refreshControl().props.refreshing as boolean;
/**
 * Covers a code with no redeemedBy field, one with a name and one with null. The first and the
 * last count as available, which gives 2 available and 1 redeemed.
 */
const THREE = { codes: [{ code: 'AB12CD' }, { code: 'ZZ99', redeemedBy: 'Mia' }, { code: 'QQ77', redeemedBy: null }] };

test('opening asks for the list; three codes with one redeemed show the counts and each row', async () => {
  await render(<InviteFriendsScreen />);
  expect(send).toHaveBeenCalledWith('my_invites', {});
  expect(refreshing()).toBe(true);
  // While the first answer is awaited the list is empty but not known to be empty, so the empty
  // text must stay away.
  expect(screen.queryByText(NO_INVITES_TEXT)).toBeNull();
  await answer(THREE);
  expect(refreshing()).toBe(false);
  expect(screen.getByText('2 available \u2022 1 redeemed')).toBeTruthy();
  expect(screen.getByText('Redeemed by Mia')).toBeTruthy();
  expect(screen.getAllByText('Available')).toHaveLength(2);
  expect(screen.getAllByText('SHARE')).toHaveLength(2);
  expect(screen.getAllByText('USED')).toHaveLength(1);
  expect(screen.getByText('ZZ99').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]));
});

test('SHARE opens the share sheet with the invite text; a failed share is passed over', async () => {
  await render(<InviteFriendsScreen />);
  await answer(THREE);
  await fireEvent.press(screen.getByLabelText('Share AB12CD'));
  expect(shares.sharedTexts).toEqual([
    `Join me on Quillo \u2014 wagered word games on Solana. Use invite code AB12CD when you sign in. Get the app: ${APP_URL}`,
  ]);
  // From here the fake's share fails; the row must swallow that, and the list stays as it was.
  shares.shareFails = true;
  await fireEvent.press(screen.getByLabelText('Share QQ77'));
  expect(screen.getByText('2 available \u2022 1 redeemed')).toBeTruthy();
});

// An empty list, a list of the wrong type and no payload are treated alike.
test.each([[{ codes: [] }], [{ codes: 'none' }], [undefined]])('an answer with no codes (%p) shows the empty text and no counts', async (payload) => {
  await render(<InviteFriendsScreen />);
  await answer(payload);
  expect(screen.getByText(NO_INVITES_TEXT)).toBeTruthy();
  expect(screen.queryByText(/available/)).toBeNull();
});

test('a refresh without an answer keeps the old list and stops the spinner after 6 s', async () => {
  await render(<InviteFriendsScreen />);
  await answer(THREE);
  await act(() => refreshControl().props.onRefresh());
  expect(send).toHaveBeenCalledTimes(2);
  expect(refreshing()).toBe(true);
  // One millisecond before the limit the spinner still turns; the next step of 1 ms reaches 6000
  // and stops it.
  await act(() => jest.advanceTimersByTime(5999));
  expect(refreshing()).toBe(true);
  await act(() => jest.advanceTimersByTime(1));
  expect(refreshing()).toBe(false);
  expect(screen.getByText('2 available \u2022 1 redeemed')).toBeTruthy();
});

test('no first answer in 6 s: the server cannot be reached, never "no invites"; an answer later fills the list', async () => {
  await render(<InviteFriendsScreen />);
  await act(() => jest.advanceTimersByTime(6000));
  expect(screen.getByText("Can't reach the game server")).toBeTruthy();
  expect(screen.queryByText(NO_INVITES_TEXT)).toBeNull();
  await act(() => refreshControl().props.onRefresh());
  await answer(THREE);
  expect(screen.queryByText("Can't reach the game server")).toBeNull();
  expect(screen.getByText('2 available \u2022 1 redeemed')).toBeTruthy();
});

test('offline: the notice at once and nothing sent; TRY AGAIN connects, and the connection asks', async () => {
  jest.spyOn(wsClient, 'isConnected').mockReturnValue(false);
  const connect = jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
  await render(<InviteFriendsScreen />);
  expect(screen.getByText("Can't reach the game server")).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('invites-unreachable-retry'));
  expect(connect).toHaveBeenCalledTimes(1);
  // Spying again on a spied method only changes its return value. The link has to read as
  // connected before the event, or the screen would still find itself offline.
  jest.spyOn(wsClient, 'isConnected').mockReturnValue(true);
  await act(() => wsClient.emit('connected'));
  expect(send).toHaveBeenCalledWith('my_invites', {});
});

test('leaving while a request waits ends the wait: its listener goes before any time-out', async () => {
  const off = jest.spyOn(wsClient, 'off');
  const view = await render(<InviteFriendsScreen />);
  // No removal has happened yet, so the call seen after unmounting comes from the clean-up and not
  // from the mounting.
  expect(off).not.toHaveBeenCalled();
  await view.unmount();
  expect(off).toHaveBeenCalledWith('my_invites_result', expect.any(Function));
  // A late answer and then the time limit both pass after the unmount; the test holds if neither
  // throws.
  await act(() => wsClient.emit('my_invites_result', THREE));
  await act(() => jest.advanceTimersByTime(6000));
});

test('"Back" returns to the previous screen', async () => {
  await render(<InviteFriendsScreen />);
  await fireEvent.press(screen.getByText('Back'));
  expect(mockGoBack).toHaveBeenCalled();
});
