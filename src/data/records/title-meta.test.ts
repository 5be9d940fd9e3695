/*
 * Covers reading descriptive metadata, whose people, trailers and content types arrive as texts,
 * lists or objects, and the texts derived from it. Unusable values are expected to turn into empty
 * ones without an error.
 */
import { TitleMeta } from './title-meta';

describe('TitleMeta.fromJson', () => {
  it.each([[undefined], [null], ['text'], [[{ imdb_story: 's' }]]])('gives the shared empty value for %p', (value) => {
    // A list is refused even when it holds a proper metadata object.
    expect(TitleMeta.fromJson(value)).toBe(TitleMeta.empty);
  });

  it('reads texts trimmed, numbers as texts and lists or objects as ""', () => {
    expect(TitleMeta.fromJson({ imdb_story: ' s ', imdb_duration: 120, imdb_mpaa: ['PG'], imdb_url: { u: 1 }, notice: true })).toMatchObject({
      imdbStory: 's',
      imdbDuration: '120',
      imdbMpaa: '',
      imdbUrl: '',
      notice: 'true',
    });
  });

  it.each([
    ['a trimmed text', ' A, B ', 'A, B'],
    ['a list of objects and texts', [{ title: 'A' }, ' B ', { name: 'C', title: 'x' }, { x: 1 }, 7, ''], 'A, B, C, 7'],
    ['an object', { name: ' N ' }, 'N'],
    ['an object without a name', { title: 'T' }, 'T'],
    ['a number', 5, ''],
    ['absence', undefined, ''],
  ])('reads people from %s', (_, value, expected) => {
    // In a list, "name" wins over "title", an object with neither is skipped, and the number 7 is
    // taken as text. A number standing alone gives "".
    expect(TitleMeta.fromJson({ imdb_actors: value }).imdbActors).toBe(expected);
  });

  it.each([
    ['A، B | C//D', ['A', 'B', 'C', 'D']],
    ['A · B • C', ['A', 'B', 'C']],
    ['  ', []],
  ])('splits the actors %p into %p', (actors, names) => {
    // Persian and Latin commas, bars, slashes, dots and bullets all separate names, and empty
    // parts disappear.
    expect(TitleMeta.fromJson({ imdb_actors: actors }).actorNames).toEqual(names);
    expect(TitleMeta.fromJson({ imdb_director: actors }).directorNames).toEqual(names);
  });

  it.each([
    [{ trailer: { file: '/t.mp4' } }, ['/t.mp4']],
    [{ trailers: [' /a.mp4 ', { url: '', link: '/b.mp4' }, { link: '/c.mp4' }, 3, '', null], trailer: '/x.mp4' }, ['/a.mp4', '/c.mp4']],
    [{ trailers: null, trailer: '/x.mp4' }, ['/x.mp4']],
    [{ trailers: { trailer: ' /t.mp4 ' } }, ['/t.mp4']],
  ])('reads the trailers of %p as %p', (json, trailers) => {
    // An entry with an empty "url" is dropped even though its "link" is filled. A null list falls
    // back to the single trailer, while a filled list hides it.
    expect(TitleMeta.fromJson(json).trailers).toEqual(trailers);
  });

  it('keeps each trailer\u2019s place in the list, entries without an address counted', () => {
    // The third and fifth entries survive and keep the places 3 and 5; they are not renumbered 1
    // and 2.
    const meta = TitleMeta.fromJson({ trailers: ['', { url: '', link: '/b.mp4' }, ' /c.mp4 ', 3, '/e.mp4'] });
    expect(meta.trailerEntries).toEqual([
      { url: '/c.mp4', place: 3 },
      { url: '/e.mp4', place: 5 },
    ]);
  });

  it.each([
    ['dubbed, Subtitle|player', ['دوبله', 'زیرنویس', 'آنلاین']],
    [['دوبله', { slug: 'dubbed' }, { value: 'PLAYER', slug: 'x' }, 4, ' '], ['دوبله', 'آنلاین']],
    ['hdr', []],
    ['   ', []],
    [{ value: 'dubbed' }, []],
  ])('labels the content types %p as %p', (types, labels) => {
    // Known values are matched without regard to case and unknown ones such as "hdr" are left out.
    // A label already in Persian and its English value yield one label, and a lone object is not
    // read.
    expect(TitleMeta.fromJson({ types }).types).toEqual(labels);
  });
});

describe('TitleMeta texts', () => {
  it.each([
    [{ imdb_story: 'S', imdb_description: 'D' }, 'S', 'D'],
    [{ imdb_description: 'D' }, 'D', ''],
    [{ imdb_story: 'S', imdb_description: 'S' }, 'S', ''],
    [{ imdb_story: 'S' }, 'S', ''],
  ])('%p has synopsis %p and about text %p', (json, synopsis, about) => {
    const meta = TitleMeta.fromJson(json);
    // With a description alone, the synopsis already shows it, so the about text stays empty.
    expect(meta.synopsis).toBe(synopsis);
    expect(meta.aboutText).toBe(about);
  });
});
