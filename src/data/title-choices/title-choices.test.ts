/*
 * Checks how per-title choices are merged, dated, evicted and read back from one JSON text in the
 * preferences, and that the ordered parser underneath keeps the written key order. Each case seeds
 * the text directly, runs remember or of, and then looks at the parsed table or the resulting
 * TitleChoice. Order matters throughout, because the position of an entry in the text is what
 * decides which title is dropped first.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { parseOrderedObject } from '../../core/ordered-json';
import { TitleChoice, TitleChoices } from './title-choices';

const KEY = 'title_choices_v1';
/**
 * The extra 500 ms show the rounding: floor(1_700_000_000_500 / 1000) is stored as 1_700_000_000
 * seconds.
 */
const NOW_MS = 1_700_000_000_500;
const now = () => NOW_MS;

/** The stored table as [title id, entry] pairs in the order of its text. */
async function stored(prefs: Awaited<ReturnType<typeof memoryPreferences>>) {
  // JSON.parse would list integer-like keys in ascending order and hide the eviction order, so the
  // table is read with the ordered parser.
  return [...(parseOrderedObject(prefs.getString(KEY) ?? '') ?? new Map()).entries()];
}

describe('TitleChoices', () => {
  it('keeps what was remembered and adds a new value with a new time', async () => {
    const prefs = await memoryPreferences({ [KEY]: JSON.stringify({ 7: { s: 'فصل 2', q: '1080', t: 5 } }) });
    await TitleChoices.remember(prefs, 7, { speed: 1.5 }, now);
    expect(await stored(prefs)).toEqual([['7', { s: 'فصل 2', q: '1080', r: 1.5, t: 1_700_000_000 }]]);
    expect(TitleChoices.of(prefs, 7)).toEqual(new TitleChoice({ seasonKey: 'فصل 2', quality: '1080', subtitles: undefined, speed: 1.5 }));
  });

  it('never reads or writes for an id below 1', async () => {
    // An entry for 0 is really there, so reading it without the id check would give the quality
    // "720" instead of the empty choice.
    const prefs = await memoryPreferences({ [KEY]: JSON.stringify({ 0: { q: '720' } }) });
    expect(TitleChoices.of(prefs, 0)).toBe(TitleChoice.empty);
    await TitleChoices.remember(prefs, 0, { quality: '480' });
    await TitleChoices.remember(prefs, -3, { quality: '480' });
    expect(JSON.parse(prefs.getString(KEY) ?? '')).toEqual({ 0: { q: '720' } });
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['JSON that is no object', '[1,2]'],
    ['an empty text', ''],
  ])('reads %s as no entries, and the next store replaces it with one entry', async (_, text) => {
    const prefs = await memoryPreferences({ [KEY]: text });
    expect(TitleChoices.of(prefs, 4)).toBe(TitleChoice.empty);
    await TitleChoices.remember(prefs, 4, { seasonKey: 'فصل 1' }, now);
    expect(await stored(prefs)).toEqual([['4', { s: 'فصل 1', t: 1_700_000_000 }]]);
  });

  it.each([
    ['an entry that is no object', 'x', TitleChoice.empty],
    ['captions stored as the text «true»', { c: 'true' }, new TitleChoice({ seasonKey: '', quality: '', subtitles: undefined, speed: undefined })],
    ['captions stored as false', { c: false }, new TitleChoice({ seasonKey: '', quality: '', subtitles: false, speed: undefined })],
    ['a speed that is no number', { r: 'fast', q: 720 }, new TitleChoice({ seasonKey: '', quality: '720', subtitles: undefined, speed: undefined })],
  ])('reads %s', async (_, entry, expected) => {
    const prefs = await memoryPreferences({ [KEY]: JSON.stringify({ 9: entry }) });
    // A bad field costs only itself: { r: 'fast', q: 720 } loses its speed, yet the number 720
    // still reads as the text "720".
    expect(TitleChoices.of(prefs, 9)).toEqual(expected);
  });

  it('keeps the 300 titles stored last: a title stored again moves to the end and is evicted last', async () => {
    // Keys run from 1000 down to 701 with t from 0 to 299, which fills the table exactly to its
    // limit.
    const table = new Map(Array.from({ length: 300 }, (_, i) => [String(1000 - i), { q: '720', t: i }]));
    // Written in that order: ids run downwards, so the order of the text is not the order of the numbers.
    const prefs = await memoryPreferences({ [KEY]: `{${[...table].map(([id, entry]) => `"${id}":${JSON.stringify(entry)}`).join(',')}}` });
    // Storing 1000 again deletes and re-adds its key, so the size stays 300 and nothing is
    // evicted. Storing 5 then makes 301, and the loop drops the first key, by now 999.
    await TitleChoices.remember(prefs, 1000, { quality: '1080' }, now);
    await TitleChoices.remember(prefs, 5, { quality: '480' }, now);
    const ids = (await stored(prefs)).map(([id]) => id);
    expect(ids).toHaveLength(300);
    // 999 was the oldest once 1000 had moved to the end.
    expect(ids.slice(0, 2)).toEqual(['998', '997']);
    expect(ids.slice(-2)).toEqual(['1000', '5']);
    expect(TitleChoices.of(prefs, 999)).toBe(TitleChoice.empty);
  });

  it('loses neither of two stores in flight together', async () => {
    const prefs = await memoryPreferences();
    // Nothing is awaited in remember before its setString call, so the first call has handed over
    // its text before the second one reads. An await placed earlier would let both start from the
    // same empty table and lose a value.
    await Promise.all([TitleChoices.remember(prefs, 3, { seasonKey: 'فصل 2' }), TitleChoices.remember(prefs, 3, { quality: '1080' })]);
    expect(TitleChoices.of(prefs, 3)).toMatchObject({ seasonKey: 'فصل 2', quality: '1080' });
  });
});

describe('parseOrderedObject', () => {
  it('keeps the written order of keys that look like numbers, past nested objects and quoted braces', () => {
    // A plain object would list these keys as 4, 10, 30, b. The escaped quote and the braces
    // inside the string must not end the nested object early, and the inner keys "1" and "x" must
    // not surface.
    const text = '{"30":{"s":"}\\"{","n":{"1":2}},"4":[{"x":1}],"b":"c:","10":1}';
    expect([...(parseOrderedObject(text)?.keys() ?? [])]).toEqual(['30', '4', 'b', '10']);
  });
});
