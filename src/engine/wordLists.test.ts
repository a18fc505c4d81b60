/*
 * Holds the compiled word data against the raw lists under tools/wordlists/sources, then checks
 * the lookups and the caching of the loaders. The lists are read from disk relative to this
 * folder, so moving either one breaks the path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  COMMON_WORDS_DATA,
  COMPRESSED_DICTIONARY,
  ENGLISH_COMPRESSED,
  EVERYDAY_WORDS_DATA,
  PROFANE_WORDS,
  expandCompressed,
  getCommonWords,
  getEverydayWords,
  getProfaneWords,
  isCommonWord,
  loadDictionary,
} from './wordLists';
import { decodeEveryday } from './wordFormats';

const sources = join(__dirname, '..', '..', 'tools', 'wordlists', 'sources');
/**
 * Dropping empty lines keeps the newline at the end of a list from counting as a word.
 */
const readList = (name: string) =>
  readFileSync(join(sources, name), 'utf8').split('\n').filter((line) => line !== '');

// The compiled data must stay exactly the raw lists; a stale or broken
// regeneration shows up here.
describe('compiled lists match their sources', () => {
  test('the dictionary expands to exactly TWL06', () => {
    // The expansion may yield a word twice, hence the Set. The default sort is by code unit, so
    // the source must be upper-case, free of duplicates and in that same order.
    const words = [...new Set(expandCompressed(COMPRESSED_DICTIONARY))].sort();
    expect(words).toEqual(readList('twl06.txt'));
    expect(ENGLISH_COMPRESSED).toBe(COMPRESSED_DICTIONARY);
    expect(COMPRESSED_DICTIONARY).toMatch(/^[a-z ./+\n-]+$/);
  });

  test('the everyday set is the everyday list', () => {
    const expected = readList('everyday-words.txt').map((w) => w.toUpperCase());
    expect(decodeEveryday(EVERYDAY_WORDS_DATA)).toEqual(new Set(expected));
    // The first record has no previous word to borrow from, so it keeps 0 characters.
    expect(EVERYDAY_WORDS_DATA[0]).toBe('0');
  });

  test('the common and profane lists', () => {
    expect(COMMON_WORDS_DATA.split(',')).toEqual(readList('common-words.txt'));
    // Compared as arrays, so order and repeats count, unlike the everyday sets above.
    expect([...PROFANE_WORDS]).toEqual(readList('profane-words.txt'));
    expect(PROFANE_WORDS).toHaveLength(143);
  });
});

test('membership tests ignore case; short items are never common', () => {
  expect(isCommonWord('you')).toBe(true);
  expect(isCommonWord('YoU')).toBe(true);
  expect(isCommonWord('QUIXOTIC')).toBe(false);
  // WE has two letters and the decoder keeps words of three or more.
  expect(getCommonWords().has('WE')).toBe(false);
});

test('every loader decodes once and returns the same object', () => {
  for (const load of [loadDictionary, getCommonWords, getEverydayWords, getProfaneWords]) {
    expect(load()).toBe(load());
  }
});
