/*
 * Starts the service with its catalogue and home routes and reads it over real HTTPS and HTTP
 * connections, as an app would. Most answers go through the app's own record classes, so a test
 * fails when either the service's shape or the record's reading drifts. Expected values come
 * largely from the `TITLES` fixture, with some ids and labels written out, so a change to the
 * seeded titles can require a change here. The service and the agent are opened once and shared by
 * every test.
 */
import { Agent, request } from 'undici';
import { PosterSizes } from '../../../src/core/poster-sizes';
import { followedUpdates, SeriesUpdate } from '../../../src/data/alerts/series-update';
import { sectionLayout } from '../../../src/data/home/home-sections';
import { HomeAnswer } from '../../../src/data/records/home-answer';
import { TitleDetail } from '../../../src/data/records/title-detail';
import { catalogRoutes } from '../routes/catalog';
import { homeRoutes } from '../routes/home';
import { startService, type RunningService } from '../server';
import { TITLES } from './fixture';

const API_KEY = 'b'.repeat(48);

let service: RunningService;
let agent: Agent;

beforeAll(async () => {
  // Set before the service starts and before any detail is parsed, so code that reads the variable
  // at either point finds the host.
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.example';
  service = await startService({ apiKey: API_KEY, routes: [catalogRoutes, homeRoutes] });
  // The service's own certificate is passed as the CA, so certificate checking stays on. A request
  // that doesn't go through this agent would not have it.
  agent = new Agent({ connect: { ca: service.certificate } });
});

afterAll(async () => {
  // The agent goes first: connections it keeps alive could otherwise hold up the closing of the
  // server.
  await agent.close();
  await service.close();
});

// undici's request API reads bodies as Node streams, whichever web stream classes the test preset installs.
async function fetchText(url: string, headers: Record<string, string> = {}) {
  // Sends no API key of its own, which is what lets the poster test show that images need none.
  const response = await request(url, { headers, dispatcher: agent });
  return { status: response.statusCode, type: String(response.headers['content-type'] ?? ''), text: await response.body.text() };
}

/**
 * Adds the API key, which a caller's headers can override since they are spread last. `base`
 * selects the listener, HTTPS unless told otherwise.
 */
async function get(path: string, headers: Record<string, string> = {}, base = service.httpsBase) {
  const { status, type, text } = await fetchText(`${base}${path}`, { 'X-API-KEY': API_KEY, ...headers });
  // Matches only the start of the content type, so a charset after it does no harm; any other body
  // stays text.
  return { status, type, body: type.startsWith('application/json') ? (JSON.parse(text) as unknown) : text };
}

