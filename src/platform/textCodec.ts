// UTF-8 TextEncoder and TextDecoder for engines that lack them. Hermes in
// current React Native has both; the fallback covers older engines and test
// hosts. Only UTF-8 is offered, which is all the app and its libraries need.
import { Buffer } from 'buffer';

type Bytes = ArrayBuffer | ArrayBufferView;

export class Utf8TextEncoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const bytes = Buffer.from(String(input), 'utf8');
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}

export class Utf8TextDecoder {
  readonly encoding = 'utf-8';

  constructor(label = 'utf-8') {
    if (!/^utf-?8$/i.test(label.trim())) throw new RangeError(`Unsupported text encoding: ${label}`);
  }

  decode(input?: Bytes): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? Buffer.from(input.buffer, input.byteOffset, input.byteLength)
      : Buffer.from(new Uint8Array(input));
    const text = bytes.toString('utf8');
    // A leading byte-order mark is not part of the text.
    return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  }
}

/** Installs the fallbacks where the engine has no codec of its own. */
export function installTextCodec(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  if (typeof target.TextEncoder !== 'function') target.TextEncoder = Utf8TextEncoder;
  if (typeof target.TextDecoder !== 'function') target.TextDecoder = Utf8TextDecoder;
}
