/*
 * Checks the join form's pure rules by direct calls, with no store, clock or lobby client behind
 * them. The tables pin how raw text becomes a code and when a code is refused; the button cases
 * take phase, stake and agreement as plain arguments.
 */
import { codeProblem, formCode, INVALID_CODE_TEXT, typedCode, joinButtonDisabled, joinButtonLabel, previewAgrees, previewRequest, seatsLine } from './joinFormRules';

// A full code wins; "ABC12" has five characters, so the lobby id is used, and "AB-123" fails on
// its hyphen with no id to fall back on.
test.each<[string, string | undefined, ReturnType<typeof previewRequest>]>([
  ['  abc123 ', undefined, { inviteCode: 'ABC123' }],
  ['ABC12', 'L1', { lobbyId: 'L1' }],
  ['AB-123', undefined, null],
  ['', 'L2', { lobbyId: 'L2' }],
])('the code %p with lobby id %p previews %o', (text, lobbyId, request) => {
  expect(previewRequest(formCode(text), lobbyId)).toEqual(request);
});

test('the button follows the phase and waits for a preview that agrees with the stake', () => {
  // A preview without a token counts as SOL, and one without an amount as 0.
  expect(previewAgrees({ betAmount: 0.5 }, 0.5, 'SOL')).toBe(true);
  expect(previewAgrees({ betAmount: 0.5, betToken: 'USDC' }, 0.5, 'SOL')).toBe(false);
  expect(previewAgrees({}, 0, 'SOL')).toBe(true);
  expect(previewAgrees(null, 0, 'SOL')).toBe(false);
  expect(joinButtonDisabled(null, 0, false)).toBe(false);
  expect(joinButtonDisabled(null, 1, false)).toBe(true);
  expect(joinButtonDisabled('joining', 0, true)).toBe(true);
  expect([null, 'paying', 'confirming', 'joining'].map((phase) => joinButtonLabel(phase as never, 1))).toEqual([
    'PAY & JOIN',
    'SENDING DEPOSIT...',
    'CONFIRMING TX...',
    'JOINING MATCH...',
  ]);
  expect(joinButtonLabel(null, 0)).toBe('JOIN');
});

test('the seats line', () => {
  expect(seatsLine({ seatsTaken: 1, maxPlayers: 2, players: ['Bob'] })).toBe('1/2 seats taken · Bob');
  expect(seatsLine({ seatsTaken: 0, maxPlayers: 4, players: [] })).toBe('0/4 seats taken');
});

// Cutting " FREE01" to six before trimming would leave "FREE0".
test.each([
  [' FREE01', 'FREE01'],
  ['free01\n', 'FREE01'],
  ['  qw12er  ', 'QW12ER'],
  ['ABC1234', 'ABC123'],
])('the field keeps %p as %p: trimmed and upper-cased before the cut', (pasted, kept) => {
  expect(typedCode(pasted)).toBe(kept);
});

// A short code passes only while typed: "ABC" may still grow, but "ABCD" arriving whole cannot.
test.each<[string, boolean, string | null]>([
  ['ABC-12', false, INVALID_CODE_TEXT],
  ['AB\u{1F600}12', false, INVALID_CODE_TEXT],
  ['AB-', false, INVALID_CODE_TEXT],
  ['ABC', false, null],
  ['ABC123', false, null],
  ['ABC123', true, null],
  ['ABCD', true, INVALID_CODE_TEXT],
  ['ABCDEFGHIJK', true, INVALID_CODE_TEXT],
  ['', true, null],
])('the code %p (whole: %p) has the problem %p', (code, whole, problem) => {
  expect(codeProblem(code, whole)).toBe(problem);
});
