/*
 * Pins that a text needs at least one Latin letter to count, so digits alone and the empty text do
 * not.
 */
import { jxIsLatinOnly } from './web-states';

describe('jxIsLatinOnly', () => {
  it.each([
    ['Autumn Love', true],
    ['IMDb 7.2', true],
    ['1080p', true],
    ['عشق در پاییز', false],
    ['دوبله 1080p', false],
    ['۲۰۲۳ · ۸۴٪', false],
    ['7.2', false],
    ['', false],
  ])('reads %j as Latin only: %s', (text, latin) => {
    expect(jxIsLatinOnly(text)).toBe(latin);
  });
});
