// The word engine's benchmark, written once for every JavaScript engine: the
// host supplies the clock, the heap reading and the printer.
import { DEFAULT_RULES, findAllWords, generateBoard, getTrie } from '../src/engine/facade';
import { getHint } from '../src/engine/gameFacade';
import { findAllWords as solve, findAllWordsOnBoardTrie, neighbourIndexes } from '../src/engine/solver';
import { getHint as engineHint } from '../src/engine/hint';
import { seededRandom } from '../test/seededRandom';
import { buildTrie, type TrieNode } from '../src/engine/trie';
import { packedNodeOf } from '../src/engine/packedTrie';
import { filterAllowedWords } from '../src/engine/wordFilters';
import { COMPRESSED_DICTIONARY } from '../src/engine/data/dictionary';
import type { Board, GameRules } from '../src/engine/types';

/**
 * What an engine must supply for the bench to run on it. `runBench` uses no clock, heap figure or
 * console of its own, so an engine that lacks one of them can still be measured.
 */
export interface BenchHost {
  name: string;
  /** Milliseconds, as fine as the engine offers. */
  now(): number;
  /** Live heap bytes after a full collection. */
  heapBytes(): number;
  /** Whether `heapBytes` counts the storage of typed arrays; if not, the bench adds their lengths. */
  countsTypedArrays: boolean;
  print(line: string): void;
  /** Each board is run again until a batch lasts this long, for clocks of coarse grain. */
  minBatchMs: number;
}

/**
 * Also the sample size behind the percentiles: with 300 sorted times the median is the one at
 * index 150 and p90 the one at index 270.
 */
const BOARDS = 300;

/** The obvious solver: depth-first over the dictionary trie itself, no pruned copy. */
function plainSearch(
  board: Board,
  trie: TrieNode,
  size: number,
  neighbours: readonly (readonly number[])[],
  minWordLength: number,
): string[] {
  // Flattened row by row, so cell `row * size + col` matches the indexes in `neighbours`.
  const texts = board.flat().map((text) => text.toUpperCase());
  // Leaves room for two letters on every cell: 32 on a 4x4 board, 50 on a 5x5.
  const maxLength = size * size * 2;
  const visited = new Uint8Array(size * size);
  const found = new Set<string>();
  const search = (cell: number, start: TrieNode, prefix: string) => {
    let node = start;
    // A cell may hold several letters, and the trie has to follow them all. Giving up here is
    // before the cell is marked, so there is nothing to undo.
    for (const ch of texts[cell]) {
      const child = node.children.get(ch);
      if (!child) return;
      node = child;
    }
    const word = prefix + texts[cell];
    // A word does not end the search, because longer words may start with it. The set drops a word
    // that a second path spells again.
    if (node.isWord && word.length >= minWordLength) found.add(word);
    if (word.length >= maxLength) return;
    visited[cell] = 1;
    for (const next of neighbours[cell]) if (!visited[next]) search(next, node, word);
    // Frees the cell for other paths; left marked, it would block every later word that needs it.
    visited[cell] = 0;
  };
  for (let cell = 0; cell < size * size; cell++) search(cell, trie, '');
  // Words come out in the order they were first found, and the comparison in `runBench` depends on
  // that order.
  return [...found];
}

/**
 * Counts the root too. An explicit stack replaces recursion, so the depth of the trie does not
 * matter.
 */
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

/**
 * Expects times in ascending order. The cap keeps `p` = 1 on the last element instead of one past
 * it.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const micro = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

/**
 * Prints the cost of building both tries, then checks and times the solvers, hints and board
 * generator for each size. The build figures come first because they are differences between heap
 * readings, which later work would blur.
 */
