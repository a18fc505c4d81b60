// Hermes run of the engine benchmark; bundled and started by bench/hermes.ts.
import { runBench } from './engineBench';

declare const print: (...values: unknown[]) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } };

runBench({
  name: 'Hermes',
  // Hermes offers no finer clock than Date.now; batches of 10 ms keep the error small.
  now: () => Date.now(),
  heapBytes: () => {
    gc();
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  },
  // The storage of typed arrays lies outside the collected heap and the VM reports no figure for it.
  countsTypedArrays: false,
  print: (line) => print(line),
  minBatchMs: 10,
});
