/*
 * Pins down the chip and row texts for four speeds, including whole speeds printed without
 * decimals and Persian digits on the chip alone.
 */
import { speedChipLabel, speedRowLabel } from './speeds';

describe('speed texts', () => {
  it.each([
    [1, 'سرعت', 'سرعت پخش (1×)'],
    [1.25, '۱.۲۵×', 'سرعت پخش (1.25×)'],
    [2, '۲×', 'سرعت پخش (2×)'],
    [0.75, '۰.۷۵×', 'سرعت پخش (0.75×)'],
  ])('at %p the chip reads %p and the more row %p', (speed, chip, row) => {
    expect(speedChipLabel(speed)).toBe(chip);
    expect(speedRowLabel(speed)).toBe(row);
  });
});
