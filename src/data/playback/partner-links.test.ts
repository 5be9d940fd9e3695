/*
 * Runs tables of links through the partner link predicates and rewrites and compares the answers
 * with the listed ones. The first blocks cover recognition, rewriting and the hosts accepted for
 * content; the last covers addresses with backslashes, where the host taken must be the one the
 * platform's URL parser reads. The rewrites are compared as whole strings, so the parts that must
 * survive, such as scheme, sub-domain and fragment, are checked too.
 */
import { gapfilm, PARTNER_HOSTS, upera, withPartnerHosts } from './partner-links.fixture';
import {
  gapfilmStreamFromDownload,
  isGapfilmContentUrl,
  isGapfilmStreamUrl,
  isGapfilmSubtitlePage,
  isOnDomain,
  isResolvableEmbedUrl,
  isUperaContentUrl,
  uperaDirectHls,
  uperaEmbedFromFile,
} from './partner-links';

// The hosts reach process.env in a beforeAll, after the tables below are built. That order works
// because the link builders take their hosts from constants and not from the environment.
withPartnerHosts();

/**
 * Expected as src when a download link has none or an empty one, since the rewrite then falls back
 * to the configured channel.
 */
const CHANNEL = 'KB_XR_QWMTB_615293';

describe('partner link tests', () => {
  // [link, resolvable, partner B stream, partner B subtitle page]
  it.each([
    [upera('/embed/42'), true, false, false],
    ['http://cdn.upera.test/embed/42?t=1', true, false, false],
    ['https://UPERA.TEST/embed/42', true, false, false],
    [upera('/watch/42'), false, false, false],
    ['https://notupera.test/embed/42', false, false, false],
    ['ftp://upera.test/embed/42', false, false, false],
    [gapfilm('/stream/JEXARO/77'), true, true, false],
    [gapfilm('/Stream/jexaro/77/?lang=fa'), true, true, false],
    [gapfilm('/stream/JEXARO/77?lang=en'), false, false, true],
    [gapfilm('/stream/JEXARO/77?lang=auto'), false, false, true],
    [gapfilm('/download/JEXARO/77'), false, false, false],
    [gapfilm('/download/JEXARO/77?format=MKV'), false, false, true],
    [gapfilm('/download/JEXARO/77?lang=tr'), false, false, true],
    [gapfilm('/stream/OTHER/77'), false, false, false],
    [gapfilm('/stream/JEXARO/77a'), false, false, false],
    ['https://www.gapfilm.test/stream/JEXARO/77', true, true, false],
    ['  ', false, false, false],
    ['not a link', false, false, false],
  ])('%s', (link, resolvable, stream, subtitlePage) => {
    // Comparing the three answers together shows how they exclude each other: lang=fa is parsed to
    // an empty language, so the link stays a stream, while lang=auto makes it a subtitle page that
    // does not resolve.
    expect([isResolvableEmbedUrl(link), isGapfilmStreamUrl(link), isGapfilmSubtitlePage(link)]).toEqual([
      resolvable,
      stream,
      subtitlePage,
    ]);
  });
});

describe('partner link rewrites', () => {
  // The middle number is compared as text, so "00" is refused although it equals 0. The path
  // pattern is anchored and its name part takes no hyphen, which rules out "/dir/42-0-name.mp4"
  // and "na-me".
  it.each([
    [upera('/42-0-Film_Name.mp4'), upera('/embed/42')],
    [`${upera('/42-0-x.MKV')}?a=1#t`, `${upera('/embed/42')}?a=1#t`],
    ['http://s1.upera.test/7-0-ab.mp4', 'http://s1.upera.test/embed/7'],
    [upera('/42-1-Film_Name.mp4'), null],
    [upera('/42-00-name.mp4'), null],
    [upera('/42-0-name.avi'), null],
    [upera('/42-0-na-me.mp4'), null],
    [upera('/dir/42-0-name.mp4'), null],
    ['https://other.test/42-0-name.mp4', null],
  ])('uperaEmbedFromFile(%s) is %s', (link, expected) => {
    expect(uperaEmbedFromFile(link)).toBe(expected);
  });

  // The query is rebuilt in a fixed order and not copied: episode=0 and season=x both count as 0
  // and are left out, x=1 is dropped, and the src is decoded and trimmed. The fragment stays.
  it.each([
    [gapfilm('/download/JEXARO/77?season=2&episode=0&lang=fa'), gapfilm(`/stream/JEXARO/77?season=2&src=${CHANNEL}`)],
    [gapfilm('/download/jexaro/77/?episode=3&season=1&lang=EN&src=%20AB_CD_EFGHI_123456%20&x=1'), gapfilm('/stream/JEXARO/77?season=1&episode=3&lang=en&src=AB_CD_EFGHI_123456')],
    [`${gapfilm('/download/JEXARO/77?src=&season=x')}#f`, `${gapfilm(`/stream/JEXARO/77?src=${CHANNEL}`)}#f`],
    [gapfilm('/stream/JEXARO/77?season=2'), null],
    [upera('/download/JEXARO/77'), null],
  ])('gapfilmStreamFromDownload(%s) is %s', (link, expected) => {
    expect(gapfilmStreamFromDownload(link)).toBe(expected);
  });

  // The id is the second non-empty path segment and need not be a number: "/embed/abc/more" gives
  // abc, "/embed//" has none, and a dot in it, as in "42.html", gives null.
  it.each([
    [upera('/embed/42'), upera('/42-0-hls.m3u8')],
    [`${upera('/embed/42/')}?autoplay=1`, `${upera('/42-0-hls.m3u8')}?autoplay=1`],
    ['http://cdn.upera.test/embed/abc/more', 'http://cdn.upera.test/abc-0-hls.m3u8'],
    [upera('/embed/42.html'), null],
    [upera('/embed//'), null],
    [upera('/42-0-x.mp4'), null],
  ])('uperaDirectHls(%s) is %s', (link, expected) => {
    expect(uperaDirectHls(link)).toBe(expected);
  });
});

