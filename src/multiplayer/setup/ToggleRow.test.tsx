/*
 * Renders ToggleRow with each value and checks the switch state, the track's look and that a tap
 * calls back once without changing what is shown.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS } from '../../ui/theme';
import { ToggleRow } from './ToggleRow';

test.each([true, false])('value %s is shown as is; a tap on the row asks to flip it', async (value) => {
  const onToggle = jest.fn();
  await render(<ToggleRow testID="row" label="Block profanity" value={value} onToggle={onToggle} />);
  const row = screen.getByRole('switch', { name: 'Block profanity' });
  // Picks the plain or the negated matcher, so one test body covers both values.
  (value ? expect(row) : expect(row).not).toBeChecked();
  // The thumb's side comes from the track's alignment: right when on, left when off.
  expect(screen.getByTestId('row-track')).toHaveStyle({ alignItems: value ? 'flex-end' : 'flex-start' });
  if (value) expect(screen.getByTestId('row-track')).toHaveStyle({ backgroundColor: COLORS.primary });
  await fireEvent.press(row);
  expect(onToggle).toHaveBeenCalledTimes(1);
  // The row keeps no state: the value shown is still the one passed in.
  (value ? expect(row) : expect(row).not).toBeChecked();
});
