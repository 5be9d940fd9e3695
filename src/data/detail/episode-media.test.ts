/*
 * Checks how loose media links become the rows of a title: episodeBundles groups one list by
 * episode, rowKeyOf gives the key under which episode labels meet, and episodeMedia joins streams,
 * own files and files of another version, in that argument order. The rows are then asked what
 * they can play, save and show notes from. With episodes, rows are matched by number and letters;
 * without them, they are split by version. The tests compare mostly addresses, so the names given
 * to stream and file tell the links apart.
 */
import type { MediaLink } from '../records/media-link';
import { episodeBundles, episodeMedia, rowKeyOf, type EpisodeMedia } from './episode-media';
import { link, urlsOf } from './link-groups.fixture';

/**
 * The fields are spread last, so a test can override even the address or the kind.
 */
const stream = (url: string, fields: Partial<MediaLink> = {}) => link({ url: `https://cdn.test/${url}.m3u8`, kind: 'stream', ...fields });
const file = (url: string, fields: Partial<MediaLink> = {}) => link({ url: `https://dl.test/${url}.mkv`, kind: 'download', ...fields });

const labels = (rows: readonly EpisodeMedia[]) => rows.map((row) => row.label);

describe('episodeBundles', () => {
  // The 4K link is given no address and so drops out; otherwise it would head the list as the best
  // quality.
  it('makes one unlabelled bundle, best quality first, of a list without episodes', () => {
    const bundles = episodeBundles([file('a', { quality: '720p' }), file('b', { quality: '1080p' }), link({ quality: '4K' })]);
    expect(bundles).toHaveLength(1);
    expect(bundles[0]?.label).toBe('');
    expect(urlsOf(bundles[0]?.links ?? [])).toEqual(['https://dl.test/b.mkv', 'https://dl.test/a.mkv']);
  });

  it('gives no bundles when no link has an address', () => {
    expect(episodeBundles([link({ episode: '1' }), link({})])).toEqual([]);
  });

  // Compared as text, "10" would come before "2"; the expected order holds only when the number in
  // the label is compared, whichever digits it is written in.
  it.each([
    ['Latin digits', ['10', '2', '1'], ['1', '2', '10']],
    ['Persian digits', ['قسمت ۱۰', 'قسمت ۲', 'قسمت 1'], ['قسمت 1', 'قسمت ۲', 'قسمت ۱۰']],
    ['season and episode codes', ['S01E10', 'S01E02', 'S01E01'], ['S01E01', 'S01E02', 'S01E10']],
  ])('orders episodes by number (%s)', (_case, episodes, ordered) => {
    // Puts 720p before 1080p in the input, so the best-first order inside a bundle has to come
    // from episodeBundles.
    const links = episodes.flatMap((episode) => [
      file(`${episode}-720`, { episode, quality: '720p' }),
      file(`${episode}-1080`, { episode, quality: '1080p' }),
    ]);
    const bundles = episodeBundles(links);
    expect(bundles.map((bundle) => bundle.label)).toEqual(ordered);
    for (const bundle of bundles) expect(bundle.links.map((item) => item.quality)).toEqual(['1080p', '720p']);
  });

  // "1.2 GB" lands between episodes 1 and 2, and "1080p" sorts as 1080 and so goes last. The input
  // order cannot explain this, as both files stand before episode 1.
  it('lets a file without an episode stand alone, labelled by its quality, else by its label, and sorted by the number in it', () => {
    const bundles = episodeBundles([
      file('pack', { quality: '1080p' }),
      file('e2', { episode: '2' }),
      file('extra', { size: '1.2 GB' }),
      file('e1', { episode: '1' }),
    ]);
    expect(bundles.map((bundle) => bundle.label)).toEqual(['1', '1.2 GB', '2', '1080p']);
  });
});

describe('rowKeyOf', () => {
  // The key is the number without leading zeros, a bar, then the remaining letters in lower case,
  // so "E03" gives "3|e". Persian and ASCII digits give the same key, but "3" and "E03" do not
  // meet because their letters differ. An empty label has an empty key, without the bar.
  it.each([
    ['', ''],
    ['3', '3|'],
    ['E03', '3|e'],
    ['Episode 3', '3|episode '],
    ['قسمت ۳', '3|قسمت '],
    ['قسمت 3', '3|قسمت '],
  ])('%p meets under %p', (label, key) => {
    expect(rowKeyOf(label)).toBe(key);
  });
});

