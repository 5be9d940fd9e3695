/*
 * Checks the partner resolvers in two layers. The parsers are fed handwritten pages and JSON
 * answers, with no client involved; the resolvers at the end run through in-memory HTTP clients
 * that fail, refuse or must not be asked. The expected addresses rely on the partner hosts that
 * the fixture sets up, and the module's cache, VPN flag and client factory are reset after each
 * test.
 */
import { HttpTimeoutError } from '../../platform/http';
import { MemoryHttpClient, httpAnswer } from '../../platform/http/memory';
import {
  PartnerEmbed,
  gapfilmSubtitleFile,
  gapfilmSubtitledFrom,
  parseGapfilmAttachments,
  parseUperaEmbedHtml,
  partnerVpnOn,
  pickOriginalLang,
  resolveEmbed,
  resolveGapfilmLangPage,
  resolveReference,
} from './partner-embed';
import { gapfilm, upera, withPartnerHosts } from './partner-links.fixture';

withPartnerHosts();

// The cache, the VPN flag and the factory live as long as the module, so without this a test could
// be answered from an earlier one's result or client.
afterEach(() => PartnerEmbed.resetForTests());

const PAGE = upera('/embed/9');
/**
 * The query that parseGapfilmAttachments appends. The channel has to be passed already
 * percent-encoded.
 */
const signed = (channel: string) =>
  `SourceChannel=${channel}&SourceChannelUser=${channel}&SourceChannelInstall=&PlatformType=Web&referrer=&token=`;

describe('parseUperaEmbedHtml', () => {
  // The text lands between the quotes unchanged, as the raw body of a JSON string, which is why
  // the cases below double their backslashes.
  const source = (written: string, rest = '') => `<script>var  source= "${written}";</script>${rest}`;

  // In the track case the first is plain http and the second has no src, so the third is taken and
  // the search stops before the fourth.
  it.each([
    ['an absolute source with escaped slashes', source('https:\\/\\/cdn.upera.test\\/a.m3u8'), 'https://cdn.upera.test/a.m3u8', ''],
    ['a relative source, trimmed', source(' ../hls/a.m3u8 '), 'https://upera.test/hls/a.m3u8', ''],
    ['a source with escaped quotes and unicode', source('\\/v\\"x\\u0041.mp4'), 'https://upera.test/v"xA.mp4', ''],
    [
      'the first usable track, its entities decoded',
      source('/a.m3u8', `<TRACK src="http://upera.test/plain.vtt"><track label='x'><track kind="s" SRC='/s.vtt?a=1&amp;b=2&#38;c=3'><track src="/late.vtt">`),
      'https://upera.test/a.m3u8',
      'https://upera.test/s.vtt?a=1&b=2&c=3',
    ],
  ])('reads %s', (_case, page, stream, subtitle) => {
    const found = parseUperaEmbedHtml(page, PAGE);
    expect(found).toEqual({ streamUrl: stream, subtitleUrl: subtitle, fallbackUrl: '', isHls: false });
  });

  // "\x41" is no JSON escape, so parsing throws and the page is refused. The source pattern is
  // case-sensitive, unlike the one for tracks.
  it.each([
    ['no source', '<script>var poster = "a.jpg";</script>'],
    ['a source that is no JSON string body', source('\\x41.m3u8')],
    ['a source in another case', '<script>VAR SOURCE = "/a.m3u8";</script>'],
    ['a source on another host', source('https://cdn.other.test/a.m3u8')],
    ['a source over plain http', source('http://upera.test/a.m3u8')],
    ['a source of another scheme', source('javascript:alert(1)')],
    ['an empty source', source('  ')],
  ])('gives null for %s', (_case, page) => {
    expect(parseUperaEmbedHtml(page, PAGE)).toBeNull();
  });
});

