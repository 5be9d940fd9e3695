/*
 * Holds the port's signature check to fixed expectations and to noble's own verify, so that both
 * accept and refuse the same inputs. The helpers build signatures that ordinary signing does not
 * give, such as ones under an identity key or an oddly encoded one, and damage good ones by a
 * single bit. The later tests cover the choice among several keys and the bounded store of key
 * tables, which is module state and carries over between cases.
 */
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { verifyEd25519, verifyEd25519ByAny } from '.';

// noble's synchronous keygen, sign and verify throw until a SHA-512 is set, so this must run
// before the first key is made.
ed.hashes.sha512 = sha512;
const { Point, etc } = ed;
const N = Point.CURVE().n;

const bytes = (text: string) => new TextEncoder().encode(text);
const littleEndian = (value: Uint8Array) => BigInt(`0x${etc.bytesToHex(Uint8Array.from(value).reverse())}`);
/**
 * Padding to 64 hex digits keeps leading zeros, so a scalar below 2^256 gives exactly 32 bytes,
 * lowest byte first.
 */
const encodeScalar = (value: bigint) => etc.hexToBytes(value.toString(16).padStart(64, '0')).reverse();
const keyOf = (seed: number) => ed.keygen(new Uint8Array(32).fill(seed));

/** A signature by the scalar `a` with the challenge hashed over `keyBytes`, which may encode a point other than [a]B. */
function signOver(keyBytes: Uint8Array, a: bigint, message: Uint8Array): Uint8Array {
  const r = littleEndian(sha512(etc.concatBytes(keyBytes, message))) % N;
  const encodedR = Point.BASE.multiply(r).toBytes();
  // The verifier hashes the key bytes as given, so an out-of-range encoding must go in here
  // unchanged. With a = 0 the S below is just r.
  const k = littleEndian(sha512(etc.concatBytes(encodedR, keyBytes, message))) % N;
  return etc.concatBytes(encodedR, encodeScalar((r + k * a) % N));
}

// noble throws for inputs of the wrong length; the port calls them false.
function nobleVerify(signature: Uint8Array, message: Uint8Array, key: Uint8Array): boolean {
  try {
    return ed.verify(signature, message, key);
  } catch {
    return false;
  }
}

/**
 * Bytes 0 to 31 are R and 32 to 63 are S, so position 40 changes byte 8 of S. Working on a copy
 * keeps the shared signature intact for the other cases.
 */
const flipped = (signature: Uint8Array, at: number) => {
  const copy = Uint8Array.from(signature);
  copy[at]! ^= 0x10;
  return copy;
};

describe('verifyEd25519', () => {
  const message = bytes('{"v":1,"seq":5}');
  const signer = keyOf(1);
  const good = ed.sign(message, signer.secretKey);
  const s = littleEndian(good.subarray(32));
  const torsion = Point.fromHex('c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a', true);
  const identity = Uint8Array.from([1, ...new Array<number>(31).fill(0)]);
  // y = p + 1: the identity again, written out of range; zip215 reads it.
  const identityOutOfRange = Uint8Array.from([0xee, ...new Array<number>(30).fill(0xff), 0x7f]);
  const notAPoint = Uint8Array.from([2, ...new Array<number>(31).fill(0)]);
  const a = ed.utils.getExtendedPublicKey(signer.secretKey).scalar;
  // A signature by the scalar alone leaves k times the torsion point in the check under this key;
  // clearing the cofactor removes it.
  const mixedOrder = Point.BASE.multiply(a).add(torsion).toBytes();

  // Each case is also checked against noble's own verify, so the rules stay exactly its rules.
  it.each<[string, boolean, Uint8Array, Uint8Array, Uint8Array]>([
    ['a good signature', true, good, message, signer.publicKey],
    ['another message', false, good, bytes('{"v":1,"seq":6}'), signer.publicKey],
    ['another key', false, good, message, keyOf(2).publicKey],
    ['a bit changed in R', false, flipped(good, 3), message, signer.publicKey],
    ['a bit changed in S', false, flipped(good, 40), message, signer.publicKey],
    ['S plus the group order', false, etc.concatBytes(good.subarray(0, 32), encodeScalar(s + N)), message, signer.publicKey],
    ['S of zero', false, etc.concatBytes(good.subarray(0, 32), new Uint8Array(32)), message, signer.publicKey],
    ['R that is not a point', false, etc.concatBytes(notAPoint, good.subarray(32)), message, signer.publicKey],
    ['a key that is not a point', false, good, message, notAPoint],
    ['a key of 31 bytes', false, good, message, signer.publicKey.subarray(1)],
    ['a signature of 63 bytes', false, good.subarray(1), message, signer.publicKey],
    ['the identity as key', true, signOver(identity, 0n, message), message, identity],
    ['the identity written out of range as key', true, signOver(identityOutOfRange, 0n, message), message, identityOutOfRange],
    ['a key with a torsion part', true, signOver(mixedOrder, a, message), message, mixedOrder],
  ])('%s: %s', (_case, valid, signature, signed, key) => {
    expect(verifyEd25519(signature, signed, key)).toBe(valid);
    expect(nobleVerify(signature, signed, key)).toBe(valid);
  });

  it('agrees with noble on many keys, messages and damaged signatures', () => {
    const outcomes: boolean[] = [];
    for (let seed = 3; seed < 23; seed += 1) {
      const key = keyOf(seed);
      const text = bytes(`list ${seed} `.repeat(seed));
      const signature = ed.sign(text, key.secretKey);
      // Seeds 3 to 22 put one flip at bytes 3 to 22 of R and the other at the same bytes of S.
      for (const variant of [signature, flipped(signature, seed), flipped(signature, 32 + seed)]) {
        const ours = verifyEd25519(variant, text, key.publicKey);
        expect(ours).toBe(nobleVerify(variant, text, key.publicKey));
        outcomes.push(ours);
      }
    }
    // Just the 20 untouched signatures may pass. Agreement with noble alone would also hold if
    // both refused everything.
    expect(outcomes.filter(Boolean)).toHaveLength(20);
  });
});

describe('verifyEd25519ByAny', () => {
  const message = bytes('payload');
  const [first, second, third] = [keyOf(31), keyOf(32), keyOf(33)];
  const signature = ed.sign(message, second.secretKey);

  it.each<[string, boolean, Uint8Array[]]>([
    ['the signing key first', true, [second.publicKey, first.publicKey]],
    ['the signing key second', true, [first.publicKey, second.publicKey]],
    ['a key that does not decode before it', true, [new Uint8Array(32).fill(0xff), Uint8Array.of(1, 2), second.publicKey]],
    ['only other keys', false, [first.publicKey, third.publicKey]],
    ['no keys', false, []],
  ])('with %s: %s', (_case, valid, keys) => {
    expect(verifyEd25519ByAny(signature, message, keys)).toBe(valid);
  });

  it('stays right while more keys come and go than it keeps laid out', () => {
    const keys = Array.from({ length: 10 }, (_, i) => keyOf(40 + i));
    const signatures = keys.map((key) => ed.sign(message, key.secretKey));
    // Ten keys exceed the four tables kept, so by the second round each key's table has been
    // dropped and must be built anew.
    for (const round of [0, 1]) {
      keys.forEach((key, i) => {
        expect([round, verifyEd25519(signatures[i]!, message, key.publicKey)]).toEqual([round, true]);
        // The next key's signature, wrapping from 9 to 0, must fail, or a table has been mixed up
        // with another key's.
        expect([round, verifyEd25519(signatures[(i + 1) % keys.length]!, message, key.publicKey)]).toEqual([round, false]);
      });
    }
  });
});
