/*
 * Renders the title as a row of piano keys on faked platform modules and fake timers, presses keys
 * by index, and checks notes, vibration, the secret song, the badge award and the banner.
 * `playSong` builds on `pressKey` and `advance`, so all time between keys is time the test grants.
 * The badge service is replaced by two spies, and the answer of `award` decides whether a finished
 * song counts as a first match.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settingsService } from '../app/settingsService';
import { badgeService } from '../profile/badgeService';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../test/fakes';
import { SECRET_SONG } from './melodyMatcher';
import { MAESTRO_BANNER, PianoTitle } from './PianoTitle';
import { PASTEL } from './theme';

/**
 * "L" occurs twice, so keys have to be told apart by position, not by letter.
 */
const LETTERS = [
  { letter: 'Q', color: PASTEL.mint },
  { letter: 'U', color: PASTEL.peach },
  { letter: 'I', color: PASTEL.pink },
  { letter: 'L', color: PASTEL.sky },
  { letter: 'L', color: PASTEL.lavender },
  { letter: 'O', color: PASTEL.butter },
];

let fakes: PlatformFakes;
let award: jest.SpyInstance;
let sync: jest.SpyInstance;

beforeEach(() => {
  // Comes before any render, so that timers and animations started by the component run on the
  // fake clock.
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  // Settings live on a shared service object, so they are reset here; some tests replace them
  // again before rendering.
  settingsService.settings = { autoSignOut: false, soundEnabled: true, hapticEnabled: true };
  // `true` stands for a badge newly awarded, the case that leads to the banner and the sync.
  award = jest.spyOn(badgeService, 'awardMaestro').mockResolvedValue(true);
  sync = jest.spyOn(badgeService, 'syncToServer').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreRealPlatform();
});

/**
 * Moving the clock inside an async `act` also lets pending promises, such as the award's answer,
 * and the renders they cause finish before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pressKey(index: number) {
  await fireEvent(screen.getByTestId(`piano-key-${index}`), 'pressIn');
  await fireEvent(screen.getByTestId(`piano-key-${index}`), 'pressOut');
}

async function playSong() {
  for (const key of SECRET_SONG) {
    await pressKey(key);
    // 200 ms after each key, the last included, stays far below the 3000 ms pause that ends an
    // attempt.
    await advance(200);
  }
}

/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const bannerOpacity = () => StyleSheet.flatten(screen.getByTestId('maestro-banner').props.style).opacity as number;

test('the title prepares the piano once and draws one key cap per letter', async () => {
  const view = await render(<PianoTitle letters={LETTERS} />);
  // The second render with the same letters shows that `preparePiano` belongs to mounting and is
  // not repeated.
  await view.rerender(<PianoTitle letters={LETTERS} />);
  expect(fakes.sound.methods()).toEqual(['preparePiano']);
  LETTERS.forEach(({ color }, i) => expect(screen.getByTestId(`piano-keycap-${i}-face`)).toHaveStyle({ backgroundColor: color }));
  expect(screen.getByRole('header', { name: 'QUILLO' })).toBeTruthy();
});

// The two settings work independently: each row lists the notes and the buzz lengths expected from
// one press of key 3.
test.each([
  [true, true, [3], [20]],
  [false, true, [], [20]],
  [true, false, [3], []],
  [false, false, [], []],
])('sound %s, vibration %s: a key plays its note and buzzes as the settings say', async (soundEnabled, hapticEnabled, notes, buzzes) => {
  settingsService.settings = { autoSignOut: false, soundEnabled, hapticEnabled };
  // The feedback service's own flags play no part.
  await render(<PianoTitle letters={LETTERS} />);
  await fireEvent(screen.getByTestId('piano-key-3'), 'pressIn');
  expect(fakes.sound.calls.filter((c) => c.method === 'playPianoNote').map((c) => c.args[0])).toEqual(notes);
  expect(fakes.vibrator.buzzes).toEqual(buzzes);
});

test('a silent key still counts for the song', async () => {
  settingsService.settings = { autoSignOut: false, soundEnabled: false, hapticEnabled: false };
  await render(<PianoTitle letters={LETTERS} />);
  // Matching follows the presses themselves, so the song is recognised with both sound and
  // vibration off.
  await playSong();
  expect(award).toHaveBeenCalledTimes(1);
});

test('a first match shows the banner for 250 + 2600 + 500 ms and syncs the badges once', async () => {
  await render(<PianoTitle letters={LETTERS} />);
  expect(bannerOpacity()).toBe(0);
  await playSong();
  expect(award).toHaveBeenCalledTimes(1);
  expect(sync).toHaveBeenCalledTimes(1);
  expect(screen.getByText(MAESTRO_BANNER)).toBeTruthy();
  // With the 200 ms after the last key, about 1200 ms have passed: beyond the 250 ms rise and
  // inside the 2600 ms hold, hence an opacity of 1.
  await advance(1000);
  expect(bannerOpacity()).toBe(1);
  // This brings the total to about 3800 ms, past the full 250 + 2600 + 500 = 3350 ms, so the
  // banner is gone again.
  await advance(2600);
  expect(bannerOpacity()).toBe(0);
});

// The award is asked for in both cases; only its answer of `true` may lead to the banner and the
// sync, and a rejection is treated like `false`.
test.each([
  ['already held', () => Promise.resolve(false)],
  ['rejected', () => Promise.reject(new Error('storage'))],
])('an award %s only hops the keys: no banner, no sync', async (_name, outcome) => {
  award.mockImplementation(outcome);
  await render(<PianoTitle letters={LETTERS} />);
  await playSong();
  await advance(1000);
  expect(award).toHaveBeenCalledTimes(1);
  expect(sync).not.toHaveBeenCalled();
  expect(bannerOpacity()).toBe(0);
});

test('a failing sync is dropped and the banner still shows', async () => {
  sync.mockRejectedValue(new Error('link down'));
  await render(<PianoTitle letters={LETTERS} />);
  await playSong();
  // The banner does not wait for a successful sync, so the rejection must neither hide it nor
  // escape as an unhandled error.
  await advance(1000);
  expect(bannerOpacity()).toBe(1);
});

test('a failing sound module leaves the keys silent and the song still matches', async () => {
  // Makes the fake sound module fail before the first render, so preparing the piano is affected
  // as well as playing notes.
  fakes.sound.failing = true;
  await render(<PianoTitle letters={LETTERS} />);
  await playSong();
  expect(award).toHaveBeenCalledTimes(1);
});

test('a pause longer than 3000 ms inside the song makes that attempt fail', async () => {
  await render(<PianoTitle letters={LETTERS} />);
  for (const [i, key] of SECRET_SONG.entries()) {
    await pressKey(key);
    // The long pause follows the sixth key. At 3001 ms it is just over the limit, so the keys
    // before it no longer join with those after it, although the whole song is played in order.
    await advance(i === 5 ? 3001 : 200);
  }
  expect(award).not.toHaveBeenCalled();
});
