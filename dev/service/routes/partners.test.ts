/*
 * Runs the partner link resolvers against a local service that answers under the partners' host
 * names. An undici agent redirects those names to the service's ports and refuses other hosts, and
 * PartnerEmbed gets its HTTP clients from a factory that uses this agent. The tests judge three
 * things: the resolved result, the requests in the service's log, and how many clients were made
 * and closed. Asking twice for the same link and counting the requests shows whether an answer was
 * cached.
 */
import { Agent, buildConnector, fetch as undiciFetch } from 'undici';
import {
  PartnerEmbed,
  partnerVpnOn,
  resolveEmbed,
  resolveGapfilmLangPage,
  resolveGapfilmSubtitled,
} from '../../../src/data/playback/partner-embed';
import { PARTNER_HOSTS, gapfilm, upera, withPartnerHosts } from '../../../src/data/playback/partner-links.fixture';
import { createFetchHttpClient } from '../../../src/platform/http/fetch-http-client';
import { startService, type RunningService } from '../server';
import { partnerRoutes } from './partners';

withPartnerHosts();

const CHANNEL = 'KB_XR_QWMTB_615293';
/**
 * The query the expected playlist and file addresses end in. It is compared as plain text, so the
 * order of the parameters and the empty ones count too.
 */
const SIGNED = `SourceChannel=${CHANNEL}&SourceChannelUser=${CHANNEL}&SourceChannelInstall=&PlatformType=Web&referrer=&token=`;
const API = `https://${PARTNER_HOSTS.gapfilmApi}`;

let service: RunningService;
let agent: Agent;

// The partner host names lead to the stand-in; any other host cannot be reached.
const PARTNER_NAMES = new Set([PARTNER_HOSTS.upera, `cdn.${PARTNER_HOSTS.upera}`, PARTNER_HOSTS.gapfilm, PARTNER_HOSTS.gapfilmApi]);

beforeAll(async () => {
  service = await startService({ routes: [partnerRoutes] });
  const connect = buildConnector({ ca: service.certificate });
  const portOf = (base: string) => new URL(base).port;
  agent = new Agent({
    connect: (options, callback) => {
      // A host outside the set fails to connect, so a resolver that follows a foreign address gets
      // an error and nothing leaves the machine.
      if (!PARTNER_NAMES.has(options.hostname)) return callback(new Error(`no route to ${options.hostname}`), null);
      const port = portOf(options.protocol === 'https:' ? service.httpsBase : service.httpBase);
      // Only the connection is redirected: the request keeps the partner's name in its Host
      // header, which requests() reads and the partner routes use for building addresses. TLS is
      // checked against "localhost" with the service's own certificate as the authority, so the
      // name given here must be one that certificate covers.
      connect({ ...options, hostname: '127.0.0.1', host: 'localhost', port, servername: 'localhost' }, callback);
    },
  });
});

afterAll(async () => {
  PartnerEmbed.resetForTests();
  await agent.close();
  await service.close();
});

let clients = { made: 0, closed: 0 };

// The tests count requests and clients, so a cached answer, a log entry or a count left from the
// test before would change their results.
beforeEach(() => {
  PartnerEmbed.resetForTests();
  service.core.log.clear();
  clients = { made: 0, closed: 0 };
  // Wraps the real client to count its making and closing. Equal numbers mean that the resolver
  // left no client open.
  PartnerEmbed.httpClientFactory = () => {
    clients.made += 1;
    const client = createFetchHttpClient((url, init) => undiciFetch(url, { ...init, dispatcher: agent }));
    return {
      send: (request) => client.send(request),
      close: () => {
        clients.closed += 1;
        client.close();
      },
    };
  };
});

/** The requests the stand-in received: host and path with query. */
const requests = () => service.core.log.list().map((entry) => `${String(entry.headers.host)}${entry.path}`);

