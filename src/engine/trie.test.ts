/*
 * Checks that tries hold exactly the words their dictionary text expands to, and that lookups and
 * the facades on top answer consistently. Small hand-written texts cover building, descending and
 * unusual characters. The real dictionary is then compared with both its plain expansion and a Map
 * trie built from the same text. The closing tests cover the shared instance, letter case and the
 * complete source word list.
 */
import { buildTrie, createTrieNode, descend, insertWord, trieHasWord, type TrieNode } from './trie';
import { getTrie, trieHasWord as facadeTrieHasWord, DEFAULT_RULES } from './facade';
import { isValidWord, COMMON_WORDS } from './gameFacade';
import { getCommonWords, loadDictionary, COMPRESSED_DICTIONARY } from './wordLists';
import { expandCompressed } from './wordFormats';

/**
 * Uses only `isWord` and `children.forEach`, so the same walk reads Map tries and the packed
 * dictionary's view.
 */
function wordsIn(trie: TrieNode): string[] {
  const words: string[] = [];
  const walk = (node: TrieNode, prefix: string) => {
    if (node.isWord) words.push(prefix);
    node.children.forEach((child, ch) => walk(child, prefix + ch));
  };
  walk(trie, '');
  return words.sort();
}

/**
 * Different lines or endings may expand to the same word, which a trie can hold only once, so
 * duplicates go before comparing.
 */
const expandedSet = (text: string) => [...new Set(expandCompressed(text))].sort();

describe('trie', () => {
  // The second line has no `/.`, so CLOTH is only a prefix of CLOTHES and not a word.
  const trie = buildTrie('hop /./s/+ping\ncloth /es');

  test.each([
    ['HOP', true],
    ['HOPPING', true],
    ['HOPP', false],
    ['CLOTH', false],
    ['CLOTHES', true],
    ['hop', false],
    ['', false],
  ])('%j -> %s', (word, found) => {
    // HOPP and CLOTH have nodes but no word flag, so reaching a node is not enough. The empty
    // string stays on the root, which is unflagged here.
    expect(trieHasWord(trie, word)).toBe(found);
  });

  // A board cell's characters: one letter, or several read as one step.
  test.each([
    [['H'], 'H'],
    [['H', 'O'], 'HO'],
    [['H', 'O', 'P'], 'HOP'],
    [['H', 'X'], null],
    [['X', 'O'], null],
  ])('descend(root, %j) reaches the node of %j', (chars, prefix) => {
    const expected = prefix === null ? undefined : [...prefix].reduce((node: TrieNode, ch) => node.children.get(ch) as TrieNode, trie);
    // `toBe` compares identity: `descend` must return the trie's own node. A missing first letter
    // has to end the walk before the second is looked up.
    expect(descend(trie, chars)).toBe(expected);
  });

  // The trie is built stem by stem; it must hold exactly the expanded words.
  test.each([
    'bake /-e+ing/./s/-e+ed/r',
    'cloth /es/ing\nzebra\n\n',
    ' /a/-e+b/.\nx /-e+y',
    'hax /-e+ing/+x/./',
  ])('buildTrie(%j) holds exactly the expanded words', (text) => {
    // BAKE mixes endings on the full stem with endings on the stem less its last letter, so both
    // start nodes are needed within one line. The other texts add blank lines, a leading space and
    // a trailing slash.
    expect(wordsIn(buildTrie(text))).toEqual(expandedSet(text));
  });

  test('the dictionary trie holds exactly the expanded dictionary, walked as a TrieNode like buildTrie\'s', () => {
    const viewed = wordsIn(loadDictionary());
    expect(viewed).toEqual(expandedSet(COMPRESSED_DICTIONARY));
    expect(viewed).toEqual(wordsIn(buildTrie(COMPRESSED_DICTIONARY)));
  });

  test('characters outside the BMP are single trie edges, as the string iterator yields them', () => {
    const node = createTrieNode();
    // Five code units but only four edges follow A's parent onwards: A, the surrogate pair, B, and
    // the lone surrogate, which has no partner and stands alone.
    insertWord(node, 'A\u{1F600}B\uD800');
    expect([...node.children.get('A')!.children.keys()]).toEqual(['\u{1F600}']);
    expect(trieHasWord(node, 'A\u{1F600}B\uD800')).toBe(true);
    expect(trieHasWord(node, 'A\u{1F600}B')).toBe(false);
  });

  test('inserting the empty word flags the node itself', () => {
    const node = createTrieNode();
    insertWord(node, '');
    expect(node.isWord).toBe(true);
    expect(node.children.size).toBe(0);
  });
});

describe('facades', () => {
  test('one shared trie, the dictionary loader\'s', () => {
    // The first check alone would pass for a private copy kept by the facade; the second rules
    // that out.
    expect(getTrie()).toBe(getTrie());
    expect(getTrie()).toBe(loadDictionary());
  });

  test.each(['quixotic', 'Quixotic', 'QUIXOTIC', 'qi', 'ZZZ'])('%j is a valid word in any case', (word) => {
    expect(isValidWord(word)).toBe(true);
  });

  // QUIXOTI is a prefix of a valid word, so it fails only if the word flag is checked.
  test.each(['', 'QUIXOTI', 'OK', 'XYZZY'])('%j is not a valid word', (word) => {
    expect(isValidWord(word)).toBe(false);
  });

  test('the plain lookups want upper case', () => {
    expect(facadeTrieHasWord('EMAIL')).toBe(true);
    expect(facadeTrieHasWord('email')).toBe(false);
  });

  test('defaults and the common set', () => {
    // Only the listed fields are compared, so adding another rule does not break this test.
    expect(DEFAULT_RULES).toMatchObject({ longestWordBonus: 5, blockProfanity: true, blockRareWords: true, boardSize: 4 });
    expect(COMMON_WORDS).toBe(getCommonWords());
  });
});

test('every dictionary word is valid in lower case', () => {
  const { readFileSync } = require('node:fs');
  const { join } = require('node:path');
  // Dropping empty strings matters: a final newline leaves one after the split, and the empty word
  // is not valid.
  const words: string[] = readFileSync(join(__dirname, '../../tools/wordlists/sources/twl06.txt'), 'utf8')
    .split('\n')
    .filter(Boolean);
  // Comparing the list of failures with an empty one makes a failing run name the words concerned.
  expect(words.filter((w) => !isValidWord(w.toLowerCase()))).toEqual([]);
});
