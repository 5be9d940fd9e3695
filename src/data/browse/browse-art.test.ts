import { BrowseArt, type AssetLister } from './browse-art';

const art = (...names: string[]) => new BrowseArt(names.map((name) => `assets/browse/${name}.webp`));
const GENERICS = ['generic1', 'generic2', 'generic3', 'generic4'];

afterEach(() => BrowseArt.resetForTests());

describe('BrowseArt.load', () => {
  it('keeps the browse pictures of the asset list and reads it once per run', async () => {
    const list = jest.fn(() => ['assets/browse/drama.webp', 'assets/browse/drama.png', 'assets/Browse/comedy.webp', 'assets/logo.webp', 'assets/browse/x.WEBP']);
    BrowseArt.resetForTests(list);
    const [first, second] = await Promise.all([BrowseArt.load(), BrowseArt.load()]);
    expect([...first.assets]).toEqual(['assets/browse/drama.webp']);
    expect(second).toBe(first);
    expect(await BrowseArt.load()).toBe(first);
    expect(BrowseArt.peek()).toBe(first);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AssetLister]>([
    ['throws', () => { throw new Error('no manifest'); }],
    ['rejects', () => Promise.reject(new Error('no manifest'))],
    ['gives no list', () => 'assets/browse/drama.webp' as unknown as string[]],
  ])('keeps an empty index for the run when the list %s', async (_case, list) => {
    const lister = jest.fn(list);
    BrowseArt.resetForTests(lister);
    const index = await BrowseArt.load();
    expect(index.assets.size).toBe(0);
    expect(index.genre('درام')).toBeUndefined();
    await BrowseArt.load();
    expect(lister).toHaveBeenCalledTimes(1);
  });
});

describe('the bundled pictures', () => {
  it('hold every door of the hub and the generic pictures, and no header picture, which would hide the poster collage', async () => {
    const index = await BrowseArt.load();
    for (const name of ['movie', 'series', 'dubbed', 'subtitle', 'top10', 'latest', 'collections', 'kids', ...GENERICS]) {
      expect(index.door(name)).toBe(`assets/browse/${name}.webp`);
    }
    expect(index.door('header')).toBeUndefined();
  });
});

describe('BrowseArt lookups', () => {
  it.each([
    // The first row of the table that the name contains decides, wherever it sits in the name.
    ['اکشن', 'action'],
    ['درام عاشقانه', 'romance'],
    ['انیمیشن کمدی', 'animation'],
    ['هیجان‌انگیز', 'thriller'],
    ['علمی-تخیلی', 'scifi'],
    ['کارتون', 'animation'],
    // Either spelling finds its word, with the non-joiner or without it, on either side.
    ['زندگی\u200cنامه', 'biography'],
    ['زندگینامه', 'biography'],
    ['روان\u200cشناختی', 'thriller'],
    ['روانشناختی', 'thriller'],
    ['علمی\u200cتخیلی', 'scifi'],
    // The table's order decides, not the order of the words in the name.
    ['فانتزی و علمی تخیلی', 'scifi'],
    ['خانوادگی و انیمیشن', 'animation'],
    ['انیمیشنی', 'animation'],
    ['کودک و نوجوان', 'kids'],
  ])('finds the family of %s', (name, slug) => {
    const index = art('action', 'romance', 'animation', 'thriller', 'scifi', 'biography', 'fantasy', 'family', 'kids', ...GENERICS);
    expect(index.genre(name)).toBe(`assets/browse/${slug}.webp`);
  });

  it('falls back to a generic picture of the name, never of the keyword, and to the keywords after the name', () => {
    const index = art('comedy', ...GENERICS);
    // "درام" has no picture: the generic one is chosen by the name, so two drama names may differ.
    expect(index.genre('درام')).toBe(index.generic('درام'));
    // "درام" comes before "تاریخی" in the table, so the history picture is not the fallback.
    expect(art('history', ...GENERICS).genre('درام تاریخی')).toBe(index.generic('درام تاریخی'));
    expect(index.genre('نوآر', { keywords: ['کمدی'] })).toBe('assets/browse/comedy.webp');
    expect(index.genre('نوآر', { keywords: ['کلاسیک', 'کمدی سیاه'] })).toBe('assets/browse/comedy.webp');
    // Every word is Persian and the test minds case: a Latin name gets a generic picture.
    expect(index.genre('Comedy')).toBe(index.generic('Comedy'));
    // Once the name matches a row, the keywords are not tried.
    expect(index.genre('درام', { keywords: ['کمدی'] })).toBe(index.generic('درام'));
  });

  it('shares the generic pictures out by a stable 31-bit hash of the code points', () => {
    const index = art(...GENERICS);
    // "abc" hashes to 96354: the third of four, the first of three.
    expect(index.generic('abc')).toBe('assets/browse/generic3.webp');
    expect(art('generic1', 'generic2', 'generic4').generic('abc')).toBe('assets/browse/generic1.webp');
    expect(index.generic('')).toBe('assets/browse/generic1.webp');
    // "ab": 97 * 31 + 98 = 3105, 3105 % 4 = 1.
    expect(index.generic('ab')).toBe('assets/browse/generic2.webp');
    // A long name stays positive: the hash never leaves 31 bits.
    const long = 'ی'.repeat(200);
    expect(GENERICS.map((name) => `assets/browse/${name}.webp`)).toContain(index.generic(long));
    // A character outside the basic plane counts once, by its code point.
    expect(index.generic('😀')).toBe(`assets/browse/generic${(0x1f600 % 4) + 1}.webp`);
    // Only the generic pictures the app holds take part.
    expect(art('generic3').generic('ab')).toBe('assets/browse/generic3.webp');
    expect(art('drama').generic('ab')).toBeUndefined();
  });

  it('answers a door only when the picture is there, and nothing at all without pictures', () => {
    const index = art('movie');
    expect(index.door('movie')).toBe('assets/browse/movie.webp');
    expect(index.door('series')).toBeUndefined();
    const none = art();
    expect([none.door('movie'), none.genre('اکشن'), none.genre('Comedy'), none.generic('abc')]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
