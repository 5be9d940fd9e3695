/*
 * Checks how addresses and quality labels decide which links are offered for playback. The helpers
 * come first: recognising media addresses, reading quality tokens, choosing a preferred link and
 * removing duplicates. The last group runs playbackLinksOf on a title's files and streams and
 * compares the resulting list in order. Partner addresses come from the fixture's builders, which
 * the tables call while the tests are being collected.
 */
import { MediaLink, type MediaLinkFields } from '../records/media-link';
import { gapfilm, tarahi, upera, withPartnerHosts } from './partner-links.fixture';
import {
  dedupeByUrl,
  isDirectMediaUrl,
  isTarahiPlayFile,
  linkQualityToken,
  playbackLinksOf,
  preferredLinkOf,
  qualityTokenOf,
} from './stream-links';

withPartnerHosts();

/**
 * Fields left out are empty strings, so a row names just what it wants to differ.
 */
const link = (url: string, fields: Partial<MediaLinkFields> = {}) =>
  new MediaLink({ url, quality: '', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '', ...fields });

/**
 * Reduces a result to its addresses, so a table using it says nothing about the other fields of a
 * link.
 */
const urls = (links: readonly MediaLink[]) => links.map((item) => item.url);

describe('isDirectMediaUrl', () => {
  // [address, as a link of the service or a page, as the path of a downloaded file]
  it.each([
    ['movie.mkv', false, true],
    ['/data/jx_downloads/12.mp4', false, true],
    ['file:///sdcard/a.webm', false, true],
    ['C:\\films\\a.avi', false, true],
    ['content://media/external/video/5', false, false],
    ['https://cdn.test/a/b.MP4', true, true],
    ['http://cdn.test/live.m3u8?token=1', true, true],
    ['https://cdn.test/play?format=HLS', true, true],
    ['https://cdn.test/play?a=1&format=dash', true, true],
    ['https://cdn.test/page.html', false, false],
    ['https://cdn.test/play?format=flv', false, false],
    ['ftp://cdn.test/a.mp4', false, false],
    ['rtmp://cdn.test/live', false, false],
    ['http://[bad/a.mp4', false, false],
    ['', false, false],
    ['   ', false, false],
  ])('%s: remote %s, downloaded %s', (url, remote, downloaded) => {
    // Without a second argument a bare file name, a device path or a file: address is refused. A
    // web address passes by its extension or by a format in its query, both in either letter case,
    // and a malformed host gives false instead of throwing.
    expect(isDirectMediaUrl(url)).toBe(remote);
    // Only paths and file: addresses gain from this mode; a content: address is refused in both.
    expect(isDirectMediaUrl(url, 'downloaded')).toBe(downloaded);
  });

  it.each([
    [tarahi('/a/film.mkv'), true],
    [` ${tarahi('/a/film.mp4')} `, true],
    ['https://FILES.TARAHI.TEST/a.mp4', true],
    [tarahi('/a/page'), false],
    ['https://cdn.files.tarahi.test/a.mp4', false],
    ['file://files.tarahi.test/a.mp4', false],
  ])('isTarahiPlayFile(%s) is %s', (url, expected) => {
    // Outer spaces and the letter case of the host do not matter. The host must match whole, so a
    // further subdomain fails, and so do a file: scheme and a path without a media extension.
    expect(isTarahiPlayFile(url)).toBe(expected);
  });
});

describe('quality tokens', () => {
  it.each([
    ['4K HDR', '2160'],
    ['uhd 4k', '2160'],
    ['2160p 1080p', '2160'],
    ['1080p HQ x265', '1080'],
    ['720p', '720'],
    ['480', '480'],
    ['360p', '360'],
    ['1440p', '1440'],
    ['576i', '576'],
    ['HD 12345', '1234'],
    [' کیفیت بالا ', 'کیفیت بالا'],
    ['۱۰۸۰', '۱۰۸۰'],
    ['', ''],
  ])('qualityTokenOf(%j) is %j', (text, token) => {
    // A token is text, not a number. A run of digits is cut at four, so 12345 gives 1234, and 4K
    // reads as 2160. Text without such digits comes back trimmed, and Persian digits count as
    // plain text here.
    expect(qualityTokenOf(text)).toBe(token);
  });

  it.each([
    ['the quality', link('https://d.test/a.mp4', { quality: '1080p' }), '1080'],
    ['the label when the quality is "online"', link('https://d.test/a', { quality: 'online', size: '720p' }), '720'],
    ['the label from an episode number that reads as a quality', link('https://d.test/a', { episode: '240' }), '240'],
    ['the decoded file name', link('https://d.test/x/Film%20480p.mp4?sig=1080'), '480'],
    ['a file name that does not decode', link('https://d.test/Film.%E0.720p.mkv'), '720'],
    ['a quality with three digits that is no token', link('https://d.test/Film.1440p.mkv', { quality: '999' }), '1440'],
    ['nothing with digits', link('https://d.test/film.mkv', { quality: 'online' }), ''],
    ['a blank link', link(''), ''],
  ])('linkQualityToken reads %s', (_case, item, token) => {
    // Decoding matters for the file name: left encoded, "%20480p" would run its digits together as
    // 20480 instead of giving 480. The query is not read, so sig=1080 has no effect. Unlike
    // qualityTokenOf, this gives an empty string when no digits are found, not the label's words.
    expect(linkQualityToken(item)).toBe(token);
  });
});

