/*
 * Exercises the profile screen as a whole: figures, badges, name, avatar, settings and sign-out.
 * The tests render it under an auth provider, press and type as a player would, then answer as the
 * server by emitting results on the shared wsClient. What the screen changes is read back from the
 * texts, from the recorded messages and from the mocked updateUser and logout. The variables set
 * anew before each test carry the shared state: the link flag, the platform fakes and the auth
 * value, which open and its update function extend step by step.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAuthValue, AuthTestProvider } from '../../test/authTestValue';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../test/fakes';
import { FakePhotoLibrary } from '../../test/fakes/fakePhotoLibrary';
import { invalidateCache, setCache } from '../app/cache';
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import type { AuthContextValue } from '../auth/authContext';
import { forgetAccountState } from '../auth/accountState';
import type { User } from '../auth/session';
import { wsClient } from '../net/wsClient';
import { setPhotoLibraryImplementation } from '../platform/imagePicker';
import { UNREACHABLE_TITLE } from '../ui/ServerUnreachable';
import { COLORS } from '../ui/theme';
import { DISCONNECTED_STATE, type WalletState } from '../wallet/walletTypes';
import { badgeService } from './badgeService';
import { defaultPlayerStats } from './playerStats';
import { ProfileScreen } from './ProfileScreen';

/**
 * Both names need the mock prefix, because Jest hoists the jest.mock call and permits only such
 * outer variables in its factory.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
}));

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * The user has the preset fox and no uploaded picture; tests that need a picture override
 * avatarImageUrl.
 */
const USER: User = { id: `wallet_${ADDRESS}`, displayName: 'Ana', avatarUrl: 'fox', avatarImageUrl: null, loginMethod: 'wallet' };
/**
 * The wallet's own short name is cut differently from the address the screen draws, so the two
 * can't be mistaken for each other in a query.
 */
const CONNECTED: WalletState = { connected: true, provider: 'solana_mobile', publicKey: ADDRESS, displayName: '9xQe...VFin' };

let fakes: PlatformFakes;
let photos: FakePhotoLibrary;
let send: jest.SpyInstance;
let linkUp: boolean;
let auth: AuthContextValue;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  photos = new FakePhotoLibrary();
  // Set apart from the other platform fakes, and therefore put back by its own call after each
  // test.
  setPhotoLibraryImplementation(photos);
  // Figures cached by an earlier test would otherwise show at once and hide the loading state.
  invalidateCache();
  linkUp = true;
  // Reads linkUp at the time of the call, so a test can close the link after the screen has
  // opened; send then reports false, as if nothing had gone out.
  send = jest.spyOn(wsClient, 'send').mockImplementation(() => linkUp);
  jest.spyOn(wsClient, 'isConnected').mockImplementation(() => linkUp);
  // Badges neither load nor exist by default; tests about them replace what getEarned returns.
  jest.spyOn(badgeService, 'load').mockResolvedValue();
  jest.spyOn(badgeService, 'getEarned').mockReturnValue({});
  // The function lives for the whole module, so calls from the test before are dropped here.
  mockNavigate.mockClear();
  auth = makeAuthValue({ user: USER, wallet: CONNECTED, isAuthenticated: true });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes what the spies can't: the photo library and the platform fakes were put in through
  // setters, which restoreAllMocks doesn't reach.
  setPhotoLibraryImplementation(null);
  restoreRealPlatform();
  jest.restoreAllMocks();
});

async function open(overrides: Partial<AuthContextValue> = {}) {
  // Merged into the shared variable, so expectations on auth.updateUser look at the very mock the
  // screen was given.
  auth = { ...auth, ...overrides };
  const view = await render(
    <AuthTestProvider value={auth}>
      <ProfileScreen />
    </AuthTestProvider>,
  );
  return {
    ...view,
    // Renders the same tree with a changed auth value. The screen stays mounted, so its effects
    // see a transition, such as the server becoming ready, and not a fresh opening.
    update: async (more: Partial<AuthContextValue>) => {
      auth = { ...auth, ...more };
      await view.rerender(
        <AuthTestProvider value={auth}>
          <ProfileScreen />
        </AuthTestProvider>,
      );
    },
  };
}

