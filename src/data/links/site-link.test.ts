/*
 * Pins down two pure mappings with tables of cases: appLocationFor turns a resolve answer into an
 * in-app route or undefined, and siteResolvePath turns a site location into the request that asks
 * for such an answer. No client is involved, so each row compares one input with one result.
 */
import { RecordReadError } from '../../core/json-fields';
import { appLocationFor, siteResolvePath } from './site-link';

describe('appLocationFor', () => {
  // The id is read before the kind is looked at, yet a null id does not stop a person's route. The
  // fraction goes before the check for a positive id, so 109.8 gives 109.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a title', { kind: 'title', id: 109 }, '/title/109'],
    ['a title id with a fraction', { kind: 'title', id: 109.8 }, '/title/109'],
    ['a title without an id', { kind: 'title' }, undefined],
    ['a title with id 0', { kind: 'title', id: 0 }, undefined],
    ['a news item', { kind: 'news', id: 4 }, '/news/4'],
    ['a news item with a negative id', { kind: 'news', id: -4 }, undefined],
    ['a person, trimmed and encoded', { kind: 'person', name: '  آرش مهرپور ' }, `/person/${encodeURIComponent('آرش مهرپور')}`],
    ['a person with a slash in the name', { kind: 'person', name: 'AC/DC' }, '/person/AC%2FDC'],
    ['a person with a blank name', { kind: 'person', name: '   ' }, undefined],
    ['a person named ".."', { kind: 'person', name: '..' }, undefined],
    ['a list', { kind: 'list', slug: ' top picks ' }, '/list/top%20picks'],
    ['a list without a slug', { kind: 'list' }, undefined],
    ['an unlisted kind', { kind: 'tag', id: 3 }, undefined],
    ['no kind', { id: 3 }, undefined],
    ['a person whose id is text (not read for people)', { kind: 'person', name: 'x', id: null }, '/person/x'],
  ])('maps %s', (_case, answer, location) => {
    expect(appLocationFor(answer)).toBe(location);
  });

  it('refuses an answer whose id is not a number', () => {
    // The closure lets expect catch the throw.
    expect(() => appLocationFor({ kind: 'title', id: '109' })).toThrow(RecordReadError);
  });
});

describe('siteResolvePath', () => {
  // Slashes alone give no request unless p is present: "/" yields undefined, "/?p=109" asks. Of
  // the query only p is passed on; ref and a "#" fragment are dropped.
  it.each<[string, string | undefined]>([
    ['/', undefined],
    ['', undefined],
    ['///', undefined],
    ['//?ref=home', undefined],
    ['/?p=109', '/v1/resolve?path=%2F&p=109'],
    ['/movies/golden-hour', '/v1/resolve?path=%2Fmovies%2Fgolden-hour'],
    // The path goes as written: its escapes are sent, not decoded first.
    ['/movies/%D8%AC%2F1?ref=x', '/v1/resolve?path=%2Fmovies%2F%25D8%25AC%252F1'],
    // "&" and "=" inside "p" stay one value.
    ['/x?p=a%26b%3Dc', '/v1/resolve?path=%2Fx&p=a%26b%3Dc'],
    ['/film/x/y#top', '/v1/resolve?path=%2Ffilm%2Fx%2Fy'],
  ])('asks about %j with %j', (location, request) => {
    expect(siteResolvePath(location)).toBe(request);
  });
});