describe('preferredLinkOf', () => {
  const q = (quality: string, url = `https://d.test/${quality || 'none'}.mp4`) => link(url, { quality });
  // The tokens are 2160, 1080, 720, 1440 and, for "online", none.
  const [uhd, fhd, hd, qhd, none] = [q('2160p'), q('1080p'), q('720p'), q('1440p'), q('online')];

  it.each([
    ['the highest at or below 1080', [uhd, fhd, hd], '', fhd],
    ['the remembered quality', [uhd, fhd, hd], '2160', uhd],
    ['the usual choice when the remembered one is missing', [uhd, hd], '1080', hd],
    ['the highest when nothing is at or below 1080', [uhd, qhd], '', uhd],
    ['a link without a token, which counts 0 but stays in the pool, over one above 1080', [none, uhd], '', none],
    ['the earlier of two of the same quality', [hd, q('720p', 'https://d.test/other.mp4')], '', hd],
    ['the only link', [hd], '', hd],
    ['a link with an address over a blank one', [q('1080p', '  '), hd], '1080', hd],
  ])('picks %s', (_case, links, remembered, expected) => {
    // toBe asks for the very link passed in. With 1080 remembered but only 2160 and 720 on offer,
    // the usual rule applies and takes 720. With 2160 and 1440 nothing is within 1080, so the
    // highest wins. A link without a token counts as 0, which is within the limit and therefore
    // beats 2160.
    expect(preferredLinkOf(links, remembered)).toBe(expected);
  });

  it('gives none without a playable link', () => {
    expect(preferredLinkOf([], '')).toBeUndefined();
    // An address of spaces alone counts as blank, so a list can have entries and still yield
    // nothing.
    expect(preferredLinkOf([link(' ')], '')).toBeUndefined();
  });
});

describe('dedupeByUrl', () => {
  it('keeps the first item of each trimmed key in order', () => {
    const items = [{ u: 'a' }, { u: ' b' }, { u: 'a ' }, { u: 'c' }, { u: 'b' }];
    // Trimming serves the comparison only: " b" is kept as written, and the later "b" is dropped
    // as its duplicate.
    expect(dedupeByUrl(items, (item) => item.u)).toEqual([{ u: 'a' }, { u: ' b' }, { u: 'c' }]);
  });
});