/**
 * The payloads of one message type in sending order; the length tells how often it was sent.
 */
const sent = (type: string) => send.mock.calls.filter(([sentType]) => sentType === type).map(([, payload]) => payload);
const serverSays = (type: string, payload: unknown) => act(() => wsClient.emit(type, payload));
/**
 * Returns the first text inside a statistics card, which is the figure; the label and anything
 * else come after it. The walk goes depth first and collects strings, so it doesn't depend on how
 * deeply the card nests its views.
 */
const card = (label: string) => {
  const texts: string[] = [];
  const walk = (node: { children: readonly unknown[] }) =>
    node.children.forEach((child) => (typeof child === 'string' ? texts.push(child) : walk(child as never)));
  walk(screen.getByTestId(`stat-${label}`));
  return texts[0];
};
/** The host switch shows its position as `on`. */
const switchOn = (label: string) => screen.getByLabelText(label).props.on as boolean;
/**
 * Finds the alert by its texts on the screen, so it has to be called while the dialog is still
 * open.
 */
const alertShows = (title: string, message: string) => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
};

describe('figures', () => {
  test('a first opening without an answer shows the statistics as unavailable with a retry, never as zeros', async () => {
    await open({ isServerReady: true });
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    // The five seconds without an answer end the wait.
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    expect(within(screen.getByTestId('stats-unreachable')).getByText(UNREACHABLE_TITLE)).toBeTruthy();
    // The cards are absent altogether; a zero here would read as a real result.
    expect(screen.queryByTestId('stat-Games')).toBeNull();
    expect(screen.getByText('Connected')).toBeTruthy();
    // The first six and last four characters of the address, joined by three dots.
    expect(screen.getByText(`${ADDRESS.slice(0, 6)}...${ADDRESS.slice(-4)}`)).toBeTruthy();
    // The totals come with the figures: without them they are left out, not drawn as 0.
    expect(screen.queryByTestId('wallet-Total Wagered')).toBeNull();
    expect(screen.queryByTestId('wallet-Total Won')).toBeNull();
    expect(screen.getByText('STATISTICS')).toBeTruthy();
    expect(screen.getByText('Play wagered games to earn badges')).toBeTruthy();

    // TRY AGAIN asks again; an answer of defaults is the server's own, and shows.
    await fireEvent.press(screen.getByTestId('stats-unreachable-retry'));
    // One request from the opening and one from the retry.
    expect(sent('player_stats_request')).toHaveLength(2);
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    // An empty object is still an answer, so the missing fields are filled with defaults and shown
    // as true figures.
    await serverSays('player_stats_result', {});
    // Best Word and Accuracy have no meaningful zero and show a dash instead, while Win Rate reads
    // 0%.
    expect(['Games', 'Total Score', 'High Score', 'Best Word', 'Streak', 'Win Rate', 'Accuracy', 'Misspelled', 'Repeats', 'Clean Games'].map(card)).toEqual(
      ['0', '0', '0', '--', '0', '0%', '--', '0', '0', '0'],
    );
    expect(within(screen.getByTestId('wallet-Total Wagered')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('wallet-Total Won')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('stats-unreachable')).toBeNull();
  });

  test('offline: the statistics are unavailable at once; TRY AGAIN connects the link and asks once it is up', async () => {
    // Set before opening, so the screen starts without a link and must not wait out the five
    // seconds.
    linkUp = false;
    const connect = jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
    await open({ isServerReady: true });
    expect(screen.getByTestId('stats-unreachable')).toBeTruthy();
    expect(sent('player_stats_request')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('stats-unreachable-retry'));
    expect(connect).toHaveBeenCalledTimes(1);
    // The retry counts as waiting even though the request can leave only after the connection.
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    linkUp = true;
    // The flag goes up first and the event follows, so the request made in response finds an open
    // link.
    await act(() => wsClient.emit('connected'));
    expect(sent('player_stats_request')).toEqual([{}]);
    await serverSays('player_stats_result', { gamesPlayed: 4 });
    expect(card('Games')).toBe('4');
  });

  test('asks once when the server becomes ready, and the answer replaces the figures', async () => {
    const view = await open({ isServerReady: false });
    // An open link isn't enough: nothing is asked until the auth value reports the server as
    // ready.
    expect(sent('player_stats_request')).toHaveLength(0);
    await view.update({ isServerReady: true });
    expect(sent('player_stats_request')).toEqual([{}]);
    await serverSays('player_stats_result', {
      gamesPlayed: 7, totalScore: 1250, longestWord: 'QUARTZES', winLossPercent: 57.1,
      totalWagered: { SOL: 0.5, USDC: 0, SKR: 1200 }, totalWon: { SOL: 0 }, accuracy: { words: 9, misspelled: 1 },
    });
    expect(card('Games')).toBe('7');
    // 1250 is 1.25 thousand, rounded to one decimal.
    expect(card('Total Score')).toBe('1.3K');
    expect(card('Win Rate')).toBe('57.1%');
    // Correct words out of all attempts: 9 of 9 + 1 is 90%.
    expect(card('Accuracy')).toBe('90%');
    // Eight letters are drawn smaller than the size of 22, so that a long word fits its card.
    expect(StyleSheet.flatten(within(screen.getByTestId('stat-Best Word')).getByText('QUARTZES').props.style).fontSize).toBeLessThan(22);
    const wagered = within(screen.getByTestId('wallet-Total Wagered'));
    expect(wagered.getByText('0.5 SOL')).toBeTruthy();
    // Formatted here with the host's locale, because the thousands separator differs from one
    // machine to another.
    expect(wagered.getByText(`${new Intl.NumberFormat(undefined).format(1200)} SKR`)).toBeTruthy();
    // A currency with nothing in it isn't listed; a total of only zeros reads as a bare 0.
    expect(within(screen.getByTestId('wallet-Total Won')).getByText('0')).toBeTruthy();
    // A reconnection while open asks nothing more.
    await view.update({ isServerReady: false });
    await view.update({ isServerReady: true });
    expect(sent('player_stats_request')).toHaveLength(1);
  });

  test('figures cached less than 60 s ago show at once; older ones do not', async () => {
    // The cache entry gets its age from the clock, so the time is fixed before anything is stored.
    jest.setSystemTime(1_700_000_000_000);
    setCache('playerStats', { ...defaultPlayerStats(), gamesPlayed: 42 });
    const first = await open();
    expect(card('Games')).toBe('42');
    await first.unmount();
    // 60,001 ms after the entry was stored, one millisecond beyond its life.
    jest.setSystemTime(1_700_000_060_001);
    await open();
    expect(screen.queryByTestId('stat-Games')).toBeNull();
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
  });

  test('without a connected wallet only the status shows, and no invite link', async () => {
    await open({ wallet: { ...DISCONNECTED_STATE } });
    // The status takes the accent colour, and the rows that need an address are left out.
    expect(StyleSheet.flatten(screen.getByText('Not Connected').props.style).color).toBe(COLORS.accent);
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.queryByText('Total Wagered')).toBeNull();
    expect(screen.queryByText('Invite Friends')).toBeNull();
  });

  test('earned badges show in catalogue order, secret ones last, in their tier colours', async () => {
    // The ids are deliberately out of order, and unknown_badge isn't in the catalogue, so it must
    // be dropped without a gap or an error.
    (badgeService.getEarned as jest.Mock).mockReturnValue({ back_to_future: 'epic', wordsmith: 'legendary', solo: 'common', unknown_badge: 'rare' });
    await open();
    // An empty async act lets the resolved badge load run its follow-up before the shelf is read.
    await act(async () => {});
    // Test ids come back in tree order, so comparing the array also checks the sorting.
    const ids = within(screen.getByTestId('badge-shelf')).getAllByTestId(/^badge-/).map((node) => node.props.testID);
    expect(ids).toEqual(['badge-solo', 'badge-wordsmith', 'badge-back_to_future']);
    expect(StyleSheet.flatten(screen.getByText('Epic').props.style).color).toBe('#FFD700');
    // The legendary badge has a border of 2 where the common one has 1.
    expect(StyleSheet.flatten(screen.getByTestId('badge-wordsmith').props.style).borderWidth).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('badge-solo').props.style).borderWidth).toBe(1);
    expect(screen.getAllByText('SECRET')).toHaveLength(1);
  });

  test('pull to refresh waits for the figures, then reloads the badges', async () => {
    await open();
    // A function, because the refresh control is a new element after each render.
    const refresh = () => screen.getByTestId('profile-scroll').props.refreshControl;
    // Opening the screen may already have loaded the badges; only loads caused by the pull should
    // count.
    (badgeService.load as jest.Mock).mockClear();
    // The braces keep act from receiving what onRefresh returns. Waiting for it here could not
    // end, as the answer is emitted only further down.
    await act(() => {
      refresh().props.onRefresh();
    });
    expect(refresh().props.refreshing).toBe(true);
    // The order is the point: the badges are read again only after the figures have arrived.
    expect(badgeService.load).not.toHaveBeenCalled();
    await serverSays('player_stats_result', { gamesPlayed: 3 });
    expect(refresh().props.refreshing).toBe(false);
    expect(badgeService.load).toHaveBeenCalledTimes(1);
    expect(card('Games')).toBe('3');
  });
});