describe('resolveEmbed on partner A pages', () => {
  it('reads the source and the first subtitle on the partner host, and then answers from the cache', async () => {
    const expected = {
      streamUrl: upera('/hls/501/index.m3u8'),
      subtitleUrl: upera('/subs/501.fa.vtt?lang=fa&v=2'),
      fallbackUrl: '',
      isHls: false,
    };
    // The spaces around the link are deliberate: the second call has none and must still hit the
    // same cache entry, so the two calls make one request and one client.
    expect(await resolveEmbed(` ${upera('/embed/501')} `)).toEqual(expected);
    const [page] = service.core.log.list();
    expect(page?.headers).toMatchObject({ accept: 'text/html,*/*', 'user-agent': expect.stringContaining('Android 13') });
    expect(await resolveEmbed(upera('/embed/501'))).toEqual(expected);
    expect(requests()).toEqual([`${PARTNER_HOSTS.upera}/embed/501`]);
    expect(clients).toEqual({ made: 1, closed: 1 });
  });

  it('resolves a relative source against the page', async () => {
    // The page is on the cdn host, so its relative source must resolve to that host and not to the
    // bare partner name.
    expect(await resolveEmbed('https://cdn.upera.test/embed/502')).toEqual({
      streamUrl: 'https://cdn.upera.test/hls/502/index.m3u8',
      subtitleUrl: '',
      fallbackUrl: '',
      isHls: false,
    });
  });

  it.each([
    ['without a source', '503'],
    ['with a source on another host', '504'],
    ['with a source over plain http', '505'],
    ['with a source on the device', '506'],
    ['that redirects to plain http', '507'],
    ['that fails', '508'],
    ['that is missing', '999'],
  ])('falls back on the guessed playlist for a page %s, without caching it', async (_case, id) => {
    // The guess is built from the id in the link alone: /embed/503 gives /503-0-hls.m3u8, marked
    // as HLS and without a subtitle.
    const guess = { streamUrl: upera(`/${id}-0-hls.m3u8`), subtitleUrl: '', fallbackUrl: '', isHls: true };
    expect(await resolveEmbed(upera(`/embed/${id}`))).toEqual(guess);
    expect(await resolveEmbed(upera(`/embed/${id}`))).toEqual(guess);
    // Two calls make two requests: a guess isn't kept, so a page that recovers is read on the next
    // call.
    expect(requests()).toEqual([`${PARTNER_HOSTS.upera}/embed/${id}`, `${PARTNER_HOSTS.upera}/embed/${id}`]);
    expect(clients).toEqual({ made: 2, closed: 2 });
  });

  it('never reads a page over plain http, and still offers the guess', async () => {
    // The guess keeps the link's own scheme, and the empty log below shows that it was made
    // without a request.
    expect(await resolveEmbed('http://upera.test/embed/501')).toMatchObject({ streamUrl: 'http://upera.test/501-0-hls.m3u8', isHls: true });
    expect(requests()).toEqual([]);
  });

  it('gives null for links that are no partner page', async () => {
    // The partner B link is here because of its "lang" parameter. Stream links without one are
    // resolved by resolveEmbed, as the tests below show, while this one gives null before any
    // request.
    for (const link of ['https://elsewhere.test/embed/501', upera('/watch/501'), gapfilm('/stream/JEXARO/601?lang=en'), '']) {
      expect(await resolveEmbed(link)).toBeNull();
    }
    expect(requests()).toEqual([]);
  });
});

describe('resolveEmbed on partner B stream links', () => {
  it('asks the attachments API with the channel and caches the playlist', async () => {
    const link = gapfilm('/stream/JEXARO/602?season=2&episode=1');
    const expected = { streamUrl: `${API}/gapfilm/602/s2e1/master.m3u8?${SIGNED}`, subtitleUrl: '', fallbackUrl: '', isHls: true };
    expect(await resolveEmbed(link)).toEqual(expected);
    expect(await resolveEmbed(link)).toEqual(expected);
    // The request names the title and the season but not the episode, so episode 1 has to be
    // picked from the season's answer. The second call adds no request.
    expect(requests()).toEqual([`${PARTNER_HOSTS.gapfilmApi}/api/v4/Content/GetContentAttachments?Id=602&seasonId=2&generateLink=true`]);
    expect(service.core.log.list()[0]?.headers).toMatchObject({
      sourcechannel: CHANNEL,
      sourceenvironment: 'Website',
      'accept-language': 'fa',
    });
  });

  it('asks for season 1 when the link names none, sending its own channel', async () => {
    const found = await resolveEmbed(gapfilm('/stream/JEXARO/601?src=AB_CD_EFGHI_123456'));
    // Without season and episode the address has s1e0, and the link's "src" takes the place of the
    // default channel.
    expect(found?.streamUrl).toMatch(/\/gapfilm\/601\/s1e0\/master\.m3u8\?SourceChannel=AB_CD_EFGHI_123456&/);
    expect(requests()).toEqual([`${PARTNER_HOSTS.gapfilmApi}/api/v4/Content/GetContentAttachments?Id=601&seasonId=1&generateLink=true`]);
  });

  it.each([
    ['an episode the partner does not have', gapfilm('/stream/JEXARO/602?season=1&episode=9'), false],
    ['a status other than 1', gapfilm('/stream/JEXARO/604'), false],
    ['playlists on another host or over plain http', gapfilm('/stream/JEXARO/605'), false],
    ['a refusal of a viewer behind a VPN', gapfilm('/stream/JEXARO/603'), true],
  ])('gives null for %s and sets the VPN flag from the answer', async (_case, link, vpn) => {
    expect(await resolveEmbed(link)).toBeNull();
    expect(partnerVpnOn()).toBe(vpn);
    expect(await resolveEmbed(link)).toBeNull();
    // A null isn't cached: the second call asks again.
    expect(requests()).toHaveLength(2);
  });

  it('clears the VPN flag on the next answer', async () => {
    await resolveEmbed(gapfilm('/stream/JEXARO/603'));
    expect(partnerVpnOn()).toBe(true);
    // The flag follows the latest answer: 603 sets it and the next good answer, for 601, clears
    // it.
    await resolveEmbed(gapfilm('/stream/JEXARO/601'));
    expect(partnerVpnOn()).toBe(false);
  });
});

