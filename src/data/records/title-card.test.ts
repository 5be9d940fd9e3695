/*
 * Covers how a title card is read from JSON, which values are bent into shape and which stop the
 * read, and the texts the getters derive. Reading a card also writes to the shared poster-size
 * index, so the first group resets that index before its tests and looks into it afterwards.
 */
import { PosterSizes } from '../../core/poster-sizes';
import { RecordReadError } from '../../core/json-fields';
import { TitleCard } from './title-card';

const card = (json: Record<string, unknown>) => TitleCard.fromJson(json);

describe('TitleCard.fromJson', () => {
  // The index is static state shared by all cards; without the reset, sizes remembered in one test
  // could answer a lookup in the next.
  beforeEach(() => PosterSizes.resetForTests());

  it('reads the empty object as a movie with nothing set', () => {
    const empty = card({});
    expect(empty).toEqual(
      new TitleCard({
        id: 0,
        type: 'movie',
        title: '',
        titleEn: '',
        titleFa: '',
        year: '',
        imdbRating: '',
        poster: '',
        backdrop: '',
        logo: '',
        previewVideo: '',
        genres: [],
        countries: [],
        featured: false,
        badges: [],
        excerpt: '',
      }),
    );
    expect(empty.displayTitle).toBe('');
    expect(empty.typeLabel).toBe('فیلم');
    expect(empty.displayBadges).toEqual(['فیلم']);
  });

  it('reads odd but usable values leniently', () => {
    // 12.9 is cut to 12, a null type takes the default "movie", and numbers become texts. A value
    // of the wrong shape gives the empty value of its field: the text "Iran" gives no countries
    // and the list gives no logo.
    const odd = card({
      id: 12.9,
      type: null,
      title: 2020,
      year: 1999,
      imdb_rating: ' 7.8 ',
      genres: ['  درام ', '', 3],
      countries: 'Iran',
      badges: null,
      featured: 1,
      logo: ['x'],
    });
    expect(odd).toMatchObject({
      id: 12,
      type: 'movie',
      title: '2020',
      year: '1999',
      imdbRating: '7.8',
      genres: ['درام', '3'],
      countries: [],
      badges: [],
      featured: true,
      logo: '',
    });
  });

  it.each([
    ['id as a numeric text', { id: '12' }],
    ['id as a flag', { id: true }],
    ['a poster width as a text', { poster: 'https://s.test/p.jpg', poster_sizes: [['160', 'https://c.test/160.jpg']] }],
    ['a list in place of the object', []],
    ['null in place of the object', null],
  ])('fails on %s with the record read error', (_, json) => {
    // Ids and poster widths must be JSON numbers when present, so "12" fails although it looks
    // numeric.
    expect(() => TitleCard.fromJson(json)).toThrow(RecordReadError);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
  ])('"featured" %p sets featured %p', (featured, expected) => {
    // The number 1 counts as true for this flag, but the text "1" does not.
    expect(card({ featured }).featured).toBe(expected);
  });

  it.each([
    [{ hero_video: 'h.mp4' }, 'h.mp4'],
    [{ preview_video: '', hero_video: 'h.mp4' }, ''],
    [{ preview_video: null, hero_video: 'h.mp4' }, 'h.mp4'],
    [{ preview_video: 'p.mp4', hero_video: 'h.mp4' }, 'p.mp4'],
  ])('reads the preview video of %p as %p', (json, expected) => {
    // An absent or null preview_video lets hero_video in; an empty text is a value and stays.
    expect(card(json).previewVideo).toBe(expected);
  });

  it('feeds the poster sizes of a card with a poster to the size index', () => {
    const poster = 'https://s.test/p.jpg';
    // The pair without an address and the bare text are skipped, and the rest of the list is still
    // used.
    card({ poster, poster_sizes: [[342.7, 'https://c.test/342.jpg'], [160], 'x', [160, 'https://c.test/160.jpg']] });
    // Of the widths 342 and 160, a request for 150 gets 160 and one for 300 gets 342.
    expect(PosterSizes.pick(poster, 150)).toBe('https://c.test/160.jpg');
    expect(PosterSizes.pick(poster, 300)).toBe('https://c.test/342.jpg');
  });

  it('feeds nothing, and checks nothing, for a card without a poster', () => {
    const remember = jest.spyOn(PosterSizes, 'remember');
    // The width "bad" would fail the read if it were looked at, so a card coming back at all shows
    // that the sizes were skipped.
    expect(card({ poster_sizes: [['bad', 'https://c.test/160.jpg']] }).poster).toBe('');
    expect(remember).not.toHaveBeenCalled();
    remember.mockRestore();
  });
});

describe('TitleCard getters', () => {
  it.each([
    [{ title_fa: 'دانلود فیلم Dune', title_en: 'Dune' }, 'Dune'],
    [{ title_fa: 'دانلود فیلم' }, 'فیلم'],
    [{ title_fa: 'دانلود' }, 'دانلود'],
    [{ title_fa: '', title_en: 'Dune', title: 'x' }, 'Dune'],
    [{ title: ' تلماسه ' }, 'تلماسه'],
    // Spaces are a chosen title: they are not empty until trimmed.
    [{ title_fa: '   ', title_en: 'Dune' }, ''],
  ])('displays %p as %p', (json, expected) => {
    // The download prefix is cut off, yet a title made of that word alone is kept, so that
    // something is left to show.
    expect(card(json).displayTitle).toBe(expected);
  });

  it.each([
    [{ type: 'series' }, 'سریال', ['سریال']],
    [{ type: 'Series' }, 'فیلم', ['فیلم']],
    [{ type: 'series', featured: true }, 'سریال', ['سریال', 'ویژه']],
    [{ badges: ['   ', 'جدید'], featured: true }, 'فیلم', ['جدید']],
  ])('labels %p as %p with badges %p', (json, label, badges) => {
    // The type is matched with its case, so "Series" is labelled as a film. Badges sent by the
    // service replace the default ones, including the one for featured titles.
    expect(card(json).typeLabel).toBe(label);
    expect(card(json).displayBadges).toEqual(badges);
  });

  it.each([
    [{ title_fa: 'تلماسه', title_en: 'Dune' }, 'Dune'],
    [{ title_fa: 'dune', title_en: 'Dune' }, ''],
    [{ title_fa: 'x', title_en: 'Dune', countries: ['Iran'] }, ''],
    [{ title_fa: 'x', title_en: 'تلماسه' }, ''],
  ])('gives %p the original title %p', (json, expected) => {
    // No original title is given when it equals the shown one apart from case, when the countries
    // include Iran, or when the English title is in Persian script.
    expect(card(json).originalTitle).toBe(expected);
  });
});