describe('partner B answers', () => {
  // The path carries spaces, a port, a query and a fragment on purpose: stream addresses are
  // rebuilt from host and path alone, while subtitle addresses are only trimmed.
  const file = (Type: number, Quality: number, name: string, Description = '') => ({
    Type,
    Quality,
    Path: ` https://cdn.gapfilm.test:8443/${name}?old=1#f `,
    Description,
  });
  const answer = (attachments: unknown[], status: unknown = 1) => JSON.stringify({ Status: status, Result: { Attachments: attachments } });
  // Quality 3 is left out so that a wish for it has to settle for a neighbour.
  const singles = [1, 2, 4, 5].map((quality) => file(16, quality, `q${quality}.mp4`));
  // The text entry is filtered out before the search, and "list.txt" has the playlist type but is
  // passed over because its path does not end in ".m3u8".
  const movie = answer([
    'not an object',
    { EpisodeNo: 0, SeasonId: 1, Files: [...singles, file(7, 0, 'list.txt'), file(7, 0, 'm.m3u8'), file(3, 0, 'en.srt', 'English')] },
  ]);
  const at = (name: string, channel = 'C') => `https://cdn.gapfilm.test/${name}?${signed(channel)}`;

  // An exact match ranks 100, a lower quality ranks as itself and a higher one as its negative.
  // For a wish of 3, qualities 1, 2, 4 and 5 rank 1, 2, -4 and -5, so 2 wins.
  it.each([
    ['the playlist', {}, 'm.m3u8'],
    ['the exact quality wished', { fileType: 16, quality: 4 }, 'q4.mp4'],
    ['the highest below a quality not offered', { fileType: 16, quality: 3 }, 'q2.mp4'],
    ['the highest without a wish', { fileType: 16 }, 'q5.mp4'],
  ])('picks %s', (_case, options, name) => {
    expect(parseGapfilmAttachments(movie, 0, 0, 'C', options)).toBe(at(name));
  });

  it('picks the lowest above the wish when nothing is at or below it', () => {
    // Against a wish of 3 the ranks are -5 and -4, so the file listed second wins.
    const high = answer([{ Files: [file(16, 5, 'q5.mp4'), file(16, 4, 'q4.mp4')] }]);
    expect(parseGapfilmAttachments(high, 0, 0, 'C', { fileType: 16, quality: 3 })).toBe(at('q4.mp4'));
  });

  it('keeps the earlier of two files of the same rank and signs with the channel', () => {
    // Only a strictly higher rank replaces the best so far, so the first of two equals stays.
    const twice = answer([{ Files: [file(16, 2, 'a.mp4'), file(16, 2, 'b.mp4')] }]);
    expect(parseGapfilmAttachments(twice, 0, 0, 'A B', { fileType: 16 })).toBe(at('a.mp4', 'A%20B'));
  });

  it('takes the attachment of the episode and season asked', () => {
    // Numbers may come as text or fractions: "2" is read as episode 2 and 1.9 as season 1.
    const series = answer([
      { EpisodeNo: 1, SeasonId: 1, Files: [file(7, 0, 's1e1.m3u8')] },
      { EpisodeNo: '2', SeasonId: 1.9, Files: [file(7, 0, 's1e2.m3u8')] },
      { EpisodeNo: 1, SeasonId: 2, Files: [file(7, 0, 's2e1.m3u8')] },
    ]);
    expect(parseGapfilmAttachments(series, 2, 1, 'C')).toBe(at('s1e2.m3u8'));
    expect(parseGapfilmAttachments(series, 1, 2, 'C')).toBe(at('s2e1.m3u8'));
    // An episode of 0 matches any, so the first attachment of season 2 is taken.
    expect(parseGapfilmAttachments(series, 0, 2, 'C')).toBe(at('s2e1.m3u8'));
    expect(parseGapfilmAttachments(series, 3, 0, 'C')).toBeNull();
  });

  // The status is compared strictly, so the text "1" fails where the number passes. A path of 42
  // becomes the text "42", which is no https address.
  it.each([
    ['a status other than 1', answer([{ Files: [file(7, 0, 'm.m3u8')] }], '1')],
    ['an answer that is no JSON object', '[1]'],
    ['broken JSON', '{"Status": 1'],
    ['no attachments', JSON.stringify({ Status: 1, Result: null })],
    ['files that are no list', answer([{ Files: { Type: 7 } }])],
    ['a playlist on another host', answer([{ Files: [{ Type: 7, Path: 'https://cdn.other.test/m.m3u8' }] }])],
    ['a playlist over plain http', answer([{ Files: [{ Type: 7, Path: 'http://cdn.gapfilm.test/m.m3u8' }] }])],
    ['a path that is no text', answer([{ Files: [{ Type: 7, Path: 42 }] }])],
  ])('gives null for %s', (_case, body) => {
    expect(parseGapfilmAttachments(body, 0, 0, 'C')).toBeNull();
  });

  // Descriptions are lowercased before matching, but the path is searched as written.
  it.each([
    ['a Persian description', [file(3, 0, 'a.srt', 'English'), file(3, 0, 'b.srt', 'زیرنویس فارسی')], 'b.srt'],
    ['a Persian file name', [file(3, 0, 'a.srt'), file(3, 0, 'movie_fa.srt')], 'movie_fa.srt'],
    ['a description in capitals', [file(3, 0, 'a.srt'), file(3, 0, 'b.srt', 'PERSIAN')], 'b.srt'],
    ['the first one otherwise', [file(7, 0, 'm.m3u8'), file(3, 0, 'a.srt', 'English'), file(3, 0, 'b.srt')], 'a.srt'],
  ])('finds the subtitle file by %s', (_case, files, name) => {
    // The answer has status 0 here, since the subtitle search does not look at the status.
    const found = gapfilmSubtitleFile(answer([{ Files: files }], 0), 0, 0);
    expect(found).toBe(`https://cdn.gapfilm.test:8443/${name}?old=1#f`);
  });

  it('finds no subtitle on another host or without one', () => {
    // The host check comes before the preference for Persian, so a fitting description cannot
    // bring in a foreign address.
    expect(gapfilmSubtitleFile(answer([{ Files: [{ Type: 3, Path: 'https://other.test/fa.srt', Description: 'فارسی' }] }]), 0, 0)).toBeNull();
    expect(gapfilmSubtitleFile(answer([{ Files: singles }]), 0, 0)).toBeNull();
  });

  it('builds the subtitled source from the playlist, or from the single file alone', () => {
    expect(gapfilmSubtitledFrom(movie, 0, 0, 4, 'C')).toEqual({
      streamUrl: at('m.m3u8'),
      subtitleUrl: 'https://cdn.gapfilm.test:8443/en.srt?old=1#f',
      fallbackUrl: at('q4.mp4'),
      isHls: true,
    });
    const onlySingles = answer([{ Files: singles }]);
    // All four qualities lie below a wish of 9, so the highest is taken. With no playlist it
    // becomes the stream itself, still marked isHls.
    expect(gapfilmSubtitledFrom(onlySingles, 0, 0, 9, 'C')).toEqual({ streamUrl: at('q5.mp4'), subtitleUrl: '', fallbackUrl: '', isHls: true });
    expect(gapfilmSubtitledFrom(answer([{ Files: [] }]), 0, 0, 4, 'C')).toBeNull();
  });
});

