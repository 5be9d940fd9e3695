// Test and benchmark support: endpoint-list tokens signed with throw-away keys.
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { base64, base64urlnopad } from '@scure/base';

ed.hashes.sha512 = sha512;

export interface TestSigner {
  /** Standard base64 of the public key, as the build-time setting holds it. */
  publicKey: string;
  sign(payload: Uint8Array): Uint8Array;
  /** A token over the JSON of the value, or over the given bytes. */
  token(payload: unknown): string;
}

/** A signer with a key made from a fixed seed byte, so runs are repeatable. */
export function testSigner(seedByte: number): TestSigner {
  const { secretKey, publicKey } = ed.keygen(new Uint8Array(32).fill(seedByte));
  const sign = (payload: Uint8Array) => ed.sign(payload, secretKey);
  return {
    publicKey: base64.encode(publicKey),
    sign,
    token(payload) {
      const bytes = payload instanceof Uint8Array ? payload : new TextEncoder().encode(JSON.stringify(payload));
      return tokenOf(bytes, sign(bytes));
    },
  };
}

export function tokenOf(payload: Uint8Array, signature: Uint8Array): string {
  return `jx1.${base64urlnopad.encode(payload)}.${base64urlnopad.encode(signature)}`;
}
