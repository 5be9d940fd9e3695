/*
 * Covers reading a title's full record: defaults, the errors that stop a read, the sorting of
 * links into streams and downloads, and the texts and flags derived afterwards. Partner-store
 * matching and share links depend on settings taken from the environment, so those variables are
 * set before each test and put back at the end.
 */
import { MediaLink } from './media-link';
import { RecordReadError } from '../../core/json-fields';
import { TitleDetail } from './title-detail';
import { TitleLikes } from './title-likes';
import { TitleMeta } from './title-meta';

/**
 * A copy, since the hook below writes into process.env itself and a plain reference would change
 * along with it.
 */
const savedEnv = { ...process.env };

beforeEach(() => {
  // The share links expected further down start with this address.
  process.env.EXPO_PUBLIC_JX_SITE_BASE = 'https://jexaro.test';
  // Mixed case and uneven spacing are deliberate inputs: the tests below expect hosts to match
  // regardless of both.
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test, Store-B.test,shop-b.test';
});

afterAll(() => {
  process.env = savedEnv;
});

const detail = (json: Record<string, unknown>) => TitleDetail.fromJson(json);
/**
 * Season and episode default to "", as for a film; the last argument adds or overrides further
 * link fields.
 */
const stream = (url: string, season = '', episode = '', extra: Record<string, unknown> = {}) => ({ url, season, episode, ...extra });

describe('TitleDetail.fromJson', () => {
  it('reads the empty object with every default', () => {
    const empty = detail({});
    // toMatchObject ignores fields that are not listed, so the card and the derived values are
    // checked separately below.
    expect(empty).toMatchObject({
      streamsLocked: false,
      lockedQualities: [],
      parentId: 0,
      episodePosts: [],
      downloads: [],
      streams: [],
      related: [],
      collections: [],
      lists: [],
      meta: TitleMeta.empty,
      likes: TitleLikes.zero,
    });
    expect(empty.card.id).toBe(0);
    expect(empty.synopsis).toBe('');
    expect(empty.noSubscriptionNeeded).toBe(false);
  });

  it('reads flags only from true, and trims update label and schedule', () => {
    const read = detail({ streams_locked: 1, links_locked: true, partner_free: 'true', update_label: ' E05 ', schedule: ' شنبه‌ها ' });
    // Here the number 1 and the text "true" both give false, unlike the "featured" flag of a card,
    // which takes 1 as true.
    expect(read).toMatchObject({ streamsLocked: false, linksLocked: true, partnerFree: false, updateLabel: 'E05', schedule: 'شنبه‌ها' });
  });

  it.each([
    ['streams that are not a list', { streams: { url: 'x' } }],
    ['downloads that are a text', { downloads: 'x' }],
    ['a text parent id', { parent_id: '3' }],
    ['a text id of a related card', { related: [{ id: '9' }] }],
    ['a text id of its own card', { id: '9' }],
    ['collections that are a number', { collections: 3 }],
    ['a list card with a text count', { lists: [{ slug: 's', title_count: '2' }] }],
    ['an episode post with a text id', { episode_posts: [{ id: '2', title: 't' }] }],
  ])('fails on %s', (_, json) => {
    // One bad value deep in a nested record fails the whole detail; the broken record is not
    // quietly left out.
    expect(() => detail(json)).toThrow(RecordReadError);
  });

  it('fills the metadata trailers from the top-level list when the metadata has none', () => {
    const read = detail({ trailers: [' /a.mp4 '] });
    // The address is trimmed and its place counts from 1.
    expect(read.meta).toEqual(TitleMeta.empty.copyWith({ trailerEntries: [{ url: '/a.mp4', place: 1 }] }));
    // At the top level the list "trailers" is read; a single "trailer" there is ignored.
    expect(detail({ trailer: '/a.mp4' }).meta.trailers).toEqual([]);
    // Metadata that has a trailer of its own keeps it, and the top-level list is then not used.
    expect(detail({ trailers: ['/a.mp4'], meta: { trailer: { file: '/t.mp4' } } }).meta.trailers).toEqual(['/t.mp4']);
  });

  it('keeps the first stream of each address, season and episode', () => {
    const read = detail({
      streams: [
        stream('https://d.test/a.mp4', '1', '1', { quality: '720p' }),
        stream('https://d.test/a.mp4', '1', '1', { quality: '1080p' }),
        stream('https://d.test/a.mp4', '2', '1'),
        stream(' https://d.test/a.mp4', '1', '1'),
        stream('', '', ''),
        stream('', '', ''),
      ],
      downloads: [stream('https://d.test/a.mp4'), stream('https://d.test/a.mp4')],
    });
    // The 1080p entry goes because quality is not part of the comparison, and the address with a
    // leading space equals the trimmed one. Season 2 differs and stays, while the two wholly empty
    // entries fold into one.
    expect(read.streams.map((link) => [link.url, link.season, link.quality])).toEqual([
      ['https://d.test/a.mp4', '1', '720p'],
      ['https://d.test/a.mp4', '2', ''],
      ['', '', ''],
    ]);
    // Downloads from the service are kept as listed.
    expect(read.downloads).toHaveLength(2);
  });

  it('moves purchase pages of partner stores from the streams to the end of the downloads', () => {
    const read = detail({
      downloads: [stream('https://d.test/a.mkv')],
      streams: [
        stream('https://www.store-a.test/title/12', '', '', { quality: '1080p', subtitle: 'https://s.test/a.srt', version: 'dubbed' }),
        stream('https://store-a.test/file.MP4'),
        stream('https://shop-b.test/buy?id=3'),
        stream('https://shop-b.test/buy?id=3'),
        stream('ftp://store-a.test/x'),
        stream('https://evil-store-a.test/x'),
      ],
    });
    expect(read.downloads.map((link) => link.url)).toEqual(['https://d.test/a.mkv', 'https://www.store-a.test/title/12', 'https://shop-b.test/buy?id=3']);
    // Quality and subtitle are emptied on a moved link, while its version is kept.
    expect(read.downloads[1]).toEqual(
      new MediaLink({ url: 'https://www.store-a.test/title/12', quality: '', version: 'dubbed', kind: '', group: '', season: '', episode: '', size: '', subtitle: '' }),
    );
    // A video file on a store's host, an address that is not http, and a host that merely ends in
    // the store's name all stay streams.
    expect(read.streams.map((link) => link.url)).toEqual(['https://store-a.test/file.MP4', 'ftp://store-a.test/x', 'https://evil-store-a.test/x']);
    expect(read.noSubscriptionNeeded).toBe(true);
  });

  it('needs a subscription unless partner-free or sold by a partner store', () => {
    expect(detail({ streams: [stream('https://d.test/a.mp4')] }).noSubscriptionNeeded).toBe(false);
    expect(detail({ partner_free: true }).noSubscriptionNeeded).toBe(true);
    // A purchase page that already arrives among the downloads counts too, and the host is
    // compared without regard to case.
    expect(detail({ downloads: [stream('https://STORE-B.test/t/1')] }).noSubscriptionNeeded).toBe(true);
  });

  it('keeps only lists with a slug and posts with an id and a title', () => {
    const read = detail({
      lists: [{ title: 'no slug' }, { slug: 'top', title: 'Top' }, 'x'],
      episode_posts: [{ id: 0, title: 'a' }, { id: 3, title: '  ' }, { id: 4, title: ' قسمت ۴ ' }, 5],
    });
    // The card without a slug is filtered out, and the bare text is skipped instead of failing the
    // read.
    expect(read.lists.map((list) => list.slug)).toEqual(['top']);
    // Id 0 and a title that is blank after trimming each rule a post out; the surviving title
    // comes out trimmed.
    expect(read.episodePosts).toEqual([expect.objectContaining({ id: 4, title: 'قسمت ۴' })]);
  });
});

