import {
  EVERYDAY,
  LETTERS,
  WORD,
  buildPackedTrie,
  markFrontCodedWords,
  packedHasWord,
  packedView,
  type PackedTrie,
} from './packedTrie';
import { buildTrie, insertWord, trieHasWord } from './trie';
import { findAllWords } from './solver';
import { getHint } from './hint';
import { expandCompressed } from './wordFormats';
import { COMPRESSED_DICTIONARY, EVERYDAY_WORDS_DATA, getEverydayWords, loadDictionary, loadPackedDictionary } from './wordLists';

/** Every node as the prefix it stands for, with its word flag (or another flag), walking the arrays alone. */
function nodesOf(trie: PackedTrie, flag = WORD): Map<string, boolean> {
  const nodes = new Map<string, boolean>();
  const walk = (node: number, prefix: string) => {
    const bits = trie.nodeBits[node];
    nodes.set(prefix, (bits & flag) !== 0);
    let child = trie.firstChild[node];
    for (let letter = 0; letter < 26; letter++) {
      if (bits & LETTERS & (1 << letter)) walk(child++, prefix + String.fromCharCode(65 + letter));
    }
  };
  walk(0, '');
  return nodes;
}

/** What the packed form must be: one node per distinct prefix of the words, the words flagged. */
function expectedNodes(text: string): Map<string, boolean> {
  const words = new Set(expandCompressed(text));
  const nodes = new Map<string, boolean>([['', words.has('')]]);
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) {
      const prefix = word.slice(0, i);
      nodes.set(prefix, words.has(prefix));
    }
  }
  return nodes;
}

const sorted = (nodes: Map<string, boolean>) => [...nodes].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

describe('buildPackedTrie', () => {
  test.each([
    'hop /./s/+ping/+ped',
    'bake /-e+ing/./s/-e+ed/r',
    'cloth /es/ing\nzebra\n\n',
    'hax /-e+ing/+x/./',
    // An empty stem: "-e+" has nothing to drop, and "." flags the root.
    'x /-e+y\n /a/-e+b/.',
    // Upper-case text gives the same words.
    'Zebra /./S',
    '',
    // Walks that repeat the start of the previous one, from the root or from another stem.
    'abc /de/df/d\nabd /de/dg\nab /de\nb /de',
    // Stems and endings longer than the first path room, each sharing the previous one's start; more
    // nodes than the first estimate from the text's length, so the arrays grow mid-walk.
    `${'a'.repeat(40)}\n${'a'.repeat(100)}b /./${'c'.repeat(70)}/${'c'.repeat(90)}d\n${'a'.repeat(150)}e /${'c'.repeat(80)}`,
  ])('%j: exactly the expanded words, one node per prefix', (text) => {
    expect(sorted(nodesOf(buildPackedTrie(text)))).toEqual(sorted(expectedNodes(text)));
  });

  test('the dictionary: exactly the expanded words, and no prefix that is not a word is one', () => {
    const trie = loadPackedDictionary();
    const nodes = nodesOf(trie);
    expect(trie.nodeCount).toBe(nodes.size);
    expect(sorted(nodes)).toEqual(sorted(expectedNodes(COMPRESSED_DICTIONARY)));
  });

  test.each(['cat /./s\ndo g', 'caf\u00e9', 'a1'])('%j: a character outside A to Z is a clear error', (text) => {
    expect(() => buildPackedTrie(text)).toThrow(RangeError);
  });

  test.each([
    ['CAT', true],
    ['CATS', true],
    ['CA', false],
    ['cat', false],
    ['C\u00c1T', false],
    ['', false],
  ])('lookup of %j is %s', (word, found) => {
    expect(packedHasWord(buildPackedTrie('cat /./s'), 0, word)).toBe(found);
  });
});

describe('the TrieNode view', () => {
  const trie = buildPackedTrie('cat /./s\ncab\ndog');
  const view = packedView(trie);

  test('reads as the TrieNode of the same words, in letter order, the same objects on every walk', () => {
    const plain = buildTrie('dog\ncab\ncat /./s');
    expect([...view.children.keys()]).toEqual(['C', 'D']);
    const a = view.children.get('C')!.children.get('A')!;
    expect([...a.children.keys()]).toEqual(['B', 'T']);
    expect(a.children.get('T')!.isWord).toBe(true);
    expect(a.isWord).toBe(false);
    expect(view.children.get('C')).toBe(view.children.get('C'));
    expect(packedView(trie)).toBe(view);
    for (const word of ['CAT', 'CATS', 'CAB', 'DOG', 'CA', 'DO', 'CATSS', '']) {
      expect(trieHasWord(view, word)).toBe(trieHasWord(plain, word));
    }
  });

  test('the engine operations take any node of the view as their trie', () => {
    const c = view.children.get('C')!;
    expect(trieHasWord(c, 'AT')).toBe(true);
    expect(trieHasWord(c, 'OG')).toBe(false);
    const board = [['A', 'T'], ['S', 'B']];
    expect(findAllWords(board, c, { size: 2, allowDiagonal: true, minWordLength: 2 })).toEqual(['AT', 'ATS', 'AB']);
    expect(getHint(board, c, new Set(['AT']), 2, true)?.word).toBe('AB');
  });

  test('is read-only', () => {
    expect(() => insertWord(view, 'COW')).toThrow(TypeError);
    expect(() => view.children.delete('C')).toThrow(TypeError);
    expect(() => view.children.clear()).toThrow(TypeError);
    expect(() => {
      (view as { isWord: boolean }).isWord = true;
    }).toThrow(TypeError);
    expect(trieHasWord(view, 'COW')).toBe(false);
    expect(view.isWord).toBe(false);
  });

  test('the shared dictionary is the view of the packed form', () => {
    expect(loadDictionary()).toBe(packedView(loadPackedDictionary()));
  });
});

describe('the word-list marks', () => {
  test('the everyday marks, read from the stored list, are exactly the dictionary words of the everyday set', () => {
    const trie = buildPackedTrie(COMPRESSED_DICTIONARY);
    markFrontCodedWords(trie, EVERYDAY_WORDS_DATA, EVERYDAY);
    const marked = [...nodesOf(trie, EVERYDAY)].filter(([, flagged]) => flagged).map(([word]) => word);
    const everyday = getEverydayWords();
    const expected = expandCompressed(COMPRESSED_DICTIONARY).filter((word) => everyday.has(word));
    expect(marked.sort()).toEqual([...new Set(expected)].sort());
  });

  test.each([
    ['0cat3s1ow', ['CAT', 'CATS', 'COW']],
    // A record keeping more than the previous word has keeps all of it; a letter outside A to Z leaves the trie.
    ['0co9w0c\u00e9t1ats', ['CATS', 'CO', 'COW']],
  ])('%j marks %j', (text, words) => {
    const trie = buildPackedTrie('cat /./s\ncow\nco');
    markFrontCodedWords(trie, text, EVERYDAY);
    expect([...nodesOf(trie, EVERYDAY)].filter(([, flagged]) => flagged).map(([word]) => word).sort()).toEqual(words);
  });
});
