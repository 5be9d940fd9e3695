/*
 * Pins down the flight of a poster to its title page and back: the curve and rectangle functions,
 * the conditions and duration of a flight, and the HeroFlights store that pairs a list tile with a
 * page's art. The store is driven in the order register, launch, take, arrived and landed, then
 * leave or gone for the way back. It is one shared object, so it is reset after each test, and the
 * sides answer measurements synchronously, so no layout is needed.
 */
import {
  heroCoverScale,
  heroFade,
  heroFlightEnabled,
  heroFlightEnds,
  heroFlightMs,
  HeroFlights,
  heroFrame,
  heroRadius,
  jxArtTag,
  type HeroRect,
  type HeroSide,
} from './hero-flight';

// The store's time limit and its zero-delay decisions run on timers, which the tests step by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  HeroFlights.resetForTests();
  jest.useRealTimers();
});

const rect = (x: number, y: number, width: number, height: number): HeroRect => ({ x, y, width, height });

describe('flight curves', () => {
  // The page art is still invisible at 0.2 and fully opaque by 0.8, so the cross-fade falls in the
  // middle of the flight.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.5, 0.5],
    [0.8, 1],
    [1, 1],
  ])('shows the page art at t = %d with opacity %d', (t, opacity) => {
    expect(heroFade(t)).toBeCloseTo(opacity, 3);
  });

  it('morphs a radius of 10 to 0 ahead of linear: halfway near t = 0.34', () => {
    // A linear morph would still be at 6.6 here; the precision of 0 accepts values within 0.5 of
    // 5.
    expect(heroRadius(0.34, 10, 0)).toBeCloseTo(5, 0);
    expect(heroRadius(0.5, 10, 0)).toBeLessThan(5);
  });

  it('moves the rectangle from the list poster at 0 to the page art at 1, through the middle at 0.5', () => {
    const ends = { list: rect(20, 300, 100, 150), page: rect(0, 0, 400, 225) };
    expect(heroFrame(ends, 0, 10, 0)).toEqual({ rect: ends.list, radius: 10, fade: 0 });
    expect(heroFrame(ends, 1, 10, 0)).toEqual({ rect: ends.page, radius: 0, fade: 1 });
    // Each value is the mean of the two ends: x (20 + 0) / 2 = 10, y 150, width (100 + 400) / 2 =
    // 250, height 187.5.
    expect(heroFrame(ends, 0.5, 10, 0).rect).toEqual(rect(10, 150, 250, 187.5));
    // Out-of-range times (a frame late) stay at the ends.
    expect(heroFrame(ends, 1.2, 10, 0).rect).toEqual(ends.page);
  });

  it('scales frozen art to cover the rectangle', () => {
    // Covering takes the larger ratio: 400 / 100 = 4 beats 225 / 150 = 1.5. The other way round,
    // 150 / 225 beats 100 / 400.
    expect(heroCoverScale(rect(0, 0, 100, 150), rect(0, 0, 400, 225))).toBe(4);
    expect(heroCoverScale(rect(0, 0, 400, 225), rect(0, 0, 100, 150))).toBeCloseTo(150 / 225);
  });
});

describe('flight ends', () => {
  const poster = rect(20, 300, 100, 150);
  const art = rect(0, 0, 400, 225);
  // A list poster without a size keeps its position and becomes 120 by 180; a missing one also
  // starts at the corner. A page art without a size borrows the list's size, and a missing one
  // borrows its whole rectangle. One NaN makes a measurement count as missing, even with a usable
  // width and height.
  it.each([
    ['both measured', poster, art, poster, art],
    ['a list poster without a size', rect(20, 300, 0, 0), art, rect(20, 300, 120, 180), art],
    ['no list poster at all', undefined, art, rect(0, 0, 120, 180), art],
    ['a page art without a size', poster, rect(0, 0, 0, 0), poster, rect(0, 0, 100, 150)],
    ['no page art at all', poster, undefined, poster, poster],
    ['neither', undefined, undefined, rect(0, 0, 120, 180), rect(0, 0, 120, 180)],
    ['a measurement of nonsense', rect(NaN, 3, 10, 10), art, rect(0, 0, 120, 180), art],
  ])('%s', (_case, list, page, expectedList, expectedPage) => {
    expect(heroFlightEnds(list, page)).toEqual({ list: expectedList, page: expectedPage });
  });
});

