/*
 * Checks that the matcher answers true on the press that completes the song, whatever was pressed
 * before, and that too long a pause starts it over. Press times are passed in or come from a fake
 * clock, so no test has to wait. A matcher remembers earlier presses, so the tests that press keys
 * each build their own.
 */
import { createMelodyMatcher, PIANO_NOTES, SECRET_SONG, SONG_GAP_MS } from './melodyMatcher';

/** Plays `keys` starting at `start`, `gap` ms apart; returns each press's result. */
function play(matcher: ReturnType<typeof createMelodyMatcher>, keys: readonly number[], start = 0, gap = 100) {
  return keys.map((key, i) => matcher.press(key, start + i * gap));
}

test('the song is 13 presses of the six title keys', () => {
  expect(SECRET_SONG).toHaveLength(13);
  expect(SECRET_SONG.every((key) => Number.isInteger(key) && key >= 0 && key < PIANO_NOTES.length)).toBe(true);
  expect(SONG_GAP_MS).toBe(3000);
});

// The matcher compares only the latest 13 presses. After a false start of 6, those drop out one by
// one, and the 19th press matches.
test.each([
  ['alone', [] as number[]],
  ['after other presses', [5, 4, 2, 1]],
  ['after a false start of its own first notes', SECRET_SONG.slice(0, 6)],
])('the song matches on its last note when played %s', (_name, before) => {
  const matcher = createMelodyMatcher(SECRET_SONG);
  const results = play(matcher, [...before, ...SECRET_SONG]);
  expect(results.filter(Boolean)).toHaveLength(1);
  expect(results[results.length - 1]).toBe(true);
});

// The 7th press is at 600 ms. With the 8th at 3600 the song goes on; at 3601 the earlier presses
// are dropped, and only six are held at the end.
test.each([
  ['exactly the gap', SONG_GAP_MS, true],
  ['one millisecond more', SONG_GAP_MS + 1, false],
])('a pause of %s inside the song', (_name, pause, matches) => {
  const matcher = createMelodyMatcher(SECRET_SONG);
  // Presses 100 ms apart, except the gap between the 7th and 8th.
  const times = SECRET_SONG.map((_key, i) => (i < 7 ? i * 100 : 600 + pause + (i - 7) * 100));
  const results = SECRET_SONG.map((key, i) => matcher.press(key, times[i]));
  expect(results[12]).toBe(matches);
});

test('a long pause starts a new attempt, so the song played after it still matches', () => {
  const matcher = createMelodyMatcher(SECRET_SONG);
  play(matcher, SECRET_SONG.slice(0, 10), 0);
  expect(play(matcher, SECRET_SONG, 10_000)[12]).toBe(true);
});

// The runs end at 1200 and 3100 ms and the next ones start at 2000 and 4000, so no pause clears
// the presses between them.
test('after a match the whole song must be played again', () => {
  const matcher = createMelodyMatcher(SECRET_SONG);
  expect(play(matcher, SECRET_SONG)[12]).toBe(true);
  // The last notes of the first song do not count towards the second.
  expect(play(matcher, SECRET_SONG.slice(1), 2000).some(Boolean)).toBe(false);
  expect(play(matcher, SECRET_SONG, 4000)[12]).toBe(true);
});

test('reset forgets the presses so far', () => {
  const matcher = createMelodyMatcher([0, 1, 2]);
  play(matcher, [0, 1]);
  matcher.reset();
  expect(matcher.press(2, 300)).toBe(false);
  expect(play(matcher, [0, 1, 2], 400)[2]).toBe(true);
});

test('without a time the press is stamped by the clock, and the default gap applies', () => {
  let now = 0;
  const matcher = createMelodyMatcher([0, 1], undefined, { now: () => now });
  matcher.press(0);
  now = SONG_GAP_MS + 1;
  expect(matcher.press(1)).toBe(false);
  // Exactly the gap later, so the earlier 1 is kept: the matcher holds 1, 1, which is not the
  // song.
  now += SONG_GAP_MS;
  expect(matcher.press(1)).toBe(false);
  now += 10;
  matcher.press(0);
  now += 10;
  expect(matcher.press(1)).toBe(true);
});
