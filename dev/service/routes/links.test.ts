/*
 * Checks where site addresses lead in the app, the network check and the collections. Locations go
 * through the app's own siteResolvePath and appLocationFor, so the service's answer and the app's
 * reading of it are tested together. One service is shared by all the tests, so a test that
 * switches its state must switch it back.
 */
import { collectionsPath } from '../../../src/data/collections/collections';
import { CollectionCard } from '../../../src/data/records/collection-card';
import { TitleCard } from '../../../src/data/records/title-card';
import { appLocationFor, siteResolvePath } from '../../../src/data/links/site-link';
import { COLLECTIONS } from '../catalog/fixture';
import { LISTS } from '../catalog/lists';
import { PEOPLE_NAMES } from '../catalog/people';
import { NEWS } from '../news/articles';
import { TestClient } from '../test-client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('l'.repeat(48));
});

afterAll(() => client.close());

/** Where the app lands for a site location, through the stand-in; undefined when it is not known. */
async function landing(location: string): Promise<string | undefined> {
  // The "!" holds for the locations used here; siteResolvePath may return nothing for others.
  const { status, body } = await client.get(siteResolvePath(location)!);
  return status === 200 ? appLocationFor(body) : undefined;
}

describe('stand-in site links', () => {
  it('resolves the site pages of its titles, news, people and lists, and nothing else', async () => {
    const [person] = PEOPLE_NAMES;
    const [list] = LISTS;
    const [news] = NEWS;
    // The id alone decides; the slug after it is not compared with the title.
    expect(await landing('/title/109/golden.hour')).toBe('/title/109');
    expect(await landing('/?p=201')).toBe('/title/201');
    expect(await landing(`/blog/${news!.id}`)).toBe(`/news/${news!.id}`);
    // The name is sent escaped, matched unescaped against the known people, and escaped again in
    // the app's location.
    expect(await landing(`/cast/${encodeURIComponent(person!)}`)).toBe(`/person/${encodeURIComponent(person!)}`);
    expect(await landing(`/curated/${encodeURIComponent(list!.slug)}`)).toBe(`/list/${encodeURIComponent(list!.slug)}`);
    // In turn: an unknown first segment, an id without a title, a "p" that is not digits and so
    // counts as 0, and a name nobody has.
    for (const unknown of ['/film/x/y', '/title/99999/x', '/?p=abc', '/cast/nobody']) expect(await landing(unknown)).toBeUndefined();
  });

  it('answers the network check from Iran until switched abroad, and back', async () => {
    expect((await client.get('/v1/net')).body.iran).toBe(true);
    // The switch outlasts the request that sets it, so the DELETE below also restores the service
    // for later tests.
    await client.call('POST', '/__debug/net', { body: { abroad: true }, plain: true });
    expect((await client.get('/v1/net')).body.iran).toBe(false);
    await client.call('DELETE', '/__debug/net', { plain: true });
    expect((await client.get('/v1/net')).body.iran).toBe(true);
  });
});

describe('stand-in collections', () => {
  it('lists the collections, searched by name, and serves one with its titles in watch order', async () => {
    const names = async (query: string) => ((await client.get(collectionsPath(query))).body.items as unknown[]).map((item) => CollectionCard.fromJson(item).name);
    expect(await names('')).toEqual(COLLECTIONS.map((collection) => collection.name));
    expect(await names('جنایی')).toEqual(['شب‌های جنایی']);
    expect(await names('هیچ')).toEqual([]);
    const [first] = COLLECTIONS;
    const { body } = await client.get(`/v1/collections/${first!.id}`);
    const item = body.item as Record<string, unknown>;
    expect(CollectionCard.fromJson(item).name).toBe(first!.name);
    // The comparison is order-sensitive, which is what proves the watch order.
    expect((item.titles as unknown[]).map((title) => TitleCard.fromJson(title).id)).toEqual(first!.titleIds);
    expect((await client.get('/v1/collections/999')).status).toBe(404);
  });
});
