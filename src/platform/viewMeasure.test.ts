/*
 * Measures fake views through viewMeasurer and checks both the returned flag and the answer given
 * to the callback.
 */
import { setViewMeasurerImplementation, viewMeasurer, type MeasurableView } from './viewMeasure';

/**
 * The fake answers synchronously, so `done` can be checked straight after the call; a real view
 * may answer later.
 */
const viewAt = (pageX: number, pageY: number): MeasurableView => ({
  measure: (callback) => callback(0, 0, 100, 100, pageX, pageY),
});

afterEach(() => setViewMeasurerImplementation(null));

test.each([
  ['a laid-out view answers with its page position', viewAt(12, 340), { pageX: 12, pageY: 340 }],
  ['a view without usable figures answers null', viewAt(NaN, undefined as unknown as number), null],
])('%s', (_name, view, expected) => {
  const done = jest.fn();
  expect(viewMeasurer.measureOnPage(view, done)).toBe(true);
  expect(done).toHaveBeenCalledWith(expected);
});

test('without a view nothing is measured and nothing answers', () => {
  const done = jest.fn();
  expect(viewMeasurer.measureOnPage(null, done)).toBe(false);
  expect(done).not.toHaveBeenCalled();
});
