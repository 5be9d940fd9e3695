/*
 * Feeds hand-made person objects to PersonProfile.fromJson and compares what its getters derive
 * from them, then checks the two text helpers directly. The inputs are loosely shaped on purpose:
 * years as numbers or strings, lists that are objects or null. The name samples run twice, once
 * with the engine's own segmenter and once with the pattern fallback, so both paths must agree.
 */
import { firstCharacter, PersonProfile, plainText } from './person-profile';

/**
 * Ids start at 1 because a card with an id below 1 is dropped. Each call restarts the count, so
 * two lists built here share ids.
 */
const works = (...years: unknown[]) => years.map((year, index) => ({ id: index + 1, title: `t${index}`, year }));

describe('PersonProfile', () => {
  it.each([
    ['works of many years', { acting: works(2019, '2001'), directing: works(2024) }, 'بازیگر در 2 اثر · کارگردان 1 اثر · 2001–2024'],
    ['all works of one year', { acting: works(2020, 2020) }, 'بازیگر در 2 اثر'],
    ['a single dated work', { acting: works(2020, '', 'soon') }, 'بازیگر در 3 اثر'],
    ['years of 1900 or before, and 0, left out of the span', { directing: works(0, '1895', 1999, 1900) }, 'کارگردان 4 اثر'],
    ['a year written with blanks', { acting: works(' 1998 ', 2003) }, 'بازیگر در 2 اثر · 1998–2003'],
    ['no works', {}, ''],
  ])('writes the facts of %s', (_case, person, meta) => {
    // The span needs two different years above 1900: 0, '1895' and 1900 drop out and leave 1999
    // alone, yet the count stays 4.
    expect(PersonProfile.fromJson(person, 'x').metaLine).toBe(meta);
  });

  it('reads a profile that is no object, and lists that are no lists, as empty', () => {
    const profile = PersonProfile.fromJson({ name: 7, profile: 'text', acting: { id: 1 }, directing: null }, 'Ali');
    expect([profile.name, profile.image, profile.excerpt, profile.acting, profile.directing, profile.isEmpty]).toEqual(['7', '', '', [], [], true]);
    expect(PersonProfile.fromJson({ profile: { excerpt: 'bio' } }, 'Ali').isEmpty).toBe(false);
  });

  it('keeps a title listed twice in the known ids', () => {
    expect(PersonProfile.fromJson({ acting: works(2019, 2020), directing: works(2019) }, 'x').knownIds).toEqual([1, 2, 1]);
  });
});

describe('plainText', () => {
  it.each([
    ['<p>Born&nbsp;in  1970</p>', 'Born in 1970'],
    ['خط اول<br/>خط\nدوم', 'خط اول خط دوم'],
    ['  ', ''],
  ])('reads %j as %j', (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });
});

const FIRST_CHARACTERS = [
  ['  Maya Lorne', 'M'],
  ['آرش', 'آ'],
  ['\u0628\u0650\u0647\u0627\u0631', '\u0628\u0650'],
  ['👩‍🎤 Star', '👩‍🎤'],
  [' ', ''],
];

describe('firstCharacter', () => {
  it.each(FIRST_CHARACTERS)('of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });

  // Some engines have no grapheme segmenter.
  it.each(FIRST_CHARACTERS)('of %j is %j without a segmenter too', (name, first) => {
    // Null must be passed outright; undefined would bring back the default segmenter.
    expect(firstCharacter(name, null)).toBe(first);
  });
});
