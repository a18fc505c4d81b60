/*
 * Compares the digest with Node's own SHA-256, checks when it gets installed, and then runs a
 * Solana address derivation with it as the only digest present.
 */
import { createHash } from 'node:crypto';
import { getProgramDerivedAddress, address } from '@solana/kit';
import { installSha256Digest, sha256Digest } from './sha256Digest';

const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');

// The rows cover empty input, the object form with a lower-case name, a view and a bare
// ArrayBuffer. The view holds 2, 3, 4 inside a five-byte buffer, so hashing the whole buffer would
// give a wrong result.
test.each([
  ['SHA-256', new Uint8Array([])],
  [{ name: 'sha-256' }, new TextEncoder().encode('quillo')],
  ['SHA-256', new Uint8Array([1, 2, 3, 4, 5]).subarray(1, 4)],
  ['SHA-256', new Uint8Array(1000).fill(9).buffer],
])('digests %j like Node', async (algorithm, data) => {
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
  const expected = createHash('sha256').update(bytes).digest('hex');
  expect(hex(await sha256Digest(algorithm as AlgorithmIdentifier, data))).toBe(expected);
});

test('other algorithms are refused', async () => {
  await expect(sha256Digest('SHA-1', new Uint8Array(1))).rejects.toThrow('not supported');
});

// The return value tells whether anything was installed. An existing `crypto` object keeps its
// other functions, and a digest that is already there stays.
test('installs only where the digest is missing', () => {
  const bare: { crypto?: any } = { crypto: { getRandomValues: () => {} } };
  expect(installSha256Digest(bare)).toBe(true);
  expect(bare.crypto.subtle.digest).toBe(sha256Digest);
  expect(typeof bare.crypto.getRandomValues).toBe('function');

  const nothing: { crypto?: any } = {};
  expect(installSha256Digest(nothing)).toBe(true);
  expect(nothing.crypto.subtle.digest).toBe(sha256Digest);

  const native = jest.fn();
  const equipped: { crypto?: any } = { crypto: { subtle: { digest: native } } };
  expect(installSha256Digest(equipped)).toBe(false);
  expect(equipped.crypto.subtle.digest).toBe(native);
});

test('Solana address derivation works on the polyfill alone', async () => {
  // Saves the whole property descriptor, so the global can be put back exactly as it was, even if
  // it is an accessor.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  const seeds = ['quillo'];
  const programAddress = address('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA');
  // Has to be worked out before `crypto` is replaced, so that it comes from the platform's digest.
  const expected = await getProgramDerivedAddress({ programAddress, seeds });
  try {
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
    installSha256Digest();
    // The spy proves that the derivation really went through the polyfill.
    const digest = jest.fn(sha256Digest);
    (globalThis as any).crypto.subtle.digest = digest;
    await expect(getProgramDerivedAddress({ programAddress, seeds })).resolves.toEqual(expected);
    expect(digest).toHaveBeenCalled();
  } finally {
    // Runs even when an expectation fails; otherwise later code in this run would be left with the
    // bare `crypto`.
    Object.defineProperty(globalThis, 'crypto', original);
  }
});
