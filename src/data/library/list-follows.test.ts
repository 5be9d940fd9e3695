/*
 * Drives ListFollows against in-memory preferences and a fake lists service that either answers
 * member ids or throws. The cases act through toggle and compare, then check the answers, the
 * notices posted and the JSON text left in the store. ListFollows.instance is shared between them,
 * so a case that looks at its follows first has them replaced, by init or by the record step that
 * ends compare.
 */
import { holdCall } from '../../platform/held-call';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { ListFollows, type ListGrew } from './list-follows';

const stored = (table: Record<string, { name: string; ids: number[] }>) => ({ list_follows_v1: JSON.stringify(table) });

/** A lists service; a slug with a gate answers only once its held call is released. */
function lists(members: Record<string, unknown>, gates: Record<string, ReturnType<typeof holdCall>> = {}) {
  return {
    get: jest.fn(async (path: string) => {
      // Reverses the path membersOf builds: "/v1/lists/top%20picks?per_page=1&ids=1" is cut to
      // "top%20picks", then decoded to "top picks".
      const slug = decodeURIComponent(path.slice('/v1/lists/'.length).split('?')[0]!);
      const gate = gates[slug];
      if (gate !== undefined) {
        // Reports the request as begun before waiting, so a test can act while the caller is still
        // held here.
        gate.arrive();
        await gate.released;
      }
      if (!(slug in members)) throw new Error('offline');
      return { item: { member_ids: members[slug] } };
    }),
  };
}

async function followsIn(initial: Record<string, unknown> = {}) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(initial));
  ListFollows.instance.init(prefs);
  return { prefs, storedSlugs: () => Object.keys(JSON.parse(prefs.getString('list_follows_v1') ?? '{}')) };
}

describe('ListFollows.toggle', () => {
  it('follows with the members now, newest last, and keeps at most 20 lists', async () => {
    const { prefs, storedSlugs } = await followsIn();
    const follows = ListFollows.instance;
    const slugs = Array.from({ length: 21 }, (_, index) => `list-${index}`);
    const client = lists(Object.fromEntries(slugs.map((slug, index) => [slug, [index, 100]])));
    // The 21st follow makes 21 entries, one over the limit, so the first key, list-0, is dropped
    // and list-1 to list-20 remain.
    for (const slug of slugs) expect(await follows.toggle(client, slug, slug)).toBe(true);
    expect(storedSlugs()).toEqual(slugs.slice(1));
    expect(follows.contains('list-0')).toBe(false);

    expect(await follows.toggle(client, 'list-1', 'x')).toBe(false);
    // Following again inserts the slug anew, so it moves from oldest to last and takes the new
    // name.
    expect(await follows.toggle(client, 'list-1', 'دوباره')).toBe(true);
    expect(storedSlugs().at(-1)).toBe('list-1');
    expect(JSON.parse(prefs.getString('list_follows_v1')!)['list-1']).toEqual({ name: 'دوباره', ids: [1, 100] });
  });

  it('follows a list it cannot ask for with no members, and the next comparison takes them without news', async () => {
    const { prefs } = await followsIn();
    expect(await ListFollows.instance.toggle(lists({}), 'far', 'دور')).toBe(true);
    const posted = jest.fn(async () => undefined);
    // Member 7 is new against the empty stored set, but a look that saw no members yields no
    // notice; 7 is just recorded.
    expect(await ListFollows.compare(lists({ far: [7] }), prefs, posted)).toBe(0);
    expect(posted).not.toHaveBeenCalled();
    expect(ListFollows.read(prefs).get('far')?.ids).toEqual(new Set([7]));
  });
});

