/*
 * Feeds names and image addresses through the two pure helpers and compares the complete results,
 * so order counts as much as content.
 */
import { collectionPosters, namesOf } from './collection-names';

describe('namesOf', () => {
  // In the last case the curly apostrophe is not among the characters a run may hold, so the runs
  // are "Ocean" and "s 11". The first wins with 5 characters against 4, and the rest stays in the
  // Persian name.
  it.each([
    ['a Persian name and a two-word English title', 'ماتریکس The Matrix', ['ماتریکس', 'The Matrix']],
    ['a name without Latin letters, trimmed', '  ارباب حلقه‌ها ', ['ارباب حلقه‌ها', '']],
    ['a name made only of Latin', 'Harry Potter', ['Harry Potter', 'Harry Potter']],
    ['Latin in the middle, the gap it leaves closed', 'جنگ ستارگان Star Wars: Skywalker مجموعه', ['جنگ ستارگان مجموعه', 'Star Wars: Skywalker']],
    ['the longest of several Latin runs', 'X مرد عنکبوتی Spider-Man', ['X مرد عنکبوتی', 'Spider-Man']],
    ['the earlier of two equally long runs', 'A ب B', ['ب B', 'A']],
    ['a lone digit, which is no Latin', 'هری پاتر 7', ['هری پاتر 7', '']],
    ['a number among Latin words', 'اوشن Ocean’s 11', ['اوشن ’s 11', 'Ocean']],
  ])('reads %s', (_case, name, names) => {
    expect(namesOf(name)).toEqual(names);
  });
});

describe('collectionPosters', () => {
  const site = 'https://img.test/p';
  // Copies are matched by the address without its size suffix, but the address kept is the first
  // one met, size included. That is why the first case returns the 300x450 copy.
  it.each([
    ['one image in two sizes once', [`${site}/7-300x450.jpg`, `${site}/7-600x900.jpg`], '', [`${site}/7-300x450.jpg`]],
    ['the poster after the previews, empty addresses skipped', [`${site}/1.jpg`, ''], `${site}/2.jpg`, [`${site}/1.jpg`, `${site}/2.jpg`]],
    ['the poster as the preview it resizes, in any letter case', [`${site}/7.webp`], `${site}/7-600X900.webp`, [`${site}/7.webp`]],
    ['sizes that do not end the address as other images', [`${site}/7-300x450.jpg?v=2`], `${site}/7.jpg?v=2`, [`${site}/7-300x450.jpg?v=2`, `${site}/7.jpg?v=2`]],
    ['nothing from a card without images', [], '', []],
  ])('keeps %s', (_case, previews, poster, posters) => {
    expect(collectionPosters({ previewPosters: previews, poster })).toEqual(posters);
  });
});
