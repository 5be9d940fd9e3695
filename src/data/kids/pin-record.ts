import { scrypt, scryptAsync } from '@noble/hashes/scrypt.js';
import { base64 } from '@scure/base';

// A PIN record is "scrypt$N=<N>,r=<r>,p=<p>$<salt, base64>$<hash, base64>". The cost travels with
// the record, so raising COST later leaves the records already stored verifiable.
// Checks run synchronously on the UI thread: N = 2^10, r = 8 takes about 7 ms under Node, so 140 to
// 280 ms on a mid-range phone where Hermes is 20 to 40 times slower (bench/kids-pin.bench.ts).
export const PIN_COST = { N: 2 ** 10, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const PREFIX = 'scrypt$';
const FORM = /^scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
// A record asking for more work memory than this is damaged, not a cost we would ever choose.
const MAX_MEMORY = 64 * 1024 * 1024;

type Cost = { N: number; r: number; p: number };

/** A text in the record's form; anything else stored under the PIN key is an old plain PIN. */
export function isPinRecord(text: string): boolean {
  return text.startsWith(PREFIX);
}

/** The record of the PIN under a fresh salt, hashed at once (blocks the thread for one hash). */
export function pinRecordNow(pin: string, randomBytes: (count: number) => Uint8Array): string {
  const salt = randomBytes(SALT_BYTES);
  return format(PIN_COST, salt, scrypt(pin, salt, { ...PIN_COST, dkLen: HASH_BYTES }));
}

/** The record of the PIN under a fresh salt, hashed in slices that let the UI run between them. */
export async function pinRecord(pin: string, randomBytes: (count: number) => Uint8Array): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(PIN_COST, salt, await scryptAsync(pin, salt, { ...PIN_COST, dkLen: HASH_BYTES }));
}

/** Whether the candidate is the PIN of the record; a damaged record matches nothing. */
export function pinMatchesNow(record: string, candidate: string): boolean {
  const parts = parse(record);
  if (parts === undefined) return false;
  try {
    return sameBytes(scrypt(candidate, parts.salt, parts.options), parts.hash);
  } catch {
    return false;
  }
}

/** `pinMatchesNow`, hashed in slices that let the UI run between them. */
export async function pinMatches(record: string, candidate: string): Promise<boolean> {
  const parts = parse(record);
  if (parts === undefined) return false;
  try {
    return sameBytes(await scryptAsync(candidate, parts.salt, parts.options), parts.hash);
  } catch {
    return false;
  }
}

function format(cost: Cost, salt: Uint8Array, hash: Uint8Array): string {
  return `${PREFIX}N=${cost.N},r=${cost.r},p=${cost.p}$${base64.encode(salt)}$${base64.encode(hash)}`;
}

function parse(record: string) {
  const match = FORM.exec(record);
  if (match === null) return undefined;
  const [, n, r, p, salt, hash] = match as unknown as [string, string, string, string, string, string];
  try {
    const decoded = { salt: base64.decode(salt), hash: base64.decode(hash) };
    if (decoded.salt.length < SALT_BYTES || decoded.hash.length === 0) return undefined;
    const options = { N: Number(n), r: Number(r), p: Number(p), dkLen: decoded.hash.length, maxmem: MAX_MEMORY };
    return { ...decoded, options };
  } catch {
    return undefined;
  }
}

// Every byte is looked at whatever the first difference, so the time says nothing of where it is.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}
