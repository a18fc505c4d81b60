// The compiled word lists, decoded on first use and kept for the process.
import { COMPRESSED_DICTIONARY } from './data/dictionary';
import { EVERYDAY_WORDS_DATA } from './data/everydayWords';
import { COMMON_WORDS_DATA } from './data/commonWords';
import { PROFANE_WORDS } from './data/profaneWords';
import { buildPackedTrie, packedView, type PackedTrie } from './packedTrie';
import type { TrieNode } from './trie';
import { decodeCommon, decodeEveryday } from './wordFormats';

export { expandCompressed } from './wordFormats';
export { COMPRESSED_DICTIONARY, EVERYDAY_WORDS_DATA, COMMON_WORDS_DATA, PROFANE_WORDS };
export const ENGLISH_COMPRESSED = COMPRESSED_DICTIONARY;

let dictionary: PackedTrie | undefined;
let commonWords: Set<string> | undefined;
let everydayWords: Set<string> | undefined;
let profaneWords: Set<string> | undefined;

/** The shared dictionary, packed from the compiled dictionary text on the first call. */
export function loadPackedDictionary(): PackedTrie {
  if (!dictionary) dictionary = buildPackedTrie(COMPRESSED_DICTIONARY);
  return dictionary;
}

/** The shared dictionary as a read-only `TrieNode`, the same object on every call. */
export function loadDictionary(): TrieNode {
  return packedView(loadPackedDictionary());
}

export function getCommonWords(): Set<string> {
  if (!commonWords) commonWords = decodeCommon(COMMON_WORDS_DATA);
  return commonWords;
}

export function isCommonWord(word: string): boolean {
  return getCommonWords().has(word.toUpperCase());
}

export function getEverydayWords(): Set<string> {
  if (!everydayWords) everydayWords = decodeEveryday(EVERYDAY_WORDS_DATA);
  return everydayWords;
}

export function getProfaneWords(): Set<string> {
  if (!profaneWords) profaneWords = new Set(PROFANE_WORDS.map((w) => w.toUpperCase()));
  return profaneWords;
}
