// Encoders for the compiled word lists. Each is the inverse of a decoder in
// src/engine/wordLists.ts; the tests check that every list round-trips.

// Longest ending that is still worth hanging on a root word's line; longer
// ones make the word a root of its own.
const MAX_ENDING = 6;

/**
 * Writes upper-case words as lower-case stem lines. Each word hangs on the
 * shortest word it extends (directly, or through a chain of words), as a plain
 * ending or as an "-e+" ending when a final e is dropped (BAKE -> BAKING); a
 * word with enough words of its own below it roots a line of its own instead.
 */
export function encodeDictionary(words: readonly string[]): string {
  const sorted = [...new Set(words.map((w) => w.toLowerCase()))].sort();
  const wordSet = new Set(sorted);
  const children = new Map<string, string[]>();
  const tops: string[] = [];
  for (const word of sorted) {
    const parent = findParent(word, wordSet);
    if (parent === undefined) tops.push(word);
    else children.set(parent, [...(children.get(parent) ?? []), word]);
  }

  const sizes = new Map<string, number>();
  const subtreeSize = (word: string): number => {
    let size = sizes.get(word);
    if (size === undefined) {
      size = 1 + (children.get(word) ?? []).reduce((sum, child) => sum + subtreeSize(child), 0);
      sizes.set(word, size);
    }
    return size;
  };

  const lines = new Map<string, string[]>();
  const place = (word: string, root: string): void => {
    // A line of its own costs the word's length plus " /." and a line feed;
    // it pays when the words below it save more than that on their endings.
    const below = subtreeSize(word) - 1;
    const ownLine = word !== root && below * (word.length - root.length) > root.length + 3;
    const lineRoot = word === root || ownLine ? word : root;
    const codes = lines.get(lineRoot) ?? [];
    codes.push(endingCode(lineRoot, word));
    lines.set(lineRoot, codes);
    for (const child of children.get(word) ?? []) place(child, lineRoot);
  };
  for (const top of tops) place(top, top);

  const out: string[] = [];
  for (const [root, codes] of lines) {
    out.push(codes.length === 1 ? root : `${root} /${codes.join('/')}`);
  }
  return out.join('\n');
}

function findParent(word: string, wordSet: Set<string>): string | undefined {
  for (let cut = word.length - 1; cut >= Math.max(1, word.length - MAX_ENDING); cut--) {
    const prefix = word.slice(0, cut);
    if (wordSet.has(prefix)) return prefix;
    // The ending replaces a final e: BAKE -> BAK + ING.
    if (cut + 1 < word.length && word[cut] !== 'e' && wordSet.has(prefix + 'e')) return prefix + 'e';
  }
  return undefined;
}

function endingCode(root: string, word: string): string {
  if (word === root) return '.';
  if (word.startsWith(root)) return word.slice(root.length);
  // Only reached for words that hang on a root ending in e.
  return `-e+${word.slice(root.length - 1)}`;
}

/** Front-codes words: a digit for the characters shared with the previous word (at most 9), then the rest. */
export function encodeEveryday(words: readonly string[]): string {
  let previous = '';
  let out = '';
  for (const word of words) {
    let shared = 0;
    while (shared < 9 && shared < word.length && shared < previous.length && word[shared] === previous[shared]) {
      shared++;
    }
    out += String(shared) + word.slice(shared);
    previous = word;
  }
  return out;
}

export function encodeCommon(words: readonly string[]): string {
  return words.map((w) => w.toUpperCase()).join(',');
}
