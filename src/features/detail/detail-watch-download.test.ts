/*
 * Checks the wording of the download sheet's title, on rows that come out of `linkGroupsOf`
 * instead of being written by hand.
 */
import { linkGroupsOf } from '../../data/detail/link-groups';
import { detailOf } from '../../data/detail/link-groups.fixture';
import { downloadSheetTitle } from './detail-watch-download';

/**
 * One download goes in, so the first row is the one under test; only its episode text varies.
 */
const rowLabelled = (episode: string) =>
  linkGroupsOf(detailOf({ type: 'series', downloads: [{ url: 'https://files.test/e.mkv', season: '1', episode, quality: '720p' }] })).rows[0]!;

describe('downloadSheetTitle', () => {
  it.each([
    ['a bare episode number', '1', 'دانلود قسمت ۱'],
    ['a number with leading zeros', '010', 'دانلود قسمت ۱۰'],
    ['an E-number', 'E03', 'دانلود قسمت ۳'],
    ['a named episode', 'ویژه', 'دانلود ویژه'],
  ])('names %s as an episode', (_case, episode, title) => {
    expect(downloadSheetTitle(rowLabelled(episode), 'خاندان')).toBe(title);
  });

  it('names a row without a label by the title', () => {
    // No episode is given, so the row has an empty label and the title has to come from the
    // display name.
    const film = linkGroupsOf(detailOf({ downloads: [{ url: 'https://files.test/f.mkv', quality: '720p' }] })).rows[0]!;
    expect(downloadSheetTitle(film, 'باغ انار')).toBe('دانلود باغ انار');
  });
});
