/*
 * Runs typed names through `checkDisplayName` and compares the whole result, so title, message and
 * cleaned name are all pinned. The table keeps the link connected; the last test drops it to show
 * where the link check falls in the order.
 */
import { checkDisplayName, NAME_TEXTS } from './displayName';

const invalid = (message: string) => ({ ok: false, title: NAME_TEXTS.invalidTitle, message });

// Order matters in these rows: '!' breaks both the length and the character rule, and must report
// length. Names are cleaned first, so five spaces become empty and fall back to 'Player'.
// 'Badminton' is refused because it contains 'admin'.
test.each([
  ['spaces only', '     ', { ok: true, name: 'Player' }],
  ['control and zero-width characters only', '\u0001\u200B\u007F\uFEFF\u2060', { ok: true, name: 'Player' }],
  ['two letters with spaces around', '  Jo  ', { ok: true, name: 'Jo' }],
  ['zero-width characters inside a name', 'A\u200Cn\u200Da', { ok: true, name: 'Ana' }],
  ['every allowed kind of character', "Jo_e-O'Neil 2.0", { ok: true, name: "Jo_e-O'Neil 2.0" }],
  ['twenty characters', 'A'.repeat(20), { ok: true, name: 'A'.repeat(20) }],
  ['a single letter', 'J', invalid(NAME_TEXTS.length)],
  ['a single exclamation mark: length before characters', '!', invalid(NAME_TEXTS.length)],
  ['twenty-one characters', 'A'.repeat(21), invalid(NAME_TEXTS.length)],
  ['an accented letter', 'José', invalid(NAME_TEXTS.characters)],
  ['an emoji', 'Jo 🙂', invalid(NAME_TEXTS.characters)],
  ['a refused word inside another word', 'Badminton', invalid(NAME_TEXTS.refused)],
  ['a refused word in capitals', 'SUPPORT', invalid(NAME_TEXTS.refused)],
  ['the product word', 'quillo fan', invalid(NAME_TEXTS.refused)],
])('%s', (_case, typed, expected) => {
  expect(checkDisplayName(typed, true)).toEqual(expected);
});

test('offline a valid name is stopped last; an invalid one still says why', () => {
  expect(checkDisplayName('Ana', false)).toEqual({ ok: false, title: NAME_TEXTS.offlineTitle, message: NAME_TEXTS.offline });
  expect(checkDisplayName('J', false)).toEqual(invalid(NAME_TEXTS.length));
});
