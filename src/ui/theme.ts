// The app's one dark look: colour tokens and the key-cap rule. Colours are
// "#RRGGBB" texts; a translucent variant appends two hex digits of alpha.

export const COLORS = Object.freeze({
  primary: '#6C5CE7',
  secondary: '#00CEC9',
  accent: '#FD79A8',
  background: '#1A1A2E',
  surface: '#16213E',
  text: '#EAEAEA',
  hint: '#FDCB6E',
  tileBg: '#2D2B55',
  tileBorder: '#4834D4',
  letterColor: '#55E6C1',
  yellow: '#FFD700',
  boardFrame: '#3A3860',
});

/** Key-cap face colours for single controls. */
export const PASTEL = Object.freeze({
  mint: '#B8E6D0',
  pink: '#F5C6D0',
  lavender: '#C5CAE9',
  peach: '#FFE0B2',
  sky: '#B3E5FC',
  teal: '#B2DFDB',
  salmon: '#FFCCBC',
  softGreen: '#C8E6C9',
  butter: '#FFE082',
  rose: '#F8BBD0',
  gold: '#FFD700',
});

/**
 * Face colours for a series of key-caps: item i takes entry i modulo 25.
 * Entries 16 and 24 are the same green on purpose.
 */
export const KEYCAP_COLORS: readonly string[] = Object.freeze([
  '#B8E6D0', '#F5C6D0', '#C5CAE9', '#FFE0B2', '#B3E5FC',
  '#E1BEE7', '#DCEDC8', '#FFD8B1', '#F0F4C3', '#B2DFDB',
  '#D1C4E9', '#FFCCBC', '#C8E6C9', '#F8BBD0', '#BBDEFB',
  '#FFE082', '#A5D6A7', '#EF9A9A', '#90CAF9', '#CE93D8',
  '#80CBC4', '#FFAB91', '#81D4FA', '#FFF59D', '#A5D6A7',
]);

/** Height, in layout units, of the base band showing under a key-cap's face. */
export const KEYCAP_DEPTH = 4;

/** Letters and labels on key-cap faces and pastel banners. */
export const KEYCAP_TEXT = '#2D2B55';

/** Darkening of ordinary key-caps (buttons, tiles, statistic boxes, badge cards). */
export const KEYCAP_DARKEN = 0.35;
/** Darkening of the flatter controls (dialog and back buttons, small word chips). */
export const KEYCAP_DARKEN_FLAT = 0.3;

/** The face colour of item `index` in a series of key-caps. */
export function keycapColor(index: number): string {
  const n = KEYCAP_COLORS.length;
  return KEYCAP_COLORS[((index % n) + n) % n];
}

/** A translucent variant of a "#RRGGBB" colour: `alpha` is two hex digits, "00" to "FF". */
export function translucent(color: string, alpha: string): string {
  return color + alpha;
}

/**
 * Scales each channel of "#RRGGBB" (an alpha suffix is ignored) by
 * (1 - amount), rounding halves up, and returns "rgb(R,G,B)".
 */
export function darkenColor(color: string, amount: number): string {
  const channel = (start: number) =>
    Math.round(parseInt(color.slice(start, start + 2), 16) * (1 - amount));
  return `rgb(${channel(1)},${channel(3)},${channel(5)})`;
}
