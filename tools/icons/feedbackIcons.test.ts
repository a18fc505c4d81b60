/*
 * Checks the PNG encoder against known checksums and a small image, then the pictures in the
 * assets folder against the pixels drawn now. A small chunk reader takes files apart independently
 * of the encoder, so both encoded and committed files go through it. The drawn pixels are rendered
 * once and shared by the last two tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { ASSETS_DIR } from './drawFeedbackIcons';
import { ICON_SIZE, renderFeedbackIconPixels } from './feedbackIcons';
import { crc32, encodePng, scanlines } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunksOf(file: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts after the 8-byte PNG signature.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    // The length field counts the data alone, while the checksum covers type and data together,
    // hence the slice from the type onwards.
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === file.readUInt32BE(at + 8 + length),
    });
    // Length, type and checksum take 4 bytes each, so an empty IEND still advances by 12.
    at += 12 + length;
  }
  return chunks;
}

test.each([
  ['empty input', '', 0x00000000],
  ['the standard check string', '123456789', 0xcbf43926],
  ['an IEND chunk type', 'IEND', 0xae426082],
])('crc32 of %s', (_name, text, expected) => {
  expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
});

test('an encoded image is a valid RGBA PNG whose data inflates back to the pixels', () => {
  const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
  const file = encodePng(3, 2, pixels);
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = chunksOf(file);
  expect(chunks.map((c) => [c.type, c.crcOk])).toEqual([['IHDR', true], ['IDAT', true], ['IEND', true]]);
  expect([...chunks[0].data]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
  const rows = inflateSync(chunks[1].data);
  // A row is one filter byte plus 3 * 4 pixel bytes, so the filter bytes sit at 0 and 13.
  expect([rows[0], rows[13]]).toEqual([0, 0]);
  expect([...rows.subarray(1, 13), ...rows.subarray(14)]).toEqual([...pixels]);
});

test('encoding rejects pixel data of the wrong size', () => {
  expect(() => scanlines(2, 2, new Uint8Array(15))).toThrow('expected 16 bytes');
});

const icons = Object.entries(renderFeedbackIconPixels());

test('the committed feedback pictures are what the drawing code makes today', () => {
  for (const [file, pixels] of icons) {
    const chunks = chunksOf(readFileSync(join(ASSETS_DIR, file)));
    // IDAT chunks form one zlib stream and must be joined before inflating. Comparing inflated
    // rows keeps the test independent of how the file was compressed.
    const committed = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
    expect({ file, same: committed.equals(scanlines(ICON_SIZE, ICON_SIZE, pixels)) }).toEqual({ file, same: true });
  }
});

test('each picture is a partly covered glyph with a clear border', () => {
  for (const [file, pixels] of icons) {
    const alphaAt = (x: number, y: number) => pixels[(y * ICON_SIZE + x) * 4 + 3];
    let covered = 0;
    let edges = 0;
    let border = 0;
    for (let y = 0; y < ICON_SIZE; y++) {
      for (let x = 0; x < ICON_SIZE; x++) {
        const a = alphaAt(x, y);
        if (a > 0) covered++;
        if (a > 0 && a < 255) edges++;
        if (a > 0 && (x < 2 || y < 2 || x >= ICON_SIZE - 2 || y >= ICON_SIZE - 2)) border++;
      }
    }
    const share = covered / (ICON_SIZE * ICON_SIZE);
    // The file name is in both objects so that a failure shows which picture it was.
    expect({ file, inkShareOk: share > 0.1 && share < 0.5, antialiased: edges > 50, border }).toEqual({
      file,
      inkShareOk: true,
      antialiased: true,
      border: 0,
    });
  }
});
