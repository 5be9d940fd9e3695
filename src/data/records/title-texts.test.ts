/*
 * Pins down, in tables of input and expected text, how ratings and site titles are tidied for
 * display. The functions are pure, so each row stands alone. originalTitleOf runs
 * stripDownloadPrefix first, so a change to the prefix pattern can break both tables.
 */
import { cleanRating, originalTitleOf, stripDownloadPrefix } from './title-texts';

describe('cleanRating', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a padded text', ' 7.8 ', '7.8'],
    ['zero', '0', ''],
    ['zero out of ten', '0/10', ''],
    ['a negative', '-1', ''],
    ['the number 0', 0, ''],
    ['a dash', '-', ''],
    ['the text null', 'null', ''],
    ['N/A', 'N/A', 'N/A'],
    ['the number 7', 7, '7'],
    ['the number 7.5', 7.5, '7.5'],
    ['an Arabic decimal separator, kept as it came', '7٫5', '7٫5'],
    ['out of ten, kept as it came', '7.5/10', '7.5/10'],
    ['a list', [7], ''],
  ])('%s gives %p', (_, value, expected) => {
    expect(cleanRating(value)).toBe(expected);
  });
});

describe('stripDownloadPrefix', () => {
  // The word for a kind of title goes only when more text follows it. In the row 'دانلود فیلم'
  // just the first word matches, so 'فیلم' remains as the title.
  it.each([
    ['دانلود فیلم Dune', 'Dune'],
    ['  دانلود سریال   Dark ', 'Dark'],
    ['دانلود انیمه ناروتو', 'ناروتو'],
    ['دانلود Dune', 'Dune'],
    ['دانلود فیلم', 'فیلم'],
    ['دانلود', 'دانلود'],
    ['دانلودها', 'دانلودها'],
    ['فیلم دانلود Dune', 'فیلم دانلود Dune'],
    ['   ', ''],
  ])('%p gives %p', (text, expected) => {
    expect(stripDownloadPrefix(text)).toBe(expected);
  });
});

describe('originalTitleOf', () => {
  // One Iranian country among several is enough to give "", as the row with Iran and France shows.
  it.each([
    ['a distinct Latin title', [], 'تلماسه', 'Dune', 'Dune'],
    ['the prefix stripped', [], 'تلماسه', ' دانلود فیلم Dune ', 'Dune'],
    ['the same as the display title', [], 'dune', 'Dune', ''],
    ['an Iranian title', ['Iran'], 'درباره الی', 'About Elly', ''],
    ['an Iranian title in Persian', ['ایران', 'فرانسه'], 'گذشته', 'The Past', ''],
    ['a Persian-script title', [], 'x', 'تلماسه', ''],
    ['no Latin title', [], 'x', '  ', ''],
  ])('%s', (_, countries, displayTitle, titleEn, expected) => {
    expect(originalTitleOf(countries, displayTitle, titleEn)).toBe(expected);
  });
});
