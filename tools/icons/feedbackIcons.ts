// The four pictures of the round screen's feedback-mode key, drawn as flat
// one-colour glyphs in the key-cap text colour on a transparent background.
import { KEYCAP_TEXT } from '../../src/ui/theme';
import { encodePng } from './png';
import { arc, grown, IconCanvas, line, placed, polygon, roundedRectOutline, type Shape, union } from './raster';

export const ICON_SIZE = 96;
const STROKE = 8;
const WAVE_SPREAD = 0.85; // radians either side of straight ahead
const BOTH_SCALE = 0.8; // speaker and waves shrunk to leave room for the marks

const speaker: Shape = polygon(
  [
    [12, 38],
    [26, 38],
    [44, 22],
    [44, 74],
    [26, 58],
    [12, 58],
  ],
  3,
);

const soundWaves: Shape = union(
  arc([44, 48], 17, -WAVE_SPREAD, WAVE_SPREAD, STROKE),
  arc([44, 48], 32, -WAVE_SPREAD, WAVE_SPREAD, STROKE),
);

/** Speaker and waves together, centred across the canvas. */
const speakerWithWaves: Shape = placed(union(speaker, soundWaves), 3.5, 0);

/** Upright marks in mirrored pairs about the centre line, each as [offset, half length]. */
function vibrationMarks(pairs: readonly (readonly [number, number])[]): Shape {
  const mark = (x: number, half: number) => line([x, 48 - half], [x, 48 + half], STROKE * 0.8);
  return union(...pairs.flatMap(([offset, half]) => [mark(48 - offset, half), mark(48 + offset, half)]));
}

const phone: Shape = union(
  roundedRectOutline([48, 48], 14, 30, 7, STROKE * 0.9),
  line([44, 68], [52, 68], STROKE * 0.7),
);

const SLASH: [readonly [number, number], readonly [number, number]] = [
  [18, 16],
  [80, 80],
];

function drawOff(canvas: IconCanvas): void {
  canvas
    .paint(placed(speaker, 20, 0))
    .erase(line(...SLASH, STROKE * 2))
    .paint(line(...SLASH, STROKE));
}

function drawSound(canvas: IconCanvas): void {
  canvas.paint(speakerWithWaves);
}

function drawVibrate(canvas: IconCanvas): void {
  canvas.paint(union(phone, vibrationMarks([[25, 12], [37, 6]])));
}

function drawBoth(canvas: IconCanvas): void {
  // Grown back to the full stroke weight, which the shrinking thinned.
  const shift = 48 - 48 * BOTH_SCALE;
  const small = grown(placed(speakerWithWaves, shift, shift, BOTH_SCALE), ((1 - BOTH_SCALE) * STROKE) / 2);
  canvas.paint(union(small, vibrationMarks([[40, 11]])));
}

const DRAWINGS: Readonly<Record<string, (canvas: IconCanvas) => void>> = {
  'feedback_off.png': drawOff,
  'feedback_sound.png': drawSound,
  'feedback_vibrate.png': drawVibrate,
  'feedback_both.png': drawBoth,
};

/** Each icon's RGBA pixels by file name. */
export function renderFeedbackIconPixels(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const [file, draw] of Object.entries(DRAWINGS)) {
    const canvas = new IconCanvas(ICON_SIZE);
    draw(canvas);
    out[file] = canvas.toRgba(KEYCAP_TEXT);
  }
  return out;
}

/** Each icon as PNG file bytes by file name. */
export function renderFeedbackIcons(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const [file, pixels] of Object.entries(renderFeedbackIconPixels())) out[file] = encodePng(ICON_SIZE, ICON_SIZE, pixels);
  return out;
}
