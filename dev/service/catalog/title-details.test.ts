import { linkGroupsOf } from '../../../src/data/detail/link-groups';
import { pickerModel } from '../../../src/data/detail/watch-box';
import { TitleDetail } from '../../../src/data/records/title-detail';
import { signedInClient, type TestClient } from '../test-client';
import { PARTNER_HOSTS } from './fixture';

let client: TestClient;
let token: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ client, token } = await signedInClient('d'.repeat(48)));
});

afterAll(() => client.close());

/**
 * Fails the test at once on any status but 200, so a locked title must still answer normally, and
 * an expected refusal cannot go through here.
 */
async function detail(id: number, options: { token?: string; headers?: Record<string, string> } = {}) {
  const { status, body } = await client.get(`/v1/titles/${id}`, options);
  expect(status).toBe(200);
  return { json: body.item as Record<string, unknown>, detail: TitleDetail.fromAnswer(body) };
}

/**
 * Hosts in order of first appearance, each once; an address that is not absolute makes the URL
 * constructor throw.
 */
const hostsOf = (urls: string[]) => [...new Set(urls.map((url) => new URL(url).host))];

describe('stand-in title details', () => {
  it('hands out partner A\'s embed page and file for a title it streams', async () => {
    const { detail: movie } = await detail(102);
    expect(movie.streams.map((link) => link.url)).toEqual([`https://${PARTNER_HOSTS.upera}/embed/501`]);
    // Comparing with a one-host list also fails when there are no downloads at all.
    expect(hostsOf(movie.downloads.map((link) => link.url))).toEqual([PARTNER_HOSTS.upera]);
  });

  it('hands out partner B\'s pages per episode of a series it streams for free', async () => {
    const { detail: series } = await detail(206);
    expect(series.partnerFree).toBe(true);
    expect(series.noSubscriptionNeeded).toBe(true);
    // Order counts here: by season, then episode, with both numbers kept as strings.
    expect(series.streams.map((link) => [link.season, link.episode, link.url])).toEqual([
      ['1', '1', `https://${PARTNER_HOSTS.gapfilm}/stream/JEXARO/602?season=1&episode=1`],
      ['1', '2', `https://${PARTNER_HOSTS.gapfilm}/stream/JEXARO/602?season=1&episode=2`],
      ['2', '1', `https://${PARTNER_HOSTS.gapfilm}/stream/JEXARO/602?season=2&episode=1`],
    ]);
    expect(series.downloads.map((link) => link.url)).toContain(`https://${PARTNER_HOSTS.gapfilm}/download/JEXARO/602?season=2&episode=1&lang=fa`);
  });

  it('keeps the files of a title on the partner file host and its streams on the service', async () => {
    const { detail: movie } = await detail(114);
    expect(hostsOf(movie.downloads.map((link) => link.url))).toEqual([PARTNER_HOSTS.files]);
    expect(hostsOf(movie.streams.map((link) => link.url))).not.toContain(PARTNER_HOSTS.files);
  });

  it('locks the links of a sign-in title for a viewer without a session, and of a subscription title for everyone', async () => {
    // A token that no sign-in handed out plays the viewer without a session; the answer is still
    // 200, with the lock told in its fields and both link lists empty.
    const signedOut = await detail(110, { token: 'made-up' });
    expect(signedOut.detail).toMatchObject({ linksLocked: true, subscriptionRequired: false, streams: [], downloads: [] });
    const signedIn = await detail(110, { token });
    expect(signedIn.detail.linksLocked).toBe(false);
    expect(signedIn.detail.streams.length).toBeGreaterThan(0);
    // The token that opened title 110 does not open this one: signing in is not enough.
    const sold = await detail(116, { token });
    expect(sold.detail).toMatchObject({ linksLocked: true, subscriptionRequired: true, streams: [], downloads: [] });
  });

  it('holds back the streams of the locked qualities and names them', async () => {
    const { detail: movie } = await detail(121);
    expect(movie.streamsLocked).toBe(true);
    expect(movie.lockedQualities).toEqual(['1080p', '2160p']);
    // Sets, because several links may share a quality. Streams lack exactly the two locked
    // qualities, while downloads keep all four.
    expect(new Set(movie.streams.map((link) => link.quality))).toEqual(new Set(['480p', '720p']));
    expect(new Set(movie.downloads.map((link) => link.quality))).toEqual(new Set(['480p', '720p', '1080p', '2160p']));
  });

  it('opens a series\' episode posts as details of their season that lead back to the series', async () => {
    const { detail: series } = await detail(201);
    const [first] = series.episodePosts;
    // A post's id is the series id followed by two digits for the season: 20101 is season 1 of
    // 201.
    expect(first).toMatchObject({ id: 20101 });
    const { detail: post } = await detail(20101);
    expect(post.parentId).toBe(201);
    expect(post.card).toMatchObject({ id: 20101, type: 'series' });
    expect(new Set(post.streams.map((link) => link.season))).toEqual(new Set(['1']));
    expect(post.episodePosts).toEqual([]);
  });

  it('names the version in the season texts of the series sold in two versions, so the box offers both per season', async () => {
    const { detail: series } = await detail(213);
    const groups = linkGroupsOf(series);
    // Eight keys in display order: season 4 down to 1, each subtitled before dubbed.
    expect(groups.seasonKeys).toEqual([4, 3, 2, 1].flatMap((n) => [`فصل ${n} - زیرنویس`, `فصل ${n} - دوبله`]));
    const picker = pickerModel(groups.seasonKeys, 'فصل 2 - دوبله');
    expect(picker.names).toEqual(['فصل 4', 'فصل 3', 'فصل 2', 'فصل 1']);
    expect(picker.versions).toEqual(['فصل 2 - زیرنویس', 'فصل 2 - دوبله']);
    // Changing season by name keeps the chosen version, so dubbed season 2 leads to dubbed season
    // 1.
    expect(picker.keyForName('فصل 1')).toBe('فصل 1 - دوبله');

    // The dubbed season's rows play its dubbed streams and offer the subtitled files beside its own.
    const dubbed = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - دوبله' });
    expect(dubbed.boxVersion).toBe('dubbed');
    expect(dubbed.rows.map((row) => row.label)).toEqual(['1', '2', '3', '4']);
    // Index 2 is the row labelled 3, hence S02E03 in the file names below.
    const third = dubbed.rows[2]!;
    expect(new Set(third.playLinks.map((link) => new URL(link.url).pathname.split('/').pop()))).toEqual(
      new Set(['The.Detective.S02E03.480p.dubbed.webm', 'The.Detective.S02E03.720p.dubbed.mp4', 'The.Detective.S02E03.1080p.dubbed.mp4']),
    );
    expect(third.saveable.filter((link) => link.url.includes('.subtitle.')).length).toBe(3);
    expect(third.foreignUrls.size).toBe(12);
  });

  it('keeps a bare number as the season of the other series\' links', async () => {
    const { detail: series } = await detail(201);
    expect(new Set(series.streams.map((link) => link.season))).toEqual(new Set(['1', '2', '3']));
    // Sets ignore order, so only this line checks that the newest season comes first.
    expect(linkGroupsOf(series).seasonKeys).toEqual(['3', '2', '1']);
  });

  // Each row gives the test's name, path, headers, status and error code. By the id scheme 20109
  // asks for season 9 of 201, which has three. The last row shows that an unknown title stays a
  // 404 in kids mode instead of turning into the 403.
  it.each([
    ['a season the series does not have', '/v1/titles/20109', {}, 404, 'not_found'],
    ['an episode post of a grown-up series in kids mode', '/v1/titles/20101', { 'X-Kids-Mode': '1' }, 403, 'kids_blocked'],
    ['an unknown title in kids mode', '/v1/titles/999', { 'X-Kids-Mode': '1' }, 404, 'not_found'],
  ])('refuses %s', async (_, path, headers, status, error) => {
    expect(await client.get(path, { headers })).toMatchObject({ status, body: { error } });
  });

  it('gives a kids series\' episode posts in kids mode', async () => {
    // Season 1 of series 203, the allowed counterpart of the kids-mode refusal above.
    const { detail: post } = await detail(20301, { headers: { 'X-Kids-Mode': '1' } });
    expect(post.parentId).toBe(203);
  });
});
