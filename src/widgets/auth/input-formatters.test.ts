/*
 * Feeds the formatters plain before-and-after values, without rendering an input. Each case gives
 * the text an edit produced and checks what the formatter turns it into, with the caret placed at
 * the end.
 */
import { JxAllowedCharsFormatter, JxDigitsFormatter, JxMobileFormatter, jxApplyFormatters } from './input-formatters';
import type { JxTextValue } from './jx-text-controller';

/**
 * The caret sits at the end because that is where the formatters are expected to leave it.
 */
const value = (text: string): JxTextValue => ({ text, selection: { start: text.length, end: text.length } });

describe('JxMobileFormatter', () => {
  const mobile = new JxMobileFormatter();
  const edit = (old: string, next: string) => mobile.format(value(old), value(next));

  // The old text matters when a space is deleted: 0912 3456789 still has the same 11 digits as
  // before but is shorter, so the last digit goes and 0912 345 678 remains. Without that rule the
  // space would come straight back and the key would seem dead.
  it.each<[string, string, string, string]>([
    ['pasting the number with +98', '', '+98 912 345 6789', '0912 345 6789'],
    ['pasting it with 0098', '', '0098 912 345 6789', '0912 345 6789'],
    ['pasting it in Persian digits with dashes', '', '۰۹۱۲-۳۴۵-۶۷۸۹', '0912 345 6789'],
    ['typing a first 9', '', '9', '09'],
    ['typing the fifth digit', '0912', '09123', '0912 3'],
    ['typing the eighth digit', '0912 345', '0912 3456', '0912 345 6'],
    ['typing a twelfth digit', '0912 345 6789', '0912 345 67890', '0912 345 6789'],
    ['typing a letter', '0912', '0912a', '0912'],
    ['deleting the space before the last group', '0912 345 6789', '0912 3456789', '0912 345 678'],
    ['deleting the first space', '0912 345 6789', '0912345 6789', '0912 345 678'],
    ['deleting the last digit', '0912 345 6789', '0912 345 678', '0912 345 678'],
    ['clearing the field', '0912 345 6789', '', ''],
    // A short 98… is a number typed without its 0, not a country code.
    ['typing 98 and a few digits', '', '98912', '0989 12'],
  ])('%s', (_case, old, next, shown) => {
    const formatted = edit(old, next);
    expect(formatted.text).toBe(shown);
    expect(formatted.selection).toEqual({ start: shown.length, end: shown.length });
  });
});

describe('JxDigitsFormatter', () => {
  // The limit counts digits kept, not characters typed, and a limit of 0 keeps nothing.
  it.each<[string, number, string]>([
    ['۱۲۳ ۴۵۶', 6, '123456'],
    ['code: 9876543', 6, '987654'],
    ['٤٢', 6, '42'],
    ['abc', 6, ''],
    ['1234', 0, ''],
  ])('keeps the digits of %j, at most %i of them', (typed, max, kept) => {
    expect(new JxDigitsFormatter(max).format(value(''), value(typed))).toEqual(value(kept));
  });

  it('runs after other formatters in turn', () => {
    // Order shows in the result: the first formatter makes 0912 345 of 912345, and the second
    // drops the space and cuts to six digits, 091234.
    expect(jxApplyFormatters([new JxMobileFormatter(), new JxDigitsFormatter(6)], value(''), value('912345')).text).toBe('091234');
  });
});

describe('JxAllowedCharsFormatter', () => {
  // Characters are kept in their own script, unlike the digits formatter. The last row is empty
  // because its Arabic-Indic digits lie outside the Persian range in the pattern.
  it.each<[string, RegExp, number, string]>([
    ['+98 ۹۱۲-abc 34', /[0-9۰-۹+ ]/u, Infinity, '+98 ۹۱۲ 34'],
    ['۱۲۳۴5678 9', /[0-9۰-۹]/u, 8, '۱۲۳۴5678'],
    ['٤٢', /[0-9۰-۹]/u, 8, ''],
  ])('keeps of %j only what the pattern allows, as typed', (typed, allowed, max, kept) => {
    expect(new JxAllowedCharsFormatter(allowed, max).format(value(''), value(typed))).toEqual(value(kept));
  });
});
