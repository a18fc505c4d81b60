// The node of a word trie, apart from the code that builds, packs and walks
// tries, so the packed dictionary's view can name it without importing them.

export interface TrieNode {
  children: Map<string, TrieNode>;
  isWord: boolean;
}

export function createTrieNode(): TrieNode {
  return { children: new Map(), isWord: false };
}
