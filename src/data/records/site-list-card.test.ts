/*
 * Checks that a list card takes odd JSON values where they can be used, fails on a count sent as
 * text, and builds its label and route from the fields read.
 */
import { RecordReadError } from '../../core/json-fields';
import { SiteListCard } from './site-list-card';

describe('SiteListCard', () => {
  it('reads a list card leniently', () => {
    // The fraction 4.5 is cut to 4, the number 12 becomes the text "12", a null count gives 0, and
    // the blank poster is dropped from the list.
    expect(SiteListCard.fromJson({ name: 'n', seen_count: 4.5, slug: 12, title_count: null, preview_posters: ['a', ' '] })).toEqual(
      new SiteListCard({ name: 'n', seenCount: 4, title: '', slug: '12', intro: '', titleCount: 0, previewPosters: ['a'] }),
    );
  });

  it('fails on a count that is a text', () => {
    expect(() => SiteListCard.fromJson({ title_count: '3' })).toThrow(RecordReadError);
  });

  it.each([
    [{ title: 'T', name: 'N' }, 'T'],
    [{ title: '', name: 'N' }, 'N'],
  ])('displays %p as %p', (json, expected) => {
    expect(SiteListCard.fromJson(json).display).toBe(expected);
  });

  it.each([
    ['top picks', '/list/top%20picks'],
    ['a/b?c', '/list/a%2Fb%3Fc'],
    ['بهترین‌ها', '/list/%D8%A8%D9%87%D8%AA%D8%B1%DB%8C%D9%86%E2%80%8C%D9%87%D8%A7'],
  ])('routes the slug %p to %p', (slug, route) => {
    expect(SiteListCard.fromJson({ slug }).route).toBe(route);
  });
});
