import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { ListFollows, type ListGrew } from './list-follows';

const stored = (table: Record<string, { name: string; ids: number[] }>) => ({ list_follows_v1: JSON.stringify(table) });

function lists(members: Record<string, unknown>) {
  return {
    get: jest.fn(async (path: string) => {
      const slug = decodeURIComponent(path.slice('/v1/lists/'.length).split('?')[0]!);
      if (!(slug in members)) throw new Error('offline');
      return { item: { member_ids: members[slug] } };
    }),
  };
}

describe('ListFollows.compare', () => {
  it('tells of each list that gained titles since a look that saw some, and records the members', async () => {
    const prefs = await Preferences.open(
      new MemoryPreferencesBackend(stored({ 'top picks': { name: 'برگزیده', ids: [1, 2] }, shrunk: { name: 'کم', ids: [1, 2] }, fresh: { name: 'تازه', ids: [] } })),
    );
    const client = lists({ 'top picks': [2, 3, 4], shrunk: [1], fresh: [5] });
    const told: ListGrew[] = [];
    expect(await ListFollows.compare(client, prefs, async (news) => void told.push(news))).toBe(1);
    expect(told).toEqual([{ slug: 'top picks', name: 'برگزیده', added: 2 }]);
    expect(client.get.mock.calls[0]).toEqual(['/v1/lists/top%20picks?per_page=1&ids=1']);
    expect(JSON.parse(prefs.getString('list_follows_v1')!)).toEqual({
      'top picks': { name: 'برگزیده', ids: [2, 3, 4] },
      shrunk: { name: 'کم', ids: [1] },
      fresh: { name: 'تازه', ids: [5] },
    });
    expect(ListFollows.instance.contains('fresh')).toBe(true);
  });

  it('writes nothing when one list cannot be asked for', async () => {
    const table = { a: { name: 'A', ids: [1] }, b: { name: 'B', ids: [1] } };
    const prefs = await Preferences.open(new MemoryPreferencesBackend(stored(table)));
    await expect(ListFollows.compare(lists({ a: [1, 2] }), prefs, async () => undefined)).rejects.toThrow('offline');
    expect(JSON.parse(prefs.getString('list_follows_v1')!)).toEqual(table);
  });

  it.each([
    ['not JSON', '{'],
    ['a follow that is not an object', JSON.stringify({ a: [1] })],
    ['ids that are not numbers', JSON.stringify({ a: { name: 'A', ids: ['1'] } })],
  ])('reads a stored text that is %s as no follows', async (_case, text) => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ list_follows_v1: text }));
    expect(ListFollows.read(prefs).size).toBe(0);
  });
});
