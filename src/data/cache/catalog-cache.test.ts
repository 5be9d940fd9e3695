/*
 * Checks the catalog cache against preferences held in memory: the home answer, the title answers
 * with their index, pruning, and writes that fail. Most cases save or seed copies, read them back
 * through the cache and then look at the preference keys themselves, because a copy can be
 * unreadable and yet still take up space. Copies for kids mode live under keys of their own, and a
 * title's place in the index decides when it is evicted. The last group makes the backend fail to
 * see which keys the error names.
 */
import { memoryPreferences, MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { RecordReadError } from '../../core/json-fields';
import { CatalogCache, CatalogCacheWriteError } from './catalog-cache';

/**
 * These keys are written out here because the tests seed and inspect the preferences directly.
 * They must match the cache's own keys, or seeded copies would go unseen.
 */
const INDEX = 'jx_cache_title_index_v1';
const KIDS_INDEX = 'jx_cache_title_kids_index_v1';
const titleKey = (id: number) => `jx_cache_title_v1_${id}`;
const answer = (id: number) => ({ item: { id, title: `t${id}` } });
const home = (label: string, kidsMode = false) => ({ kids_mode: kidsMode, sections: [{ title: label, items: [{ id: 1 }] }] });

async function cacheWith(initial: Record<string, unknown> = {}) {
  const prefs = await memoryPreferences(initial);
  // A fixed clock lets the home case compare the stored save time exactly.
  return { prefs, cache: new CatalogCache(prefs, () => 1_700_000_000_000) };
}

describe('CatalogCache home copies', () => {
  it('keeps one copy per kids flag with its save time, and never mixes them', async () => {
    const { prefs, cache } = await cacheWith();
    expect(cache.readHome(false)).toBeUndefined();
    await cache.saveHome(home('adult'), false);
    // Read before any kids copy exists: falling back to the other copy would show up here.
    expect(cache.readHome(true)).toBeUndefined();
    await cache.saveHome(home('kids', true), true);
    expect(cache.readHome(false)).toEqual(home('adult'));
    expect(cache.readHome(true)).toEqual(home('kids', true));
    expect(prefs.getInt('jx_cache_home_v1_at')).toBe(1_700_000_000_000);
    expect(prefs.getInt('jx_cache_home_v1_kids_at')).toBe(1_700_000_000_000);
  });

  it('hands out a fresh copy on each read', async () => {
    const { cache } = await cacheWith();
    await cache.saveHome(home('a'), false);
    const first = cache.readHome(false);
    // Empties the list inside the returned object. If reads shared one object, the next read would
    // come back without its section.
    (first?.sections as unknown[]).length = 0;
    expect(cache.readHome(false)).toEqual(home('a'));
  });

  it('returns the decoded answer and refuses one that does not decode, keeping the good copy', async () => {
    const { cache } = await cacheWith();
    const decoded = await cache.saveHome(home('good'), false);
    expect(decoded.sections[0]?.cards[0]?.id).toBe(1);
    // The first answer is broken deep inside, at a card's id, and the second at the top. Both must
    // be refused before the good copy is overwritten.
    await expect(cache.saveHome({ sections: [{ items: [{ id: 'x' }] }] }, false)).rejects.toThrow(RecordReadError);
    await expect(cache.saveHome({ sections: 'x' }, false)).rejects.toThrow(RecordReadError);
    expect(cache.readHome(false)).toEqual(home('good'));
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['empty', ''],
  ])('reads a stored copy that is %s as absent', async (_, stored) => {
    // The index names title 3, so a missing entry cannot be the reason that its copy reads as
    // absent.
    const { cache } = await cacheWith({ jx_cache_home_v1: stored, [titleKey(3)]: stored, [INDEX]: ['3'] });
    expect(cache.readHome(false)).toBeUndefined();
    expect(cache.readTitle(3, false)).toBeUndefined();
  });

  it('reads a stored value of another preference type as absent', async () => {
    const { cache } = await cacheWith({ jx_cache_home_v1: 12, [titleKey(3)]: ['x'] });
    expect(cache.readHome(false)).toBeUndefined();
    expect(cache.readTitle(3, false)).toBeUndefined();
  });
});

describe('CatalogCache title copies', () => {
  it('keeps the 60 most recently saved titles and evicts the oldest with its index entry', async () => {
    const { prefs, cache } = await cacheWith();
    // Saved one after the other, as the order of saving sets the age. The 61st save exceeds the
    // limit of 60 and pushes out title 1, leaving the index to run from 2 to 61.
    for (let id = 1; id <= 61; id += 1) await cache.saveTitle(id, answer(id), false);
    expect(cache.readTitle(1, false)).toBeUndefined();
    expect(prefs.containsKey(titleKey(1))).toBe(false);
    expect(cache.readTitle(2, false)).toEqual(answer(2));
    expect(cache.readTitle(61, false)).toEqual(answer(61));
    const index = prefs.getStringList(INDEX);
    expect(index).toHaveLength(60);
    expect(index?.[0]).toBe('2');
  });

  it('evicts the least recently saved, so re-saving a title keeps it', async () => {
    const { prefs, cache } = await cacheWith();
    for (let id = 1; id <= 60; id += 1) await cache.saveTitle(id, answer(id), false);
    // Moves 1 from the front of the index to its end, giving 2 to 60 and then 1. Saving 61 then
    // evicts 2, so the index ends in 1, 61 and still holds 60 different ids.
    await cache.saveTitle(1, answer(1), false);
    await cache.saveTitle(61, answer(61), false);
    expect(cache.readTitle(1, false)).toEqual(answer(1));
    expect(cache.readTitle(2, false)).toBeUndefined();
    const index = prefs.getStringList(INDEX) ?? [];
    expect(index.slice(-2)).toEqual(['1', '61']);
    expect(new Set(index).size).toBe(60);
  });

  it('never serves a copy saved outside kids mode in kids mode, nor the other way round', async () => {
    const { prefs, cache } = await cacheWith();
    await cache.saveTitle(5, answer(5), false);
    expect(cache.readTitle(5, true)).toBeUndefined();
    await cache.saveTitle(6, answer(6), true);
    expect(cache.readTitle(6, false)).toBeUndefined();
    expect(cache.readTitle(6, true)).toEqual(answer(6));
    expect(prefs.getStringList(INDEX)).toEqual(['5']);
    expect(prefs.getStringList(KIDS_INDEX)).toEqual(['6']);
  });

  it('writes nothing for an answer that does not decode, so the good copy stays', async () => {
    const { prefs, cache } = await cacheWith();
    await cache.saveTitle(7, answer(7), false);
    await expect(cache.saveTitle(7, { item: { id: 7, streams: 'x' } }, false)).rejects.toThrow(RecordReadError);
    await expect(cache.saveTitle(7, { error: 'oops' }, false)).rejects.toThrow(RecordReadError);
    expect(cache.readTitle(7, false)).toEqual(answer(7));
    expect(prefs.getStringList(INDEX)).toEqual(['7']);
  });

  it('returns the decoded detail and keeps no copy for an id that is no title id', async () => {
    const { prefs, cache } = await cacheWith();
    expect((await cache.saveTitle(9, answer(9), false)).card.displayTitle).toBe('t9');
    await cache.saveTitle(0, answer(0), false);
    // The answer itself decodes, so it is the id 1.5 that prevents a copy. The call still
    // resolves, as it does for 0: an unusable id is no failure.
    await cache.saveTitle(1.5, answer(1), false);
    expect(prefs.keys().filter((key) => key.startsWith('jx_cache_title_v1_'))).toEqual([titleKey(9)]);
  });

  it('drops index entries that are no ids at the next write', async () => {
    // Of these entries just the first '3' survives. '042' is dropped although it reads as a
    // number, since it is not the plain form of an id, and the second '3' is a repeat.
    const { prefs, cache } = await cacheWith({ [INDEX]: ['3', 'abc', '', '042', '3', '-4'], [titleKey(3)]: JSON.stringify(answer(3)) });
    await cache.saveTitle(8, answer(8), false);
    expect(prefs.getStringList(INDEX)).toEqual(['3', '8']);
  });
});

describe('CatalogCache.prune', () => {
  it('adopts copies the index lost as the oldest and deletes stray keys', async () => {
    const stored = (id: number) => JSON.stringify(answer(id));
    // Title 42 has a copy but no index entry, so prune puts it ahead of 7 and 8, as the first to
    // go. The keys ending in abc and 042 name no id in plain form and are deleted, while the kids
    // copy 9 joins the kids index.
    const { prefs, cache } = await cacheWith({
      [INDEX]: ['7', '8'],
      [titleKey(7)]: stored(7),
      [titleKey(8)]: stored(8),
      [titleKey(42)]: stored(42),
      jx_cache_title_v1_abc: stored(1),
      jx_cache_title_v1_042: stored(42),
      jx_cache_title_kids_v1_9: stored(9),
      jx_cache_home_v1: JSON.stringify(home('h')),
    });
    await cache.prune();
    expect(prefs.getStringList(INDEX)).toEqual(['42', '7', '8']);
    expect(prefs.containsKey('jx_cache_title_v1_abc')).toBe(false);
    expect(prefs.containsKey('jx_cache_title_v1_042')).toBe(false);
    expect(prefs.getStringList(KIDS_INDEX)).toEqual(['9']);
    expect(cache.readTitle(9, true)).toEqual(answer(9));
    expect(cache.readHome(false)).toEqual(home('h'));
  });

  it('keeps at most 60 copies, dropping adopted orphans first', async () => {
    const initial: Record<string, unknown> = {};
    for (let id = 1; id <= 60; id += 1) initial[titleKey(id)] = JSON.stringify(answer(id));
    initial[INDEX] = Array.from({ length: 60 }, (_, i) => String(i + 1));
    // Adopted at the front, 100 makes 61 entries and is itself the one dropped, so an orphan never
    // displaces a title the index knows.
    initial[titleKey(100)] = JSON.stringify(answer(100));
    const { prefs, cache } = await cacheWith(initial);
    await cache.prune();
    expect(prefs.containsKey(titleKey(100))).toBe(false);
    expect(prefs.getStringList(INDEX)).toHaveLength(60);
    expect(cache.readTitle(1, false)).toEqual(answer(1));
  });

  it('removes from the store what the index no longer names after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    const cache = new CatalogCache(await Preferences.open(backend));
    for (let id = 1; id <= 62; id += 1) await cache.saveTitle(id, answer(id), false);
    // Opening the same backend again stands for a restart. The keys are then counted in the
    // backend, which shows what was really kept.
    const reopened = await Preferences.open(backend);
    await new CatalogCache(reopened).prune();
    const titleKeys = [...backend.data.keys()].filter((key) => key.startsWith('jx_cache_title_v1_'));
    expect(titleKeys).toHaveLength(60);
    expect(titleKeys).not.toContain(titleKey(1));
    expect(titleKeys).not.toContain(titleKey(2));
  });
});

