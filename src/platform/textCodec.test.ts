/*
 * Compares the fallback codec with the engine's own, then checks its label handling and its
 * installation. The comparison needs a test host that has TextEncoder and TextDecoder itself.
 */
import { installTextCodec, Utf8TextDecoder, Utf8TextEncoder } from './textCodec';

/**
 * The samples cover UTF-8 sequences of one to four bytes: é takes two, ✓ and each Japanese
 * character three, and the emoji, a surrogate pair in the string, four.
 */
const SAMPLES = ['', 'quillo', 'héllo wörld', 'naïve ✓', 'emoji 😀 pair', '日本語'];

test.each(SAMPLES)('round-trips %j byte for byte with the engine codec', (text) => {
  const bytes = new Utf8TextEncoder().encode(text);
  expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
  expect(new Utf8TextDecoder().decode(bytes)).toBe(text);
});

test('decodes a view into a larger buffer and drops a leading byte-order mark', () => {
  // The view starts at offset 1 and spans 5 bytes, the mark and "hi". Ignoring the offset or
  // length would let the outer 0x41 or 0x42 into the text.
  const backing = new Uint8Array([0x41, 0xef, 0xbb, 0xbf, 0x68, 0x69, 0x42]);
  expect(new Utf8TextDecoder().decode(new Uint8Array(backing.buffer, 1, 5))).toBe('hi');
  expect(new Utf8TextDecoder().decode(new Uint8Array([0x68, 0x69]).buffer)).toBe('hi');
});

test('refuses encodings other than UTF-8', () => {
  expect(() => new Utf8TextDecoder('latin1')).toThrow(RangeError);
  expect(new Utf8TextDecoder('UTF8').encoding).toBe('utf-8');
});

test('installs only what the engine lacks', () => {
  // Passing a plain object as the target leaves the real globals untouched.
  const bare: Record<string, unknown> = {};
  installTextCodec(bare);
  expect(bare.TextEncoder).toBe(Utf8TextEncoder);
  expect(bare.TextDecoder).toBe(Utf8TextDecoder);

  const native: Record<string, unknown> = { TextEncoder, TextDecoder };
  installTextCodec(native);
  expect(native.TextEncoder).toBe(TextEncoder);
  expect(native.TextDecoder).toBe(TextDecoder);
});
