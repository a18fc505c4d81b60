// Text forms of Solana bytes. Addresses and signatures travel as base58;
// bytes that cross to a wallet travel as base64.
import { getBase58Decoder, getBase58Encoder, getBase64Decoder, getBase64Encoder } from '@solana/kit';

const base58Text = getBase58Decoder();
const base58Bytes = getBase58Encoder();
const base64Text = getBase64Decoder();
const base64Bytes = getBase64Encoder();

export function bytesToBase58(bytes: Uint8Array): string {
  return base58Text.decode(bytes);
}

/** Throws on a text that is not base58. */
export function base58ToBytes(text: string): Uint8Array {
  return new Uint8Array(base58Bytes.encode(text));
}

export function bytesToBase64(bytes: Uint8Array): string {
  return base64Text.decode(bytes);
}

/** Throws on a text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  return new Uint8Array(base64Bytes.encode(text));
}

/** An MWA account address (base64 of 32 key bytes) in base58; none when it is not one. */
export function mwaAddressToBase58(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const bytes = base64ToBytes(address);
    return bytes.length === 32 ? bytesToBase58(bytes) : null;
  } catch {
    return null;
  }
}

/** A signature's bytes in base58, refusing anything that is not 64 bytes. */
export function signatureToBase58(bytes: Uint8Array): string {
  if (bytes.length !== 64) throw new Error('The wallet returned an invalid transaction signature.');
  return bytesToBase58(bytes);
}
