/*
 * Checks how passwords are scored and how new ones are drawn. The scoring cases sit on both sides
 * of the length limits and vary the kinds of characters. Suggestions are drawn from seeded or
 * scripted bytes, so that their content, their repeatability and the number of bytes used can be
 * compared exactly; the platform's own source is checked for shape alone.
 */
import { MemoryRandom } from '../../platform/random/memory';
import { jxPasswordScore, jxSuggestPassword } from './password-helpers';

describe('jxPasswordScore', () => {
  it.each<[string, string, number]>([
    ['an empty password', '', 0],
    ['one character', 'x', 1],
    ['seven characters of every kind', 'aB3$eF7', 1],
    ['eight lower-case letters', 'abcdefgh', 1],
    ['eight digits', '12345678', 1],
    ['seven lower-case letters and a digit', 'abcdefg1', 2],
    ['the same with one capital letter', 'Abcdefg1', 3],
    ['eight letters of both cases', 'abcdEFGH', 2],
    ['eight characters with a symbol', 'abcdefg!', 2],
    ['a Persian password of eight letters', 'رمزعبوری', 2],
    ['twelve lower-case letters', 'abcdefghijkl', 2],
    ['twelve lower-case letters and digits', 'abcdefghij12', 3],
    ['twelve characters mixing cases, digits and a symbol', 'Abcdefghi12!', 4],
  ])('scores %s as %i', (_case, password, score) => {
    // Abcdefghi12! earns one point as a base, one for twelve characters, one for letters with
    // digits, and one shared by symbols and mixed case: 4. Persian letters count as neither ASCII
    // letters nor digits, so they earn that shared point.
    expect(jxPasswordScore(password)).toBe(score);
  });
});

describe('jxSuggestPassword', () => {
  const LOOK_ALIKES = /[IOlo01]/;

  it('always has 12 characters of the four kinds and none of the look-alikes', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const password = jxSuggestPassword(MemoryRandom.seeded(seed).bytes);
      expect(password).toHaveLength(12);
      expect(password).not.toMatch(LOOK_ALIKES);
      expect(password).toMatch(/[A-Z]/);
      expect(password).toMatch(/[a-z]/);
      expect(password).toMatch(/[2-9]/);
      expect(password).toMatch(/[!@#$%*?]/);
      expect(password).toMatch(/^[A-Za-z2-9!@#$%*?]{12}$/);
    }
  });

  it('is drawn from the given source alone', () => {
    // Each call gets a newly seeded source, so both passwords are drawn from the start of the same
    // sequence.
    expect(jxSuggestPassword(MemoryRandom.seeded(7).bytes)).toBe(jxSuggestPassword(MemoryRandom.seeded(7).bytes));
    expect(jxSuggestPassword(MemoryRandom.seeded(7).bytes)).not.toBe(jxSuggestPassword(MemoryRandom.seeded(8).bytes));
    // All zeros: A, a, 2 and ! drawn first, eight more A, then every shuffle step swaps with the first place.
    expect(jxSuggestPassword(MemoryRandom.scripted(0).bytes)).toBe('a2!AAAAAAAAA');
  });

  it('skips bytes that would favour the first letters instead of folding them over', () => {
    // 250 lies past the last whole round of 24 letters (240), so it is drawn again rather than read as L.
    const random = MemoryRandom.scripted(250, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    // After the redraw the leading A a 2 ! is swapped to ! a 2 A, then 2 a ! A, then a 2 ! A.
    expect(jxSuggestPassword(random.bytes)).toBe('a2!AAAAAAAAA');
    // Twelve picks and eleven shuffle swaps take one byte each, and the rejected 250 adds one
    // more.
    expect(random.asked).toBe(24);
  });

  it('takes its bytes from the secure source of the platform by default', () => {
    const password = jxSuggestPassword();
    expect(password).toMatch(/^[A-Za-z2-9!@#$%*?]{12}$/);
    expect(password).not.toMatch(LOOK_ALIKES);
  });
});
