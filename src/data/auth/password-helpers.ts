import { randomBelow, shuffled } from '../../core/random-below';
import { secureRandomBytes } from '../../platform/random';

const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghijkmnpqrstuvwxyz';
const DIGITS = '23456789';
const SYMBOLS = '!@#$%*?';
// Letters and digits that read alike (I l 1, O o 0) are left out, so a written-down password can be typed back.
const ALL = UPPER + LOWER + DIGITS + SYMBOLS;
const EXTRA = 8;

/** How strong a password looks, 0 (empty) to 4; anything shorter than 8 characters is 1. */
export function jxPasswordScore(password: string): number {
  if (password === '') return 0;
  if (password.length < 8) return 1;
  const letter = /[A-Za-z]/.test(password);
  const digit = /[0-9]/.test(password);
  const other = /[^A-Za-z0-9]/.test(password);
  const bothCases = /[a-z]/.test(password) && /[A-Z]/.test(password);
  let score = 1;
  if (password.length >= 12) score += 1;
  if (letter && digit) score += 1;
  if (other || bothCases) score += 1;
  return Math.min(4, Math.max(1, score));
}

/**
 * A new 12-character password from the secure random source: at least one upper-case letter,
 * lower-case letter, digit and symbol, the rest from all of them, shuffled.
 */
export function jxSuggestPassword(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  const pick = (alphabet: string) => alphabet.charAt(randomBelow(alphabet.length, randomBytes));
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), pick(SYMBOLS)];
  for (let i = 0; i < EXTRA; i += 1) chars.push(pick(ALL));
  return shuffled(chars, randomBytes).join('');
}