describe('pickOriginalLang', () => {
  // Codes are trimmed and lowercased first. English comes back as "en" even when listed as "eng",
  // while another language keeps its own code.
  it.each([
    [['fa', 'en'], 'en'],
    [['fa', 'tr', 'en'], 'tr'],
    [[' FAS ', 'ENG', ' Ja '], 'ja'],
    [['per', 'pes', 'eng'], 'en'],
    [['fa'], null],
    [['', ' '], null],
    [[], null],
  ])('of %j is %j', (codes, expected) => {
    expect(pickOriginalLang(codes)).toBe(expected);
  });
});

describe('resolveReference', () => {
  // The ";p" belongs to the last path segment, so "g" replaces all of "d;p". The base's own
  // fragment is not carried over, even for an empty reference, and surplus ".." steps stop at the
  // root.
  const base = 'https://a.test/b/c/d;p?q#f';
  it.each([
    ['g', 'https://a.test/b/c/g'],
    ['./g/', 'https://a.test/b/c/g/'],
    ['/g', 'https://a.test/g'],
    ['//g.test/x', 'https://g.test/x'],
    ['?y', 'https://a.test/b/c/d;p?y'],
    ['#s', 'https://a.test/b/c/d;p?q#s'],
    ['', 'https://a.test/b/c/d;p?q'],
    ['../../../g', 'https://a.test/g'],
    ['../g?x=1', 'https://a.test/b/g?x=1'],
    ['..', 'https://a.test/b/'],
    ['HTTP://x.test/./a/../b', 'HTTP://x.test/b'],
  ])('%s', (reference, expected) => {
    expect(resolveReference(reference, base)).toBe(expected);
  });
});

