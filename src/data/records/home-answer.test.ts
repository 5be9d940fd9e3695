/*
 * Checks how the home answer is split into sections, and each section into title cards and
 * collection cards. The cases separate input that is passed over, such as a stray list element,
 * from input of the wrong type, which fails the whole answer.
 */
import { HomeAnswer } from './home-answer';
import { RecordReadError } from '../../core/json-fields';

describe('HomeAnswer.fromJson', () => {
  it('splits each section into title cards and collection cards', () => {
    // The text "x" and the number 7 are no objects and are left out, so four entries give three
    // sections. An item without "entity" counts as a title.
    const home = HomeAnswer.fromJson({
      kids_mode: true,
      sections: [
        { title: 'rail', items: [{ id: 1 }, { entity: 'collection', id: 2, title: 'C' }, 'x', { entity: 'title', id: 3 }] },
        { item_kind: 'collection', items: [{ id: 4, name: 'N' }] },
        7,
        { title: 'empty' },
      ],
    });
    expect(home.kidsMode).toBe(true);
    expect(home.sections).toHaveLength(3);
    const [rail, collections, empty] = home.sections;
    expect(rail?.cards.map((card) => card.id)).toEqual([1, 3]);
    expect(rail?.collections.map((collection) => collection.name)).toEqual(['C']);
    expect(rail?.json.title).toBe('rail');
    // Item 4 has no "entity"; the section's "item_kind" alone makes it a collection.
    expect(collections?.collections.map((collection) => collection.id)).toEqual([4]);
    expect(collections?.cards).toEqual([]);
    expect(empty?.cards).toEqual([]);
  });

  it('reads the items of a collection section as collections only, so a collection that is no title card does not fail the answer', () => {
    // Poster sizes named rather than measured: fine for a collection, a type error for a title card.
    const collection = { id: 5, name: 'N', poster: 'c.jpg', poster_sizes: [['large', 'c-large.jpg']] };
    // The first item is unmarked and the second marked, and both must land among the collections
    // in their sent order.
    const home = HomeAnswer.fromJson({
      sections: [{ item_kind: 'collection', items: [collection, { entity: 'collection', id: 6, name: 'M' }] }],
    });
    const [section] = home.sections;
    expect(section?.collections.map((item) => item.id)).toEqual([5, 6]);
    expect(section?.cards).toEqual([]);
  });

  it.each([
    ['no sections', {}, 0],
    ['null sections', { sections: null }, 0],
  ])('reads %s as an empty home', (_, json, count) => {
    expect(HomeAnswer.fromJson(json).sections).toHaveLength(count);
    expect(HomeAnswer.fromJson(json).kidsMode).toBe(false);
  });

  // An absent or null list reads as empty, but a value of another type throws, and so does one bad
  // card deep inside a section.
  it.each([
    ['sections that are an object', { sections: {} }],
    ['items that are a text', { sections: [{ items: 'x' }] }],
    ['a card with a text id', { sections: [{ items: [{ id: '1' }] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeAnswer.fromJson(json)).toThrow(RecordReadError);
  });
});
