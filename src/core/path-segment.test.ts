/*
 * Checks that a text becomes exactly one step of a URL path, or undefined when no encoding can
 * make it one.
 */
import { pathSegment } from './path-segment';

/** What a URL parser makes of the segment under a base: the path it asks for. */
const pathAsked = (segment: string) => new URL(`https://api.test/v1/people/${segment}`).pathname;

describe('pathSegment', () => {
  // The written escape needs its percent signs encoded again, since a URL parser reads "%2e%2E" as
  // ".." and steps up.
  it.each([
    ['a Persian name with a space', 'آرش مهرپور', '%D8%A2%D8%B1%D8%B4%20%D9%85%D9%87%D8%B1%D9%BE%D9%88%D8%B1'],
    ['a name with a zero-width non-joiner', 'نیک‌نام', '%D9%86%DB%8C%DA%A9%E2%80%8C%D9%86%D8%A7%D9%85'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a question mark', 'a?b', 'a%3Fb'],
    ['a hash', 'a#b', 'a%23b'],
    ['a percent sign', '%', '%25'],
    ['an escape already written', '%2e%2E', '%252e%252E'],
    ['a control character', 'a\tb\n', 'a%09b%0A'],
    ['three dots', '...', '...'],
    ['a dot in a name', 'J. Brandt', 'J.%20Brandt'],
    ['a lone surrogate, which has no UTF-8 form', 'a\uD800b', 'ab'],
  ])('keeps %s within one segment', (_case, text, segment) => {
    expect(pathSegment(text)).toBe(segment);
    // Parsing the whole address catches a character that ends the path: a raw "a?b" would ask for
    // /v1/people/a.
    expect(pathAsked(segment!)).toBe(`/v1/people/${segment}`);
  });

  it.each([
    ['the empty name', ''],
    ['a dot', '.'],
    ['two dots', '..'],
  ])('refuses %s, which a URL reads as no step or a step up', (_case, text) => {
    expect(pathSegment(text)).toBeUndefined();
  });
});
