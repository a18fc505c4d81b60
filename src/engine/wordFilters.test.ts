/*
 * Checks the profanity and rare-word rules against the compiled lists themselves, since no list is
 * stubbed here; a row fails if its word enters or leaves a list. Single-word lookups come first,
 * then the reason given under a pair of rule flags, then filtering of a whole list.
 */
import { filterAllowedWords, isProfane, isRareWord, wordBlockedBy } from './wordFilters';

const rules = (blockProfanity: boolean, blockRareWords: boolean) => ({ blockProfanity, blockRareWords });

test.each([
  ['BITCH', true],
  ['bitch', true],
  ['Boner', true],
  // Only listed forms are blocked: the plural of a listed singular is not.
  ['BONERS', false],
  ['CAT', false],
])('isProfane(%j) is %s', (word, profane) => {
  expect(isProfane(word)).toBe(profane);
});

test.each([
  ['QI', true],
  ['zax', true],
  ['CAT', false],
  ['quixotic', false],
])('isRareWord(%j) is %s', (word, rare) => {
  expect(isRareWord(word)).toBe(rare);
});

describe('wordBlockedBy', () => {
  // Missing rules, null rules and both flags off must give the same null. A profane word passes
  // while just the rare filter is on, because BITCH is also on the everyday list.
  test.each([
    ['BITCH', undefined, null],
    ['BITCH', null, null],
    ['BITCH', rules(false, false), null],
    ['BITCH', rules(true, false), 'profanity'],
    ['BITCH', rules(false, true), null],
    // Profane and rare at once: profanity wins.
    ['TWAT', rules(true, true), 'profanity'],
    ['TWAT', rules(false, true), 'rare'],
    ['zax', rules(true, true), 'rare'],
    ['CAT', rules(true, true), null],
  ])('%j under %o: %s', (word, r, reason) => {
    expect(wordBlockedBy(word, r)).toBe(reason);
  });
});

describe('filterAllowedWords', () => {
  const words = ['CAT', 'QI', 'BITCH', 'DOG'];

  // toBe compares identity, so a copy with equal contents would fail here.
  test.each([undefined, rules(false, false)])('with no filter on (%o) returns the very list', (r) => {
    expect(filterAllowedWords(words, r)).toBe(words);
  });

  test.each([
    [rules(true, false), ['CAT', 'QI', 'DOG']],
    [rules(false, true), ['CAT', 'BITCH', 'DOG']],
    [rules(true, true), ['CAT', 'DOG']],
  ])('%o keeps the allowed words in order', (r, expected) => {
    expect(filterAllowedWords(words, r)).toEqual(expected);
    // The input must come through untouched, as the rows share one array.
    expect(words).toEqual(['CAT', 'QI', 'BITCH', 'DOG']);
  });
});