export function runBench(host: BenchHost): void {
  const { print } = host;

  /** Per-item times in ms, each the mean of a batch of runs on that item. */
  const timeEach = <T>(items: T[], run: (item: T) => unknown): number[] => {
    // One untimed pass first, so that lazy set-up and compilation weigh less on the measured runs.
    items.forEach(run);
    return items.map((item) => {
      let runs = 0;
      const start = host.now();
      let elapsed = 0;
      // Runs at least once, then until the batch is long enough for the clock. With `minBatchMs` 1
      // and a run of 0.3 ms it stops after four runs, and 1.2 / 4 gives 0.3 ms.
      do {
        run(item);
        runs++;
        elapsed = host.now() - start;
      } while (elapsed < host.minBatchMs);
      return elapsed / runs;
    });
  };
  const report = (label: string, times: number[]) => {
    // Sorts a copy, with a numeric comparison because the default one orders numbers as text.
    const sorted = [...times].sort((a, b) => a - b);
    print(`${label}: median ${micro(percentile(sorted, 0.5))}, p90 ${micro(percentile(sorted, 0.9))}`);
    return percentile(sorted, 0.5);
  };

  print(`word engine bench on ${host.name}, ${BOARDS} seeded boards per size`);

  // Read before the first `getTrie` call, so the difference covers what that call leaves in
  // memory. Both readings stay outside the timed span, which keeps the collections out of
  // `buildMs`.
  const heapBefore = host.heapBytes();
  const start = host.now();
  const trie = getTrie();
  const buildMs = host.now() - start;
  const heapAfter = host.heapBytes();
  const packed = packedNodeOf(trie)?.trie;
  const arrayBytes = packed ? packed.nodeBits.byteLength + packed.firstChild.byteLength : 0;
  // If the heap grows by 2 MB and the arrays take 3 MB, a host that leaves typed arrays out of its
  // reading gets 5 MB here; one that counts them already has them in the difference.
  const addedBytes = heapAfter - heapBefore + (host.countsTypedArrays ? 0 : arrayBytes);
  print(
    `first dictionary use (decode + packed trie): ${buildMs.toFixed(0)} ms, heap +${(addedBytes / 1048576).toFixed(1)} MB` +
      ` (${packed?.nodeCount} nodes; typed arrays ${(arrayBytes / 1048576).toFixed(1)} MB,` +
      ` ${host.countsTypedArrays ? 'in the heap reading' : 'added to the heap reading from their lengths'})`,
  );

  // The plain form, for the baseline: one Map-based node per prefix.
  const mapStart = host.now();
  // The solver runs below still use this trie, so it is alive when the heap is read again.
  const mapTrie = buildTrie(COMPRESSED_DICTIONARY);
  const mapMs = host.now() - mapStart;
  const heapWithMap = host.heapBytes();
  print(
    `for comparison, buildTrie (Map nodes): ${mapMs.toFixed(0)} ms, heap +${((heapWithMap - heapAfter) / 1048576).toFixed(1)} MB` +
      ` (${countNodes(mapTrie)} nodes)`,
  );

  for (const size of [5, 4]) {
    // The seed depends on the size alone, 1005 and then 1004, so every run of the bench draws its
    // boards from the same sequence.
    const random = seededRandom(1000 + size);
    const boards = Array.from({ length: BOARDS }, () => generateBoard(size, size, random));
    const rules: GameRules = { ...DEFAULT_RULES, boardSize: size };
    const options = { size, allowDiagonal: rules.allowDiagonal, minWordLength: rules.minWordLength };
    const neighbours = neighbourIndexes(size, rules.allowDiagonal);

    // Size 5 comes first in the loop, and this call stands ahead of the other filtered solves, so
    // the one-time marking falls into this figure and not into the timings below.
    if (size === 5) {
      const first = host.now();
      findAllWords(boards[0], rules);
      print(`first filtered solve (marks the everyday and profane words in the packed trie): ${(host.now() - first).toFixed(0)} ms`);
    }
    // Compares order as well as content: the same words in another sequence count as different.
    const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
    // Stops at the first board that differs. The result is only printed; a mismatch does not end
    // the bench.
    const identical = boards.every(
      (board) =>
        same(solve(board, trie, options), plainSearch(board, mapTrie, size, neighbours, 3)) &&
        same(solve(board, mapTrie, options), plainSearch(board, mapTrie, size, neighbours, 3)) &&
        same(findAllWords(board, rules), filterAllowedWords(solve(board, mapTrie, options), rules)),
    );
    const words = boards.reduce((total, board) => total + findAllWords(board, rules).length, 0) / BOARDS;
    print(
      `${size}x${size}: ${words.toFixed(0)} allowed words a board on average; packed and Map solvers and facade` +
        ` identical to the plain search (filtered): ${identical}`,
    );

    const facade = report(`  findAllWords (facade, default rules, packed)`, timeEach(boards, (board) => findAllWords(board, rules)));
    const engine = report(`  findAllWords (engine, unfiltered, packed)`, timeEach(boards, (board) => solve(board, trie, options)));
    const onMap = report(`  findAllWords (engine, unfiltered, Map trie)`, timeEach(boards, (board) => solve(board, mapTrie, options)));
    const plain = report(
      `  plain depth-first baseline (Map trie)`,
      timeEach(boards, (board) => plainSearch(board, mapTrie, size, neighbours, rules.minWordLength)),
    );
    // Ratios of medians: 0.5 ms against a baseline of 2 ms prints 0.25, so a figure below 1 is
    // faster than the plain search.
    print(
      `  ratio to the baseline: facade ${(facade / plain).toFixed(2)}, engine packed ${(engine / plain).toFixed(2)},` +
        ` engine on the Map trie ${(onMap / plain).toFixed(2)}`,
    );
    report(`  search over the pruned copy (buildBoardTrie, Map trie)`, timeEach(boards.slice(0, 100), (board) => findAllWordsOnBoardTrie(board, mapTrie, options)));

    const none = new Set<string>();
    report(`  getHint, nothing found yet`, timeEach(boards, (board) => getHint(board, none, rules.minWordLength, rules.allowDiagonal)));
    // Solved ahead of the timing, so the hint figures do not include finding the words.
    const allFound = boards.map((board) => ({ board, found: new Set(solve(board, trie, options)) }));
    report(
      `  getHint, every word found (whole search)`,
      timeEach(allFound, ({ board, found }) => getHint(board, found, rules.minWordLength, rules.allowDiagonal)),
    );
    report(
      `  getHint on the Map trie, every word found`,
      timeEach(allFound, ({ board, found }) => engineHint(board, mapTrie, found, rules.minWordLength, rules.allowDiagonal)),
    );
    // Each run starts a fresh generator from its seed, so every repeat within a batch builds the
    // same board.
    const seeds = Array.from({ length: BOARDS }, (_, i) => i);
    report(`  generateBoard`, timeEach(seeds, (seed) => generateBoard(size, size, seededRandom(seed))));
  }
}