describe('TitleDetail derived texts', () => {
  it.each([
    ['a sound permalink', ' https://jexaro.test/dune/ ', 'https://jexaro.test/dune/'],
    ['a permalink holding NaN', 'https://jexaro.test/?p=NaN', 'https://jexaro.test/?p=42'],
    ['a permalink holding undefined', 'https://jexaro.test/undefined', 'https://jexaro.test/?p=42'],
    ['a relative permalink', '/dune', 'https://jexaro.test/?p=42'],
    ['no permalink', '', 'https://jexaro.test/?p=42'],
  ])('shares a title with %s', (_, permalink, url) => {
    // Id 42 appears in the address only when the permalink is unusable; a usable one is returned
    // trimmed.
    expect(detail({ id: 42, permalink }).shareUrl).toBe(url);
  });

  it.each([
    [{ excerpt: 'E' }, 'E'],
    [{ excerpt: 'E', meta: { imdb_description: 'D' } }, 'D'],
    [{ excerpt: 'E', meta: { imdb_story: 'S', imdb_description: 'D' } }, 'S'],
  ])('%p has the synopsis %p', (json, synopsis) => {
    // The story wins over the description, and both win over the excerpt.
    expect(detail(json).synopsis).toBe(synopsis);
  });
});

describe('TitleDetail.fromAnswer', () => {
  it('reads the detail under "item"', () => {
    expect(TitleDetail.fromAnswer({ item: { id: 7 } }).card.id).toBe(7);
  });

  it.each([[{}], [{ item: [] }], [{ item: 'x' }], [[]], [null]])('fails on %p', (answer) => {
    // A list under "item" does not pass as an object, and neither does a list or null as the whole
    // answer.
    expect(() => TitleDetail.fromAnswer(answer)).toThrow(RecordReadError);
  });
});
