// Node run of the engine benchmark: `npx tsx bench/engine.ts`.
import { cpus } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { runBench } from './engineBench';

// A collector call makes the heap figure the trie's, not the garbage of decoding.
// Typed arrays keep their storage outside the V8 heap, so it is added.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

runBench({
  name: `Node ${process.version}, ${cpus().length} cores`,
  now: () => performance.now(),
  heapBytes: () => {
    collect();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  },
  countsTypedArrays: true,
  print: (line) => console.log(line),
  minBatchMs: 1,
});
