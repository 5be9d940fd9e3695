/*
 * Checks which hosts count as file hosts, which count at half price, which links a page may hand
 * over, and how a file link is picked out of page text. The functions under test read the partner
 * domains from the settings at each call, so `withPartnerHosts` is called for the whole file
 * before the tests are declared.
 */
import { gapfilm, tarahi, upera, withPartnerHosts } from '../playback/partner-links.fixture';
import { findFileUrlInText, isHalfPriceHost, isKnownFileHost, isPartnerFileUrl } from './file-links';

withPartnerHosts();

describe('host tests', () => {
  // The partner file host must match exactly to be a file host, while half price also takes its
  // subdomains: `cdn.files.tarahi.test` gives false and true. A domain matches only at a dot, so
  // `notupera.test` is outside `upera.test`.
  it.each<[string, boolean, boolean]>([
    [tarahi('/a/film.mkv'), true, true],
    [' https://FILES.TARAHI.TEST/page ', true, true],
    ['http://files.tarahi.test/a', true, true],
    ['https://tarahi.test/a.mkv', false, false],
    ['https://cdn.files.tarahi.test/a.mkv', false, true],
    [upera('/embed/1'), true, true],
    ['https://cdn.upera.test/a.mp4', true, true],
    [gapfilm('/download/JEXARO/1'), false, true],
    ['https://st3.gapfilm.test/a.mp4', false, true],
    ['https://notupera.test/a.mp4', false, false],
    ['https://upera.test.evil.test/a.mp4', false, false],
    ['not a link', false, false],
  ])('%s: a file host %s, half price %s', (url, fileHost, halfPrice) => {
    expect(isKnownFileHost(url)).toBe(fileHost);
    expect(isHalfPriceHost(url)).toBe(halfPrice);
  });

  // The host decides, not the look of the link: a `wmsAuthSign` token does not help a foreign
  // host, and in the row with "@" the real host is what follows that sign.
  it.each<[string, boolean]>([
    [tarahi('/api/file/download/9'), true],
    ['https://st12.gapfilm.test/v/a.mp4', true],
    ['https://cdn.upera.test/a.mp4?wmsAuthSign=x', true],
    ['http://st12.gapfilm.test/v/a.mp4', false],
    ['https://evil.test/a.mp4?wmsAuthSign=x', false],
    ['https://cdn.files.tarahi.test/a.mp4', false],
    ['https://files.tarahi.test@evil.test/a.mp4', false],
    ['intent://st1.gapfilm.test/a.mp4', false],
  ])('a page may hand over %s: %s', (url, accepted) => {
    expect(isPartnerFileUrl(url)).toBe(accepted);
  });
});

describe('findFileUrlInText', () => {
  // Patterns are tried one after the other over the whole text, so a storage host link wins over a
  // signed link that stands before it. The storage pattern needs a slash right after the domain
  // and at least one character behind it, which rules out the bare host and the look-alike.
  it.each<[string, string, string | undefined]>([
    ['a storage host link', `<a href="https://st4.gapfilm.test/f/a.mp4?x=1">`, 'https://st4.gapfilm.test/f/a.mp4?x=1'],
    ['escaped slashes of a script', `var u = "https:\\/\\/st4.gapfilm.test\\/f\\/a.mp4";`, 'https://st4.gapfilm.test/f/a.mp4'],
    ['escaped ampersands of markup', `<a href='https://cdn.gapfilm.test/a.mp4?e=1&amp;wmsAuthSign=tok'>`, 'https://cdn.gapfilm.test/a.mp4?e=1&wmsAuthSign=tok'],
    ['a file API link, cut at white space', `go https://files.tarahi.test/api/file/download/77 now`, 'https://files.tarahi.test/api/file/download/77'],
    ['a storage host before a signed link', `https://a.test/x?wmsAuthSign=t https://st1.gapfilm.test/b.mkv`, 'https://st1.gapfilm.test/b.mkv'],
    ['a storage host with nothing after the slash', `https://st1.gapfilm.test/"`, undefined],
    ['a look-alike storage host', `https://st1.gapfilm.test.evil.test/a.mp4`, undefined],
    ['no link', `<html><body>لطفاً صبر کنید</body></html>`, undefined],
  ])('%s', (_case, text, link) => {
    expect(findFileUrlInText(text)).toBe(link);
  });

  it('passes over links it may not take, in favour of a later one', () => {
    // Three candidates: a storage link over http, a file API link on a foreign host, and one on
    // the partner file host.
    const page = `<a href="http://st1.gapfilm.test/a.mp4"></a><a href="https://evil.test/api/file/download/1"></a> https://files.tarahi.test/api/file/download/2`;
    expect(findFileUrlInText(page)).toBe('http://st1.gapfilm.test/a.mp4');
    // `isPartnerFileUrl` refuses the first for its scheme and the second for its host, and the
    // search goes on instead of giving up.
    expect(findFileUrlInText(page, isPartnerFileUrl)).toBe('https://files.tarahi.test/api/file/download/2');
  });
});