describe('ListFollows.compare', () => {
  it('tells of each list that gained titles since a look that saw some, and records the members', async () => {
    const prefs = await Preferences.open(
      new MemoryPreferencesBackend(stored({ 'top picks': { name: 'برگزیده', ids: [1, 2] }, shrunk: { name: 'کم', ids: [1, 2] }, fresh: { name: 'تازه', ids: [] } })),
    );
    const client = lists({ 'top picks': [2, 3, 4], shrunk: [1], fresh: [5] });
    const told: ListGrew[] = [];
    // "top picks" gains 3 and 4 over 1 and 2, so added is 2; "shrunk" gains nothing; "fresh" gains
    // 5 but had no members before.
    expect(await ListFollows.compare(client, prefs, async (news) => void told.push(news))).toBe(1);
    expect(told).toEqual([{ slug: 'top picks', name: 'برگزیده', added: 2 }]);
    expect(client.get.mock.calls[0]).toEqual(['/v1/lists/top%20picks?per_page=1&ids=1']);
    expect(JSON.parse(prefs.getString('list_follows_v1')!)).toEqual({
      'top picks': { name: 'برگزیده', ids: [2, 3, 4] },
      shrunk: { name: 'کم', ids: [1] },
      fresh: { name: 'تازه', ids: [5] },
    });
    // init is not called in this case: the record step of compare hands the merged table to the
    // shared instance.
    expect(ListFollows.instance.contains('fresh')).toBe(true);
  });

  it('records the lists compared before a failure, so a later run tells their news only once', async () => {
    const table = { a: { name: 'A', ids: [1] }, b: { name: 'B', ids: [1] } };
    const prefs = await Preferences.open(new MemoryPreferencesBackend(stored(table)));
    const posted = jest.fn(async () => undefined);
    // List a is announced before the request for b throws, and its members 1 and 2 are still
    // recorded. The second run therefore finds nothing new in a and tells b alone.
    await expect(ListFollows.compare(lists({ a: [1, 2] }), prefs, posted)).rejects.toThrow('offline');
    expect(JSON.parse(prefs.getString('list_follows_v1')!)).toEqual({ a: { name: 'A', ids: [1, 2] }, b: { name: 'B', ids: [1] } });
    await ListFollows.compare(lists({ a: [1, 2], b: [1, 3] }), prefs, posted);
    expect(posted.mock.calls).toEqual([[{ slug: 'a', name: 'A', added: 1 }], [{ slug: 'b', name: 'B', added: 1 }]]);
  });

  it.each([
    ['follows another list', 'other', ['old', 'other']],
    ['unfollows the compared list', 'old', []],
  ])('keeps what a toggle made while it was asking for members: the user %s', async (_case, toggled, expected) => {
    const { prefs, storedSlugs } = await followsIn(stored({ old: { name: 'قدیمی', ids: [1] } }));
    const gate = holdCall();
    const comparing = ListFollows.compare(lists({ old: [1, 2] }, { old: gate }), prefs, async () => undefined);
    await gate.held.reached;
    // compare has read its follows and is held at its request, outside the writer queue, so this
    // toggle can finish first. Recording then rereads the store: "other" stays, and an unfollowed
    // "old" is not put back.
    await ListFollows.instance.toggle(lists({ other: [5] }), toggled, 'تازه');
    gate.held.release();
    await comparing;
    expect(storedSlugs()).toEqual(expected);
    expect(ListFollows.instance.contains('old')).toBe(expected.includes('old'));
  });

  // A string id fails its own follow, while a missing name does not: b without one is still read.
  it.each([
    ['not JSON', '{', []],
    ['not an object', '[1]', []],
    ['with a follow that is not an object', JSON.stringify({ a: [1], b: { name: 'B', ids: [2] } }), ['b']],
    ['with ids that are not numbers', JSON.stringify({ a: { name: 'A', ids: ['1'] }, b: { ids: [2] } }), ['b']],
  ])('reads a stored text %s keeping only the follows it can read', async (_case, text, slugs) => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ list_follows_v1: text }));
    expect([...ListFollows.read(prefs).keys()]).toEqual(slugs);
  });
});
