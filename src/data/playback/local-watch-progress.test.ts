/*
 * Runs LocalWatchProgress against in-memory preferences under a frozen clock and checks both the
 * positions read back and the JSON left in the store. The cases cover the limits at which a
 * position is saved or cleared, eviction beyond 80 entries, and lenient reading of damaged data.
 * The object under test keeps no state, so a fresh store per test is enough to isolate them.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { LocalWatchProgress } from './local-watch-progress';

const KEY = 'local_watch_progress_v1';
const movie = { titleId: 7, season: '', episode: '' };

/**
 * Without an argument the key is absent, which differs from the empty text that one case below
 * stores.
 */
async function store(stored?: unknown) {
  return memoryPreferences(stored === undefined ? {} : { [KEY]: stored });
}

describe('LocalWatchProgress', () => {
  // Each save stamps the entry with the current time, so the clock is fixed to make the stamp
  // predictable and moved by hand where age matters.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('saves nothing at 9 s and an entry from 10 s on, under the trimmed key', async () => {
    const prefs = await store();
    // One second under the minimum of 10, so save returns before it writes and the key is not even
    // created.
    await LocalWatchProgress.save(prefs, { ...movie, positionSec: 9, durationSec: 100 });
    expect(prefs.containsKey(KEY)).toBe(false);
    await LocalWatchProgress.save(prefs, { titleId: 7, season: ' 2 ', episode: '3 ', positionSec: 10, durationSec: 100 });
    expect(JSON.parse(prefs.getString(KEY)!)).toEqual({
      '7|2|3': { position_sec: 10, duration_sec: 100, updated_at: '2026-05-01T10:00:00.000Z' },
    });
    expect(LocalWatchProgress.getPosition(prefs, { titleId: 7, season: '2', episode: '3' })).toBe(10);
    expect(LocalWatchProgress.id(7, '', '')).toBe('7||');
  });

  // For 100 s the finish line is floor(100 * 0.92) = 92, so 91 stays and 92 clears. A length of 0
  // or NaN is stored as 0, which switches the finish check off.
  it.each([
    ['91 of 100 s is kept', 91, 100, 91],
    ['92 of 100 s counts as finished and clears it', 92, 100, 0],
    ['a duration of 0 never counts as finished', 5000, 0, 5000],
    ['an unknown duration never counts as finished', 5000, NaN, 5000],
  ])('%s', async (_case, positionSec, durationSec, expected) => {
    const prefs = await store();
    // An entry is saved first so that a result of 0 afterwards proves a deletion and not merely a
    // skipped save.
    await LocalWatchProgress.save(prefs, { ...movie, positionSec: 50, durationSec: 100 });
    await LocalWatchProgress.save(prefs, { ...movie, positionSec, durationSec });
    expect(LocalWatchProgress.getPosition(prefs, movie)).toBe(expected);
    // JSON would write NaN as null, so this checks that the length was turned into a whole number.
    // In the finished case the list is empty and the check passes by itself.
    const stored = Object.values(JSON.parse(prefs.getString(KEY)!) as Record<string, { duration_sec: unknown }>);
    expect(stored.every((entry) => Number.isInteger(entry.duration_sec))).toBe(true);
  });

  it('evicts the entry saved longest ago when an 81st part is saved, keeping the written order', async () => {
    const prefs = await store();
    for (let id = 1; id <= 80; id += 1) {
      // One second apart, the entries get distinct stamps, so their age alone decides who is
      // evicted.
      jest.advanceTimersByTime(1000);
      await LocalWatchProgress.save(prefs, { titleId: id, season: '', episode: '', positionSec: 20, durationSec: 100 });
    }
    jest.advanceTimersByTime(1000);
    // Saving title 1 again renews its stamp but not its place in the map. Title 2 is then the
    // oldest and makes way for 81, while 1 still comes first in the written order.
    await LocalWatchProgress.save(prefs, { titleId: 1, season: '', episode: '', positionSec: 30, durationSec: 100 });
    await LocalWatchProgress.save(prefs, { titleId: 81, season: '', episode: '', positionSec: 20, durationSec: 100 });
    const keys = [...LocalWatchProgress.all(prefs).keys()];
    expect(keys).toHaveLength(80);
    expect(keys[0]).toBe('1||');
    expect(keys).not.toContain('2||');
    expect(keys[79]).toBe('81||');
  });

  it('evicts an entry that is not an object first', async () => {
    // A value that is not an object has "" as its time, which sorts before every ISO stamp.
    const stored: Record<string, unknown> = { 'bad||': 'x' };
    for (let id = 1; id <= 80; id += 1) stored[`${id}||`] = { position_sec: 20, duration_sec: 100, updated_at: '2026-01-01T00:00:00.000Z' };
    const prefs = await store(JSON.stringify(stored));
    // The stored 81 entries and the new one make 82, so two must go: the bad one first, then title
    // 1, which shares its stamp with the others and wins the tie by being written first.
    await LocalWatchProgress.save(prefs, { titleId: 99, season: '', episode: '', positionSec: 20, durationSec: 100 });
    const keys = Object.keys(JSON.parse(prefs.getString(KEY)!) as object);
    expect(keys).toHaveLength(80);
    expect(keys).not.toContain('bad||');
    expect(keys).not.toContain('1||');
  });

  it.each([['text that is not JSON', '{nope'], ['a JSON list', '[1,2]'], ['an empty text', '']])(
    'reads %s as empty and replaces it on the next save',
    async (_case, stored) => {
      const prefs = await store(stored);
      expect(LocalWatchProgress.all(prefs).size).toBe(0);
      await LocalWatchProgress.save(prefs, { ...movie, positionSec: 40, durationSec: 100 });
      expect(Object.keys(JSON.parse(prefs.getString(KEY)!) as object)).toEqual(['7||']);
    },
  );

  it('reads entries leniently: fractions cut, missing numbers as 0, non-objects skipped', async () => {
    // Entry 2 is a bare number: getPosition answers 0 for it and all leaves it out. A length that
    // is text or absent becomes 0 without losing the position beside it.
    const prefs = await store(JSON.stringify({ '1||': { position_sec: 12.9 }, '2||': 5, '3|1|2': { duration_sec: 'x', position_sec: 30 } }));
    expect(LocalWatchProgress.getPosition(prefs, { titleId: 1, season: '', episode: '' })).toBe(12);
    expect(LocalWatchProgress.getPosition(prefs, { titleId: 2, season: '', episode: '' })).toBe(0);
    expect([...LocalWatchProgress.all(prefs)]).toEqual([
      ['1||', { durationSec: 0, positionSec: 12 }],
      ['3|1|2', { durationSec: 0, positionSec: 30 }],
    ]);
  });

  it('does nothing for a title id of 0 and clears a part by writing the rest back', async () => {
    const prefs = await store(JSON.stringify({ '0||': { position_sec: 50 }, '7||': { position_sec: 50 }, '8||': { position_sec: 60 } }));
    const get = jest.spyOn(prefs, 'getString');
    // The stored entry for title 0 holds 50, yet the answer is 0 because the id is checked before
    // the store is read.
    expect(LocalWatchProgress.getPosition(prefs, { titleId: 0, season: '', episode: '' })).toBe(0);
    expect(get).not.toHaveBeenCalled();
    await LocalWatchProgress.save(prefs, { titleId: 0, season: '', episode: '', positionSec: 40, durationSec: 100 });
    await LocalWatchProgress.clear(prefs, movie);
    expect(Object.keys(JSON.parse(prefs.getString(KEY)!) as object)).toEqual(['0||', '8||']);
  });
});
