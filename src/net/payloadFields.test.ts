import {
  fieldsOf,
  isSuccessReply,
  listOr,
  numberOr,
  stringOr,
  textOr,
  visibleTextOr,
} from './payloadFields';

const FB = Symbol('fallback');

// One row per sent value; each column is what a reader makes of it.
describe.each([
  // value,        textOr, stringOr, visibleTextOr
  ['a', 'a', 'a', 'a'],
  [' a ', ' a ', ' a ', ' a '],
  ['', FB, '', FB],
  ['  \n', '  \n', '  \n', FB],
  [0, FB, FB, FB],
  [null, FB, FB, FB],
  [undefined, FB, FB, FB],
  [['a'], FB, FB, FB],
  [{ toString: () => 'a' }, FB, FB, FB],
])('text readers given %p', (value, asText, asString, asVisible) => {
  it('keep only the strings their rule allows', () => {
    expect(textOr(value, FB)).toBe(asText);
    expect(stringOr(value, FB)).toBe(asString);
    expect(visibleTextOr(value, FB)).toBe(asVisible);
  });
});

it.each([
  [3, 3],
  [0, 0],
  [-1.5, -1.5],
  [NaN, FB],
  [Infinity, FB],
  ['3', FB],
  [null, FB],
])('numberOr(%p) reads %p', (value, read) => {
  expect(numberOr(value, FB)).toBe(read);
});

it.each([
  [{ a: 1 }, { a: 1 }],
  [{}, {}],
  [[1, 2], {}],
  ['text', {}],
  [7, {}],
  [null, {}],
  [undefined, {}],
])('fieldsOf(%p) gives %p', (payload, fields) => {
  expect(fieldsOf(payload)).toEqual(fields);
});

it('fieldsOf hands back the record itself, unchecked', () => {
  const payload = { lobbyId: 5 };
  const fields = fieldsOf<{ lobbyId: string }>(payload);
  expect(fields).toBe(payload);
  expect(textOr(fields.lobbyId, null)).toBeNull();
});

it.each([
  [[1, 'a'], [1, 'a']],
  [[], []],
  [{ 0: 'a', length: 1 }, []],
  ['ab', []],
  [null, []],
  [undefined, []],
])('listOr(%p) gives %p', (value, list) => {
  expect(listOr(value)).toEqual(list);
});

it.each([
  [{ success: true }, true],
  [{ success: true, message: 'x' }, true],
  [{ success: false }, false],
  [{ success: 'true' }, false],
  [{ success: 1 }, false],
  [{}, false],
  [Object.assign([], { success: true }), false],
  [true, false],
  [null, false],
  [undefined, false],
])('isSuccessReply(%p) is %p', (payload, success) => {
  expect(isSuccessReply(payload)).toBe(success);
});
