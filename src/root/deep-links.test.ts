/*
 * Covers the path from a link's text to an app location, first through the pure functions and then
 * through `bindDeepLinks` with a memory link source. "open" links are matched against fixed
 * locations, other links of the scheme are searched for a title id, and foreign links yield
 * undefined. The binding tests collect the opened locations in an array, which shows both their
 * order and what was dropped.
 */
import { MemoryAppLinks } from '../platform/app-links/memory';
import { appRouteForLink, bindDeepLinks, deepLinkLocation, parseDeepLinkTitleId } from './deep-links';

describe('appRouteForLink', () => {
  // An "open" link that names nothing usable still gets a location, mostly home. The resume rows
  // show that fields come out as id, s, e, t whatever their order in the link, that empty ones are
  // left out, and that values are decoded and encoded again.
  it.each([
    ['jexaro://open/search', '/search'],
    ['jexaro://open/downloads', '/downloads'],
    ['jexaro://open/tonight', '/tonight'],
    ['jexaro://open/fresh', '/schedule'],
    ['JEXARO://OPEN/search', '/search'],
    ['jexaro://open//search/', '/search'],
    ['jexaro://open/title/42', '/title/42'],
    ['jexaro://open/title/0', '/'],
    ['jexaro://open/title/abc', '/'],
    ['jexaro://open/title', '/'],
    ['jexaro://open/party/ab12cd', '/party?code=AB12CD'],
    ['jexaro://open/party/AB12C', '/party'],
    ['jexaro://open/party/AB12CDE', '/party'],
    ['jexaro://open/party/AB-2CD', '/party'],
    ['jexaro://open/party', '/party'],
    ['jexaro://open/resume?id=7&s=2&t=95', '/resume?id=7&s=2&t=95'],
    ['jexaro://open/resume?t=95&e=%D9%82%D8%B3%D9%85%D8%AA%201&id=7', '/resume?id=7&e=%D9%82%D8%B3%D9%85%D8%AA%201&t=95'],
    ['jexaro://open/resume?id=7&s=&e=', '/resume?id=7'],
    ['jexaro://open/resume?id=0', '/'],
    ['jexaro://open/resume?id=x', '/'],
    ['jexaro://open/resume', '/'],
    ['jexaro://open/somewhere?id=5', '/'],
    ['jexaro://open', '/'],
    ['jexaro://open/', '/'],
  ])('%s goes to %s', (link, location) => {
    expect(appRouteForLink(link)).toBe(location);
  });

  it.each(['jexaro://title/5', 'jexaro:open/search', 'https://open/search', 'https://jexaro.example/open/search', '', 'not a link'])(
    '%s is not an app location',
    (link) => {
      expect(appRouteForLink(link)).toBeUndefined();
    },
  );
});

describe('parseDeepLinkTitleId', () => {
  // A positive query id wins over the path, so `title/3?id=8` gives 8. With `id=0` the query is
  // passed over and the segments decide, giving 9.
  it.each([
    ['jexaro://title/12', 12],
    ['jexaro://title//12', 12],
    ['jexaro://title/x/12', 12],
    ['jexaro://share/title/9', 9],
    ['jexaro:///title/9', 9],
    ['jexaro://share/31', 31],
    ['jexaro://share?id=8', 8],
    ['jexaro://title/3?id=8', 8],
    ['jexaro://share/title/9?id=0', 9],
  ])('%s opens title %i', (link, id) => {
    expect(parseDeepLinkTitleId(link)).toBe(id);
  });

  // A bare number counts only as the sole segment, so `share/31/32` names no title.
  it.each([
    'jexaro://title/0',
    'jexaro://title/abc',
    'jexaro://share/title/0',
    'jexaro://share/31/32',
    'jexaro://share/-3',
    'jexaro://share',
    'https://site.example/title/12',
    'https://site.example/12?id=3',
  ])('%s names no title', (link) => {
    expect(parseDeepLinkTitleId(link)).toBeUndefined();
  });

  it('leaves "open" links to the app locations, which ignore their query id', () => {
    expect(deepLinkLocation('jexaro://open/nothing?id=5')).toBe('/');
    expect(deepLinkLocation('jexaro://title/5')).toBe('/title/5');
    expect(deepLinkLocation('https://site.example/title/5')).toBeUndefined();
  });
});

describe('bindDeepLinks', () => {
  it('opens the launch link, then every incoming link, until stopped', async () => {
    const links = new MemoryAppLinks();
    links.initial = 'jexaro://open/search';
    const opened: string[] = [];
    const stop = bindDeepLinks(links, (location) => opened.push(location));
    // The launch link comes through a promise while later links are handled synchronously; without
    // this wait title 4 would be opened before search.
    await Promise.resolve();
    links.receive('jexaro://title/4');
    links.receive('https://site.example/page');
    expect(opened).toEqual(['/search', '/title/4']);
    stop();
    links.receive('jexaro://title/5');
    expect(opened).toEqual(['/search', '/title/4']);
    expect(links.listenerCount).toBe(0);
  });

  it('ignores a failing launch link and still follows the stream', async () => {
    const links = new MemoryAppLinks();
    links.failInitial = true;
    const opened: string[] = [];
    bindDeepLinks(links, (location) => opened.push(location));
    await Promise.resolve();
    links.receive('jexaro://open/fresh');
    expect(opened).toEqual(['/schedule']);
  });

  it('drops a launch link that arrives after the root went', async () => {
    const links = new MemoryAppLinks();
    links.initial = 'jexaro://open/search';
    const opened: string[] = [];
    // The trailing call stops the binding at once, before the launch promise has delivered its
    // link. Removing the listener cannot cancel that promise, so the `bound` flag is what keeps
    // the link from opening.
    bindDeepLinks(links, (location) => opened.push(location))();
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});
