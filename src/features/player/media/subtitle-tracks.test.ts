/*
 * Checks how the pickable subtitle list is built and which entry playback starts with. The first
 * two tests feed untrimmed, blank and repeated addresses to the list builder; the last feeds
 * hand-written tracks to the start choice.
 */
import { startSubtitle, subtitleTracks } from './subtitle-tracks';
import { link } from './media-test-kit';

describe('subtitle tracks', () => {
  it('lists the active subtitle, the page subtitle and the alternatives, one per address', () => {
    // The active address is trimmed before it is compared, so the 1080 link's identical file adds
    // no second entry. The blank subtitle of the 480 link is skipped, and the link without a
    // quality takes its name from its label.
    const tracks = subtitleTracks(' https://s/a.srt ', 'https://s/page.vtt', [
      link({ url: 'u1', quality: '1080', subtitle: 'https://s/a.srt' }),
      link({ url: 'u2', quality: ' 720 ', subtitle: ' https://s/b.srt' }),
      link({ url: 'u3', quality: '', season: 'فصل 1', subtitle: 'https://s/c.srt' }),
      link({ url: 'u4', quality: '480', subtitle: '  ' }),
    ]);
    expect(tracks).toEqual([
      { label: 'زیرنویس فارسی', url: 'https://s/a.srt' },
      { label: 'زیرنویس فارسی', url: 'https://s/page.vtt' },
      { label: 'زیرنویس · 720', url: 'https://s/b.srt' },
      { label: 'زیرنویس · فصل 1', url: 'https://s/c.srt' },
    ]);
  });

  it('labels a subtitle shared by three alternatives from the first of them', () => {
    const shared = 'https://s/shared.srt';
    const tracks = subtitleTracks('', '', ['1080', '720', '480'].map((quality) => link({ url: quality, quality, subtitle: shared })));
    expect(tracks).toEqual([{ label: 'زیرنویس · 1080', url: shared }]);
  });

  it.each([
    ['a remembered track', 'https://s/b.srt', '', 'https://s/b.srt'],
    ['a remembered address that is no track', 'https://s/other.srt', '', 'https://s/a.srt'],
    ['the active subtitle over the first track', 'https://s/other.srt', 'https://s/mine.srt', 'https://s/mine.srt'],
  ])('starts with %s', (_, remembered, active, expected) => {
    const tracks = [
      { label: 'زیرنویس فارسی', url: 'https://s/a.srt' },
      { label: 'زیرنویس · 720', url: 'https://s/b.srt' },
    ];
    expect(startSubtitle(remembered, active, tracks)).toBe(expected);
    // With no tracks a remembered address cannot match, so the active subtitle comes back even
    // when it is empty.
    expect(startSubtitle(remembered, active, [])).toBe(active);
  });
});
