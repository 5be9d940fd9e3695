/*
 * Pins down how links become a quality list, how its entries are named, which link a stored
 * preference picks and where playback resumes after a switch. The functions are pure, so each case
 * passes plain links and compares the result.
 */
import { activeQualityName, matchPreferredQuality, qualities, qualityNameOf, qualityNames, qualitySwitchStart } from './qualities';
import { activeLink, link } from './media-test-kit';

describe('quality list', () => {
  it('keeps the first link of each address, drops links without one, and adds the active link when missing', () => {
    const hd = link({ url: 'https://cdn/a-1080.mp4', quality: '1080' });
    // Of the four links, the empty address and the repeated 1080 address drop out, leaving two;
    // the active address is not among them and comes third.
    const list = qualities(
      [hd, link({ url: '', quality: '720' }), link({ url: 'https://cdn/a-1080.mp4', quality: 'copy' }), link({ url: 'https://cdn/a-720.mp4', quality: '720' })],
      activeLink({ url: 'https://cdn/embed/9', label: '', season: 'فصل 1', episode: '3', subtitle: 'https://cdn/a.srt' }),
    );
    expect(list.map((entry) => [entry.url, entry.quality])).toEqual([
      ['https://cdn/a-1080.mp4', '1080'],
      ['https://cdn/a-720.mp4', '720'],
      ['https://cdn/embed/9', 'پخش'],
    ]);
    // Kept links are the same objects, not copies.
    expect(list[0]).toBe(hd);
    // The added entry takes season, episode and subtitle from the active link; version and size
    // have no source there and stay empty.
    expect(list[2]).toMatchObject({ season: 'فصل 1', episode: '3', subtitle: 'https://cdn/a.srt', version: '', size: '' });
  });

  it('adds nothing for an active link that is listed or empty', () => {
    const alternatives = [link({ url: 'https://cdn/a.mp4', quality: '480' })];
    expect(qualities(alternatives, activeLink({ url: 'https://cdn/a.mp4', label: 'x' }))).toHaveLength(1);
    expect(qualities(alternatives, activeLink({ url: '' }))).toHaveLength(1);
  });

  // The token decides first and may come from the quality text or the address, so rows meant to
  // have none use an address ending in "stream". Only then does the trimmed text count, with
  // "online" and blank treated as no name.
  it.each([
    ['a 2160 token', { quality: '2160' }, '4K'],
    ['4K written out', { quality: 'Ultra 4k' }, '4K'],
    ['a 1080 token', { quality: '1080p HEVC' }, '1080p'],
    ['a 720 token in the file name only', { quality: 'online', url: 'https://cdn/show.720.mp4' }, '720p'],
    ['online in any case', { quality: 'OnLine', url: 'https://cdn/x/stream' }, 'کیفیت'],
    ['an empty quality', { quality: '  ', kind: 'k', url: 'https://cdn/x/stream' }, 'کیفیت'],
    ['a named quality without a token', { quality: ' بالا ', url: 'https://cdn/x/stream' }, 'بالا'],
  ])('names %s', (_, fields, name) => {
    expect(qualityNameOf(link(fields))).toBe(name);
  });

  it('names the active quality from the list, "کیفیت" when it is not there', () => {
    const list = [link({ url: 'https://cdn/a', quality: '720' })];
    expect(activeQualityName(list, 'https://cdn/a')).toBe('720p');
    expect(activeQualityName(list, 'https://cdn/b')).toBe('کیفیت');
  });

  // 720 and 480 each occur twice and get a version added; 1080 occurs once and stays plain. The
  // 480 pair shows that the version can also be read from a link's group or season text.
  it('tells apart by their versions the qualities two versions share, and only those', () => {
    const list = [
      link({ url: 'https://cdn/d-720.mp4', quality: '720', version: 'dubbed' }),
      link({ url: 'https://cdn/s-720.mp4', quality: '720', version: 'subtitle' }),
      link({ url: 'https://cdn/s-1080.mp4', quality: '1080', version: 'subtitle' }),
      link({ url: 'https://cdn/x-480.mp4', quality: '480', group: 'نسخه زیرنویس' }),
      link({ url: 'https://cdn/y-480.mp4', quality: '480', season: 'دوبله' }),
    ];
    expect(qualityNames(list)).toEqual(['720p · دوبله فارسی', '720p · زیرنویس فارسی', '1080p', '480p · زیرنویس فارسی', '480p · دوبله فارسی']);
    // The second 720 link is found by address, so its name is the second one, not that of the
    // first 720.
    expect(activeQualityName(list, 'https://cdn/s-720.mp4')).toBe('720p · زیرنویس فارسی');
  });
});

describe('preferred quality', () => {
  const links = [link({ url: 'u1', quality: '1080' }), link({ url: 'u2', quality: '720' }), link({ url: 'u3', quality: '480' })];

  // The preference is trimmed before comparing, so " 720 " equals the token of u2.
  it('takes the first link of the preferred token, even a single one', () => {
    expect(matchPreferredQuality(links, ' 720 ')?.url).toBe('u2');
    expect(matchPreferredQuality([link({ url: 'only', quality: '720' })], '720')?.url).toBe('only');
  });

  it('also matches a quality text or label that holds the preference', () => {
    expect(matchPreferredQuality([link({ url: 'a', quality: 'online' }), link({ url: 'b', quality: 'نسخه بالا' })], 'بالا')?.url).toBe('b');
  });

  // An empty preference must be stopped early, since every text includes the empty string and the
  // first link would match.
  it('matches nothing for an empty preference or list, or a quality not offered', () => {
    expect(matchPreferredQuality(links, '')).toBeUndefined();
    expect(matchPreferredQuality([], '720')).toBeUndefined();
    expect(matchPreferredQuality(links, '2160')).toBeUndefined();
  });
});

describe('quality switch start', () => {
  // The bound of 6 s is inclusive: 6 is kept, 3 gives way to the page's start, and an unknown
  // position counts as 0.
  it.each([
    [3, 1200, 1200],
    [600, 1200, 600],
    [6, 0, 6],
    [undefined, 45, 45],
  ])('at %p s with the page starting at %p s starts at %p s', (position, start, expected) => {
    expect(qualitySwitchStart(position, start)).toBe(expected);
  });
});
