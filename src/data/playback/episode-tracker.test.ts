/*
 * Runs EpisodeTracker against in-memory preferences and checks both what freshIds reports and what
 * markSeen leaves in the store. The cases follow one label through fresh, seen and fresh again,
 * count writes, fill the list to its limit of 300, and start from damaged text. Each test builds
 * its own store, so nothing carries over between them.
 */
import { parseOrderedObject } from '../../core/ordered-json';
import { memoryPreferences } from '../../platform/preferences/memory';
import { SeriesUpdate } from '../alerts/series-update';
import { EpisodeTracker } from './episode-tracker';

const updates = (...pairs: [number, string][]) => SeriesUpdate.listOf(pairs.map(([id, label]) => ({ id, update_label: label })));

/**
 * Without an argument the key is absent; otherwise the value is placed under the tracker's key as
 * it stands. The store is returned too, so that a test can spy on it or read the raw text.
 */
async function tracker(stored?: unknown) {
  const prefs = await memoryPreferences(stored === undefined ? {} : { jx_seen_episode_labels_v1: stored });
  return { prefs, tracker: new EpisodeTracker(prefs) };
}

describe('EpisodeTracker', () => {
  it('marks a labelled series fresh until its label is seen, and again for a new label', async () => {
    const { tracker: t } = await tracker();
    expect([...t.freshIds(updates([5, 'قسمت ۱'], [6, '']))]).toEqual([5]);
    await t.markSeen(5, 'قسمت ۱');
    expect([...t.freshIds(updates([5, 'قسمت ۱']))]).toEqual([]);
    expect([...t.freshIds(updates([5, 'قسمت ۲']))]).toEqual([5]);
  });

  it('writes once for the same label and nothing for an empty one or a bad id', async () => {
    const { prefs, tracker: t } = await tracker();
    const set = jest.spyOn(prefs, 'setString');
    // Only this call writes: the repeat matches the stored label, and the empty label and id 0
    // return before the store is read.
    await t.markSeen(5, 'a');
    await t.markSeen(5, 'a');
    await t.markSeen(5, '');
    await t.markSeen(0, 'b');
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('keeps the 300 titles added last, by first addition', async () => {
    const { prefs, tracker: t } = await tracker();
    for (let id = 1; id <= 300; id += 1) await t.markSeen(id, 'x');
    // Overwriting keeps title 1 in first place, so when 301 makes the size 301, title 1 goes
    // despite its newer label.
    await t.markSeen(1, 'y');
    await t.markSeen(301, 'x');
    const kept = Object.keys(JSON.parse(prefs.getString('jx_seen_episode_labels_v1')!) as object);
    expect(kept).toHaveLength(300);
    expect(kept[0]).toBe('2');
    expect(kept).not.toContain('1');
  });

  it('drops the title added first, not the lowest id, and an overwritten title keeps its place', async () => {
    const { prefs, tracker: t } = await tracker();
    await t.markSeen(900, 'x');
    for (let id = 1; id <= 299; id += 1) await t.markSeen(id, 'x');
    await t.markSeen(900, 'y');
    await t.markSeen(5000, 'x');
    // JSON.parse would list number-like keys in ascending order and hide the written order, so the
    // text is read with the ordered parser.
    const kept = [...(parseOrderedObject(prefs.getString('jx_seen_episode_labels_v1')!)?.keys() ?? [])];
    expect(kept).toHaveLength(300);
    expect(kept).not.toContain('900');
    expect([kept[0], kept.at(-1)]).toEqual(['1', '5000']);
    expect([...t.freshIds(updates([1, 'x'], [900, 'y']))]).toEqual([900]);
  });

  // The last case is a valid object, but a single label that is not text discards the whole map.
  it.each([['not json'], [JSON.stringify([1, 2])], [JSON.stringify({ 5: 7 })]])('reads a damaged value %s as nothing seen and replaces it', async (stored) => {
    const { prefs, tracker: t } = await tracker(stored);
    expect([...t.freshIds(updates([5, 'a']))]).toEqual([5]);
    await t.markSeen(9, 'b');
    expect(JSON.parse(prefs.getString('jx_seen_episode_labels_v1')!)).toEqual({ 9: 'b' });
  });
});