describe('addresses accepted from partner pages', () => {
  // Content must be https, unlike embed pages, which http may also serve.
  it.each([
    [upera('/media/a.m3u8'), true, false],
    ['https://cdn.upera.test/a.vtt', true, false],
    ['http://upera.test/media/a.m3u8', false, false],
    ['https://upera.test.evil.test/a.m3u8', false, false],
    ['https://api.gapfilm.test/hls/1.m3u8', false, true],
    ['https://cdn.gapfilm.test/hls/1.m3u8', false, true],
    ['http://cdn.gapfilm.test/hls/1.m3u8', false, false],
    ['https://evil.test/hls/1.m3u8', false, false],
    ['file:///sdcard/a.m3u8', false, false],
  ])('%s: partner A %s, partner B %s', (url, fromUpera, fromGapfilm) => {
    expect([isUperaContentUrl(url), isGapfilmContentUrl(url)]).toEqual([fromUpera, fromGapfilm]);
  });
});

describe('addresses whose host browsers and players read elsewhere', () => {
  // The host is what the players' parser reads; a "\\" ends it as "/" would.
  const partnerHost = (link: string) => new URL(link).hostname;

  it.each([
    'https://evil.test\\@upera.test/a.m3u8',
    'https://evil.test\\@upera.test/embed/42',
    'https://evil.test\\@upera.test/42-0-x.mp4',
    'https://evil.test\\.upera.test/embed/42',
    'https://evil.test\\@api.gapfilm.test/hls/1.m3u8',
    'https://evil.test\\@gapfilm.test/stream/JEXARO/77',
    'https://evil.test\\@gapfilm.test/download/JEXARO/77?lang=en',
  ])('%s is no partner address', (link) => {
    expect(partnerHost(link)).toBe('evil.test');
    // Read with "/" as the only separator, the text before "@" would pass for user info and the
    // partner's host would follow it.
    expect([isResolvableEmbedUrl(link), isGapfilmStreamUrl(link), isGapfilmSubtitlePage(link), isUperaContentUrl(link), isGapfilmContentUrl(link)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([uperaEmbedFromFile(link), gapfilmStreamFromDownload(link), uperaDirectHls(link)]).toEqual([null, null, null]);
  });

  // Here the backslashes stand for slashes behind a real partner host, so the links must still be
  // recognised.
  it.each([
    ['https://upera.test\\42-0-x.mp4', uperaEmbedFromFile, PARTNER_HOSTS.upera],
    ['https://upera.test\\embed\\42', uperaDirectHls, PARTNER_HOSTS.upera],
    ['https://gapfilm.test\\download\\JEXARO\\77?src=a\\b', gapfilmStreamFromDownload, PARTNER_HOSTS.gapfilm],
  ])('rewrites %s into an address on the same partner host', (link, rewrite, domain) => {
    // Checked first because new URL('') below would throw and hide the real failure.
    const written = rewrite(link);
    expect(written).not.toBeNull();
    expect(isOnDomain(partnerHost(written ?? ''), domain)).toBe(true);
    expect(partnerHost(written ?? '')).toBe(partnerHost(link));
  });
});
