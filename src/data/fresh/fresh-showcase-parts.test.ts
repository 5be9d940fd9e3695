/*
 * Checks how a list of entries is divided into the showcase's hero and rows. Cases build entries
 * through one helper, hand them to `FreshShowcaseParts.of` and compare ids, so the expected arrays
 * pin order as well as membership. An empty backdrop is the lever that keeps an entry out of the
 * hero, which matters because the deduplicated rows skip whatever the hero took.
 */
import { TitleCard } from '../records/title-card';
import { FreshEntry, FreshKind } from './fresh-entry';
import { FreshShowcaseParts } from './fresh-showcase-parts';

/**
 * The defaults make an entry that can enter the hero but is no top candidate, as an empty rating
 * counts as 0. `of` reads no times, so the array order stands for newest first.
 */
function entry(id: number, kind: FreshKind, { mine = false, rating = '', backdrop = 'b.jpg', badges = [] as string[], eventKind = '' } = {}) {
  const card = TitleCard.fromJson({ id, title: `t${id}`, imdb_rating: rating, backdrop, badges });
  return new FreshEntry(card, kind, 1000 - id, 'x', eventKind, mine);
}

const ids = (entries: readonly FreshEntry[]) => entries.map((e) => e.card.id);

describe('FreshShowcaseParts.of', () => {
  it('leads the hero with the user episodes, then top titles, and repeats no hero title in the rows', () => {
    const parts = FreshShowcaseParts.of(
      [entry(1, FreshKind.newTitle, { rating: '8' }), entry(2, FreshKind.newTitle, { rating: '8.5' }), entry(3, FreshKind.episode, { mine: true })],
      true,
    );
    // The user's episode goes first although it is last in the input; 8.5 then beats 8.
    expect(ids(parts.hero)).toEqual([3, 2, 1]);
    expect(ids(parts.top)).toEqual([]);
    expect(ids(parts.arrivals)).toEqual([]);
    // This list keeps the input order and ignores what the hero took, unlike `top` and `arrivals`.
    expect(ids(parts.newTitles)).toEqual([1, 2]);
    expect(ids(parts.myEpisodes)).toEqual([3]);
  });

  it('holds at most five hero entries, only ones with a backdrop, and no title twice across rows', () => {
    const entries = [
      ...[1, 2, 3, 4, 5, 6, 7].map((id) => entry(id, FreshKind.newTitle, { rating: '7' })),
      entry(8, FreshKind.newTitle, { rating: '9', backdrop: '' }),
      entry(9, FreshKind.episode),
      entry(10, FreshKind.upgrade, { eventKind: 'dub' }),
      entry(11, FreshKind.newTitle, { badges: ['دوبله'] }),
      entry(12, FreshKind.episode, { badges: ['دوبله'] }),
      entry(13, FreshKind.upgrade, { eventKind: 'quality' }),
    ];
    const parts = FreshShowcaseParts.of(entries, true);
    // Ratings tie at 7, and the stable sort keeps the input order. Title 8 rates highest but has
    // no backdrop.
    expect(ids(parts.hero)).toEqual([1, 2, 3, 4, 5]);
    const rows = [parts.hero, parts.otherEpisodes, parts.top, parts.dubbed, parts.arrivals, parts.upgrades].flatMap(ids);
    expect(new Set(rows).size).toBe(rows.length);
    expect(ids(parts.top)).toEqual([8, 6, 7]);
    expect(ids(parts.otherEpisodes)).toEqual([9, 12]);
    // Entry 10 qualifies by its event and 11 by its badge. The same badge on 12 does nothing,
    // since badges count only for new titles.
    expect(ids(parts.dubbed)).toEqual([10, 11]);
    expect(ids(parts.arrivals)).toEqual([]);
    expect(ids(parts.upgrades)).toEqual([13]);
  });

  // The threshold of 7 is inclusive. An empty text converts to 0 and `n/a` to NaN, which is also
  // read as 0, so both land in the arrivals.
  it.each([
    ['7', true],
    ['6.9', false],
    ['', false],
    ['n/a', false],
  ])('rating %p makes a top candidate: %p', (rating, top) => {
    const parts = FreshShowcaseParts.of([entry(1, FreshKind.newTitle, { rating, backdrop: '' })], true);
    expect(ids(parts.top)).toEqual(top ? [1] : []);
    expect(ids(parts.arrivals)).toEqual(top ? [] : [1]);
  });

  it('makes no dubbed row when told not to', () => {
    // With the dubbed row skipped, nothing marks the title as seen, so it falls through to the
    // upgrades.
    const parts = FreshShowcaseParts.of([entry(1, FreshKind.upgrade, { eventKind: 'dub', backdrop: '' })], false);
    expect(parts.dubbed).toEqual([]);
    expect(ids(parts.upgrades)).toEqual([1]);
  });

  // In the second case the upgrades row is empty, and only the hero's length keeps the showcase
  // from counting as empty.
  it.each<[string, FreshEntry[], boolean]>([
    ['no entries', [], true],
    ['an upgrade the hero took', [entry(1, FreshKind.upgrade)], false],
    ['an upgrade in its row', [entry(1, FreshKind.upgrade, { backdrop: '' })], false],
  ])('is empty with %s: %p', (_name, entries, empty) => {
    expect(FreshShowcaseParts.of(entries, true).isEmpty).toBe(empty);
  });
});
