// The shared dictionary, packed into two typed arrays.
//
// Layout: the root is node 0; the children of a node are consecutive and in
// letter order. Per node:
//   nodeBits[n]    bits 0-25: the node has a child for letter "A" + bit;
//                  WORD (bit 26): the path to the node spells a word;
//                  EVERYDAY and PROFANE: the word is in that list, set when a
//                  filtered search first needs them; MARK: scratch for one
//                  search at a time (the words it has met, or those found);
//   firstChild[n]  index of its first child: the child for letter i is
//                  firstChild[n] + the number of letter bits below bit i.
// Eight bytes a node. Only the upper-case letters A to Z have edges, so any
// other character has no child, as in a trie of the same upper-case words.
//
// Callers that walk a `TrieNode` get a read-only view over the arrays
// (`packedView`), whose nodes and child maps are made only when walked.
import type { TrieNode } from './trieNode';
import { readFrontCoded, readStemLines } from './wordFormats';

export const LETTERS = (1 << 26) - 1;
export const WORD = 1 << 26;
export const EVERYDAY = 1 << 27;
export const PROFANE = 1 << 28;
export const MARK = 1 << 29;

export interface PackedTrie {
  readonly nodeCount: number;
  readonly nodeBits: Int32Array;
  readonly firstChild: Int32Array;
  /** The word-list flags set so far (EVERYDAY, PROFANE). */
  listsMarked: number;
  /** The root's view, made on first request. */
  view?: TrieNode;
}

/** 0 to 25 for "A" to "Z", else -1. */
export function letterIndex(code: number): number {
  return code >= 65 && code <= 90 ? code - 65 : -1;
}

/**
 * Set bits of every 13-bit number: the count of letter bits below a letter is
 * two lookups, which the hot loops write inline (on Hermes, an interpreter, a
 * call costs more than the count).
 */
export const BIT_COUNTS = new Uint8Array(1 << 13);
for (let i = 1; i < 1 << 13; i++) BIT_COUNTS[i] = BIT_COUNTS[i >> 1] + (i & 1);

/** The node a text leads to from a node, character by character, or -1. */
export function findNode(trie: PackedTrie, node: number, text: string): number {
  const { nodeBits, firstChild } = trie;
  let current = node;
  for (let i = 0; i < text.length; i++) {
    const letter = text.charCodeAt(i) - 65;
    if (letter < 0 || letter > 25) return -1;
    const bits = nodeBits[current];
    const bit = 1 << letter;
    if ((bits & bit) === 0) return -1;
    const below = bits & (bit - 1);
    current = firstChild[current] + BIT_COUNTS[below & 0x1fff] + BIT_COUNTS[below >>> 13];
  }
  return current;
}

/** Exact lookup from a node; no case change. */
export function packedHasWord(trie: PackedTrie, node: number, word: string): boolean {
  const found = findNode(trie, node, word);
  return found >= 0 && (trie.nodeBits[found] & WORD) !== 0;
}

/** Sets a flag on every word of the list that the dictionary holds. */
export function markListWords(trie: PackedTrie, words: Iterable<string>, flag: number): void {
  const { nodeBits } = trie;
  for (const word of words) {
    const node = findNode(trie, 0, word);
    if (node >= 0 && (nodeBits[node] & WORD) !== 0) nodeBits[node] |= flag;
  }
  trie.listsMarked |= flag;
}

/**
 * Sets a flag on every word of a front-coded list (as the everyday list is
 * stored) that the dictionary holds, matched upper-cased. Each record walks
 * on from the node of the characters it keeps, so only its new letters are
 * read. The letters are folded to upper case as ASCII, which the stored list
 * is; any other character leaves the trie.
 */
export function markFrontCodedWords(trie: PackedTrie, text: string, flag: number): void {
  const { nodeBits, firstChild } = trie;
  // The node of the previous word's first k characters; -1 once it left the trie.
  const nodes: number[] = [0];
  readFrontCoded(text, (kept, from, to) => {
    let node = nodes[kept];
    for (let i = from; i < to; i++) {
      if (node >= 0) {
        const letter = (text.charCodeAt(i) | 32) - 97;
        const bits = nodeBits[node];
        const bit = 1 << letter;
        if (letter >>> 0 > 25 || (bits & bit) === 0) {
          node = -1;
        } else {
          const below = bits & (bit - 1);
          node = firstChild[node] + BIT_COUNTS[below & 0x1fff] + BIT_COUNTS[below >>> 13];
        }
      }
      nodes[kept + i - from + 1] = node;
    }
    if (node >= 0 && (nodeBits[node] & WORD) !== 0) nodeBits[node] |= flag;
  });
  trie.listsMarked |= flag;
}