describe('when flights run', () => {
  it.each([
    ['a tagged art on a phone', 'jx-art:1:a', false, false, true],
    ['no tag (a stale extra gives the page none)', undefined, false, false, false],
    ['TV mode', 'jx-art:1:a', true, false, false],
    ['reduced motion', 'jx-art:1:a', false, true, false],
  ])('%s', (_case, tag, tv, reduced, enabled) => {
    expect(heroFlightEnabled(tag, tv, reduced)).toBe(enabled);
  });

  // The duration depends on the Android version as well as the platform: 33 and 34 expect 450 ms,
  // 29 expects 200.
  it.each([
    ['android', 34, 450],
    ['android', 33, 450],
    ['android', 29, 200],
    ['web', '', 450],
  ])('lasts as long as the page transition on %s %s', (os, version, ms) => {
    expect(heroFlightMs(os, version)).toBe(ms);
  });
});

/** A side whose measurement answers at once with the rectangle. */
function side(at: HeroRect | undefined, radius = 10, art = 'art'): HeroSide {
  // Calling done inside measure lets a test inspect the flight right after arrived.
  return { radius, art: () => art, measure: (done) => done(at) };
}

describe('HeroFlights', () => {
  // Same title, different second argument: the tags must differ for the store to tell the tapped
  // tile from its twin.
  const tileA = jxArtTag(7, 'a');
  const tileB = jxArtTag(7, 'b');
  const poster = rect(20, 300, 100, 150);
  const art = rect(0, 0, 400, 225);

  /** Two tiles of one title, tile A tapped and its page shown. */
  function tapAndShow() {
    // Returns with the flight under way, not landed. The two stop functions unregister the page
    // art and tile A.
    const stopTile = HeroFlights.register(tileA, 'a', side(poster, 10, 'poster a'));
    HeroFlights.register(tileB, 'b', side(rect(140, 300, 100, 150), 10, 'poster b'));
    HeroFlights.launch(tileA);
    const page = side(art, 0, 'page art');
    HeroFlights.take(tileA, 'page', page);
    const stop = HeroFlights.register(tileA, 'page', page);
    HeroFlights.arrived('page', art);
    return { stop, stopTile };
  }

  it('flies only the tapped tile of two of the same title, hiding both ends while it flies', () => {
    HeroFlights.register(tileA, 'a', side(poster));
    HeroFlights.register(tileB, 'b', side(rect(140, 300, 100, 150)));
    HeroFlights.launch(tileA);
    // The refused claim must not use up tile A's launch, which is still claimed below.
    expect(HeroFlights.take(tileB, 'page', side(art))).toBe(false);
    // The poster stays until there is a page to fly to.
    expect(HeroFlights.hides('a')).toBe(false);
    expect(HeroFlights.take(tileA, 'page', side(art, 0))).toBe(true);
    expect(HeroFlights.hides('page')).toBe(true);
    HeroFlights.arrived('page', art);
    expect(HeroFlights.current).toMatchObject({ started: true, to: 1, from: 0, ends: { list: poster, page: art } });
    expect([HeroFlights.hides('a'), HeroFlights.hides('b'), HeroFlights.hides('page')]).toEqual([true, false, true]);
    HeroFlights.landed(HeroFlights.current!.id);
    expect(HeroFlights.current).toBeUndefined();
    expect([HeroFlights.hides('a'), HeroFlights.hides('page')]).toEqual([false, false]);
  });

  it('drops a flight whose page does not show its art within 2 s, and gives a late page none', () => {
    HeroFlights.register(tileA, 'a', side(poster));
    HeroFlights.launch(tileA, Date.now());
    // The time is passed in, so the claim is 2.5 s late without moving the clock; refusing it also
    // clears the launch.
    expect(HeroFlights.take(tileA, 'page', side(art), Date.now() + 2500)).toBe(false);
    expect(HeroFlights.current).toBeUndefined();

    HeroFlights.launch(tileA);
    expect(HeroFlights.take(tileA, 'page', side(art))).toBe(true);
    // This claim came in time but arrived never follows, so the timer has to drop the flight and
    // uncover the page art.
    jest.advanceTimersByTime(2100);
    expect(HeroFlights.current).toBeUndefined();
    expect(HeroFlights.hides('page')).toBe(false);
  });

  it('flies the page art back from where it is to the list poster when the page is closed', () => {
    tapAndShow();
    HeroFlights.landed(HeroFlights.current!.id);
    // Closing the list's own page never flies anything.
    HeroFlights.leave(tileA, 'a');
    expect(HeroFlights.current).toBeUndefined();
    HeroFlights.leave(tileA, 'page');
    // The ends keep their list and page slots on the way back; just from and to are reversed.
    expect(HeroFlights.current).toMatchObject({ started: true, to: 0, from: 1, ends: { list: poster, page: art } });
    expect(HeroFlights.current?.page?.art).toBe('page art');
    expect([HeroFlights.hides('a'), HeroFlights.hides('page')]).toEqual([true, true]);
    HeroFlights.landed(HeroFlights.current!.id);
    // A flight back happens once.
    HeroFlights.leave(tileA, 'page');
    expect(HeroFlights.current).toBeUndefined();
  });

  it('turns round from where it had got to when the page closes before the flight landed', () => {
    tapAndShow();
    // Sets what the flight layer writes on each frame. Starting back from 0.4 also shortens the
    // return to 0.4 of the full time, 180 ms of 450.
    HeroFlights.current!.progress = 0.4;
    HeroFlights.leave(tileA, 'page');
    expect(HeroFlights.current).toMatchObject({ to: 0, from: 0.4 });
  });

  it('lands on the page art built again mid-flight, and flies back when the page goes without notice', () => {
    const { stop } = tapAndShow();
    const flight = HeroFlights.current!;
    // The placeholder page gives way to the loaded one in one update: the old art goes, the new one takes over.
    stop();
    // Passes along the last art and rectangle, since the unregistered side can no longer be asked
    // for them.
    HeroFlights.gone(tileA, 'page', { radius: 0, art: 'page art', rect: art });
    const loaded = side(rect(0, 0, 400, 230), 0, 'loaded art');
    expect(HeroFlights.take(tileA, 'loaded', loaded)).toBe(true);
    const stopLoaded = HeroFlights.register(tileA, 'loaded', loaded);
    HeroFlights.arrived('loaded', rect(0, 0, 400, 230));
    // The decision after gone waits for a zero-delay timer, by which time the replacement has
    // registered; the same flight goes on towards 1 with the new page end.
    jest.advanceTimersByTime(0);
    expect(HeroFlights.current).toBe(flight);
    expect(flight).toMatchObject({ to: 1, page: { owner: 'loaded', art: 'loaded art' }, ends: { page: rect(0, 0, 400, 230) } });
    HeroFlights.landed(flight.id);

    // A browser's back button removes the page without a notice: its art going is the cue.
    stopLoaded();
    HeroFlights.gone(tileA, 'loaded', { radius: 0, art: 'loaded art', rect: rect(0, -100, 400, 230) });
    expect(HeroFlights.current).toBeUndefined();
    // No replacement registered this time, so the timer starts the return from the last rectangle,
    // 100 above the window's top.
    jest.advanceTimersByTime(0);
    expect(HeroFlights.current).toMatchObject({ to: 0, page: { art: 'loaded art' }, ends: { list: poster, page: rect(0, -100, 400, 230) } });
  });

  it('stays landed when the page art is only set up again', () => {
    const { stop } = tapAndShow();
    HeroFlights.landed(HeroFlights.current!.id);
    stop();
    HeroFlights.gone(tileA, 'page', { radius: 0, art: 'page art', rect: art });
    // Registering again before the timer runs marks the art as still present, so no return starts.
    HeroFlights.register(tileA, 'page', side(art, 0));
    jest.advanceTimersByTime(0);
    expect(HeroFlights.current).toBeUndefined();
  });

  it('flies nothing back once the list poster is gone', () => {
    const { stopTile } = tapAndShow();
    HeroFlights.landed(HeroFlights.current!.id);
    // Without a registered list side there is nowhere to land, so leave starts nothing.
    stopTile();
    HeroFlights.leave(tileA, 'page');
    expect(HeroFlights.current).toBeUndefined();
  });
});
