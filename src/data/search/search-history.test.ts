/*
 * Tests the remembered search phrases against a preferences store backed by memory, so a case can
 * compare the returned list with what the backend holds. An added phrase is normalised, gives way
 * to a longer remembered one, replaces the shorter ones that begin it, and the list is then cut to
 * ten. Loading is tried on malformed values too, and refused writes must surface as errors.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { SearchHistory } from './search-history';

/**
 * Written out here because the module keeps its key private. Changing the key there would leave
 * lists already stored on devices unread.
 */
const KEY = 'jx_search_history_v1';

async function storeWith(entries?: unknown) {
  // An undefined argument leaves the key absent instead of storing an empty list.
  const backend = new MemoryPreferencesBackend(entries === undefined ? {} : { [KEY]: entries });
  const store = await Preferences.open(backend);
  return { backend, store };
}

const stored = (backend: MemoryPreferencesBackend) => {
  const raw = backend.data.get(KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
};

describe('SearchHistory.add', () => {
  // Comparison ignores case, and the new spelling stays. 'breaking bad' begins with both
  // 'breaking' and 'breaking ba', so both go; 'the office' equals the new key and goes by the same
  // prefix test.
  it.each<[string, string[], string, string[]]>([
    ['remembers a phrase trimmed, with single spaces', [], '  the   last\tof us ', ['the last of us']],
    ['puts a new phrase at the top', ['dark'], 'lost', ['lost', 'dark']],
    ['moves a phrase searched again to the top, as typed last', ['dark', 'the office'], 'The Office', ['The Office', 'dark']],
    [
      'drops the shorter phrases typed on the way',
      ['breaking', 'lost', 'breaking ba'],
      'Breaking Bad',
      ['Breaking Bad', 'lost'],
    ],
    ['drops a Persian word typed on the way to a longer phrase', ['سریال'], 'سریال‌های کره‌ای', ['سریال‌های کره‌ای']],
  ])('%s', async (_case, before, phrase, after) => {
    const { backend, store } = await storeWith(before);
    await expect(SearchHistory.add(store, phrase)).resolves.toEqual(after);
    expect(stored(backend)).toEqual(after);
    expect(SearchHistory.load(store)).toEqual(after);
  });

  it.each<[string, string[], string]>([
    ['a phrase that begins a longer remembered one', ['lost', 'breaking bad', 'dark'], 'BREAKING'],
    ['a one-character phrase', ['lost'], ' a '],
    ['a blank phrase', ['lost'], '   '],
  ])('writes nothing for %s and keeps the order', async (_case, before, phrase) => {
    const { backend, store } = await storeWith(before);
    await expect(SearchHistory.add(store, phrase)).resolves.toEqual(before);
    // These phrases return before the write is reached; ' a ' trims to one character, below the
    // minimum of two.
    expect(backend.written).toEqual([]);
  });

  it('keeps ten entries, pushing the oldest out', async () => {
    const { store } = await storeWith();
    // Letters rather than numbers, because 'phrase 1' begins 'phrase 10' and the prefix rule would
    // drop it before the limit came into play. Codes 97 to 107 give a to k.
    for (let n = 1; n <= 11; n += 1) await SearchHistory.add(store, `phrase ${String.fromCharCode(96 + n)}`);
    const list = SearchHistory.load(store);
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('phrase k');
    expect(list).not.toContain('phrase a');
    expect(list[9]).toBe('phrase b');
  });

  it('fails when the store does not keep the list', async () => {
    const { backend, store } = await storeWith(['lost']);
    backend.failWrites = true;
    await expect(SearchHistory.add(store, 'dark')).rejects.toThrow(KEY);
  });
});

describe('SearchHistory.load', () => {
  // One entry that is not text voids the whole list, while blank entries are dropped singly.
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a text instead of a list', 'lost', []],
    ['a list with a number in it', ['lost', 3], []],
    ['blank entries', ['lost', '  ', '', 'dark'], ['lost', 'dark']],
  ])('reads %s', async (_case, value, entries) => {
    const { store } = await storeWith(value);
    expect(SearchHistory.load(store)).toEqual(entries);
  });

  it('drops blank stored entries at the next write', async () => {
    const { backend, store } = await storeWith(['lost', ' ', 'dark']);
    await SearchHistory.add(store, 'up');
    expect(stored(backend)).toEqual(['up', 'lost', 'dark']);
  });

  it('starts over from a bad stored value', async () => {
    const { backend, store } = await storeWith({ not: 'a list' });
    await expect(SearchHistory.add(store, 'lost')).resolves.toEqual(['lost']);
    expect(stored(backend)).toEqual(['lost']);
  });
});

describe('SearchHistory.remove and clear', () => {
  it('removes the entry written exactly so, case included', async () => {
    const { backend, store } = await storeWith(['dark', 'lost', ' ']);
    // Unlike add, remove compares exactly, so 'LOST' leaves 'lost' in place. The blank entry
    // vanishes because load filters it out first.
    await expect(SearchHistory.remove(store, 'LOST')).resolves.toEqual(['dark', 'lost']);
    await expect(SearchHistory.remove(store, 'lost')).resolves.toEqual(['dark']);
    expect(stored(backend)).toEqual(['dark']);
  });

  it('clears the list', async () => {
    const { backend, store } = await storeWith(['dark', 'lost']);
    await SearchHistory.clear(store);
    expect(backend.data.has(KEY)).toBe(false);
    expect(SearchHistory.load(store)).toEqual([]);
  });

  it('fails when the store refuses', async () => {
    const { backend, store } = await storeWith(['dark']);
    // Set after seeding, so the removal and the clearing are what fail. toThrow then looks for the
    // key inside the error message.
    backend.failWrites = true;
    await expect(SearchHistory.remove(store, 'dark')).rejects.toThrow(KEY);
    await expect(SearchHistory.clear(store)).rejects.toThrow(KEY);
  });
});
