/*
 * Checks how news answers become one timeline: times are parsed, the readers turn raw items into
 * entries, `merge` keeps one entry per title and `filter` picks those for a chip. The readers and
 * `merge` drop different things, so an entry a reader lets through can still fall out later. Cards
 * and entries come from small builders whose defaults pass the merge rules, and each row changes
 * only what it tests.
 */
import { TitleCard } from '../records/title-card';
import { FreshEntry, FreshFilter, FreshKind } from './fresh-entry';
import { FreshFeed } from './fresh-feed';
import { parseTime } from './parse-time';

/**
 * A fixed moment, noon UTC on 20 January 2026, keeps the ten-day window independent of the clock;
 * months count from 0.
 */
const NOW = Date.UTC(2026, 0, 20, 12);
const DAY = 86_400_000;

/**
 * The spread comes last, so `fields` can override the defaults, such as a year that would
 * otherwise count as recent.
 */
function card(id: number, fields: Record<string, unknown> = {}): TitleCard {
  return TitleCard.fromJson({ id, title: `t${id}`, year: '2026', ...fields });
}

/**
 * The default label is not empty because `merge` drops entries without one.
 */
function entry(id: number, kind: FreshKind, time: number, { mine = false, label = 'x', year = '2026' } = {}): FreshEntry {
  return new FreshEntry(card(id, { year }), kind, time, label, '', mine);
}

describe('parseTime', () => {
  // Whole numbers, also as text, are seconds and come back as milliseconds. A text without a zone
  // is read as UTC, and an offset is taken off: 10:30 at +03:30 is 07:00 UTC. Zero, negatives,
  // fractions and a date without a time give undefined.
  it.each<[unknown, number | undefined]>([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    [0, undefined],
    [-5, undefined],
    ['0', undefined],
    ['2026-01-20 10:30:00', Date.UTC(2026, 0, 20, 10, 30)],
    ['2026-01-20T10:30:00Z', Date.UTC(2026, 0, 20, 10, 30)],
    ['2026-01-20T10:30:00+03:30', Date.UTC(2026, 0, 20, 7, 0)],
    ['2026-01-20T10:30:00-0100', Date.UTC(2026, 0, 20, 11, 30)],
    ['2026-01-20T10:30:00.250', Date.UTC(2026, 0, 20, 10, 30, 0, 250)],
    ['  2026-01-20T10:30  ', Date.UTC(2026, 0, 20, 10, 30)],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['yesterday', undefined],
    ['2026-01-20', undefined],
    [1.5, undefined],
  ])('%j gives %p', (value, expected) => {
    expect(parseTime(value)).toBe(expected);
  });
});

describe('readers', () => {
  it('keep the answer order and skip objects without a usable time or label', () => {
    const news = FreshFeed.newTitles([{ id: 1, published_at: 1_700_000_000 }, 'junk', { id: 2 }, { id: 3, published_at: '2026-01-01 00:00' }]);
    expect(news.map((e) => [e.card.id, e.label, e.kind])).toEqual([
      [1, 'تازه', FreshKind.newTitle],
      [3, 'تازه', FreshKind.newTitle],
    ]);

    // The age limit is inclusive: exactly ten days old stays, one second more drops out. A future
    // time has a negative age and passes. An empty or non-text label drops the item, while a kept
    // label is not trimmed.
    const episodes = FreshFeed.episodes(
      [
        { id: 1, updated_at: (NOW - 10 * DAY) / 1000, update_label: ' قسمت ۳ ' },
        { id: 2, updated_at: (NOW - 10 * DAY - 1000) / 1000, update_label: 'old' },
        { id: 3, updated_at: (NOW + DAY) / 1000, update_label: 'future' },
        { id: 4, updated_at: NOW / 1000, update_label: '' },
        { id: 5, updated_at: NOW / 1000, update_label: 7 },
      ],
      NOW,
    );
    expect(episodes.map((e) => [e.card.id, e.label])).toEqual([
      [1, ' قسمت ۳ '],
      [3, 'future'],
    ]);

    // Unlike episodes, an upgrade without a label is still returned, with an empty one, and labels
    // are trimmed. Items whose event is no object or has no time are skipped.
    const upgrades = FreshFeed.upgrades(
      [
        { id: 7, event: { at: NOW / 1000, label: ' دوبله ', kind: 'dub' } },
        { id: 8, event: 'dub' },
        { id: 9, event: { label: 'no time' } },
        { id: 10, event: { at: NOW / 1000 } },
      ],
      { mine: true },
    );
    expect(upgrades.map((e) => [e.card.id, e.label, e.eventKind, e.mine])).toEqual([
      [7, 'دوبله', 'dub', true],
      [10, '', '', true],
    ]);
  });

  it.each([
    [undefined, 0],
    [null, 0],
  ])('read %p items as none', (items, count) => {
    expect(FreshFeed.newTitles(items)).toHaveLength(count);
  });

  // Only an absent or null list reads as empty; any other type throws, so a malformed answer is
  // not mistaken for no news.
  it('fail on items that are not a list', () => {
    expect(() => FreshFeed.upgrades({ id: 1 })).toThrow();
  });
});

