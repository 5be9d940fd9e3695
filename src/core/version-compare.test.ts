/*
 * Checks compareVersions on a table of pairs, each in both orders.
 */
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  it.each([
    ['1.0', '1.0.0', 0],
    ['v1.2', '1.10', -1],
    ['1.0.0-beta3', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['2', '1.99.99', 1],
    ['1.02', '1.2', 0],
    ['', '0.0', 0],
    ['', '1', -1],
    ['release', '0', 0],
    ['1.0.0', '1.0.0+build.7', -1],
    ['99999999999999999999.1', '99999999999999999999.2', -1],
    ['100000000000000000000', '99999999999999999999', 1],
  ])('%j against %j is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Negating an expected 0 gives -0, which toBe tells apart from 0; "|| 0" turns it back into 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});