describe('playbackLinksOf', () => {
  const embed = upera('/embed/10');
  // Neither this file nor the dubbed one names a season, episode or group, so both belong to the
  // same part as a bare embed link.
  const subtitledFile = link(tarahi('/10/film.sub.mkv'), { version: 'subtitle', quality: '1080p' });
  const dubbedFile = link(tarahi('/10/film.dub.mp4'), { version: 'dubbed', quality: '720p' });

  // Each row gives the files, then the streams, then the addresses expected in order. Whether a
  // stream replaces a file depends on version and part: a dubbed stream displaces the dubbed file,
  // while a subtitled embed leaves it in. In the series row the stream for season 1, episode 1
  // removes only that file; episode 1 of season 2 stays, because the season is compared too.
  it.each([
    [
      'a movie: its streams first, then its partner files; subtitle files, blanks and plain files left out',
      [link('https://dl.test/film.720p.mkv'), dubbedFile, link(tarahi('/10/film.srt'), { quality: 'subtitle' })],
      [link('https://cdn.test/film.m3u8', { version: 'dubbed' }), link('https://cdn.test/film.fa.srt'), link('  ')],
      ['https://cdn.test/film.m3u8'],
    ],
    [
      'a movie: a file of another version plays beside the streams',
      [dubbedFile],
      [link(embed, { version: 'subtitle' })],
      [embed, dubbedFile.url],
    ],
    [
      'a subtitled embed gives way to the subtitled file of the same part',
      [subtitledFile],
      [link(embed, { version: 'subtitle' })],
      [subtitledFile.url],
    ],
    [
      'a subtitled embed stays when the subtitled file belongs to another group',
      [link(subtitledFile.url, { version: 'subtitle', group: 'bluray' })],
      [link(embed, { version: 'subtitle' })],
      [embed, subtitledFile.url],
    ],
    [
      'a subtitled embed stays when no file carries subtitles',
      [link(upera('/10-0-film.mp4'), { version: 'subtitle' })],
      [link(embed, { version: 'subtitle' })],
      [embed],
    ],
    [
      'a series: a file is offered only for episodes without a stream',
      [
        link(tarahi('/s1e1.mkv'), { season: '1', episode: '1' }),
        link(tarahi('/s1e2.mkv'), { season: '1', episode: '2' }),
        link(tarahi('/s2e1.mkv'), { season: '2', episode: '1' }),
      ],
      [link(upera('/embed/11'), { season: '1', episode: '1' })],
      [upera('/embed/11'), tarahi('/s1e2.mkv'), tarahi('/s2e1.mkv')],
    ],
    [
      'partner A files: one with an embed page becomes it once, one without plays as it is',
      [link(upera('/12-0-a.mp4')), link(upera('/12-0-b.mkv')), link(upera('/12-1-a.mp4'))],
      [],
      [upera('/embed/12'), upera('/12-1-a.mp4')],
    ],
    [
      'partner B downloads leading to the same stream give one stream',
      [link(gapfilm('/download/JEXARO/5?format=mp4')), link(gapfilm('/download/JEXARO/5?q=2'))],
      [],
      [gapfilm('/stream/JEXARO/5?src=KB_XR_QWMTB_615293')],
    ],
    [
      'partner B: a language page plays as it is, a subtitled download without a language not at all',
      [
        link(gapfilm('/download/JEXARO/6?lang=en'), { version: 'subtitle' }),
        link(gapfilm('/download/JEXARO/7'), { version: 'subtitle' }),
        link(gapfilm('/download/JEXARO/8?lang=en'), { version: 'dubbed', group: 'dub' }),
      ],
      [],
      [gapfilm('/download/JEXARO/6?lang=en'), gapfilm('/stream/JEXARO/8?lang=en&src=KB_XR_QWMTB_615293')],
    ],
    [
      'a partner B download among the streams becomes its stream',
      [],
      [link(gapfilm('/download/JEXARO/9?episode=2&season=1'), { episode: '2', season: '1' }), link(gapfilm('/download/JEXARO/9?lang=en'))],
      [gapfilm('/stream/JEXARO/9?season=1&episode=2&src=KB_XR_QWMTB_615293'), gapfilm('/download/JEXARO/9?lang=en')],
    ],
    [
      'links naming files on the device are never offered',
      [link('file:///sdcard/Movies/a.mp4'), link('/data/jx_downloads/1.mp4')],
      [link('file:///sdcard/Movies/a.mp4'), link('/storage/a.mkv'), link('content://media/1'), link('C:\\a.mp4')],
      [],
    ],
  ])('%s', (_case, files, streams, expected) => {
    // Duplicates are removed after partner addresses are converted: 12-0-a and 12-0-b are
    // different files, yet both become /embed/12 and leave one entry, while 12-1-a keeps its own
    // address. In the same way two partner B downloads that differ only in their query end as one
    // stream.
    expect(urls(playbackLinksOf(files, streams))).toEqual(expected);
  });

  it('makes stream twins that keep the part and drop quality and size', () => {
    const file = link(upera('/12-0-a.mp4'), { quality: '1080p', size: '2 GB', kind: 'k', group: 'g', season: '1', episode: '3', subtitle: 's.vtt', version: 'dubbed' });
    // Compares whole links, which the table above does not. Everything that identifies the part,
    // along with version, kind and subtitle, must survive the change of address; the quality
    // becomes "online", a label without a quality token.
    expect(playbackLinksOf([file], [])).toEqual([file.copyWith({ url: upera('/embed/12'), quality: 'online', size: '' })]);
  });

  it('with one part offers no file once a stream survives', () => {
    const files = [link(tarahi('/e2.mkv'), { episode: '2' }), link(tarahi('/film.mkv'), { version: 'dubbed' })];
    const streams = [link(upera('/embed/1'), { episode: '1' })];
    // The stream is for episode 1 and neither file is, but with onePart the episodes are not
    // compared, so one stream is enough to drop both files.
    expect(urls(playbackLinksOf(files, streams, { onePart: true }))).toEqual([upera('/embed/1')]);
    // With no stream at all the option removes nothing, and both files are offered in their order.
    expect(urls(playbackLinksOf(files, [], { onePart: true }))).toEqual([tarahi('/e2.mkv'), tarahi('/film.mkv')]);
    // The same input without the option: episode 2 and the file without an episode are parts the
    // stream does not cover, so both follow it.
    expect(urls(playbackLinksOf(files, streams))).toEqual([upera('/embed/1'), tarahi('/e2.mkv'), tarahi('/film.mkv')]);
  });
});
