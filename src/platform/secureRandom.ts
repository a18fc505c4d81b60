// Secure random bytes. The entry installs `crypto.getRandomValues` on Hermes
// (react-native-get-random-values); browsers and Node have it built in.
import { swappable } from './swappable';

export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

const systemRandom: SecureRandom = {
  bytes(length) {
    const bytes = new Uint8Array(length);
    const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
    if (!crypto?.getRandomValues) throw new Error('secure random values are not available');
    crypto.getRandomValues(bytes);
    return bytes;
  },
};

const holder = swappable<SecureRandom>(systemRandom);

export const secureRandom: SecureRandom = holder.api;
export const setSecureRandomImplementation = holder.replace;

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `length` characters of 0-9 and a-z, evenly drawn (bytes of 252 and above are redrawn). */
export function randomBase36(length: number, random: SecureRandom = secureRandom): string {
  let text = '';
  while (text.length < length) {
    for (const byte of random.bytes(length * 2)) {
      if (byte < 252 && text.length < length) text += BASE36[byte % 36];
    }
  }
  return text;
}
