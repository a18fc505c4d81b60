// The word engine's benchmark, written once for every JavaScript engine: the
// host supplies the clock, the heap reading and the printer.
import { DEFAULT_RULES, findAllWords, generateBoard, getTrie } from '../src/engine/facade';
import { getHint } from '../src/engine/gameFacade';
import { findAllWords as solve, findAllWordsOnBoardTrie, neighbourIndexes } from '../src/engine/solver';
import { seededRandom } from '../src/engine/seededRandom';
import type { TrieNode } from '../src/engine/trie';
import type { Board, GameRules } from '../src/engine/types';

export interface BenchHost {
  name: string;
  /** Milliseconds, as fine as the engine offers. */
  now(): number;
  /** Live heap bytes after a full collection. */
  heapBytes(): number;
  print(line: string): void;
  /** Each board is run again until a batch lasts this long, for clocks of coarse grain. */
  minBatchMs: number;
}

const BOARDS = 300;

/** The obvious solver: depth-first over the dictionary trie itself, no pruned copy. */
function plainSearch(
  board: Board,
  trie: TrieNode,
  size: number,
  neighbours: readonly (readonly number[])[],
  minWordLength: number,
): string[] {
  const texts = board.flat().map((text) => text.toUpperCase());
  const maxLength = size * size * 2;
  const visited = new Uint8Array(size * size);
  const found = new Set<string>();
  const search = (cell: number, start: TrieNode, prefix: string) => {
    let node = start;
    for (const ch of texts[cell]) {
      const child = node.children.get(ch);
      if (!child) return;
      node = child;
    }
    const word = prefix + texts[cell];
    if (node.isWord && word.length >= minWordLength) found.add(word);
    if (word.length >= maxLength) return;
    visited[cell] = 1;
    for (const next of neighbours[cell]) if (!visited[next]) search(next, node, word);
    visited[cell] = 0;
  };
  for (let cell = 0; cell < size * size; cell++) search(cell, trie, '');
  return [...found];
}

function countNodes(trie: TrieNode): number {
  let count = 0;
  const stack = [trie];
  while (stack.length > 0) {
    const node = stack.pop() as TrieNode;
    count++;
    node.children.forEach((child) => stack.push(child));
  }
  return count;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const micro = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

export function runBench(host: BenchHost): void {
  const { print } = host;

  /** Per-item times in ms, each the mean of a batch of runs on that item. */
  const timeEach = <T>(items: T[], run: (item: T) => unknown): number[] => {
    items.forEach(run);
    return items.map((item) => {
      let runs = 0;
      const start = host.now();
      let elapsed = 0;
      do {
        run(item);
        runs++;
        elapsed = host.now() - start;
      } while (elapsed < host.minBatchMs);
      return elapsed / runs;
    });
  };
  const report = (label: string, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    print(`${label}: median ${micro(percentile(sorted, 0.5))}, p90 ${micro(percentile(sorted, 0.9))}`);
    return percentile(sorted, 0.5);
  };

  print(`word engine bench on ${host.name}, ${BOARDS} seeded boards per size`);

  const heapBefore = host.heapBytes();
  const start = host.now();
  const trie = getTrie();
  const buildMs = host.now() - start;
  const heapAfter = host.heapBytes();
  print(
    `first dictionary use (decode + trie): ${buildMs.toFixed(0)} ms, heap +${((heapAfter - heapBefore) / 1048576).toFixed(1)} MB` +
      ` (${countNodes(trie)} nodes)`,
  );

  for (const size of [5, 4]) {
    const random = seededRandom(1000 + size);
    const boards = Array.from({ length: BOARDS }, () => generateBoard(size, size, random));
    const rules: GameRules = { ...DEFAULT_RULES, boardSize: size };
    const options = { size, allowDiagonal: rules.allowDiagonal, minWordLength: rules.minWordLength };
    const neighbours = neighbourIndexes(size, rules.allowDiagonal);

    if (size === 5) {
      const first = host.now();
      findAllWords(boards[0], rules);
      print(`first filtered solve (decodes the everyday and profane lists): ${(host.now() - first).toFixed(0)} ms`);
    }
    const identical = boards.every(
      (board) => JSON.stringify(solve(board, trie, options)) === JSON.stringify(plainSearch(board, trie, size, neighbours, 3)),
    );
    const words = boards.reduce((total, board) => total + findAllWords(board, rules).length, 0) / BOARDS;
    print(`${size}x${size}: ${words.toFixed(0)} allowed words a board on average; solver list identical to the plain search: ${identical}`);

    const facade = report(`  findAllWords (facade, default rules)`, timeEach(boards, (board) => findAllWords(board, rules)));
    const engine = report(`  findAllWords (engine, unfiltered)`, timeEach(boards, (board) => solve(board, trie, options)));
    const plain = report(
      `  plain depth-first baseline`,
      timeEach(boards, (board) => plainSearch(board, trie, size, neighbours, rules.minWordLength)),
    );
    print(`  ratio to the baseline: facade ${(facade / plain).toFixed(2)}, engine ${(engine / plain).toFixed(2)}`);
    report(`  search over the pruned copy (buildBoardTrie)`, timeEach(boards.slice(0, 100), (board) => findAllWordsOnBoardTrie(board, trie, options)));

    const none = new Set<string>();
    report(`  getHint, nothing found yet`, timeEach(boards, (board) => getHint(board, none, rules.minWordLength, rules.allowDiagonal)));
    const allFound = boards.map((board) => new Set(solve(board, trie, options)));
    report(
      `  getHint, every word found (whole search)`,
      timeEach(boards.map((board, i) => ({ board, found: allFound[i] })), ({ board, found }) =>
        getHint(board, found, rules.minWordLength, rules.allowDiagonal),
      ),
    );
    const seeds = Array.from({ length: BOARDS }, (_, i) => i);
    report(`  generateBoard`, timeEach(seeds, (seed) => generateBoard(size, size, seededRandom(seed))));
  }
}