describe('resolveGapfilmSubtitled', () => {
  it('gives the playlist, the Persian subtitle and the single file of the wished quality, cached apart', async () => {
    const link = gapfilm('/stream/JEXARO/601?lang=en');
    const base = `${API}/gapfilm/601/s1e0`;
    const expected = {
      streamUrl: `${base}/master.m3u8?${SIGNED}`,
      subtitleUrl: `${base}/fa.srt`,
      fallbackUrl: `${base}/q4.mp4?${SIGNED}`,
      isHls: true,
    };
    // This link names no quality and gets q4.mp4 as its single file, while the one with quality=3
    // below gets q2.mp4. Playlist and file carry the signed query, the subtitle doesn't.
    expect(await resolveGapfilmSubtitled(link)).toEqual(expected);
    expect(await resolveGapfilmSubtitled(link)).toEqual(expected);
    expect(requests()).toHaveLength(1);
    expect((await resolveGapfilmSubtitled(gapfilm('/download/JEXARO/601?format=mkv&quality=3')))?.fallbackUrl).toBe(`${base}/q2.mp4?${SIGNED}`);
  });

  it('gives null for a hostile answer and for a link of no partner', async () => {
    expect(await resolveGapfilmSubtitled(gapfilm('/stream/JEXARO/605?lang=en'))).toBeNull();
    // Refused by its address alone, so the one request counted below belongs to title 605.
    expect(await resolveGapfilmSubtitled(upera('/embed/501'))).toBeNull();
    expect(requests()).toHaveLength(1);
  });
});

describe('resolveGapfilmLangPage', () => {
  it.each([
    ['Persian and English audio', '606', 'en'],
    ['Persian, Turkish and English audio', '607', 'tr'],
  ])('fills in the original language of a playlist with %s', async (_case, id, lang) => {
    const link = gapfilm(`/stream/JEXARO/${id}?lang=auto&src=${CHANNEL}&x=%20y`);
    // Only the value of "lang" changes; the rest, "%20" included, must come back as it was
    // written. Title 607 has English too, yet gives "tr", so English isn't simply preferred.
    expect(await resolveGapfilmLangPage(link)).toBe(gapfilm(`/stream/JEXARO/${id}?lang=${lang}&src=${CHANNEL}&x=%20y`));
    // The order matters: the attachments answer supplies the playlist address, and the playlist
    // then tells the audio languages. One client carries both requests.
    expect(requests()).toEqual([
      `${PARTNER_HOSTS.gapfilmApi}/api/v4/Content/GetContentAttachments?Id=${id}&seasonId=1&generateLink=true`,
      `${PARTNER_HOSTS.gapfilmApi}/gapfilm/${id}/s1e0/master.m3u8?${SIGNED}`,
    ]);
    expect(clients).toEqual({ made: 1, closed: 1 });
  });

  it.each([
    ['only Persian audio', '608'],
    ['no answer', '603'],
    ['a playlist on another host', '605'],
  ])('gives null for a title with %s', async (_case, id) => {
    expect(await resolveGapfilmLangPage(gapfilm(`/stream/JEXARO/${id}?lang=auto`))).toBeNull();
    // Only 608 gets as far as its playlist, which has to be read to find that it has no other
    // language. For 603 and 605 no playlist may be requested.
    expect(requests().filter((request) => request.includes('.m3u8'))).toEqual(id === '608' ? [expect.stringContaining('/gapfilm/608/')] : []);
  });

  it('gives other links back as they are, without asking', async () => {
    for (const link of [gapfilm('/stream/JEXARO/606?lang=en'), gapfilm('/download/JEXARO/606?lang=auto'), ' not a link ']) {
      // The same string comes back, even the outer spaces of a text that is no link. A download
      // link is left alone despite its lang=auto.
      expect(await resolveGapfilmLangPage(link)).toBe(link);
    }
    expect(requests()).toEqual([]);
  });
});
