/*
 * Feeds plain JSON sections through HomeAnswer.fromJson into tvServerRows and compares what comes
 * out. The first table shows which sections become rows, the second where a collection rail's
 * see-all leads.
 */
import { HomeAnswer } from '../../data/records/home-answer';
import { tvServerRows } from './tv-home-rows';

const card = (id: number) => ({ id, title: `t${id}`, poster: `https://img.test/${id}.jpg` });
/**
 * Everything but the sections is empty, so the rows can come from nowhere else.
 */
const rowsOf = (sections: unknown[]) => tvServerRows({ sections: HomeAnswer.fromJson({ sections }).sections, progress: [], watchlist: [], hero: [], fromCache: false });
/**
 * Folds a row into its type and ids: a top ten holding card 2 reads "top10:2".
 */
const summary = (sections: unknown[]) =>
  rowsOf(sections).map((row) => ('cards' in row ? `${row.type}:${row.cards.map((c) => c.id).join(',')}` : 'collections' in row ? `collections:${row.collections.map((c) => c.id).join(',')}` : row.type));

describe('tvServerRows', () => {
  // An empty expected list means that every section was dropped. In the collections case the item
  // with id 0 is dropped too, leaving "collections:4".
  it.each([
    ['a hero section, whatever its layout', [{ kind: 'hero', layout: 'collections', items: [{ id: 3, name: 'سه‌گانه' }] }, { layout: 'hero', items: [card(1)] }], []],
    ['a section without kind unless it is a top ten or a spotlight', [{ items: [card(1)] }, { layout: 'top10', items: [card(2)] }, { kind: 'featured', items: [card(3)] }], ['top10:2', 'spotlight:3']],
    ['a collections section whose items say nothing of collections', [{ layout: 'collections', items: [{ id: 4, name: 'بتمن' }, { id: 0, name: 'x' }] }], ['collections:4']],
    ['empty rails', [{ kind: 'popular', items: [] }, { kind: 'collections', items: [] }], []],
  ])('leaves out or keeps %s', (_name, sections, rows) => {
    expect(summary(sections)).toEqual(rows);
  });

  it.each([
    [{ collection_id: 12 }, { to: 'collection', id: 12, title: 'سری' }],
    [{ collection_id: 0 }, { to: 'section', kind: 'collection', title: 'سری' }],
    [{}, { to: 'section', kind: 'collection', title: 'سری' }],
  ])('sends the see-all of a collection rail with %j to its page or the section page', (params, seeAll) => {
    const [row] = rowsOf([{ kind: 'collection', title: 'سری', params, items: [card(1)] }]);
    // A missing row yields undefined here, so it fails the match.
    expect(row !== undefined && 'seeAll' in row ? row.seeAll : undefined).toMatchObject(seeAll);
  });
});
