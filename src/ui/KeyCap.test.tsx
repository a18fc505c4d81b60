/*
 * Checks the key-cap's layering, its colour arithmetic and its button behaviour. The outer element
 * carries the test id and the darkened base, while the face is found under the same id with
 * "-face" added.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyCap, KeyCapLabel } from './KeyCap';
import { KEYCAP_DEPTH, KEYCAP_TEXT, PASTEL } from './theme';

test('a face over a base of the same colour darkened, showing a band KEYCAP_DEPTH tall', async () => {
  await render(
    <KeyCap testID="key" faceColor={PASTEL.mint} borderRadius={8}>
      <KeyCapLabel>GO</KeyCapLabel>
    </KeyCap>,
  );
  expect(screen.getByTestId('key')).toHaveStyle({
    backgroundColor: 'rgb(120,150,135)',
    paddingBottom: KEYCAP_DEPTH,
    borderRadius: 8,
    overflow: 'hidden',
  });
  expect(screen.getByTestId('key-face')).toHaveStyle({ backgroundColor: PASTEL.mint, borderRadius: 8 });
  expect(screen.getByText('GO')).toHaveStyle({ color: KEYCAP_TEXT, fontWeight: '800' });
});

test('flat controls darken by their own amount', async () => {
  await render(<KeyCap testID="key" faceColor="#FFFFFF" darken={0.5} />);
  // White at 0.5 leaves 255 × 0.5 = 127.5 per channel, expected as 128, so channels are rounded.
  expect(screen.getByTestId('key')).toHaveStyle({ backgroundColor: 'rgb(128,128,128)' });
});

test('a pressable key-cap is a button that runs its handler', async () => {
  const onPress = jest.fn();
  // No role is passed: giving `onPress` selects the pressable branch, whose role defaults to
  // "button".
  await render(<KeyCap testID="key" faceColor={PASTEL.sky} accessibilityLabel="Play" onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
