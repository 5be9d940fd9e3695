/*
 * Checks how a collection card picks its name and cover from alternative fields, and which loosely
 * typed values it accepts or rejects.
 */
import { CollectionCard } from './collection-card';
import { RecordReadError } from '../../core/json-fields';

describe('CollectionCard', () => {
  // An empty "name" is still a text and wins over "title"; only a missing or null one gives way.
  it.each([
    [{ name: 'N', title: 'X' }, 'N'],
    [{ title: 'X' }, 'X'],
    [{ name: null, title: 'X' }, 'X'],
    [{ name: '', title: 'X' }, ''],
    [{}, ''],
  ])('names %p %p', (json, name) => {
    expect(CollectionCard.fromJson(json).name).toBe(name);
  });

  // The blank first preview is dropped while reading, so "a" becomes the cover.
  it.each([
    [{ poster: 'p', preview_posters: ['a'] }, 'p'],
    [{ preview_posters: [' ', 'a', 'b'] }, 'a'],
    [{}, ''],
  ])('covers %p with %p', (json, cover) => {
    expect(CollectionCard.fromJson(json).cover).toBe(cover);
  });

  it('reads featured from true or 1 and fails on a text id', () => {
    expect(CollectionCard.fromJson({ featured: 1 }).featured).toBe(true);
    expect(CollectionCard.fromJson({ featured: 'true' }).featured).toBe(false);
    expect(() => CollectionCard.fromJson({ id: '3' })).toThrow(RecordReadError);
  });
});
