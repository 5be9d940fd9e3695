/*
 * Checks the size texts at their edges: nothing below one byte, the step from 1023 to 1024, one
 * decimal under ten units, and the gigabyte ceiling.
 */
import { formatBytes } from './byte-size';

describe('formatBytes', () => {
  it.each<[number, string]>([
    [0, ''],
    [0.5, ''],
    [-10, ''],
    [Number.NaN, ''],
    [1, '1 B'],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10_240, '10 KB'],
    [15_728_640, '15 MB'],
    [1_073_741_824, '1.0 GB'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('writes %d bytes as %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