describe('CatalogCache writes the store could not keep', () => {
  async function failingCache(initial: Record<string, unknown> = {}) {
    const backend = new MemoryPreferencesBackend(initial);
    const cache = new CatalogCache(await Preferences.open(backend), () => 1_700_000_000_000);
    // Switched on after opening, so the seeded data is already in place and the later writes are
    // what fails.
    backend.failWrites = true;
    return cache;
  }

  // The last column lists the expected keys in order, and the arrays must match in full. For prune
  // it starts with the stray key, so a removal that fails is reported like a failed write.
  it.each([
    ['saveHome', (cache: CatalogCache) => cache.saveHome(home('h'), false), ['jx_cache_home_v1', 'jx_cache_home_v1_at']],
    ['saveTitle', (cache: CatalogCache) => cache.saveTitle(4, answer(4), false), [titleKey(4), INDEX]],
    ['prune', (cache: CatalogCache) => cache.prune(), ['jx_cache_title_v1_abc', INDEX, KIDS_INDEX]],
  ])('%s fails and names the keys that were not kept', async (_, save, keys) => {
    const cache = await failingCache({ jx_cache_title_v1_abc: '{}' });
    // One promise is checked twice, for the class and then for the keys. Calling save again would
    // test a second attempt instead.
    const failure = save(cache);
    await expect(failure).rejects.toThrow(CatalogCacheWriteError);
    await expect(failure).rejects.toMatchObject({ name: 'CatalogCacheWriteError', keys });
  });

  it('still refuses an answer that does not decode before trying to write it', async () => {
    const cache = await failingCache();
    await expect(cache.saveHome({ sections: 'x' }, false)).rejects.toThrow(RecordReadError);
    // The backend would fail too, so getting RecordReadError shows that decoding comes before
    // writing.
    await expect(cache.saveTitle(3, { error: 'oops' }, false)).rejects.toThrow(RecordReadError);
  });

  it('fails when only an evicted copy could not be removed', async () => {
    const initial: Record<string, unknown> = { [INDEX]: Array.from({ length: 60 }, (_, i) => String(i + 1)) };
    for (let id = 1; id <= 60; id += 1) initial[titleKey(id)] = JSON.stringify(answer(id));
    const backend = new MemoryPreferencesBackend(initial);
    const cache = new CatalogCache(await Preferences.open(backend));
    // Just the removal fails here, so the new copy and the index are written and the error names
    // the evicted title 1 alone.
    const remove = jest.spyOn(backend, 'remove').mockRejectedValue(new Error('remove failed'));
    await expect(cache.saveTitle(61, answer(61), false)).rejects.toMatchObject({ keys: [titleKey(1)] });
    expect(remove).toHaveBeenCalledWith(titleKey(1));
    // The new index reached the backend although the old copy could not be removed.
    expect(backend.data.get(INDEX)).toContain('"61"');
  });
});