describe('recentEnough', () => {
  // One recent year among several is enough, and a text without four digits in a row passes. Solar
  // 1404 begins in 2025 and passes, 1403 begins in 2024 and fails. "20245" is read as 2024 with a
  // digit left over, so it fails.
  it.each([
    ['2025', true],
    ['2024', false],
    ['1404', true],
    ['۱۴۰۴', true],
    ['1403', false],
    ['2019–2025', true],
    ['1399-1402', false],
    ['', true],
    ['سال نو', true],
    ['20245', false],
  ])('year %p: %p', (year, expected) => {
    expect(FreshFeed.recentEnough(card(1, { year }))).toBe(expected);
  });
});

describe('merge', () => {
  const ids = (entries: FreshEntry[]) => entries.map((e) => [e.card.id, e.kind, e.mine]);

  // Lists are merged in the order given, so the rows try the winner both first and second. Time
  // decides before kind, and `mine` survives from either side, even from an entry that loses.
  it.each<[string, FreshEntry[][], [number, FreshKind, boolean][]]>([
    ['newer wins', [[entry(1, FreshKind.upgrade, 1000)], [entry(1, FreshKind.newTitle, 2000)]], [[1, FreshKind.newTitle, false]]],
    ['older loses', [[entry(1, FreshKind.newTitle, 2000)], [entry(1, FreshKind.upgrade, 1000)]], [[1, FreshKind.newTitle, false]]],
    ['equal times: upgrade beats episode', [[entry(1, FreshKind.episode, 1000)], [entry(1, FreshKind.upgrade, 1000)]], [[1, FreshKind.upgrade, false]]],
    ['equal times: a lower kind loses', [[entry(1, FreshKind.upgrade, 1000)], [entry(1, FreshKind.newTitle, 1000)]], [[1, FreshKind.upgrade, false]]],
    ['mine sticks to a newer winner', [[entry(1, FreshKind.upgrade, 1000, { mine: true })], [entry(1, FreshKind.episode, 2000)]], [[1, FreshKind.episode, true]]],
    ['a losing mine entry marks the winner', [[entry(1, FreshKind.episode, 2000)], [entry(1, FreshKind.upgrade, 1000, { mine: true })]], [[1, FreshKind.episode, true]]],
    ['old years are dropped', [[entry(1, FreshKind.newTitle, 1000, { year: '2010' })]], []],
    ['old years of own titles stay', [[entry(1, FreshKind.upgrade, 1000, { year: '2010', mine: true })]], [[1, FreshKind.upgrade, true]]],
    ['empty labels and ids below 1 are dropped', [[entry(0, FreshKind.newTitle, 1000), entry(2, FreshKind.episode, 1000, { label: '' })]], []],
  ])('%s', (_name, lists, expected) => {
    // The empty set means that only the entries' own `mine` flags count here.
    expect(ids(FreshFeed.merge(lists, new Set()))).toEqual(expected);
  });

  // Year 1390 begins in 2011 and would be dropped, but id 2 is in the user's set. The entry itself
  // is not flagged, so the mark in the result comes from that set.
  it('marks ids of the user, lets them past the year rule and sorts newest first', () => {
    const merged = FreshFeed.merge(
      [[entry(1, FreshKind.newTitle, 1000), entry(2, FreshKind.newTitle, 3000, { year: '1390' })], [entry(3, FreshKind.episode, 2000)]],
      new Set([2]),
    );
    expect(ids(merged)).toEqual([
      [2, FreshKind.newTitle, true],
      [3, FreshKind.episode, false],
      [1, FreshKind.newTitle, false],
    ]);
  });
});

describe('filter', () => {
  const movie = new FreshEntry(card(1, { type: 'movie' }), FreshKind.newTitle, 1, 'تازه', '', false);
  // Counts as dubbed through its badge, whereas the next entry does so through its event kind
  // alone.
  const dubbedSeries = new FreshEntry(card(2, { type: 'series', badges: ['دوبله فارسی'] }), FreshKind.episode, 1, 'x', '', true);
  const dubEvent = new FreshEntry(card(3, { type: 'movie', badges: ['زیرنویس'] }), FreshKind.upgrade, 1, 'x', 'dub', false);
  const all = [movie, dubbedSeries, dubEvent];

  // Entries keep their order, and one entry may pass several filters.
  it.each([
    [FreshFilter.all, [1, 2, 3]],
    [FreshFilter.movies, [1, 3]],
    [FreshFilter.series, [2]],
    [FreshFilter.dubbed, [2, 3]],
    [FreshFilter.mine, [2]],
  ])('%s keeps %p', (filter, expected) => {
    expect(FreshFeed.filter(all, filter).map((e) => e.card.id)).toEqual(expected);
  });
});