describe('stand-in catalogue', () => {
  it('seeds about 40 titles: movies and series with seasons, both versions, 480p to 2160p and subtitles', async () => {
    expect(TITLES.length).toBeGreaterThanOrEqual(40);
    // Fetches every seeded title, so each one's detail has to be readable by the record, not just
    // a sample.
    const details = await Promise.all(TITLES.map(async (title) => TitleDetail.fromAnswer((await get(`/v1/titles/${title.id}`)).body)));
    const links = details.flatMap((detail) => [...detail.streams, ...detail.downloads]);
    expect(new Set(details.map((detail) => detail.card.type))).toEqual(new Set(['movie', 'series']));
    // The service sends a title's first quality as "" and leaves it to be read from the file name,
    // as in "….480p.dubbed.webm". The "" in this set is for links whose address names no quality
    // either, such as a store page.
    expect(new Set(links.map((link) => link.quality))).toEqual(new Set(['480p', '720p', '1080p', '2160p', '']));
    expect(new Set(links.map((link) => link.version))).toEqual(new Set(['dubbed', 'subtitle']));
    // Only episodes get a WebVTT subtitle, films get SubRip, so this needs a subtitled series
    // among the seeds.
    expect(links.some((link) => link.subtitle.endsWith('.vtt'))).toBe(true);
    const series = details.find((detail) => detail.card.id === 201);
    // The service sends a season as a number, or as a Persian text when seasons are versioned; the
    // record is expected to give plain digits as strings.
    expect(new Set(series?.streams.map((link) => link.season))).toEqual(new Set(['1', '2', '3']));
    expect(series?.card.displayTitle).toBe('خاندان');
    // The one title with a partner store page has it moved among the downloads.
    const sold = details.filter((detail) => detail.downloads.some((link) => link.kind === 'store'));
    expect(sold.map((detail) => [detail.card.id, detail.noSubscriptionNeeded])).toEqual([[112, true]]);
  });

  it('answers the home with a hero, rails and collections that the records read', async () => {
    const { status, body } = await get('/v1/home');
    expect(status).toBe(200);
    const home = HomeAnswer.fromJson(body);
    expect(home.kidsMode).toBe(false);
    expect(home.sections[0]?.json.kind).toBe('hero');
    expect(home.sections[0]?.cards.length).toBeGreaterThan(3);
    // The hero and the collections are one section each, so at least 9 sections means at least 7
    // rails with titles to show.
    expect(home.sections.length).toBeGreaterThan(8);
    // The collections are added after the rails, so they are found at the end.
    expect(home.sections.at(-1)?.collections.map((collection) => collection.name)).toContain('سینمای ایران');
    expect(home.sections.flatMap((section) => section.cards).every((card) => card.poster.startsWith(service.httpsBase))).toBe(true);
  });

  it.each([
    ['the home', '/v1/home'],
    ['the kids home', '/v1/home?kids=1'],
  ])('gives %s every kind of section the home draws', async (_name, path) => {
    const home = HomeAnswer.fromJson((await get(path)).body);
    // Sorts sections with the app's own layout rule rather than the raw "layout" field, which some
    // rails leave out.
    const drawn = (layout: string) => home.sections.filter((section) => sectionLayout(section) === layout);
    expect(drawn('hero')).toHaveLength(1);
    expect(drawn('rail').length).toBeGreaterThanOrEqual(2);
    expect(drawn('top10')).toHaveLength(1);
    expect(drawn('top10')[0]?.cards.length).toBeGreaterThan(0);
    expect(drawn('top10')[0]?.cards.length).toBeLessThanOrEqual(10);
    // The fallback turns a missing spotlight into a failed length check instead of a TypeError.
    const spotlight = drawn('spotlight')[0]?.cards ?? [];
    // Needed beside the next check, because `every` is true for an empty list.
    expect(spotlight.length).toBeGreaterThan(0);
    expect(spotlight.every((card) => card.backdrop.startsWith(`${service.httpsBase}/media/backdrops/`))).toBe(true);
    expect(drawn('collections')[0]?.collections.length).toBeGreaterThan(0);
  });

  it('keeps kids mode to kids titles and blocks the others', async () => {
    const home = HomeAnswer.fromJson((await get('/v1/home?kids=1')).body);
    expect(home.kidsMode).toBe(true);
    const kidsIds = new Set(TITLES.filter((title) => title.kids).map((title) => title.id));
    const shown = home.sections.flatMap((section) => section.cards.map((card) => card.id));
    // Guards the next line, which an empty home would pass as well.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.every((id) => kidsIds.has(id))).toBe(true);
    // Kids mode can be asked for by header or by query. A title outside it is a 403, distinct from
    // the 404 of an unknown id.
    expect(await get('/v1/titles/101', { 'X-Kids-Mode': '1' })).toMatchObject({ status: 403, body: { error: 'kids_blocked' } });
    const kidsDetail = TitleDetail.fromAnswer((await get('/v1/titles/105?kids=1')).body);
    expect(kidsDetail.related.every((card) => kidsIds.has(card.id))).toBe(true);
  });

  it('answers titles by ids in the order asked, a page at a time, skipping unknown ids', async () => {
    const { body } = await get('/v1/titles/by-ids?ids=201%2C999%2C101%2C105&page=1&per_page=2');
    // Unknown ids go before paging: 201, 999, 101, 105 leaves 3 titles, so page 1 of 2 holds 201
    // and 101, and 105 is left for page 2. The commas are sent encoded here and plain below; both
    // must work.
    expect(body).toMatchObject({ total: 3, page: 1 });
    expect((body as { items: { id: number }[] }).items.map((item) => item.id)).toEqual([201, 101]);
    const second = (await get('/v1/titles/by-ids?ids=201,999,101,105&page=2&per_page=2')).body as { items: { id: number }[] };
    expect(second.items.map((item) => item.id)).toEqual([105]);
  });

  it('answers the airing series with their latest episode and airing days, a page at a time', async () => {
    // The same condition and order as `updatesAnswer` uses, which lets the lists below be compared
    // position by position.
    const airing = TITLES.filter((title) => title.updateLabel !== '');
    // The page must be large enough for all airing series, as the whole list is compared.
    const { body } = await get('/v1/updates?per_page=50');
    expect(body).toMatchObject({ total: airing.length, page: 1 });
    const updates = SeriesUpdate.listOf((body as { items: unknown }).items);
    expect(updates.map((update) => [update.card.id, update.card.type, update.label, update.schedule])).toEqual(
      airing.map((title) => [title.id, 'series', title.updateLabel, title.schedule]),
    );
    // 101 is followed too but isn't among the airing series, so only the label of 216 comes out.
    expect(followedUpdates(updates, new Set([216, 101])).map((update) => update.label)).toEqual(['قسمت ۷ فصل ۲']);
    const second = (await get('/v1/updates?per_page=2&page=2')).body as { items: { id: number }[] };
    // Page 2 at 2 per page covers indexes 2 and 3, hence `slice(2, 4)`.
    expect(second.items.map((item) => item.id)).toEqual(airing.slice(2, 4).map((title) => title.id));
    const kids = SeriesUpdate.listOf(((await get('/v1/updates?kids=1')).body as { items: unknown }).items);
    expect(kids.map((update) => update.card.id)).toEqual(airing.filter((title) => title.kids).map((title) => title.id));
  });

  // One id is well formed but unknown, the other is no number; both get the same answer.
  it.each(['/v1/titles/999', '/v1/titles/abc'])('answers %s with not_found', async (path) => {
    expect(await get(path)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  it('serves generated posters at every offered width, without the API key', async () => {
    // `PosterSizes` keeps state between tests. It is cleared first, so the pick below rests on the
    // home parsed next, whose cards list their offered widths.
    PosterSizes.resetForTests();
    const card = HomeAnswer.fromJson((await get('/v1/home')).body).sections[0]!.cards[0]!;
    // A wish for 300 is answered with the 342 file, so the picked image is no narrower than asked.
    const picked = PosterSizes.pick(card.poster, 300);
    expect(picked).toBe(`${service.httpsBase}/media/posters/${card.id}-342.svg`);
    // Art, not a test card: a poster names the title, a backdrop nothing, and neither its own size.
    for (const [address, names] of [[picked, [card.titleFa, card.titleEn]], [card.poster, [card.titleFa, card.titleEn]], [card.backdrop, []]] as const) {
      const image = await fetchText(address);
      expect(image).toMatchObject({ status: 200, type: 'image/svg+xml', text: expect.stringMatching(/^<svg [^>]*width="\d+"/) });
      const texts = [...image.text.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
      // The address is put on both sides only so that a failure names the image concerned.
      expect({ address, texts }).toEqual({ address, texts: names });
    }
    // The height follows from the width at 2:3, so 160 gives 240.
    expect((await fetchText(`${service.httpsBase}/media/posters/${card.id}-160.svg`)).text).toContain('width="160" height="240"');
    expect((await fetchText(`${service.httpsBase}/media/posters/none.svg`)).status).toBe(404);
  });

  it('points the addresses of a plain-http request at the http listener', async () => {
    // Image addresses are built on the base the request came in by, so a client on plain HTTP
    // isn't sent to the HTTPS listener and its certificate.
    const home = HomeAnswer.fromJson((await get('/v1/home', {}, service.httpBase)).body);
    expect(home.sections[0]?.cards[0]?.poster.startsWith(service.httpBase)).toBe(true);
  });
});
