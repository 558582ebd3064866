/** The entry of the decoding bundle for Chromium and Hermes: puts `decodeRounds` on the global object. */
import { decodeRounds } from './decodeRounds';

(globalThis as unknown as { __qbDecodeRounds: typeof decodeRounds }).__qbDecodeRounds = decodeRounds;
