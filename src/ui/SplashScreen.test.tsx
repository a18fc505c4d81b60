/*
 * Drives the splash with fake timers, so its 1500 ms pass without waiting. The timing tests render
 * first and then move the clock in steps, so each expectation holds at the sum of the steps before
 * it. Opacities are read from the flattened style of the rendered nodes, and the easing curve is
 * checked by itself, without a render.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SplashScreen } from './SplashScreen';
import { easeOutBack } from './splashMotion';
import { COLORS, darkenColor, PASTEL } from './theme';

// Must come before the render, because the splash sets its timer and starts its animations on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that updates caused by the timers are applied before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

test('onFinished is called once, 1500 ms after the splash is first shown, also across re-renders', async () => {
  const onFinished = jest.fn();
  const view = await render(<SplashScreen onFinished={onFinished} />);
  await advance(1000);
  await view.rerender(<SplashScreen onFinished={onFinished} />);
  // 1000 + 499 = 1499 ms, one short of the end; a timer restarted by the re-render would also miss
  // the call expected 1 ms later.
  await advance(499);
  expect(onFinished).not.toHaveBeenCalled();
  await advance(1);
  expect(onFinished).toHaveBeenCalledTimes(1);
  await advance(5000);
  expect(onFinished).toHaveBeenCalledTimes(1);
});

test('a splash taken off the screen before 1500 ms never calls onFinished', async () => {
  const onFinished = jest.fn();
  const view = await render(<SplashScreen onFinished={onFinished} />);
  await advance(1200);
  await view.unmount();
  // Brings the total to 2200 ms, well past the moment the call would have come.
  await advance(1000);
  expect(onFinished).not.toHaveBeenCalled();
});

test('six key-cap letters spell QUILLO in their colours, over the subtitle', async () => {
  await render(<SplashScreen onFinished={jest.fn()} />);
  expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: COLORS.background });
  const faces = [PASTEL.mint, PASTEL.peach, PASTEL.pink, PASTEL.sky, PASTEL.lavender, PASTEL.butter];
  // The pattern matches single letters only, which leaves the subtitle out, and it finds both L
  // tiles.
  expect(screen.getAllByText(/^[QUILO]$/).map((node) => node.props.children).join('')).toBe('QUILLO');
  faces.forEach((face, n) => {
    expect(screen.getByTestId(`splash-key-${n}-face`)).toHaveStyle({ backgroundColor: face });
    expect(screen.getByTestId(`splash-key-${n}`)).toHaveStyle({ backgroundColor: darkenColor(face, 0.35) });
  });
  expect(screen.getByText('A WORD-FINDING ADVENTURE')).toHaveStyle({ color: PASTEL.mint });
});

test('the two L tiles animate on their own, 120 ms apart; the subtitle fades in from 820 ms', async () => {
  await render(<SplashScreen onFinished={jest.fn()} />);
  expect(opacityOf('splash-tile-0')).toBe(0);
  // Tile 3 starts at 3 × 120 = 360 ms and tile 4 at 480 ms, so at 420 ms only the first L is
  // visible.
  await advance(420);
  expect(opacityOf('splash-tile-3')).toBeGreaterThan(0);
  expect(opacityOf('splash-tile-4')).toBe(0);
  await advance(400);
  expect(StyleSheet.flatten(screen.getByText('A WORD-FINDING ADVENTURE').props.style).opacity).toBe(0);
  await advance(400);
  expect(opacityOf('splash-tile-5')).toBe(1);
  expect(StyleSheet.flatten(screen.getByText('A WORD-FINDING ADVENTURE').props.style).opacity).toBe(1);
});

// The curve reaches its target at 0.4, overshoots to 1.08 at 0.6 and settles back on 1.
test.each([
  [0, 0],
  [0.4, 1],
  [0.6, 1.08],
  [1, 1],
])('the ease-out-back curve at %d of the time gives %d', (t, progress) => {
  expect(easeOutBack(t)).toBeCloseTo(progress, 10);
});
