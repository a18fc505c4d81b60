// Hermes and the web build may lack a UTF-8 text codec, secure random values
// and a global Buffer; all must exist before any Solana or wallet module loads.
import 'react-native-get-random-values';
import { Buffer } from 'buffer';
import { installTextCodec } from './platform/textCodec';
// SHA-256 for Solana address derivation, only where crypto.subtle lacks it.
import './platform/sha256Digest';

installTextCodec();

const g = globalThis as { Buffer?: typeof Buffer };
if (!g.Buffer) g.Buffer = Buffer;
