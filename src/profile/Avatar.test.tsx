/*
 * Covers the avatar helpers first and then what Avatar draws from their results. The order of
 * preference runs from uploaded picture to preset to the name's first character, and the rendering
 * tests find each outcome by test ID or by its text. Sizes are checked as worked numbers because
 * the component derives them from the diameter.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SERVER_HTTP_BASE } from '../app/config';
import { KEYCAP_TEXT, PASTEL } from '../ui/theme';
import { Avatar } from './Avatar';
import { AVATAR_OPTIONS, getAvatarOption, isCustomAvatar, userAvatarValue } from './avatars';

/**
 * Avatar passes an array of styles; flattening merges it with later entries winning, which gives
 * the values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('twenty presets in the picker order, each on a theme pastel', () => {
  // The order is part of the check, since the chooser lays the presets out in array order.
  expect(AVATAR_OPTIONS.map((option) => option.id)).toEqual([
    'wolf', 'fox', 'cat', 'dog', 'lion', 'bear', 'panda', 'monkey', 'eagle', 'owl',
    'dragon', 'unicorn', 'octopus', 'robot', 'alien', 'ghost', 'skull', 'fire', 'star', 'gem',
  ]);
  expect(getAvatarOption('fire')).toEqual({ id: 'fire', emoji: '🔥', bg: PASTEL.salmon });
  for (const option of AVATAR_OPTIONS) expect(Object.values(PASTEL)).toContain(option.bg);
});

// The leading slash separates an uploaded picture's path from a preset id, so the same path
// without it does not count as custom.
test.each([
  ['/avatar/a.jpg', true],
  ['avatar/a.jpg', false],
  ['wolf', false],
  ['', false],
  [undefined, false],
])('isCustomAvatar(%p) is %p', (value, expected) => {
  expect(isCustomAvatar(value)).toBe(expected);
});

test('getAvatarOption gives nothing for an empty or unknown id', () => {
  expect(getAvatarOption('')).toBeUndefined();
  expect(getAvatarOption(null)).toBeUndefined();
  expect(getAvatarOption('wolverine')).toBeUndefined();
});

test('the signed-in user is drawn with the uploaded picture before the preset', () => {
  // Both fields are set here, so this fails if the preset is read first.
  expect(userAvatarValue({ avatarUrl: 'fox', avatarImageUrl: '/avatar/me.jpg' })).toBe('/avatar/me.jpg');
  expect(userAvatarValue({ avatarUrl: 'fox', avatarImageUrl: null })).toBe('fox');
  expect(userAvatarValue(null)).toBeUndefined();
});

test('a custom value draws the picture from the game server, covering the circle', async () => {
  await render(<Avatar testID="a" avatar="/avatar/p1.jpg" name="Bea" size={40} />);
  const image = screen.getByTestId('a-image');
  expect(image.props.source).toEqual({ uri: `${SERVER_HTTP_BASE}/avatar/p1.jpg` });
  expect(image.props.resizeMode).toBe('cover');
  expect(styleOf('a')).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
  // A picture replaces the initial; the two are not layered.
  expect(screen.queryByText('B')).toBeNull();
});

test('a preset draws its emoji on its colour at half the diameter', async () => {
  // The `bg` given here must lose to the preset's own colour. The emoji size is 80 * 0.5 = 40.
  await render(<Avatar testID="a" avatar="wolf" name="Bea" size={80} bg="#123456" />);
  expect(styleOf('a').backgroundColor).toBe(PASTEL.lavender);
  expect(StyleSheet.flatten(screen.getByText('🐺').props.style).fontSize).toBe(40);
});

test.each([
  ['bob', 'B', '#123456', '#123456'],
  ['  bea ', 'B', undefined, PASTEL.lavender],
  ['   ', '?', undefined, PASTEL.lavender],
  [undefined, '?', undefined, PASTEL.lavender],
])('without a picture the name %p draws %p on its disc', async (name, initial, bg, colour) => {
  // This avatar is neither a custom path nor a preset id, so drawing falls through to the name.
  // The font size is 100 * 0.45 = 45, and a blank or missing name yields '?'.
  await render(<Avatar testID="a" avatar="avatar/x.jpg" name={name} size={100} bg={bg} />);
  expect(styleOf('a').backgroundColor).toBe(colour);
  expect(StyleSheet.flatten(screen.getByText(initial).props.style)).toMatchObject({ fontSize: 45, fontWeight: '800', color: KEYCAP_TEXT });
});

test("the caller's style comes last and may replace a preset's colour", async () => {
  // The caller's style sits after the preset's background in the array, so it wins where `bg`
  // would not.
  await render(<Avatar testID="a" avatar="fox" size={40} style={{ backgroundColor: '#FFD700' }} />);
  expect(styleOf('a').backgroundColor).toBe('#FFD700');
});
