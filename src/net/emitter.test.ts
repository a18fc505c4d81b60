/*
 * Exercises the listener rules of `Emitter`: order, repeated registration, removal, changes made
 * during a dispatch, and failing listeners. Most cases register listeners that write to a `calls`
 * array and then compare the whole array, so a wrong order fails as surely as a missing call. The
 * failure cases use either an injected `onListenerError` or a spy on `console.warn`.
 */
import { Emitter } from './emitter';

/**
 * One event with an argument and one without, so `emit` is typed for both shapes.
 */
type Events = { tick: [number]; done: [] };

test('listeners run in the order they were added, a twice-added one twice', () => {
  const emitter = new Emitter<Events>();
  const calls: string[] = [];
  const a = (n: number) => calls.push(`a${n}`);
  emitter.on('tick', a);
  emitter.on('tick', (n) => calls.push(`b${n}`));
  emitter.on('tick', a);
  emitter.emit('tick', 1);
  expect(calls).toEqual(['a1', 'b1', 'a1']);
});

test('off removes every registration of that listener only', () => {
  const emitter = new Emitter<Events>();
  const calls: string[] = [];
  const a = () => calls.push('a');
  const b = () => calls.push('b');
  emitter.on('done', a);
  emitter.on('done', b);
  emitter.on('done', a);
  emitter.off('done', a);
  // Nothing is registered for 'tick', so this shows that `off` passes over a type without a list,
  // and that it leaves the 'done' list alone.
  emitter.off('tick', a);
  emitter.emit('done');
  expect(calls).toEqual(['b']);
  expect(emitter.listenerCount('done')).toBe(1);
});

test('a dispatch runs over the list as it stood when it began', () => {
  const emitter = new Emitter<Events>();
  const calls: string[] = [];
  const late = () => calls.push('late');
  const second = () => calls.push('second');
  // Edits the list in the middle of its own dispatch. `second` still runs this time although it
  // has been removed, and `late` waits for the next emit.
  emitter.on('done', () => {
    calls.push('first');
    emitter.off('done', second);
    emitter.on('done', late);
  });
  emitter.on('done', second);
  emitter.emit('done');
  expect(calls).toEqual(['first', 'second']);
  // Emptied in place, because the listeners hold this same array.
  calls.length = 0;
  emitter.emit('done');
  expect(calls).toEqual(['first', 'late']);
});

test('a listener that throws is reported with the event name; the rest of the dispatch runs and emit returns', () => {
  const onListenerError = jest.fn();
  const emitter = new Emitter<Events>({ onListenerError });
  const failure = new Error('boom');
  const after = jest.fn();
  // Registered ahead of `after`, so the second listener is reached only if the throw is caught
  // inside the loop.
  emitter.on('tick', () => {
    throw failure;
  });
  emitter.on('tick', after);
  expect(() => emitter.emit('tick', 7)).not.toThrow();
  expect(after).toHaveBeenCalledWith(7);
  expect(onListenerError.mock.calls).toEqual([['tick', failure]]);
});

test('by default the failure is a warning with the event name and a clipped, redacted reason, never the arguments', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const emitter = new Emitter<{ frame: [{ jwt: string }] }>();
    emitter.on('frame', () => {
      // One message tests both treatments: the token-like part must come out as "[redacted]", and
      // the 400 letters force the clipping that ends in "…".
      throw new Error(`bad eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl ${'x'.repeat(400)}`);
    });
    emitter.emit('frame', { jwt: 'eyJ.payload-secret' });
    expect(warn).toHaveBeenCalledTimes(1);
    const [label, detail] = warn.mock.calls[0];
    expect(label).toBe('[emitter] Event listener failed:');
    expect(detail).toMatch(/^frame: Error: bad \[redacted\] x+…$/);
    expect(detail.length).toBeLessThan(200);
    // Looks through everything passed to the warning, so an event argument would be noticed in any
    // position.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/payload-secret|eyJ/);
  } finally {
    // Restored even when an expectation fails, or later tests would run with warnings silenced.
    warn.mockRestore();
  }
});

test('emit without listeners and clear are harmless', () => {
  const emitter = new Emitter();
  expect(() => emitter.emit('nothing', 1)).not.toThrow();
  const listener = jest.fn();
  emitter.on('x', listener);
  emitter.clear();
  emitter.emit('x');
  expect(listener).not.toHaveBeenCalled();
});