describe('name', () => {
  // Opens the editor by pressing the name, so the screen must be showing Ana and not be editing
  // already.
  async function typeAndSave(typed: string) {
    await fireEvent.press(screen.getByText('Ana'));
    await fireEvent.changeText(screen.getByTestId('name-input'), typed);
    await fireEvent.press(screen.getByText('Save'));
  }

  test('a saved name ends editing and updates the user; the field has its limits', async () => {
    await open();
    await fireEvent.press(screen.getByText('Ana'));
    const input = screen.getByTestId('name-input');
    expect(input.props).toMatchObject({ maxLength: 20, autoFocus: true, returnKeyType: 'done' });
    await fireEvent.changeText(input, '  Jo  ');
    // The keyboard's done key saves just as the Save button does.
    await fireEvent(input, 'submitEditing');
    // Surrounding spaces are trimmed before sending: four spaces and two letters become Jo.
    expect(sent('change_name')).toEqual([{ name: 'Jo' }]);
    await serverSays('change_name_result', { success: true });
    // The user record changes only after the server has agreed, and receives the trimmed name.
    expect(auth.updateUser).toHaveBeenCalledWith({ displayName: 'Jo' });
    expect(screen.queryByTestId('name-input')).toBeNull();
    expect(screen.getByText('Jo')).toBeTruthy();
  });

  test('a name of spaces only is sent as "Player"', async () => {
    await open();
    await typeAndSave('   ');
    // Trimming leaves nothing, and the empty name is replaced before the length check could refuse
    // it.
    expect(sent('change_name')).toEqual([{ name: 'Player' }]);
  });

  // One case per rule: J is one letter short of the minimum of two, José has a letter outside the
  // permitted set, and Badminton passes both of these and is turned down by a third rule.
  test.each([
    ['J', 'Name must be 2-20 characters.'],
    ['José', 'Use only letters, numbers, spaces, hyphens, underscores, apostrophes, or periods.'],
    ['Badminton', 'That name is not allowed.'],
  ])('"%s" is refused before sending', async (typed, message) => {
    await open();
    await typeAndSave(typed);
    alertShows('Invalid Name', message);
    expect(sent('change_name')).toHaveLength(0);
    // The refused text stays in the field, so the player can correct it.
    expect(screen.getByTestId('name-input').props.value).toBe(typed);
  });

  test('with the link closed "Save" says Offline, sends nothing and editing goes on', async () => {
    await open();
    // Closed only after the opening, so the check that matters is the one made when Save is
    // pressed.
    linkUp = false;
    await typeAndSave('Bea');
    alertShows('Offline', "Can't reach the server right now. Try again in a moment.");
    expect(sent('change_name')).toHaveLength(0);
    expect(screen.getByTestId('name-input').props.value).toBe('Bea');
  });

  test('a refusal without text says the name is taken and puts the current name back', async () => {
    await open();
    await typeAndSave('Bea');
    await serverSays('change_name_result', { success: false });
    alertShows('Name Not Saved', 'That name is already taken.');
    // Unlike a local refusal, the server's refusal resets the field to the stored name.
    expect(screen.getByTestId('name-input').props.value).toBe('Ana');
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  test('no answer within 5 s says so', async () => {
    await open();
    await typeAndSave('Bea');
    await act(() => jest.advanceTimersByTime(5000));
    // The name is reported as unchanged because no confirmation came; the request itself had been
    // sent.
    alertShows('Name Not Saved', "The server didn't respond. Your name was not changed.");
  });

  test('a new display name from the user record reaches the field, also while editing', async () => {
    const view = await open();
    await fireEvent.press(screen.getByText('Ana'));
    // A new user object with another name, as after a change made elsewhere; it overwrites what
    // the open field holds.
    await view.update({ user: { ...USER, displayName: 'Cleo' } });
    expect(screen.getByTestId('name-input').props.value).toBe('Cleo');
  });
});

describe('avatar', () => {
  const openChooser = () => fireEvent.press(screen.getByLabelText('Change avatar'));

  // The user's avatarUrl is fox, so that preset carries the selected state.
  test('the chooser rings the current preset and closes on Cancel', async () => {
    await open();
    await openChooser();
    expect(screen.getByText('Choose Avatar')).toBeTruthy();
    expect(screen.getByTestId('preset-fox').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Remove Photo')).toBeNull();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Choose Avatar')).toBeNull();
  });

  test('a preset over an uploaded picture is stored, announced, then the picture removed', async () => {
    await open({ user: { ...USER, avatarImageUrl: '/avatar/me.jpg' } });
    await openChooser();
    await fireEvent.press(screen.getByTestId('preset-owl'));
    expect(screen.queryByText('Choose Avatar')).toBeNull();
    expect(auth.updateUser).toHaveBeenCalledWith({ avatarUrl: 'owl' });
    // Both messages must have gone out, whatever else the screen sent on opening; arrayContaining
    // leaves the order between them open.
    expect(send.mock.calls.map(([type, payload]) => [type, payload])).toEqual(
      expect.arrayContaining([['change_avatar', { avatar: 'owl' }], ['set_avatar_image', { clear: true }]]),
    );
    await serverSays('set_avatar_image_result', { success: true });
    // The picture is dropped from the user record only now, after the server's success, so this is
    // the last of two updates.
    expect(auth.updateUser).toHaveBeenLastCalledWith({ avatarImageUrl: null });
  });

  // Each case brings its own way to start a request and the message type that answers it; the
  // account then changes while the request is still waiting.
  test.each([
    ['a new name', async () => {
      await open();
      await fireEvent.press(screen.getByText('Ana'));
      await fireEvent.changeText(screen.getByTestId('name-input'), 'Jo');
      await fireEvent.press(screen.getByText('Save'));
    }, 'change_name_result'],
    ['a picture removal', async () => {
      await open({ user: { ...USER, avatarImageUrl: '/avatar/me.jpg' } });
      await openChooser();
      await fireEvent.press(screen.getByText('Remove Photo'));
    }, 'set_avatar_image_result'],
  ])('%s answered after the account changed is not given to the next account', async (_name, ask, answer) => {
    await ask();
    // Clears the calls made while asking, so that any call found later was caused by the late
    // answer.
    (auth.updateUser as jest.Mock).mockClear();
    // Ends the old account's pending work before the answer arrives; a success for the former
    // player must not rename or alter the next one.
    await act(() => forgetAccountState());
    await serverSays(answer, { success: true });
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  test('a failed removal after a preset shows nothing and keeps the picture', async () => {
    await open({ user: { ...USER, avatarImageUrl: '/avatar/me.jpg' } });
    await openChooser();
    await fireEvent.press(screen.getByTestId('preset-owl'));
    await serverSays('set_avatar_image_result', { success: false, error: 'nope' });
    // The single call is the one for the preset; a second would mean that the picture was cleared
    // despite the failure.
    expect(auth.updateUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('nope')).toBeNull();
  });

  test('with the link closed a preset is stored on the device only', async () => {
    await open();
    // Dropped once the screen is up; the choice is still kept locally, and only the announcement
    // is skipped.
    linkUp = false;
    await openChooser();
    await fireEvent.press(screen.getByTestId('preset-gem'));
    expect(auth.updateUser).toHaveBeenCalledWith({ avatarUrl: 'gem' });
    expect(sent('change_avatar')).toHaveLength(0);
  });

  test('an uploaded photo becomes the picture and closes the chooser; no preset is announced', async () => {
    await open();
    await openChooser();
    await fireEvent.press(screen.getByText('Upload Photo'));
    // The button's label shows that the upload is waiting, and the chooser stays open until the
    // answer.
    expect(screen.getByText('Uploading\u2026')).toBeTruthy();
    expect(sent('set_avatar_image')).toEqual([{ mime: 'image/jpeg', dataBase64: 'A'.repeat(1000) }]);
    await serverSays('set_avatar_image_result', { success: true, avatarUrl: '/avatar/new.jpg' });
    // The address comes from the server's answer and not from the picked file.
    expect(auth.updateUser).toHaveBeenCalledWith({ avatarImageUrl: '/avatar/new.jpg' });
    expect(screen.queryByText('Choose Avatar')).toBeNull();
    expect(sent('change_avatar')).toHaveLength(0);
  });

  test('a cancelled pick shows nothing and leaves the chooser open', async () => {
    // A null address is how the fake reports a pick that the player cancelled.
    photos.pickedUri = null;
    await open();
    await openChooser();
    await fireEvent.press(screen.getByText('Upload Photo'));
    expect(screen.getByText('Choose Avatar')).toBeTruthy();
    // An alert would bring an OK button, so its absence shows that cancelling isn't treated as an
    // error.
    expect(screen.queryByText('OK')).toBeNull();
  });

  // The table is built before any beforeEach has run, so the changes to photos are wrapped in
  // functions and applied inside the test.
  test.each([
    ['refused photo access', () => (photos.granted = false), 'Could not add photo', 'Photo access is needed to pick an image.'],
    ['a failing picker', () => (photos.pickFails = true), 'Could not add photo', 'picker failed'],
  ])('%s shows its alert', async (_case, arrange, title, message) => {
    arrange();
    await open();
    await openChooser();
    await fireEvent.press(screen.getByText('Upload Photo'));
    alertShows(title, message);
  });

  test('an upload without an answer in 20 s says so, and Upload Photo is usable again', async () => {
    await open();
    await openChooser();
    await fireEvent.press(screen.getByText('Upload Photo'));
    // An upload is given 20 seconds, four times the limit for a name.
    await act(() => jest.advanceTimersByTime(20_000));
    alertShows('Upload failed', 'Upload failed. Try again.');
    // The label has gone back from the uploading text, so the player can try again without
    // reopening the chooser.
    expect(screen.getByText('Upload Photo')).toBeTruthy();
  });

  test('Remove Photo shows only with an uploaded picture; success closes, failure alerts', async () => {
    await open({ user: { ...USER, avatarImageUrl: '/avatar/me.jpg' } });
    await openChooser();
    await fireEvent.press(screen.getByText('Remove Photo'));
    await serverSays('set_avatar_image_result', { success: false });
    alertShows('Could not remove', 'Could not remove the image.');
    // The alert has to be closed first; the chooser is still open behind it, because a failure
    // leaves it there.
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent.press(screen.getByText('Remove Photo'));
    await serverSays('set_avatar_image_result', { success: true });
    // The first attempt failed, so this update belongs to the second.
    expect(auth.updateUser).toHaveBeenCalledWith({ avatarImageUrl: null });
    expect(screen.queryByText('Choose Avatar')).toBeNull();
  });
});

describe('settings, links and sign-out', () => {
  test('the stored settings load into the switches, and a switch stores the whole record', async () => {
    // Stored before opening, since the screen reads the settings when it mounts.
    await fakes.plain.setItem(PLAIN_STORAGE_KEYS.settings, JSON.stringify({ autoSignOut: true, soundEnabled: false, hapticEnabled: true }));
    await open();
    // Lets the stored record be read and applied to the switches.
    await act(async () => {});
    expect(switchOn('Sound effects')).toBe(false);
    expect(switchOn('Sign out on close')).toBe(true);
    await fireEvent(screen.getByLabelText('Haptic feedback'), 'valueChange', false);
    expect(switchOn('Haptic feedback')).toBe(false);
    await act(async () => {});
    // The two untouched settings are written along with the changed one, so the record stays
    // complete.
    expect(JSON.parse((await fakes.plain.getItem(PLAIN_STORAGE_KEYS.settings))!)).toEqual({
      autoSignOut: true,
      soundEnabled: false,
      hapticEnabled: false,
    });
    expect(screen.getByText('Audio feedback for found words')).toBeTruthy();
    expect(screen.getByText('Require sign-in each time you open the app')).toBeTruthy();
  });

  test('a switch flipped while the stored settings are still loading keeps its position over the stored others', async () => {
    await fakes.plain.setItem(PLAIN_STORAGE_KEYS.settings, JSON.stringify({ autoSignOut: true, soundEnabled: true, hapticEnabled: false }));
    // The read takes the stored record at once but answers only when released.
    let release!: () => void;
    // Promise runs its callback at once, so release is assigned before anything can call it.
    const released = new Promise<void>((go) => (release = go));
    // Kept from before the spy takes its place, so the delayed version can still reach the store.
    const read = fakes.plain.getItem;
    // Holds back one read only; the check at the end reads the store normally.
    jest.spyOn(fakes.plain, 'getItem').mockImplementationOnce(async (key) => {
      const text = await read(key);
      await released;
      return text;
    });
    await open();
    // Happens while the read is pending, when the screen doesn't know the stored values yet.
    await fireEvent(screen.getByLabelText('Sound effects'), 'valueChange', false);
    // Now the stored record arrives, still saying that sound is on. The player's newer choice has
    // to win over it, while the other two switches take their stored values.
    await act(async () => release());
    expect(switchOn('Sound effects')).toBe(false);
    expect(switchOn('Sign out on close')).toBe(true);
    expect(switchOn('Haptic feedback')).toBe(false);
    // The store must end with the same mixture: writing back only what was known at the flip would
    // lose the stored sign-out and haptic settings.
    expect(JSON.parse((await fakes.plain.getItem(PLAIN_STORAGE_KEYS.settings))!)).toEqual({
      autoSignOut: true,
      soundEnabled: false,
      hapticEnabled: false,
    });
  });

  test.each([
    ['Invite Friends', 'InviteFriends'],
    ['About & Legal', 'About'],
    ['Review Held Payouts', 'HoldReview'],
  ])('"%s" opens %s', async (label, route) => {
    // All three cases open as administrator, because the review link is hidden from others; the
    // other two links don't need it.
    await open({ isAdmin: true });
    await fireEvent.press(screen.getByText(label));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  test('the review link shows only for an administrator', async () => {
    await open();
    expect(screen.queryByText('Review Held Payouts')).toBeNull();
  });

  test('"Sign Out" signs out at once; "Back" goes back', async () => {
    await open();
    await fireEvent.press(screen.getByText('Sign Out'));
    // A single press is enough; no confirmation stands between the button and the logout.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Back'));
    expect(mockGoBack).toHaveBeenCalled();
  });
});
