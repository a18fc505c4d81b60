/*
 * Writes and reads the solo preferences against an in-memory storage that is new for every test.
 * Some tests put raw text straight into its data map, to reach records that the writer would not
 * produce, and failures are switched on to show that neither function rejects.
 */
import { MemoryPlainStorage } from '../../../test/fakes';
import { readSoloPreferences, SOLO_PREFS_KEY, writeSoloPreferences } from './soloPreferences';

let storage: MemoryPlainStorage;
beforeEach(() => {
  storage = new MemoryPlainStorage();
});

test('a written record reads back whole, as JSON under its key', async () => {
  await writeSoloPreferences({ soloDifficulty: 'Expert', boardSize: 5 }, storage);
  expect(JSON.parse(storage.data.get(SOLO_PREFS_KEY)!)).toEqual({ soloDifficulty: 'Expert', boardSize: 5 });
  await expect(readSoloPreferences(storage)).resolves.toEqual({ soloDifficulty: 'Expert', boardSize: 5 });
});

// Each row gives the raw stored text and the fields that survive. Fields are judged one by one, so
// an unknown preset beside grid 5 still yields the 5.
test.each([
  ['nothing stored', null, {}],
  ['blank text', '   ', {}],
  ['not JSON', '{soloDifficulty:', {}],
  ['JSON null', 'null', {}],
  ['a number', '7', {}],
  ['an array', '["Hard", 5]', {}],
  ['an unknown preset', '{"soloDifficulty":"Legend","boardSize":5}', { boardSize: 5 }],
  ['a preset in the wrong case', '{"soloDifficulty":"hard","boardSize":4}', { boardSize: 4 }],
  ['a grid size out of range', '{"soloDifficulty":"Hard","boardSize":6}', { soloDifficulty: 'Hard' }],
  ['a grid size as text', '{"soloDifficulty":"Casual","boardSize":"5"}', { soloDifficulty: 'Casual' }],
  ['fields of the wrong kinds', '{"soloDifficulty":1,"boardSize":true}', {}],
])('%s gives only the usable fields', async (_case, text, expected) => {
  // Null stands for no entry at all, which differs from the blank text of the next row.
  if (text !== null) storage.data.set(SOLO_PREFS_KEY, text);
  await expect(readSoloPreferences(storage)).resolves.toEqual(expected);
});

test('a failed read gives nothing and a failed write is swallowed', async () => {
  storage.data.set(SOLO_PREFS_KEY, '{"soloDifficulty":"Hard","boardSize":5}');
  // Set after the record is in place, so the empty result comes from the failing read and not from
  // missing data.
  storage.fail();
  await expect(readSoloPreferences(storage)).resolves.toEqual({});
  await expect(writeSoloPreferences({ soloDifficulty: 'Casual', boardSize: 4 }, storage)).resolves.toBeUndefined();
  storage.recover();
  // The old record is still whole: the dropped write neither replaced nor cleared it.
  expect(storage.data.get(SOLO_PREFS_KEY)).toBe('{"soloDifficulty":"Hard","boardSize":5}');
});
