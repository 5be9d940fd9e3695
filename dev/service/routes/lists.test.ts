/*
 * Checks the index of curated lists and the page of one list against the LISTS fixture. Each test
 * starts its own service, but catalogNews is shared by the whole process, so it is reset after
 * each test; otherwise a member added in one would be counted in the next.
 */
import { catalogNews } from '../alerts/news';
import { LISTS } from '../catalog/lists';
import { TestClient } from '../test-client';

let client: TestClient;

beforeEach(async () => {
  client = await TestClient.start('l'.repeat(48));
});

afterEach(async () => {
  catalogNews.reset();
  await client.close();
});

type Card = { slug: string; title_count: number; seen_count: number; preview_posters: string[] };

const index = async (query: string) => (await client.get(`/v1/lists${query}`)).body.items as Card[];

describe('stand-in curated lists', () => {
  it('lists by interest within the limit, counting the seen ids each list holds', async () => {
    // Sorted on a copy, since sort works in place and would reorder the LISTS shared with the
    // other tests.
    const byInterest = [...LISTS].sort((a, b) => b.interest - a.interest);
    const [first] = byInterest;
    // Two members of the top list and an id that no list holds, so the count must be 2, not 3.
    const seen = [first!.titleIds[0]!, first!.titleIds[1]!, 999999].join(',');
    const cards = await index(`?sort=interest&limit=80&seen=${seen}`);
    expect(cards.map((card) => card.slug)).toEqual(byInterest.map((list) => list.slug));
    expect(cards[0]).toMatchObject({ seen_count: 2, title_count: first!.titleIds.length });
    expect(cards[0]!.preview_posters).toHaveLength(3);
    expect(cards.filter((card) => card.seen_count > 0).length).toBeGreaterThanOrEqual(1);
    // Without "seen" nothing is counted, and three zeros also prove that the limit cut the index
    // to three cards.
    expect((await index('?sort=interest&limit=3')).map((card) => card.seen_count)).toEqual([0, 0, 0]);
  });

  it('answers one list with its first titles, and every member id when asked', async () => {
    const [list] = LISTS;
    // "per_page" shortens only the title cards; "total" and "member_ids" still cover the whole
    // list.
    const { body } = await client.get(`/v1/lists/${encodeURIComponent(list!.slug)}?per_page=1&ids=1`);
    const item = body.item as Record<string, unknown>;
    expect(item).toMatchObject({ slug: list!.slug, title: list!.title, total: list!.titleIds.length, member_ids: list!.titleIds });
    expect(item.items).toHaveLength(1);
    const plain = (await client.get(`/v1/lists/${encodeURIComponent(list!.slug)}?per_page=1`)).body.item as Record<string, unknown>;
    expect(plain.member_ids).toBeUndefined();
    expect((await client.get('/v1/lists/nothing-here')).status).toBe(404);
  });

  it('counts a title a runner added to a list in the index and the list alike', async () => {
    const list = LISTS[1]!;
    // The new member goes last and raises the count by one, which needs 105 not to be in this list
    // already.
    catalogNews.addMember(list.slug, 105);
    const card = (await index('?limit=80')).find((candidate) => candidate.slug === list.slug);
    expect(card?.title_count).toBe(list.titleIds.length + 1);
    const item = (await client.get(`/v1/lists/${list.slug}?per_page=1&ids=1`)).body.item as { member_ids: number[] };
    expect(item.member_ids.at(-1)).toBe(105);
  });
});
