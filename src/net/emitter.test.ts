import { Emitter } from './emitter';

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
  emitter.on('done', () => {
    calls.push('first');
    emitter.off('done', second);
    emitter.on('done', late);
  });
  emitter.on('done', second);
  emitter.emit('done');
  expect(calls).toEqual(['first', 'second']);
  calls.length = 0;
  emitter.emit('done');
  expect(calls).toEqual(['first', 'late']);
});

test('a listener that throws ends the dispatch and the error reaches the caller', () => {
  const emitter = new Emitter<Events>();
  const after = jest.fn();
  emitter.on('done', () => {
    throw new Error('boom');
  });
  emitter.on('done', after);
  expect(() => emitter.emit('done')).toThrow('boom');
  expect(after).not.toHaveBeenCalled();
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
