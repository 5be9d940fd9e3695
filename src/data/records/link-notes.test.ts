/*
 * Checks which link groups are worth showing as a note, and how the notes of several links are
 * merged or listed.
 */
import { linkNote, linkNotesOf, sharedLinkNote } from './link-notes';
import { MediaLink } from './media-link';

/**
 * Only group and season affect the note, so the other fields stay empty.
 */
const link = (group: string, season = '') =>
  new MediaLink({ url: '', quality: '', version: '', kind: '', group, season, episode: '', size: '', subtitle: '' });

describe('linkNote', () => {
  // "pack-2" matches the machine pattern, while "pack-a" has no digits and is kept. A group
  // already contained in the season text gives "".
  it.each([
    ['', '', ''],
    ['pack-2', '', ''],
    ['group-13', '', ''],
    ['pack-a', '', 'pack-a'],
    ['فصل ۱', 'فصل ۱ دوبله', ''],
    ['فصل ۱', 'فصل ۱', ''],
    ['زیرنویس چسبیده', '', 'زیرنویس چسبیده'],
    [' زیرنویس چسبیده ', 'فصل ۲', 'زیرنویس چسبیده'],
  ])('of group %p in season %p is %p', (group, season, note) => {
    expect(linkNote(link(group, season))).toBe(note);
  });
});

describe('sharedLinkNote and linkNotesOf', () => {
  // One link without a note is enough to leave the list without a shared one, wherever it stands.
  it.each([
    [['A', 'A'], 'A'],
    [['A', 'B'], ''],
    [['A', ''], ''],
    [['', 'A'], ''],
    [[], ''],
  ])('shared note of %p is %p', (groups, note) => {
    expect(sharedLinkNote(groups.map((group) => link(group)))).toBe(note);
  });

  it('lists each note once in order of first appearance', () => {
    expect(linkNotesOf(['A', '', 'B', 'A', 'pack-1'].map((group) => link(group)))).toEqual(['A', 'B']);
  });
});
