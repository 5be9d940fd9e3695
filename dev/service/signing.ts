import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

// DER prefix of a PKCS#8 Ed25519 private key; the 32-byte seed follows it.
const PKCS8_ED25519_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');

/** A throw-away Ed25519 key pair that signs endpoint lists. */
export class SigningKey {
  private constructor(
    private readonly privateKey: KeyObject,
    /** The 32-byte seed, standard base64: what a runner passes back in to reuse the pair. */
    readonly seed: string,
    /** The 32-byte public key, standard base64: the form the app is built with. */
    readonly publicKey: string,
  ) {}

  static generate(): SigningKey {
    const { privateKey } = generateKeyPairSync('ed25519');
    return SigningKey.fromPrivateKey(privateKey);
  }

  /** From a standard base64 32-byte seed; throws on any other value. */
  static fromSeed(seed: string): SigningKey {
    const raw = Buffer.from(seed.trim(), 'base64');
    if (raw.length !== 32) throw new Error('the signing seed must be 32 bytes in base64');
    return SigningKey.fromPrivateKey(
      createPrivateKey({ key: Buffer.concat([PKCS8_ED25519_PREFIX, raw]), format: 'der', type: 'pkcs8' }),
    );
  }

  private static fromPrivateKey(privateKey: KeyObject): SigningKey {
    const jwk = privateKey.export({ format: 'jwk' });
    const publicJwk = createPublicKey(privateKey).export({ format: 'jwk' });
    if (jwk.d === undefined || publicJwk.x === undefined) throw new Error('not an Ed25519 key');
    return new SigningKey(
      privateKey,
      Buffer.from(jwk.d, 'base64url').toString('base64'),
      Buffer.from(publicJwk.x, 'base64url').toString('base64'),
    );
  }

  sign(message: Buffer): Buffer {
    return sign(null, message, this.privateKey);
  }
}

export interface EndpointListContent {
  seq: number;
  api: string[];
}

/** "jx1.<payload>.<signature>", both base64url without padding; the signature covers the payload bytes. */
export function signEndpointList(key: SigningKey, list: EndpointListContent): string {
  const payload = Buffer.from(JSON.stringify({ v: 1, seq: list.seq, api: list.api }), 'utf8');
  return `jx1.${payload.toString('base64url')}.${key.sign(payload).toString('base64url')}`;
}
