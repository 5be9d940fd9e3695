/*
 * Runs the partner purchase requests, their error wording and the download queue's link source
 * over an in-memory HTTP client. Each case supplies the service's answer, which passes through the
 * real API client and record readers before it is compared. Some cases also look at what was sent,
 * meaning the query text or the JSON body.
 */
import type { JsonObject } from '../../core/json-fields';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import { UperaPurchasesApi } from './upera-purchases-api';
import { uperaDownloadLinks } from './upera-download-links';
import { uperaError } from './upera-records';

/**
 * Builds the API over a transport that hands `answer` the parsed address and JSON body, undefined
 * when the request has none, and replies with status 200. A case that needs another status, such
 * as the 409 further down, builds its own client.
 */
function api(answer: (url: URL, body: JsonObject | undefined) => unknown) {
  const http = new MemoryHttpClient((request) => httpAnswer(200, answer(new URL(request.url), request.body === undefined ? undefined : (JSON.parse(String(request.body)) as JsonObject))));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = 'token';
  return { upera: new UperaPurchasesApi(client), http };
}

describe('the partner purchases API', () => {
  it('reads a link only from a true boolean', async () => {
    // The text "true" does not count as linked, because only the boolean does. A mobile number
    // sent as a JSON number still comes out as text.
    expect((await api(() => ({ linked: 'true', mobile: 9120000001 })).upera.status())).toMatchObject({ linked: false, mobile: '9120000001' });
    expect((await api(() => ({ linked: true, mobile: '0912' })).upera.verify('۰۹۱۲', '1234')).linked).toBe(true);
  });

  it('reads purchases leniently: a series only when so spelled, entries without an id dropped, no items as none', async () => {
    // "Series" with a capital is not the exact word, so it falls back to movie. The empty title
    // gives way to the English one, the absent year reads as 0, and the numeric id 1 becomes "1".
    const { upera } = api(() => ({ items: [{ id: 1, type: 'Series', title: '', title_en: 'Crossing' }, { id: 's', type: 'series', title: 'سریال', year: 2024 }, { title: 'بی‌شناسه' }, 'x'] }));
    const titles = await upera.purchases();
    expect(titles.map((t) => [t.id, t.type, t.displayTitle, t.year])).toEqual([
      ['1', 'movie', 'Crossing', 0],
      ['s', 'series', 'سریال', 2024],
    ]);
    expect(await api(() => ({})).upera.purchases()).toEqual([]);
  });

  it('fails an answer with a mistyped number or a list that is no list', async () => {
    // Dropping applies to entries without an id. A year in quotes is a type error that rejects the
    // whole call, even though the entry's id is fine.
    await expect(api(() => ({ items: [{ id: 'a', year: '2020' }] })).upera.purchases()).rejects.toThrow();
    await expect(api(() => ({ items: {} })).upera.files('a', 'movie')).rejects.toThrow();
  });

  it('encodes its query values and drops files without an item id', async () => {
    // An id of 0 and an absent one end the same way, since only files with an id above 0 are kept.
    const { upera, http } = api((url) => (url.pathname === '/v1/upera/files' ? { items: [{ item_id: 0 }, { quality: '720p' }, { item_id: 5, quality: '1080p', size: '1.2 GB' }] } : { items: [] }));
    await upera.episodes('a b&c');
    const files = await upera.files('x&y', 'episode');
    expect(files.map((file) => file.itemId)).toEqual([5]);
    // Unencoded, the ampersand in "a b&c" would end the id at "a b" and start a second parameter
    // named c.
    expect(http.requests.map((request) => new URL(request.url).search)).toEqual(['?id=a%20b%26c', '?id=x%26y&type=episode']);
  });

  it('asks for a file’s links with its id as a number', async () => {
    const bodies: (JsonObject | undefined)[] = [];
    const { upera } = api((_url, body) => {
      bodies.push(body);
      return { url: 'https://dl.partner.test/f.mp4?sig=1' };
    });
    expect(await upera.links(5)).toMatchObject({ url: 'https://dl.partner.test/f.mp4?sig=1', streamUrl: '' });
    expect(bodies).toEqual([{ item_id: 5 }]);
  });
});

describe('uperaError', () => {
  // The table is consulted before the general wording, so rate limiting gets the partner screens'
  // sentence. The last two rows compute their expectation with friendlyError itself and therefore
  // follow any change to it.
  it.each<[string, unknown, string]>([
    ['a code of the table', ApiException.fromStatus(400, { error: 'upera_bad_code' }, 'upera_bad_code'), 'کد درست نیست یا منقضی شده.'],
    ['rate limiting, in its own words', ApiException.fromStatus(429, { error: 'rate_limited' }, 'rate_limited'), 'چند دقیقه بعد دوباره امتحان کن.'],
    ['another code', ApiException.fromStatus(400, { error: 'teapot' }, 'teapot'), friendlyError(ApiException.fromStatus(400, { error: 'teapot' }, 'teapot'))],
    ['a network failure', new ApiException(ApiErrorKind.network), friendlyError(new ApiException(ApiErrorKind.network))],
  ])('%s', (_case, error, text) => {
    expect(uperaError(error)).toBe(text);
  });
});

describe('fresh download addresses for the queue', () => {
  // The link source resolves with an error text and does not reject, both for a 200 answer whose
  // address is empty and for a refused request. The queue can thus show the text without catching
  // anything.
  it.each<[string, () => Promise<ReturnType<typeof httpAnswer>>, object]>([
    ['a new signed address', async () => httpAnswer(200, { url: 'https://dl.partner.test/f.mp4?sig=2' }), { url: 'https://dl.partner.test/f.mp4?sig=2' }],
    ['an answer without one', async () => httpAnswer(200, { url: '' }), { error: 'برای این فایل لینکی داده نشد.' }],
    ['an ended link', async () => httpAnswer(409, { error: 'upera_relink' }), { error: 'اتصال حساب خرید تمام شده؛ دوباره وصل کن.' }],
  ])('%s', async (_case, answer, expected) => {
    const client = new ApiClient({ http: new MemoryHttpClient(answer), endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
    client.userToken = 'token';
    expect(await uperaDownloadLinks(client)(5)).toEqual(expected);
  });
});
