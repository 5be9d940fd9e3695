/*
 * Checks which addresses are sent to the libmpv player, with partner hosts set up by the fixture
 * so that the partner pages are recognised.
 */
import { gapfilm, withPartnerHosts } from './partner-links.fixture';
import { useLibmpvFor as needsLibmpv } from './media-url';

withPartnerHosts();

describe('useLibmpvFor', () => {
  // Blank text needs no player, while an address that cannot be split, like a local path, goes to
  // libmpv. The "mkv" ending and format match in any case.
  it.each([
    ['', false],
    ['  ', false],
    ['https://cdn.test/a.mp4', false],
    ['https://cdn.test/live.m3u8', false],
    ['/data/jx_downloads/12.mp4', true],
    ['file:///sdcard/a.mp4', true],
    ['content://media/external/video/5', true],
    ['https://cdn.test/a.MkV', true],
    ['https://cdn.test/get?format=MKV', true],
    ['http://[bad', true],
    [gapfilm('/stream/JEXARO/12?lang=en'), true],
    [gapfilm('/stream/JEXARO/12?lang=auto'), true],
    [gapfilm('/download/JEXARO/12?format=MKV'), true],
    [gapfilm('/stream/JEXARO/12?lang=fa'), false],
    [gapfilm('/download/JEXARO/12?format=mp4'), false],
  ])('%s → %s', (url, expected) => {
    expect(needsLibmpv(url)).toBe(expected);
  });
});
