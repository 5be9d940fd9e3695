import { HomeAnswer } from './home-answer';
import { RecordReadError } from './read-rules';

describe('HomeAnswer.fromJson', () => {
  it('splits each section into title cards and collection cards', () => {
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
    expect(collections?.collections.map((collection) => collection.id)).toEqual([4]);
    expect(empty?.cards).toEqual([]);
  });

  it.each([
    ['no sections', {}, 0],
    ['null sections', { sections: null }, 0],
  ])('reads %s as an empty home', (_, json, count) => {
    expect(HomeAnswer.fromJson(json).sections).toHaveLength(count);
    expect(HomeAnswer.fromJson(json).kidsMode).toBe(false);
  });

  it.each([
    ['sections that are an object', { sections: {} }],
    ['items that are a text', { sections: [{ items: 'x' }] }],
    ['a card with a text id', { sections: [{ items: [{ id: '1' }] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeAnswer.fromJson(json)).toThrow(RecordReadError);
  });
});