describe('episodeMedia of a season with episodes', () => {
  it('matches stream and download episodes by number and letters and orders rows by number', () => {
    const rows = episodeMedia(
      [stream('s10', { episode: '10' }), stream('s3', { episode: '3' }), stream('se3', { episode: 'E03' })],
      [file('d1', { episode: '1' }), file('d3', { episode: '3' }), file('pack', { quality: '1080p' })],
      [],
    );
    // "3" and "E03" share a number but not a key, so they stay two rows, and the file of episode 3
    // goes to the first. Episode 1 has a row from its file alone, and the pack sorts by the 1080
    // of its quality.
    expect(labels(rows)).toEqual(['1', '3', 'E03', '10', '1080p']);
    const three = rows[1];
    expect(urlsOf(three?.streamLinks ?? [])).toEqual(['https://cdn.test/s3.m3u8']);
    expect(urlsOf(three?.fileLinks ?? [])).toEqual(['https://dl.test/d3.mkv']);
    expect(rows.every((row) => row.version === undefined)).toBe(true);
  });

  it('sorts Persian-numbered episodes by their number and meets them with Latin-numbered files', () => {
    const rows = episodeMedia(
      [stream('s3', { episode: 'قسمت ۳' }), stream('s12', { episode: 'قسمت ۱۲' }), stream('s2', { episode: 'قسمت ۲' })],
      [file('d3', { episode: 'قسمت 3' }), file('d1', { episode: 'قسمت 1' })],
      [],
    );
    // The third row is labelled as its stream writes it, with the Persian digit, although the file
    // that joins it has an ASCII one.
    expect(labels(rows)).toEqual(['قسمت 1', 'قسمت ۲', 'قسمت ۳', 'قسمت ۱۲']);
    expect(urlsOf(rows[2]?.fileLinks ?? [])).toEqual(['https://dl.test/d3.mkv']);
  });

  it('adds a link to a row once per address and version', () => {
    const [row] = episodeMedia(
      [
        stream('a', { episode: '1' }),
        stream('a', { episode: '1', quality: '720p' }),
        link({ url: ' https://cdn.test/a.m3u8 ', episode: '1', version: 'dubbed' }),
      ],
      [],
      [],
    );
    // The first two links share address and version, and the one with a known quality is kept
    // although it came second. The third has the same address once trimmed but stays, because its
    // version differs.
    expect(row?.streamLinks.map((item) => [item.quality, item.version])).toEqual([
      ['720p', ''],
      ['', 'dubbed'],
    ]);
  });

  it('offers the files of another version for saving only, and never makes rows of them', () => {
    const own = file('own-1', { episode: '1', version: 'subtitle' });
    // As the third argument, this file joins the row that episode 1 already has. It can be saved
    // there, but it is left out of playLinks and noteLinks.
    const foreign = file('dub-1', { episode: '1', version: 'dubbed', group: 'نسخه سینمایی' });
    const rows = episodeMedia([stream('s1', { episode: '1' })], [own], [foreign, file('dub-2', { episode: '2', version: 'dubbed' })]);
    expect(labels(rows)).toEqual(['1']);
    const [row] = rows;
    expect(urlsOf(row?.fileLinks ?? [])).toEqual([own.url, foreign.url]);
    expect(urlsOf(row?.saveable ?? [])).toEqual([own.url, foreign.url]);
    expect(urlsOf(row?.playLinks ?? [])).toEqual(['https://cdn.test/s1.m3u8']);
    expect(urlsOf(row?.noteLinks ?? [])).toEqual(['https://cdn.test/s1.m3u8', own.url]);
    // The set also holds the dubbed file of episode 2, which found no row to join.
    expect(row?.foreignUrls).toEqual(new Set([foreign.url, 'https://dl.test/dub-2.mkv']));
  });

  it('gives no rows without links', () => {
    expect(episodeMedia([], [], [file('x', { episode: '1' })])).toEqual([]);
  });
});

