/*
 * Runs the sharing of the result card against a fake share sheet that records captures and shared
 * files and can be told to fail. Each outcome is checked by its answer, since failures come back
 * as "error" and not as a rejection.
 */
import { FakeShareSheet } from '../../../test/fakes/fakeShareSheet';
import { setShareSheetImplementation } from '../../platform/share';
import { shareStatsImage } from './shareCard';

let sheet: FakeShareSheet;
/**
 * Any truthy object will do, because the code passes the view on to the capture without looking
 * inside.
 */
const view = { tag: 'card view' };

beforeEach(() => {
  sheet = new FakeShareSheet();
  setShareSheetImplementation(sheet);
});

// Unsets the fake so that it does not outlive its test.
afterEach(() => setShareSheetImplementation(null));

test('captures the card and shares the PNG file with its type and title', async () => {
  await expect(shareStatsImage({ current: view })).resolves.toBe('shared');
  expect(sheet.captured).toEqual([view]);
  expect(sheet.sharedFiles).toEqual([
    {
      uri: 'file:///tmp/capture.png',
      options: { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Share your Quillo result' },
    },
  ]);
});

// Both forms stop before the share sheet is touched, so its two records stay empty.
test.each([
  ['an empty reference', { current: null }],
  ['no reference', null],
])('%s answers "error" without capturing or sharing', async (_name, ref) => {
  await expect(shareStatsImage(ref)).resolves.toBe('error');
  expect(sheet.captured).toEqual([]);
  expect(sheet.sharedFiles).toEqual([]);
});

test('a device without a way to share answers "unavailable"', async () => {
  sheet.available = false;
  await expect(shareStatsImage({ current: view })).resolves.toBe('unavailable');
  expect(sheet.sharedFiles).toEqual([]);
});

// The two failures strike at different steps, before and after the availability check, yet give
// the same answer.
test.each([
  ['the capture', (s: FakeShareSheet) => (s.captureFails = true)],
  ['the share sheet', (s: FakeShareSheet) => (s.shareFails = true)],
])('a failure of %s answers "error"', async (_name, breakIt) => {
  breakIt(sheet);
  await expect(shareStatsImage({ current: view })).resolves.toBe('error');
});
