/*
 * Checks that each tier's word stands out from its card, using the WCAG contrast ratio. Colours
 * may be translucent, so they are first blended from the bottom up: black, screen, card, word.
 */
import { COLORS } from '../ui/theme';
import { TIER_COLORS } from './tierColors';

/** "#RRGGBB" or "#RRGGBBAA" as 0-255 channels and an alpha of 0-1. */
function rgba(hex: string): [number, number, number, number] {
  // Position 0 is the '#', so the pairs start at 1, 3, 5 and 7.
  const n = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [n(1), n(3), n(5), hex.length === 9 ? n(7) / 255 : 1];
}

/**
 * The lower colour must be opaque: 192 at alpha 48/255 over 0 gives about 36.
 */
function over(top: string, below: [number, number, number]): [number, number, number] {
  const [r, g, b, a] = rgba(top);
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

test.each(Object.entries(TIER_COLORS))('the %s tier word reads clearly on its card (contrast of at least 4.5)', (_tier, look) => {
  const screen = over(COLORS.background, [0, 0, 0]);
  const card = over(look.background, screen);
  const word = over(look.label, card);
  // Sorted lighter first, which keeps the ratio at 1 or above.
  const [light, dark] = [luminance(word), luminance(card)].sort((a, b) => b - a);
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
});
