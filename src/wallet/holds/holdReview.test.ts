/*
 * Checks the pure rules of the hold review without a server or a screen: how addresses, notes,
 * confirmations and list lines are worded, and how raw payloads become holds and results. The
 * tables put their cases on the edges of those rules, such as 12 against 13 characters. A small
 * factory supplies a complete pending hold, and a case overrides just the fields it is about. No
 * state is shared between tests beyond constants.
 */
import {
  confirmationText,
  confirmationTitle,
  decisionNote,
  holdListLine,
  holdShortForm,
  pendingCount,
  readHoldResult,
  readHolds,
  type Hold,
} from './holdReview';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * `fields` is spread last, so an override wins over the default. There is no default `kind`, which
 * makes a plain `hold()` read as a vs Player hold.
 */
const hold = (fields: Partial<Hold> = {}): Hold => ({ id: 'h1', amount: 120, token: 'SKR', status: 'pending', wallet: WALLET, reason: 'score', ...fields });

// A value of 12 characters stays whole. At 13 the first and last four remain, so "ABCDEFGHIJKLM"
// loses the five letters E to I.
test.each([
  ['44 characters', WALLET, '9xQe...VFin'],
  ['12 characters', 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
  ['13 characters', 'ABCDEFGHIJKLM', 'ABCD...JKLM'],
  ['empty', '', ''],
])('short form of %s', (_name, value, expected) => {
  expect(holdShortForm(value)).toBe(expected);
});

// Length is measured after trimming: the first note has ten characters but only three count.
// Blanks between letters do count, so "a b c" reaches the minimum of five.
test.each([
  ['three letters inside blanks and line breaks', '  \n abc \t\n', undefined],
  ['five letters inside white space', '\n  abcde  \n', 'abcde'],
  ['four letters', 'abcd', undefined],
  ['inner white space counts', 'a b c', 'a b c'],
])('a note of %s', (_name, note, expected) => {
  expect(decisionNote(note)).toBe(expected);
});

// The row with an undefined kind shows that anything other than "history" gets the vs Player
// wording.
test.each([
  ['history', 'approve', 'Approve Payout?', 'Pay 120 SKR to the player.'],
  ['history', 'reject', 'Reject Payout?', 'Withhold the payout. The stake stays in the vs History pool.'],
  ['pvp', 'approve', 'Approve Payout?', 'Pay 120 SKR (pot minus 10%) to the flagged winner.'],
  [undefined, 'reject', 'Reject Payout?', "Refund every other player's stake in full. The flagged winner's stake is forfeited."],
] as const)('kind %s, %s: "%s"', (kind, decision, title, sentence) => {
  expect(confirmationTitle(decision)).toBe(title);
  expect(confirmationText(hold({ kind }), decision)).toBe(`${sentence}\n\nThis can't be undone.`);
});

test('the pending count counts only "pending"', () => {
  expect(pendingCount([hold(), hold({ id: 'b', status: 'approved' }), hold({ id: 'c' })])).toBe(2);
});

test.each([
  ['a vs History hold with a record name', hold({ kind: 'history', evidence: { record: { displayName: 'Ann' } } }), 'vs History • Ann'],
  ['a vs Player hold without a name', hold({ kind: 'pvp', evidence: { record: {} } }), 'vs Player • 9xQe...VFin'],
  ['a hold without evidence', hold(), 'vs Player • 9xQe...VFin'],
])('list line of %s', (_name, value, line) => {
  expect(holdListLine(value)).toBe(line);
});

test.each([
  ['no payload', undefined],
  ['holds not a list', { holds: { id: 'x' } }],
])('%s gives an empty list', (_name, payload) => {
  expect(readHolds(payload)).toEqual([]);
});

// The numeric id 42 is kept as the text "42". Wrongly typed fields don't cost a hold its place:
// they fall back to undefined or an empty string.
test('holds keep the server\'s order; entries without an id or not records are dropped', () => {
  const holds = readHolds({
    holds: [
      { id: 'a', amount: 1.5, token: 'SOL', status: 'pending', kind: 'history', wallet: WALLET, reason: 'r', createdAt: 9, evidence: { note: 'n' } },
      { amount: 2 },
      null,
      { id: 42, amount: 'x', status: 3, evidence: [1] },
    ],
  });
  expect(holds.map((item) => item.id)).toEqual(['a', '42']);
  expect(holds[0]).toMatchObject({ amount: 1.5, kind: 'history', createdAt: 9, evidence: { note: 'n' } });
  expect(holds[1]).toMatchObject({ amount: undefined, token: '', status: undefined, wallet: '', reason: '', evidence: undefined });
});

// Only a literal `true` counts as success, so "yes" reads as a failure.
test.each([
  [{ ok: true, message: 'Paid' }, { ok: true, message: 'Paid' }],
  [{ ok: 'yes', message: 4 }, { ok: false, message: undefined }],
  ['junk', { ok: false }],
])('result %j reads as %j', (payload, expected) => {
  expect(readHoldResult(payload)).toEqual(expected);
});