/** The packed trie of every word a text in the stem-line format yields. */
export function buildPackedTrie(text: string): PackedTrie {
  // First a scratch tree in creation order: per node its letter bits and WORD
  // as above, its first child and next sibling (0 is none, as the root is
  // nobody's child; the newest child first, nearly always the one the next
  // word wants, as the text comes close to alphabetical order) and its letter.
  // A parent is always created before its children, so one pass in creation
  // order then gives every node its final place.
  let capacity = (text.length >> 1) + 16;
  let bitsOf = new Int32Array(capacity);
  let first = new Int32Array(capacity);
  let next = new Int32Array(capacity);
  let letters = new Uint8Array(capacity);
  let count = 1;

  const grow = () => {
    capacity *= 2;
    const widen = <T extends Int32Array | Uint8Array>(old: T, fresh: T): T => {
      fresh.set(old);
      return fresh;
    };
    bitsOf = widen(bitsOf, new Int32Array(capacity));
    first = widen(first, new Int32Array(capacity));
    next = widen(next, new Int32Array(capacity));
    letters = widen(letters, new Uint8Array(capacity));
  };

  // The text comes close to alphabetical order, so a walk mostly repeats the
  // start of the previous walk from the same node. That shared start is found
  // by comparing one-character strings, several times cheaper on Hermes than
  // charCodeAt and the child search, and its nodes are taken from the path
  // the previous walk kept. Walks from the root (stems) and from other nodes
  // (endings) keep a path each.
  // Capacities kept as numbers: a typed array's length is a getter call on Hermes.
  let rootRoom = 64;
  let rootPath: Int32Array = new Int32Array(rootRoom);
  let rootStart = 0;
  let rootLength = 0;
  let wordRoom = 64;
  let wordPath: Int32Array = new Int32Array(wordRoom);
  let wordFrom = -1;
  let wordStart = 0;
  let wordLength = 0;

  // Hot on Hermes: letters are read inline, and the arrays are held in
  // locals (reloaded after growing) rather than read from the closure.
  const walk = (from: number, body: string, start: number, end: number): number => {
    let bitsAt = bitsOf;
    let firstOf = first;
    let nextOf = next;
    let letterOf = letters;
    let created = count;
    let node = from;
    const length = end - start;
    let path: Int32Array;
    let shared = 0;
    let lastStart: number;
    if (from === 0) {
      if (rootRoom < length) rootPath = widenPath(rootPath, (rootRoom = length * 2));
      path = rootPath;
      shared = rootLength;
      lastStart = rootStart;
      rootStart = start;
      rootLength = length;
    } else {
      if (wordRoom < length) wordPath = widenPath(wordPath, (wordRoom = length * 2));
      path = wordPath;
      if (from === wordFrom) shared = wordLength;
      lastStart = wordStart;
      wordFrom = from;
      wordStart = start;
      wordLength = length;
    }
    if (shared > length) shared = length;
    let depth = 0;
    while (depth < shared && body[start + depth] === body[lastStart + depth]) depth++;
    if (depth > 0) node = path[depth - 1];
    for (let i = start + depth; i < end; i++) {
      const code = body.charCodeAt(i);
      // Either case of A to Z as 0 to 25 (setting bit 5 folds upper case onto
      // lower); anything else falls outside.
      const letter = (code | 32) - 97;
      if (letter >>> 0 > 25) throw notALetter(code);
      const bit = 1 << letter;
      if (bitsAt[node] & bit) {
        let child = firstOf[node];
        while (letterOf[child] !== letter) child = nextOf[child];
        node = child;
        path[i - start] = node;
      } else {
        if (created === capacity) {
          count = created;
          grow();
          bitsAt = bitsOf;
          firstOf = first;
          nextOf = next;
          letterOf = letters;
        }
        letterOf[created] = letter;
        nextOf[created] = firstOf[node];
        firstOf[node] = created;
        bitsAt[node] |= bit;
        node = created++;
        path[i - start] = node;
        // The new node has no children: the rest of the text is a chain of new nodes.
        for (i++; i < end; i++) {
          const chainCode = body.charCodeAt(i);
          const chainLetter = (chainCode | 32) - 97;
          if (chainLetter >>> 0 > 25) throw notALetter(chainCode);
          if (created === capacity) {
            count = created;
            grow();
            bitsAt = bitsOf;
            firstOf = first;
            nextOf = next;
            letterOf = letters;
          }
          letterOf[created] = chainLetter;
          firstOf[node] = created;
          bitsAt[node] = 1 << chainLetter;
          node = created++;
          path[i - start] = node;
        }
      }
    }
    count = created;
    return node;
  };

  let stemStart = 0;
  let stemEnd = 0;
  let stemNode = -1;
  let trimmedNode = -1;
  readStemLines(text, {
    line: (_, start, end) => {
      stemStart = start;
      stemEnd = end;
      stemNode = -1;
      trimmedNode = -1;
    },
    word: (body, dropLast, from, to) => {
      let node: number;
      if (dropLast) {
        if (trimmedNode < 0) trimmedNode = walk(0, body, stemStart, Math.max(stemStart, stemEnd - 1));
        node = trimmedNode;
      } else {
        if (stemNode < 0) {
          stemNode = trimmedNode >= 0 && stemEnd > stemStart
            ? walk(trimmedNode, body, stemEnd - 1, stemEnd)
            : walk(0, body, stemStart, stemEnd);
        }
        node = stemNode;
      }
      // The walk may grow the arrays, so bitsOf is read after it.
      const end = from < to ? walk(node, body, from, to) : node;
      bitsOf[end] |= WORD;
    },
  });

  // Locals, not the variables the closures above share, for the loop below.
  const nodeCount = count;
  const scratchBits = bitsOf;
  const scratchFirst = first;
  const scratchNext = next;
  const scratchLetters = letters;
  // The final place of each scratch node; the root stays at 0.
  const place = new Int32Array(nodeCount);
  const nodeBits = new Int32Array(nodeCount);
  const firstChild = new Int32Array(nodeCount);
  let tail = 1;
  for (let scratch = 0; scratch < nodeCount; scratch++) {
    const position = place[scratch];
    const bits = scratchBits[scratch];
    nodeBits[position] = bits;
    const mask = bits & LETTERS;
    if (mask === 0) continue;
    firstChild[position] = tail;
    if ((mask & (mask - 1)) === 0) {
      // One child: most nodes.
      place[scratchFirst[scratch]] = tail++;
      continue;
    }
    for (let child = scratchFirst[scratch]; child !== 0; child = scratchNext[child]) {
      const below = mask & ((1 << scratchLetters[child]) - 1);
      place[child] = tail + BIT_COUNTS[below & 0x1fff] + BIT_COUNTS[below >>> 13];
    }
    tail += BIT_COUNTS[mask & 0x1fff] + BIT_COUNTS[mask >>> 13];
  }
  return { nodeCount, nodeBits, firstChild, listsMarked: 0 };
}

