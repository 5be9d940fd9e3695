/*
 * Exercises how copies are recorded per poster address and how one is picked for a wanted width,
 * with the limit on remembered posters.
 */
import { PosterSizes } from './poster-sizes';

const POSTER = 'https://site.test/p.jpg';
const copy = (width: number) => ({ width, url: `https://cdn.test/p-${width}.jpg` });

describe('PosterSizes', () => {
  // The index belongs to the module, so copies would otherwise leak into the next test.
  beforeEach(() => PosterSizes.resetForTests());

  it('gives the poster itself when no sizes are known', () => {
    expect(PosterSizes.pick(POSTER, 300)).toBe(POSTER);
  });

  // A copy may be stretched by 1.1: 160 serves up to 176, so 177 moves on to 342, which serves up
  // to 376. Nothing reaches 2000, so the widest copy is taken.
  it.each([
    [100, 160],
    [176, 160],
    [177, 342],
    [370, 342],
    [400, 780],
    [2000, 780],
  ])('for a wanted width of %d picks the %d copy', (width, picked) => {
    PosterSizes.remember(POSTER, [copy(780), copy(160), copy(342)]);
    expect(PosterSizes.pick(POSTER, width)).toBe(copy(picked).url);
  });

  it('ignores copies on plain http or without a width, keeping what it knew', () => {
    PosterSizes.remember(POSTER, [copy(342)]);
    PosterSizes.remember(POSTER, [
      { width: 500, url: 'http://cdn.test/p-500.jpg' },
      { width: 0, url: 'https://cdn.test/p-0.jpg' },
    ]);
    expect(PosterSizes.pick(POSTER, 1000)).toBe(copy(342).url);
  });

  it('ignores sizes for an empty poster address', () => {
    PosterSizes.remember('', [copy(342)]);
    expect(PosterSizes.pick('', 300)).toBe('');
  });

  it('forgets the poster remembered first when a 6,001st arrives', () => {
    for (let i = 0; i < 6000; i += 1) PosterSizes.remember(`https://site.test/${i}.jpg`, [copy(342)]);
    // Re-remembering a known poster neither grows the index nor evicts anything.
    PosterSizes.remember('https://site.test/0.jpg', [copy(160)]);
    expect(PosterSizes.pick('https://site.test/0.jpg', 100)).toBe(copy(160).url);
    // Setting a known key leaves its place in the map, so poster 0 is still the oldest and goes,
    // despite its newer copies.
    PosterSizes.remember('https://site.test/new.jpg', [copy(342)]);
    expect(PosterSizes.pick('https://site.test/0.jpg', 100)).toBe('https://site.test/0.jpg');
    expect(PosterSizes.pick('https://site.test/1.jpg', 100)).toBe(copy(342).url);
    expect(PosterSizes.pick('https://site.test/new.jpg', 100)).toBe(copy(342).url);
  });
});
