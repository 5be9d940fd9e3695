/*
 * Pins the composer's text rules at their edges: what the counter says and when it warns, which
 * texts may be sent, and how a starter phrase joins what is typed. The counter measures the raw
 * text while sending measures the trimmed text, so blank space matters to one and not to the
 * other.
 */
import { canSend, counterText, withStarter } from './composer-text';

describe('the composer counter', () => {
  it.each([
    ['nothing typed', '', 'پس از تأیید تیم جکسارو نمایش داده می‌شود', false],
    ['one letter', 'خ', '۱۹۹۹ حرف مانده', false],
    ['spaces, counted as typed', '   ', '۱۹۹۷ حرف مانده', false],
    ['an emoji with a skin tone: two code points, four UTF-16 units', '👍🏽', '۱۹۹۸ حرف مانده', false],
    ['40 left', 'ب'.repeat(1960), '۴۰ حرف مانده', false],
    ['39 left', 'ب'.repeat(1961), '۳۹ حرف مانده', true],
    ['the limit', '😀'.repeat(2000), '۰ حرف مانده', true],
    ['past the limit', 'ب'.repeat(2100), '۰ حرف مانده', true],
  ])('%s', (_case, text, shown, warn) => {
    // The warning begins at 1961 code points, since 1961 > 2000 - 40; at 1960 it is still off.
    expect(counterText(text)).toEqual({ text: shown, warn });
  });
});

describe('sending needs three characters once trimmed', () => {
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    [' نظر ', true],
    ['👍👍', false],
    ['👍👍👍', true],
    ['ب'.repeat(2000), true],
    ['ب'.repeat(2001), false],
  ])('%j: %s', (text, ok) => {
    expect(canSend(text)).toBe(ok);
  });
});

describe('starter phrases', () => {
  it.each([
    ['an empty field', '', 'ارزش دیدن داشت. '],
    ['blank space', '  ', 'ارزش دیدن داشت. '],
    ['a phrase already there', 'داستانش عالی بود. ', 'داستانش عالی بود. ارزش دیدن داشت. '],
    ['typed text', ' خوب بود', 'خوب بود ارزش دیدن داشت. '],
  ])('are added to %s', (_case, text, result) => {
    expect(withStarter(text, 'ارزش دیدن داشت')).toBe(result);
  });

  it('are not added past what the field holds', () => {
    // The text, a space, the 14-letter phrase and ". ".
    expect(withStarter('ب'.repeat(1983), 'ارزش دیدن داشت')).toHaveLength(2000);
    // One letter more gives 1984 + 1 + 14 + 2 = 2001, past the limit.
    expect(withStarter('ب'.repeat(1984), 'ارزش دیدن داشت')).toBeUndefined();
  });
});
