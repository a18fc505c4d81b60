// Hermes has no crypto.subtle; Solana's address derivation needs only its
// SHA-256 digest. Installed where the digest is missing, and nowhere else.
import { sha256 } from '@noble/hashes/sha2.js';

type DigestFn = (algorithm: AlgorithmIdentifier, data: BufferSource) => Promise<ArrayBuffer>;
type CryptoLike = { subtle?: { digest?: DigestFn } };

function algorithmName(algorithm: AlgorithmIdentifier): string {
  const name = typeof algorithm === 'string' ? algorithm : algorithm?.name;
  return typeof name === 'string' ? name.toUpperCase() : '';
}

function toBytes(data: BufferSource): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('digest: data must be an ArrayBuffer or a view of one');
}

export const sha256Digest: DigestFn = async (algorithm, data) => {
  if (algorithmName(algorithm) !== 'SHA-256') {
    throw new Error(`digest: ${algorithmName(algorithm) || 'this algorithm'} is not supported here`);
  }
  const hash = sha256(toBytes(data));
  return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength) as ArrayBuffer;
};

/** Adds the digest to `target` when it lacks one; answers whether it did. */
export function installSha256Digest(target: { crypto?: CryptoLike } = globalThis as unknown as { crypto?: CryptoLike }): boolean {
  if (typeof target.crypto?.subtle?.digest === 'function') return false;
  if (!target.crypto) {
    Object.defineProperty(target, 'crypto', { value: {}, configurable: true, writable: true });
  }
  const crypto = target.crypto as CryptoLike;
  if (!crypto.subtle) {
    Object.defineProperty(crypto, 'subtle', { value: {}, configurable: true, writable: true });
  }
  crypto.subtle!.digest = sha256Digest;
  return true;
}

installSha256Digest();