/** A longer path that keeps the nodes of the old one, as the next walk may share them. */
function widenPath(old: Int32Array, room: number): Int32Array {
  const wider = new Int32Array(room);
  wider.set(old);
  return wider;
}

function notALetter(code: number): RangeError {
  return new RangeError(`The packed dictionary holds letters A to Z only, not ${JSON.stringify(String.fromCharCode(code))}`);
}

// --- The TrieNode view ---

interface ViewState {
  trie: PackedTrie;
  node: number;
}

const viewStates = new WeakMap<object, ViewState>();

function refuseChange(): never {
  throw new TypeError('The shared dictionary is read-only');
}

const viewPrototype: object = Object.create(Object.prototype, {
  isWord: {
    get(this: TrieNode): boolean {
      const state = viewStates.get(this) as ViewState;
      return (state.trie.nodeBits[state.node] & WORD) !== 0;
    },
    set: refuseChange,
  },
  children: {
    get(this: TrieNode): Map<string, TrieNode> {
      const { trie, node } = viewStates.get(this) as ViewState;
      const map = new Map<string, TrieNode>();
      const mask = trie.nodeBits[node];
      let child = trie.firstChild[node];
      for (let letter = 0; letter < 26; letter++) {
        if (mask & (1 << letter)) map.set(String.fromCharCode(65 + letter), makeView(trie, child++));
      }
      map.set = refuseChange;
      map.delete = refuseChange;
      map.clear = refuseChange;
      // Made once per node, so a second walk meets the same child objects.
      Object.defineProperty(this, 'children', { value: map });
      return map;
    },
    set: refuseChange,
  },
});

function makeView(trie: PackedTrie, node: number): TrieNode {
  const view = Object.create(viewPrototype) as TrieNode;
  viewStates.set(view, { trie, node });
  return view;
}

/** The root of the trie as a read-only `TrieNode`, the same object on every call. */
export function packedView(trie: PackedTrie): TrieNode {
  if (!trie.view) trie.view = makeView(trie, 0);
  return trie.view;
}

/** The packed trie and node behind a view node; null for a plain `TrieNode`. */
export function packedNodeOf(node: TrieNode): ViewState | null {
  return viewStates.get(node) ?? null;
}
