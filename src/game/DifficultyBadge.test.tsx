/*
 * Renders the badge in its two forms and checks text, colour and size through the test ids of the
 * base and the face.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { darkenColor, KEYCAP_DEPTH, PASTEL } from '../ui/theme';
import { DifficultyBadge } from './DifficultyBadge';

// Scores sit on both sides of a boundary: 3.9 is still CASUAL and 4 is NORMAL, 7.9 is HARD and 8
// is EXPERT. Below and above the scale, -2 and 12 take the end levels, yet the number is shown as
// given, not clamped.
test.each([
  [3.9, 'CASUAL', PASTEL.mint],
  [4, 'NORMAL', PASTEL.sky],
  [7.9, 'HARD', PASTEL.peach],
  [8, 'EXPERT', PASTEL.rose],
  [10, 'MASTER', PASTEL.lavender],
  [0, 'CASUAL', PASTEL.mint],
  [-2, 'CASUAL', PASTEL.mint],
  [12, 'MASTER', PASTEL.lavender],
])('score %p: the key-cap shows %s in its colour', async (score, label, color) => {
  await render(<DifficultyBadge score={score} />);
  expect(screen.getByText(String(score))).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByTestId('difficulty-badge-face')).toHaveStyle({ backgroundColor: color, height: 64 });
  expect(screen.getByTestId('difficulty-badge')).toHaveStyle({
    backgroundColor: darkenColor(color, 0.35),
    paddingBottom: KEYCAP_DEPTH,
    width: 64,
  });
});

test.each([
  [7, PASTEL.peach],
  [10, PASTEL.lavender],
  [2.75, PASTEL.mint],
])('compact: a 22-point chip with the score %p alone', async (score, color) => {
  await render(<DifficultyBadge score={score} compact />);
  expect(screen.getByTestId('difficulty-badge')).toHaveStyle({ width: 22, height: 22, backgroundColor: color });
  expect(screen.getByText(String(score))).toBeTruthy();
  // The three alternatives are the levels of the three rows, in the upper case the full badge
  // uses.
  expect(screen.queryByText(/CASUAL|HARD|MASTER/)).toBeNull();
});
