/*
 * Checks OptionSelector through its rendered chips: the colours and text of the chosen and
 * unchosen ones, the option passed on by a tap, and the text used when no formatter is given.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS, KEYCAP_TEXT, PASTEL } from '../../ui/theme';
import { OptionSelector } from './OptionSelector';

test('one chip per option; the selected one is raised in sky with dark text, a tap reports its option', async () => {
  const onSelect = jest.fn();
  // The options are seconds and the formatter divides by 60, so 120 reads as 2min. The test ids
  // and the callback still use the raw number.
  await render(
    <OptionSelector testID="time" label="Time Limit" options={[60, 120, 180]} selected={120} onSelect={onSelect} formatLabel={(s) => `${s / 60}min`} />,
  );
  expect(screen.getByText('Time Limit')).toBeTruthy();
  expect(screen.getByTestId('time-120-face')).toHaveStyle({ backgroundColor: PASTEL.sky });
  expect(screen.getByText('2min')).toHaveStyle({ color: KEYCAP_TEXT });
  expect(screen.getByTestId('time-60-face')).toHaveStyle({ backgroundColor: COLORS.surface });
  expect(screen.getByText('1min')).toHaveStyle({ opacity: 0.6 });
  await fireEvent.press(screen.getByTestId('time-180'));
  // The tap must report 180, not the text 3min shown on the chip.
  expect(onSelect).toHaveBeenCalledWith(180);
});

test('without a formatter the option itself is the chip text', async () => {
  await render(<OptionSelector label="Min Word Length" options={[3, 4, 5]} selected={3} onSelect={() => {}} />);
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy();
});
