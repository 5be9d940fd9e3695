/*
 * Pins down how a yearly report is read from JSON and which story cards it yields. The tests
 * separate three outcomes for bad input: an absent field takes a default, an unusable element or
 * object is skipped along with its card, and a wrong type for a number, list or clock fails the
 * whole report. Card order is part of the contract, since the lists are compared exactly. The
 * built-in sample is held to the same card list by its length.
 */
import { RecordReadError } from '../../core/json-fields';
import { WrappedData, type WrappedCardKind } from './wrapped-data';

const card = (id: number, poster = '') => ({ id, title: `T${id}`, poster });

/**
 * The marathon sits exactly on the 30-minute limit, so the row with 29 minutes shows the card
 * disappearing one minute below it.
 */
const full = {
  year: 1404,
  top_genres: [{ name: 'درام', minutes: 100 }],
  top_title: { card: card(7), minutes: 90 },
  marathon: { day: '2025-10-01', minutes: 30, titles: 1 },
  top_person: { name: 'بازیگر', titles: 2 },
};

describe('WrappedData', () => {
  // Intro, time, clock and outro appear in every row, even for an empty report; the other four
  // depend on usable data. The last row shows that a wrong shape for the title, marathon or person
  // counts as absent instead of failing.
  it.each<[string, Record<string, unknown>, WrappedCardKind[]]>([
    ['an empty report', {}, ['intro', 'time', 'clock', 'outro']],
    ['a full report', full, ['intro', 'time', 'genres', 'title', 'marathon', 'clock', 'person', 'outro']],
    ['a marathon of 29 minutes', { ...full, marathon: { day: '2025-10-01', minutes: 29 } }, ['intro', 'time', 'genres', 'title', 'clock', 'person', 'outro']],
    ['a marathon without a readable day', { ...full, marathon: { day: 'yesterday', minutes: 500 } }, ['intro', 'time', 'genres', 'title', 'clock', 'person', 'outro']],
    ['a marathon with a date and time', { marathon: { day: '2025-10-01T22:30:00Z', minutes: 30 } }, ['intro', 'time', 'marathon', 'clock', 'outro']],
    ['a top title without a card object', { top_title: { card: 'x', minutes: 5 }, top_genres: [] }, ['intro', 'time', 'clock', 'outro']],
    ['genres that are not objects, an empty person', { top_genres: ['درام', 3], top_person: { name: '' } }, ['intro', 'time', 'clock', 'outro']],
    ['objects of the wrong shape', { top_title: [], marathon: 'x', top_person: 5 }, ['intro', 'time', 'clock', 'outro']],
  ])('%s shows its cards', (_, item, cards) => {
    expect(WrappedData.fromJson(item).cards).toEqual(cards);
  });

  it('reads absent fields as their defaults', () => {
    const data = WrappedData.fromJson({});
    expect(data).toMatchObject({ year: 0, partial: true, enough: false, minutes: 0, topTitle: undefined, topTitleMinutes: 0, topPerson: '', persona: 'evening', percentile: undefined, marathonDay: undefined });
    expect(data.clock.size).toBe(0);
    // A percentile of 0 is a real value and must stay distinct from the undefined of an absent
    // one.
    expect(WrappedData.fromJson({ partial: false, enough: true, percentile: 0 })).toMatchObject({ partial: false, enough: true, percentile: 0 });
    // Only the JSON values themselves count.
    expect(WrappedData.fromJson({ partial: 0, enough: 1 })).toMatchObject({ partial: true, enough: false });
  });

  it('truncates decimals and keeps the lists in order, skipping unusable elements', () => {
    const data = WrappedData.fromJson({
      minutes: 90.9,
      top_titles: [{ card: card(1, 'a.jpg'), minutes: 10 }, { minutes: 5 }, { card: 'x' }, 4, { card: card(2), minutes: -3.7 }],
      top_genres: [{ minutes: 8 }, { name: 'جنایی' }],
      clock: { night: 46.6, dawn: 3, morning: null },
    });
    expect(data.minutes).toBe(90);
    // Elements without a card object are skipped. Decimals are cut toward zero, so -3.7 becomes -3
    // rather than -4, and negative minutes are kept.
    expect(data.topTitles.map(({ card: c, minutes }) => [c.id, minutes])).toEqual([[1, 10], [2, -3]]);
    // Unlike titles, a genre with a missing name or missing minutes stays in the list with a
    // default.
    expect(data.topGenres).toEqual([{ name: '', minutes: 8 }, { name: 'جنایی', minutes: 0 }]);
    // Entries keep the order of the JSON keys, and a null share reads as 0.
    expect([...data.clock]).toEqual([['night', 46], ['dawn', 3], ['morning', 0]]);
  });

  it('reads a plain date as that local day', () => {
    const day = WrappedData.fromJson({ marathon: { day: '2026-05-08' } }).marathonDay;
    // Months count from 0, so 4 is May. `new Date('2026-05-08')` would mean midnight UTC, which is
    // still May 7 in time zones behind UTC; the hour 0 check requires local midnight.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 4, 8, 0]);
  });

  // A numeric text such as "90" is not converted, and one bad nested value is enough to reject
  // everything.
  it.each<[string, Record<string, unknown>]>([
    ['a text for a number', { minutes: '90' }],
    ['a text for a nested number', { marathon: { day: '2026-05-08', minutes: '410' } }],
    ['an object for a list', { top_genres: {} }],
    ['a list for the clock', { clock: [46] }],
    ['a text in the clock', { clock: { night: 'most' } }],
    ['a text for the percentile', { percentile: 'top' }],
  ])('fails the whole report on %s', (_, item) => {
    expect(() => WrappedData.fromJson(item)).toThrow(RecordReadError);
  });

  it('has a sample that shows every card', () => {
    const sample = WrappedData.sample();
    // Eight is the full set, the same number of cards as the full report above.
    expect(sample.cards).toHaveLength(8);
    expect(sample).toMatchObject({ year: 1405, enough: true, partial: true, minutes: 7380, persona: 'night', percentile: 82 });
    expect(sample.topTitle?.type).toBe('series');
  });
});
