/*
 * Checks, by tables, how HTML is told from file bytes, and how a link is sorted as a file, as a
 * page to resolve or as neither. No link in the table is both, since a page to resolve must first
 * fail the file test.
 */
import { isDownloadLandingUrl, isLandingFileUrl, looksLikeHtml } from './landing-rules';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('looksLikeHtml', () => {
  // An HTML content type decides whatever the bytes hold; otherwise the text must start with a
  // known tag, after blanks and in either case.
  it.each<[string, string, boolean]>([
    ['text/html; charset=utf-8', '', true],
    ['TEXT/HTML', '\u001aE', true],
    ['', '', false],
    ['', ' \n\t<!DOCTYPE html><html>', true],
    ['', '<HTML lang="fa">', true],
    ['', '<head><meta>', true],
    ['', '<script>location="x"</script>', true],
    ['video/mp4', '<?xml version="1.0"?>', false],
    ['application/octet-stream', '\u001aE\u00df\u00a3', false],
  ])('content type %j with bytes %j: %s', (contentType, text, html) => {
    expect(looksLikeHtml(contentType, bytes(text))).toBe(html);
  });
});

describe('landing-page links', () => {
  beforeAll(() => {
    // The link rules compare hosts with this domain, so it must be set before the cases run.
    process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN = 'gapfilm.test';
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN;
  });

  // A host of st and digits is a file whatever its path, so st12 is one, while stx fails the
  // pattern and its /download/ path makes it a page.
  it.each<[string, boolean, boolean]>([
    ['https://www.gapfilm.test/download/55', false, true],
    ['https://gapfilm.test/Series/Download/55', false, true],
    ['https://st12.gapfilm.test/download/55/a', true, false],
    ['https://www.gapfilm.test/download/55/a.MP4', true, false],
    ['https://www.gapfilm.test/download/55?wmsAuthSign=abc', true, false],
    ['https://cdn.gapfilm.test/api/file/download/9', true, false],
    ['https://www.gapfilm.test/watch/55', false, false],
    ['https://other.test/download/55', false, false],
    ['https://evil.test\\@www.gapfilm.test/download/55', false, false],
    ['https://evil.test\\@st12.gapfilm.test/download/55/a', false, false],
    ['ftp://www.gapfilm.test/download/55', false, false],
    ['https://stx.gapfilm.test/download/5', false, true],
  ])('%s: a file %s, a page to resolve %s', (url, file, landing) => {
    expect(isLandingFileUrl(url)).toBe(file);
    expect(isDownloadLandingUrl(url)).toBe(landing);
  });
});
