/*
 * Checks the download pages from the app's side: which file link its search finds in each page,
 * and whether its resolver gets the file out of the served page. The partner domains come from
 * environment variables, which are set before the client starts and put back at the end. The pages
 * are requested by path from the local service, while the links inside them name the partner
 * hosts.
 */
import { request } from 'undici';
import { findFileUrlInText, isPartnerFileUrl } from '../../../src/data/downloads/file-links';
import { LANDING_WEB_VIEW, LandingResolver } from '../../../src/data/downloads/landing-resolver';
import { MemoryWebViews } from '../../../src/platform/web-view/memory';
import { STAND_IN_PARTNERS } from '../../../scripts/lib/app-settings';
import { TestClient } from '../test-client';
import { landingPageRoutes } from './landing-pages';

const PARTNER_VARIABLES = {
  EXPO_PUBLIC_JX_UPERA_DOMAIN: STAND_IN_PARTNERS.uperaDomain,
  EXPO_PUBLIC_JX_PARTNER_FILE_HOST: STAND_IN_PARTNERS.partnerFileHost,
  EXPO_PUBLIC_JX_GAPFILM_DOMAIN: STAND_IN_PARTNERS.gapfilmDomain,
};
/**
 * Read while the module loads, before the setup overwrites the variables; one that was not set is
 * kept as undefined.
 */
const saved = Object.fromEntries(Object.keys(PARTNER_VARIABLES).map((name) => [name, process.env[name]]));

let client: TestClient;

beforeAll(async () => {
  Object.assign(process.env, PARTNER_VARIABLES);
  client = await TestClient.start('9'.repeat(48), { routes: [landingPageRoutes] });
});

afterAll(async () => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so it has
    // to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  await client.close();
});

/**
 * Season 2 and episode 1 match the query used in the tests below.
 */
const FILE = `https://${STAND_IN_PARTNERS.partnerFileHost}/api/file/download/602-s2e1.mkv`;

describe('stand-in landing pages', () => {
  it.each<[string, string | undefined]>([
    ['602', FILE],
    ['navigates', FILE],
    ['plain-http', undefined],
    ['other-host', undefined],
    ['signed-elsewhere', undefined],
    ['no-file', undefined],
  ])('page %s is a web page that hands over %p to the app', async (id, link) => {
    const page = await client.get(`/download/JEXARO/${id}?season=2&episode=1&lang=fa`);
    expect(page).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect(page.text).toMatch(/^<!DOCTYPE html>/);
    expect(findFileUrlInText(page.text, isPartnerFileUrl)).toBe(link);
  });

  it('offers a link on another host or over plain http on its hostile pages', async () => {
    // Without the partner check the search does find a link, so the undefined results above come
    // from that check and not from empty pages. No query is sent, so season and episode fall back
    // to 1.
    const offered = await Promise.all(['plain-http', 'other-host', 'signed-elsewhere'].map(async (id) => findFileUrlInText((await client.get(`/download/JEXARO/${id}`)).text)));
    expect(offered).toEqual([
      `http://${STAND_IN_PARTNERS.partnerFileHost}/api/file/download/602-s1e1.mkv`,
      expect.stringMatching(/^https:\/\/cdn\.elsewhere\.localhost\/api\/file\/download\//),
      expect.stringMatching(/^https:\/\/cdn\.elsewhere\.localhost\/vod\/.*wmsAuthSign=token$/),
    ]);
  });

  it('gives up its file to the resolver run over the page it serves', async () => {
    const url = `https://${STAND_IN_PARTNERS.gapfilmDomain}/download/JEXARO/602?season=2&episode=1`;
    const views = new MemoryWebViews();
    // The page's text is stored under the partner address, so the in-memory web view can open that
    // address with what the service returned.
    views.pages.set(url, { answer: (await client.get('/download/JEXARO/602?season=2&episode=1')).text });
    const resolver = new LandingResolver(url);
    resolver.start(views.open(resolver.hooks, LANDING_WEB_VIEW));
    await expect(resolver.result).resolves.toBe(FILE);
  });

  it('answers 404 for a page it does not know, and leads file links to the test files', async () => {
    await expect(client.get('/download/JEXARO/999')).resolves.toMatchObject({ status: 404 });
    // This request does not follow redirects by default, so the 302 and its target can be read.
    const file = await request(`${client.service.httpBase}/api/file/download/602-s1e1.mkv`, { method: 'GET' });
    // An unread body would hold on to the connection, so it is discarded.
    await file.body.dump();
    expect(file.statusCode).toBe(302);
    expect(file.headers.location).toBe('/downloads/602-s1e1.mkv');
  });
});