describe('episodeMedia of a movie', () => {
  it('splits by version, subtitled first, a stream joining the row of its file', () => {
    const dubbed = file('dubbed-1080', { quality: '1080p', version: 'dubbed' });
    const subbed = file('sub-720', { quality: '720p', version: 'subtitle' });
    // The trailing space and the differing version are deliberate: the trimmed address decides
    // first, so this stream joins the dubbed file's row although it calls itself subtitled.
    const twin = link({ url: `${dubbed.url} `, kind: 'stream', version: 'subtitle' });
    const rows = episodeMedia([twin], [dubbed, subbed], []);
    expect(rows.map((row) => [row.label, row.version])).toEqual([
      ['', 'subtitle'],
      ['', 'dubbed'],
    ]);
    expect(urlsOf(rows[0]?.fileLinks ?? [])).toEqual([subbed.url]);
    expect(rows[0]?.streamLinks).toEqual([]);
    expect(rows[1]?.streamLinks).toEqual([twin]);
  });

  it('puts a stream in a row of its version when no file shares its address', () => {
    const rows = episodeMedia(
      [stream('dub', { version: 'dubbed' }), stream('orig', { version: 'original' })],
      [file('dub-cinema', { version: 'dubbed', group: 'نسخه سینمایی' }), file('plain', {})],
      [],
    );
    // The dubbed stream joins its version's file even though that file carries a note. No file is
    // original, so that stream gets a row of its own, and the file without a version comes last.
    expect(rows.map((row) => [row.version, urlsOf(row.streamLinks), urlsOf(row.fileLinks)])).toEqual([
      ['dubbed', ['https://cdn.test/dub.m3u8'], ['https://dl.test/dub-cinema.mkv']],
      ['original', ['https://cdn.test/orig.m3u8'], []],
      ['', [], ['https://dl.test/plain.mkv']],
    ]);
  });

  it('keeps apart files of one version with different notes', () => {
    const rows = episodeMedia([], [file('a', { version: 'dubbed', group: 'نسخه سینمایی' }), file('b', { version: 'dubbed' })], []);
    expect(rows.map((row) => [row.version, urlsOf(row.fileLinks)])).toEqual([
      ['dubbed', ['https://dl.test/a.mkv']],
      ['dubbed', ['https://dl.test/b.mkv']],
    ]);
  });

  // A split needs more than one version. In the second row, file b has no version field but its
  // season reads "dubbed" in Persian, and it stays in the dubbed row. With no version named at
  // all, the row's version is undefined rather than empty.
  it.each([
    ['no version at all', stream('s'), [file('a', { quality: '720p' }), file('b', { quality: '1080p' })], undefined],
    ['one named version', stream('s', { version: 'dubbed' }), [file('a', { version: 'dubbed' }), file('b', { season: 'دوبله' })], 'dubbed'],
  ])('stays one row with %s', (_case, only, downloads, version) => {
    const rows = episodeMedia([only], downloads, []);
    expect(rows.map((row) => [row.label, row.version])).toEqual([['', version]]);
    expect(rows[0]?.streamLinks).toHaveLength(1);
    expect(rows[0]?.fileLinks).toHaveLength(2);
  });
});

describe('what a row can play and save', () => {
  it('saves its files and its plain-file streams once per address, and plays its streams', () => {
    const [row] = episodeMedia(
      [
        link({ url: 'https://cdn.test/movie.MP4?token=1' }),
        link({ url: 'https://cdn.test/live.m3u8' }),
        link({ url: 'https://dl.test/a.mkv' }),
        link({ url: 'https://cdn.test/subs.srt' }),
      ],
      [link({ url: 'https://dl.test/a.mkv' }), link({ url: ' https://dl.test/a.mkv' }), link({ url: ' ' })],
      [],
    );
    // Files come first, then the streams that are plain files. The .mkv appears three times, once
    // with a space in front, and is saved once; the blank address is dropped. The MP4 counts
    // despite its capitals and query, while the .m3u8 playlist can only be played and the .srt is
    // neither played nor saved.
    expect(urlsOf(row?.saveable ?? [])).toEqual(['https://dl.test/a.mkv', 'https://cdn.test/movie.MP4?token=1']);
    expect(urlsOf(row?.playLinks ?? [])).toEqual([
      'https://cdn.test/movie.MP4?token=1',
      'https://cdn.test/live.m3u8',
      'https://dl.test/a.mkv',
    ]);
    expect(row?.canPlay).toBe(true);
    expect(row?.canSave).toBe(true);
  });

  describe('with partner files', () => {
    // Read while the tests are being collected, before beforeAll sets the host. The hooks belong
    // to this describe, so the tests outside it run without this setting.
    const saved = process.env.EXPO_PUBLIC_JX_PARTNER_FILE_HOST;
    beforeAll(() => {
      process.env.EXPO_PUBLIC_JX_PARTNER_FILE_HOST = 'files.partner.test';
    });
    afterAll(() => {
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was unset is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_JX_PARTNER_FILE_HOST;
      else process.env.EXPO_PUBLIC_JX_PARTNER_FILE_HOST = saved;
    });
    const partner = (name: string, fields: Partial<MediaLink>) => link({ url: `https://files.partner.test/${name}.mp4`, ...fields });

    it('plays its own partner file but only saves one of another version', () => {
      const own = partner('e1-sub', { episode: '1', version: 'subtitle' });
      const foreign = partner('e2-dub', { episode: '2', version: 'dubbed' });
      const rows = episodeMedia([], [own, file('e2-sub', { episode: '2', version: 'subtitle' })], [foreign]);
      // A file on the partner host plays without any stream, as in row 1. Row 2 exists through its
      // own subtitled file, which is on another host and so is only saved; the dubbed partner file
      // is saved too but not played, because it is of another version.
      expect(rows.map((row) => [row.label, urlsOf(row.playLinks), urlsOf(row.saveable)])).toEqual([
        ['1', [own.url], [own.url]],
        ['2', [], ['https://dl.test/e2-sub.mkv', foreign.url]],
      ]);
    });
  });

  it('neither plays nor saves a row of a subtitle file and a blank address', () => {
    const [row] = episodeMedia([link({ url: 'https://cdn.test/subs.vtt', episode: '1' }), link({ url: ' ', episode: '1' })], [], []);
    // Comparing with false also shows that the row exists, since a missing row would give
    // undefined here.
    expect(row?.canPlay).toBe(false);
    expect(row?.canSave).toBe(false);
  });
});
