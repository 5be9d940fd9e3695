import { etc, Point } from '@noble/ed25519';

// Fixed windows of 5 bits with signed digits: 53 rows of 16 multiples, about 210 KB a key, and some
// 51 additions a product where 4 bits took 61. Wider windows save less and less for far more memory
// and set-up per key.
const WINDOW = 5;
const ROWS = Math.ceil(256 / WINDOW) + 1;
const HALF = 1 << (WINDOW - 1);
const FULL = 1 << WINDOW;
const MASK = BigInt(FULL - 1);
const SHIFT = BigInt(WINDOW);
// A few keys are built in; a bound keeps a stream of other keys from holding memory.
const MAX_KEYS = 4;

/** A public key decoded once, with multiples of its point laid out so that a product needs no doublings. */
export interface KeyTable {
  readonly bytes: Uint8Array;
  /** The point times a scalar below 2^256. */
  multiply(scalar: bigint): Point;
}

const tables = new Map<string, KeyTable | undefined>();

/** The table of a 32-byte key read as zip215 reads it; undefined when the bytes are not a point. */
export function keyTableOf(publicKey: Uint8Array): KeyTable | undefined {
  if (publicKey.length !== 32) return undefined;
  const id = etc.bytesToHex(publicKey);
  let table: KeyTable | undefined;
  if (tables.has(id)) {
    table = tables.get(id);
    tables.delete(id);
  } else {
    table = buildTable(Uint8Array.from(publicKey));
    if (tables.size >= MAX_KEYS) {
      const oldest = tables.keys().next();
      if (oldest.done !== true) tables.delete(oldest.value);
    }
  }
  // Set again so the keys in use are the last to go.
  tables.set(id, table);
  return table;
}

function buildTable(bytes: Uint8Array): KeyTable | undefined {
  let base: Point;
  try {
    base = Point.fromBytes(bytes, true);
  } catch {
    return undefined;
  }
  // Row r holds 1..8 times 16^r times the point.
  const rows: Point[][] = [];
  for (let r = 0; r < ROWS; r++) {
    const row = [base];
    let multiple = base;
    for (let i = 1; i < HALF; i++) {
      multiple = multiple.add(base);
      row.push(multiple);
    }
    rows.push(row);
    base = multiple.double();
  }
  return { bytes, multiply: (scalar) => multiplyByRows(rows, scalar) };
}

function multiplyByRows(rows: readonly (readonly Point[])[], scalar: bigint): Point {
  let sum = Point.ZERO;
  let rest = scalar;
  for (const row of rows) {
    let digit = Number(rest & MASK);
    rest >>= SHIFT;
    // Digits above 8 become negative with a carry into the next window, so each row needs only 8 entries.
    if (digit > HALF) {
      digit -= FULL;
      rest += 1n;
    }
    if (digit > 0) sum = sum.add(row[digit - 1]!);
    else if (digit < 0) sum = sum.subtract(row[-digit - 1]!);
  }
  if (rest !== 0n) throw new RangeError('scalar too large');
  return sum;
}
