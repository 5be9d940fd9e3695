/*
 * Checks which rows homeRows builds, and in what order, from a loaded bundle and the viewer's
 * context. Each case names only the bundle fields it cares about and leaves the others empty, so
 * the expected list follows from a few inputs. Server sections start as raw JSON, are parsed by
 * HomeAnswer and come out after the fixed rows. Cases about those sections first slice the fixed
 * rows off by count, so a new fixed row would shift their indexes.
 */
import { SeriesUpdate } from '../alerts/series-update';
import { HomeAnswer } from '../records/home-answer';
import { TitleCard } from '../records/title-card';
import { WatchProgress } from '../records/watch-progress';
import type { HomeBundle } from './home-bundle';
import { homeRows, type HomeRow } from './home-rows';

const card = (id: number) => ({ id, title: `t${id}`, poster: `https://img.test/${id}.jpg` });
const cardsOf = (...ids: number[]) => ids.map((id) => TitleCard.fromJson(card(id)));

/**
 * `sectionsJson` is split off before the spread so that the raw JSON does not end up as an extra
 * field of the bundle. The remaining fields are spread last and therefore win over the empty
 * defaults.
 */
function bundle(fields: Partial<HomeBundle> & { sectionsJson?: unknown[] } = {}): HomeBundle {
  const { sectionsJson = [], ...rest } = fields;
  return {
    sections: HomeAnswer.fromJson({ sections: sectionsJson }).sections,
    progress: [],
    watchlist: [],
    hero: [],
    updates: [],
    freshIds: new Set(),
    becauseLabel: '',
    becauseCards: [],
    fromCache: false,
    ...rest,
  };
}

/**
 * The padding must be above 0, since homeRows adds a gap without a hero only then.
 */
const signedOut = { kids: false, signedIn: false, topPadding: 156 };
const types = (rows: HomeRow[]) => rows.map((row) => row.type);
const titled = (rows: HomeRow[]) => rows.map((row) => ('title' in row ? `${row.type}:${row.title}` : row.type));

describe('homeRows', () => {
  const progress = [WatchProgress.fromJson({ title_id: 1, position_sec: 100 })];
  const updates = SeriesUpdate.listOf([{ ...card(2), update_label: 'x' }]);

  // The guest row needs both a signed-out viewer and no top rows, so it vanishes in the last two
  // cases although nobody is signed in.
  it.each([
    ['signed out with nothing of the user', bundle(), signedOut, ['shortcuts', 'tonight', 'personal', 'guest']],
    ['kids mode: no tonight banner, no personal rows', bundle(), { ...signedOut, kids: true }, ['shortcuts', 'guest']],
    ['signed in with nothing to resume', bundle(), { ...signedOut, signedIn: true }, ['shortcuts', 'tonight', 'personal']],
    ['a hero and top rows', bundle({ hero: cardsOf(9), progress, updates }), signedOut, ['hero', 'gap', 'continue', 'updates', 'shortcuts', 'tonight', 'personal']],
    ['top rows without a hero: the top offset first', bundle({ progress }), signedOut, ['gap', 'continue', 'shortcuts', 'tonight', 'personal']],
  ])('%s', (_case, home, context, expected) => {
    expect(types(homeRows(home, context))).toEqual(expected);
  });

  it('puts because-you-watched and the watch list before the server sections', () => {
    const rows = homeRows(
      bundle({ becauseLabel: 'سرآغاز', becauseCards: cardsOf(3, 4, 5), watchlist: cardsOf(6), sectionsJson: [{ kind: 'popular', title: 'پربیننده', items: [card(7)] }] }),
      { ...signedOut, signedIn: true },
    );
    // Signed in and without top rows, the fixed part is shortcuts, tonight and personal. Cutting 3
    // rows leaves the rails, and the watch list sits at index 4 of the uncut list.
    expect(titled(rows).slice(3)).toEqual(['rail:چون «سرآغاز» را دیدی', 'rail:بعداً ببین', 'rail:پربیننده']);
    expect(rows[4]).toMatchObject({ seeAll: { to: 'route', location: '/favorites' } });
  });

  it('dispatches the server sections by layout and kind, skipping hero, latest and empty ones', () => {
    const rows = homeRows(
      bundle({
        sectionsJson: [
          { kind: 'hero', items: [card(1)] },
          { kind: 'latest', title: 'تازه', items: [card(2)] },
          { title: 'بی‌نوع', items: [card(3)] },
          { kind: 'latest', layout: 'top10', title: 'ده', items: Array.from({ length: 12 }, (_, i) => card(10 + i)) },
          { kind: 'featured', title: 'ویژه', items: [card(4)] },
          { layout: 'collections', title: 'بی‌مجموعه', items: [card(5)] },
          { kind: 'collections', title: 'مجموعه‌ها', items: [{ entity: 'collection', id: 3, name: 'c', title_count: 2 }] },
          { kind: 'genre', title: 'خالی', items: [] },
          { kind: 'genre', title: 'درام', items: [card(6), { entity: 'collection', id: 4 }] },
        ],
      }),
      signedOut,
    ).slice(4);
    // Nine sections give four rows. The section without a kind counts as latest and is dropped,
    // while the latest one laid out as top10 stays. The one laid out as collections holds just a
    // title card, so it has no collections to show.
    expect(titled(rows)).toEqual(['top10:ده', 'spotlight:ویژه', 'collections:مجموعه‌ها', 'rail:درام']);
    expect((rows[0] as unknown as { cards: unknown[] }).cards).toHaveLength(10);
    expect(rows[2]).toMatchObject({ seeAll: { to: 'route', location: '/collections' } });
    // The collection item mixed into the genre section does not become a title card.
    expect((rows[3] as unknown as { cards: TitleCard[] }).cards.map((c) => c.id)).toEqual([6]);
  });

  // A missing collection id is read as 0, which sends the rail to a section page instead. An empty
  // title is replaced in the see-all target, not in the row itself.
  it.each([
    ['a collection rail with its id', { kind: 'collection', title: 'سه‌گانه', params: { collection_id: 12 } }, { to: 'collection', id: 12, title: 'سه‌گانه' }],
    ['a collection rail without one', { kind: 'collection', title: 'سه‌گانه', params: {} }, { to: 'section', title: 'سه‌گانه', kind: 'collection' }],
    ['a rail without a title', { kind: 'genre', params: { genre: 'درام' } }, { to: 'section', title: 'کاتالوگ', kind: 'genre', params: { genre: 'درام' } }],
    ['a rail whose params are no object', { kind: 'genre', title: 'ژانر', params: 'x' }, { to: 'section', params: {} }],
  ])('sends the see-all of %s to the right page, with all its cards', (_case, section, seeAll) => {
    const items = Array.from({ length: 14 }, (_, i) => card(30 + i));
    const [row] = homeRows(bundle({ sectionsJson: [{ ...section, items }] }), signedOut).slice(4);
    // A partial match, so a case may leave out fields such as `kind` or `title`.
    expect(row).toMatchObject({ seeAll });
    if (seeAll.to === 'section') expect((row as unknown as { seeAll: { cards: unknown[] } }).seeAll.cards).toHaveLength(14);
  });
});