describe('resolver failures', () => {
  // Keeps each client the resolver asks for, so that a test can see afterwards what was requested
  // and whether the client was closed.
  function useClient(handler: ConstructorParameters<typeof MemoryHttpClient>[0]): MemoryHttpClient[] {
    const made: MemoryHttpClient[] = [];
    PartnerEmbed.httpClientFactory = () => {
      const client = new MemoryHttpClient(handler);
      made.push(client);
      return client;
    };
    return made;
  }

  it('falls back on the guess when the page times out, and closes its client', async () => {
    // The rejected request ends as null inside the resolver, which then offers the playlist
    // address guessed from the embed link.
    const made = useClient(() => Promise.reject(new HttpTimeoutError('late')));
    expect(await resolveEmbed(PAGE)).toEqual({ streamUrl: upera('/9-0-hls.m3u8'), subtitleUrl: '', fallbackUrl: '', isHls: true });
    expect(made.map((client) => [client.closed, client.requests[0]?.timeoutMs, client.requests[0]?.followRedirects])).toEqual([
      [true, 12_000, false],
    ]);
  });

  it('gives null for a partner B link whose API does not answer, leaving the VPN flag as it was', async () => {
    // The flag is taken from the body before the status is checked, so even a refused answer
    // raises it.
    useClient(() => httpAnswer(403, 'CustomerVPNIsOn'));
    expect(await resolveEmbed(gapfilm('/stream/JEXARO/1'))).toBeNull();
    expect(partnerVpnOn()).toBe(true);
    // This time the request fails before there is a body to inspect, so the flag keeps its earlier
    // value. The failed result was not cached either, so the same link is asked again.
    const made = useClient(() => Promise.reject(new HttpTimeoutError('late')));
    expect(await resolveEmbed(gapfilm('/stream/JEXARO/1'))).toBeNull();
    expect(await resolveGapfilmLangPage(gapfilm('/stream/JEXARO/1?lang=auto'))).toBeNull();
    expect(partnerVpnOn()).toBe(true);
    expect(made.every((client) => client.closed)).toBe(true);
  });

  it('asks nothing without a configured API host', async () => {
    const saved = process.env.EXPO_PUBLIC_JX_GAPFILM_API_HOST;
    // A value with a path and a query is not a bare host name and has to count as not configured.
    process.env.EXPO_PUBLIC_JX_GAPFILM_API_HOST = 'api.gapfilm.test/evil?';
    try {
      const made = useClient(() => httpAnswer(200, '{}'));
      expect(await resolveEmbed(gapfilm('/stream/JEXARO/1'))).toBeNull();
      // A client is still created before the host is checked, so the test looks at the requests
      // and not at the number of clients.
      expect(made.flatMap((client) => client.requests)).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because the environment is shared with the other
      // tests in this process.
      process.env.EXPO_PUBLIC_JX_GAPFILM_API_HOST = saved;
    }
  });
});
