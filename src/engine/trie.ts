import { packedHasWord, packedNodeOf } from './packedTrie';
import { createTrieNode, type TrieNode } from './trieNode';
import { readStemLines } from './wordFormats';

export { createTrieNode, type TrieNode };

/**
 * The character at index i as `for...of` yields it: a surrogate pair whole,
 * anything else one unit. Indexing beats the string iterator on Hermes.
 */
function charAt(text: string, i: number): string {
  const unit = text.charCodeAt(i);
  if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return text.slice(i, i + 2);
  }
  return text[i];
}

/** Follows one child per character from the node, creating missing ones; returns the last node. */
function walkCreating(node: TrieNode, text: string): TrieNode {
  let current = node;
  for (let i = 0; i < text.length; ) {
    const ch = charAt(text, i);
    i += ch.length;
    let child = current.children.get(ch);
    if (!child) {
      child = createTrieNode();
      current.children.set(ch, child);
    }
    current = child;
  }
  return current;
}

/** The node reached by following one child per character from the node, if every child is there. */
export function descend(node: TrieNode, chars: readonly string[]): TrieNode | undefined {
  let current: TrieNode | undefined = node.children.get(chars[0]);
  for (let i = 1; i < chars.length && current; i++) current = current.children.get(chars[i]);
  return current;
}

export function insertWord(node: TrieNode, word: string): void {
  walkCreating(node, word).isWord = true;
}

/**
 * A new trie holding every word of a text in the stem-line dictionary format.
 * Each stem is walked once per line and its words are inserted from there,
 * which yields the same trie as inserting every expanded word from the root.
 */
export function buildTrie(text: string): TrieNode {
  const root = createTrieNode();
  let stem = '';
  let stemNode: TrieNode | undefined;
  let trimmedNode: TrieNode | undefined;
  readStemLines(text, {
    line: (body, start, end) => {
      stem = body.slice(start, end);
      stemNode = undefined;
      trimmedNode = undefined;
    },
    word: (body, dropLast, from, to) => {
      const node = dropLast
        ? (trimmedNode ??= walkCreating(root, stem.slice(0, -1).toUpperCase()))
        : (stemNode ??= walkCreating(root, stem.toUpperCase()));
      insertWord(node, body.slice(from, to).toUpperCase());
    },
  });
  return root;
}

/** Exact lookup; no case change, so the dictionary trie needs upper-case words. */
export function trieHasWord(trie: TrieNode, word: string): boolean {
  const packed = packedNodeOf(trie);
  if (packed) return packedHasWord(packed.trie, packed.node, word);
  let current = trie;
  for (let i = 0; i < word.length; ) {
    const ch = charAt(word, i);
    i += ch.length;
    const child = current.children.get(ch);
    if (!child) return false;
    current = child;
  }
  return current.isWord;
}
