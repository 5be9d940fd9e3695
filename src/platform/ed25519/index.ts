import { etc, Point } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { keyTableOf } from './key-table';

const N = Point.CURVE().n;
// Lists come from one signer at a time, so the key that verified last is tried first.
let lastSigner = '';

/** Ed25519 check of a signature over a message; any malformed input gives false. */
export function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  return verifyEd25519ByAny(signature, message, [publicKey]);
}

/**
 * Whether the signature verifies under one of the keys, with noble's default (zip215) rules:
 * [8]R + [8][k]A = [8][S]B. R and [S]B are worked out once for all keys; each key is decoded
 * once and kept with a table of its multiples. A key that does not decode, or whose check
 * raises, is passed over.
 */
export function verifyEd25519ByAny(signature: Uint8Array, message: Uint8Array, publicKeys: readonly Uint8Array[]): boolean {
  if (signature.length !== 64) return false;
  const encodedR = signature.subarray(0, 32);
  let rMinusSB: Point;
  try {
    // S must be below the group order; multiply refuses anything else.
    const sB = Point.BASE.multiply(littleEndian(signature.subarray(32)), false);
    rMinusSB = Point.fromBytes(encodedR, true).subtract(sB);
  } catch {
    return false;
  }
  const ids = publicKeys.map((key) => etc.bytesToHex(key));
  const last = ids.indexOf(lastSigner);
  const order = ids.map((_, i) => i);
  if (last > 0) order.unshift(...order.splice(last, 1));
  return order.some((i) => {
    try {
      const table = keyTableOf(publicKeys[i]!);
      if (!table) return false;
      const k = littleEndian(sha512(etc.concatBytes(encodedR, table.bytes, message))) % N;
      const holds = rMinusSB.add(table.multiply(k)).clearCofactor().is0();
      if (holds) lastSigner = ids[i]!;
      return holds;
    } catch {
      return false;
    }
  });
}

function littleEndian(bytes: Uint8Array): bigint {
  return BigInt(`0x${etc.bytesToHex(Uint8Array.from(bytes).reverse())}`);
}
