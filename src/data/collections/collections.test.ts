/*
 * Checks the collections calls against canned answers: how the list address is built, which
 * records survive a damaged answer, and how titles are put into watch order. A stub client returns
 * the same answer for any path, so the loaders are judged by what they return.
 */
import { TitleCard } from '../records/title-card';
import { collectionsPath, loadCollection, loadCollections, titleYear, watchOrder } from './collections';

const card = (id: number, year: unknown) => TitleCard.fromJson({ id, title: `t${id}`, year });
const answering = (answer: Record<string, unknown>) => ({ get: jest.fn(async () => answer) });

describe('collections', () => {
  it('searches by the query, encoded, only when there is one', () => {
    expect(collectionsPath('')).toBe('/v1/collections?limit=80');
    // Unencoded, the & inside this query would end the q parameter early.
    expect(collectionsPath('مرد & زن')).toBe(`/v1/collections?limit=80&q=${encodeURIComponent('مرد & زن')}`);
  });

  it('keeps the readable collections of a list and none of anything else', async () => {
    expect((await loadCollections(answering({ items: [{ id: 1, name: 'a' }, 'x', { id: 'bad' }, { id: 2, title: 'b' }] }), '')).map((c) => c.name)).toEqual(['a', 'b']);
    expect(await loadCollections(answering({ items: { id: 1 } }), '')).toEqual([]);
  });

  it('reads a collection without an item as an empty one with no titles', async () => {
    const detail = await loadCollection(answering({}), 3);
    expect([detail.item.name, detail.titles.length]).toEqual(['', 0]);
    const full = await loadCollection(answering({ item: { id: 3, name: 'c', titles: [{ id: 9 }, 'x', { id: 8 }] } }), 3);
    expect(full.titles.map((title) => title.id)).toEqual([9, 8]);
  });

  // Text gives its first four digits in a row, so a range counts from its start and '99' has no
  // year.
  it.each<[unknown, number]>([
    [2019, 2019],
    ['1399-1401', 1399],
    ['سال 2004', 2004],
    ['99', 9999],
    ['', 9999],
  ])('reads the year of %j as %i', (year, expected) => {
    expect(titleYear(card(1, year))).toBe(expected);
  });

  it('orders by year with the titles without one last, the collection order kept within a year', () => {
    const titles = [card(1, 2010), card(2, ''), card(3, 2001), card(4, 2010), card(5, 1999)];
    expect(watchOrder(titles, false).map((title) => title.id)).toEqual([1, 2, 3, 4, 5]);
    // Title 2 sorts as 9999; 1 and 4 share 2010 and stay in their given order.
    expect(watchOrder(titles, true).map((title) => title.id)).toEqual([5, 3, 1, 4, 2]);
  });
});
