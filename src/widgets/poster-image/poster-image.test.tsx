/*
 * Checks which addresses a poster tries, in which order, and what is drawn while it loads, fails
 * or fades in. A recording image source stands in for the cache, and the tests fire the image's
 * load and error events by hand, so no network or decoder takes part. Fallbacks depend on state
 * shared through ImageProxy, PosterSizes and SiteReach, which is set up before each test. The last
 * table checks the width calculation alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageProxy } from '../../core/image-proxy';
import { PosterSizes } from '../../core/poster-sizes';
import { SiteReach } from '../../core/site-reach';
import type { ImageSource } from '../../data/image-cache';
import { styleUp } from '../../ds/test-support/ds-test-kit';
import { ImageSourceScope } from './image-source-scope';
import { posterDecodeWidth } from './load-plan';
import { PosterImage } from './poster-image';

const SITE = 'https://jexaro.test';
const PROXY = 'https://img.proxy.test/resize';
const SITE_POSTER = `${SITE}/posters/7.jpg`;
const SITE_SIZED = `${SITE}/posters/7-780.jpg`;
const PARTNER_POSTER = 'https://partner.example/art/9.jpg';
const PARTNER_SIZED = 'https://partner.example/art/9-780.jpg';
// 116 × 174 cover on ratio 2 decodes at 619 px: the proxy's 780 step.
const proxied = (url: string) => `${PROXY}?u=${encodeURIComponent(url)}&w=780`;

/** Resolves every address to itself, as the browser's cache does; `unreachable` ones fail to download. */
class RecordingSource implements ImageSource {
  readonly asked: string[] = [];
  readonly unreachable = new Set<string>();
  /**
   * Reports no copy at hand, so a poster has to go through resolve and its pending state can be
   * observed.
   */
  peek = () => undefined;
  discard = jest.fn();
  resolve = async (url: string) => {
    // Recorded before the failure check, so addresses that fail to download appear in the list as
    // well.
    this.asked.push(url);
    if (this.unreachable.has(url)) throw new Error('404');
    return url;
  };
}

let source: RecordingSource;
const saved = process.env.EXPO_PUBLIC_JX_SITE_BASE;

beforeEach(() => {
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_JX_SITE_BASE = SITE;
  ImageProxy.setBase(PROXY);
  // Sizes and misses are held statically and would leak into the next test: three misses left
  // behind, for example, would make a site poster start with the proxy.
  PosterSizes.resetForTests();
  SiteReach.resetForTests();
  source = new RecordingSource();
});

afterEach(() => jest.useRealTimers());

afterAll(() => {
  process.env.EXPO_PUBLIC_JX_SITE_BASE = saved;
  ImageProxy.resetForTests();
});

function show(url: string, props: { quiet?: boolean } = {}) {
  return render(
    <ImageSourceScope source={source}>
      <PosterImage url={url} width={116} height={174} {...props} />
    </ImageSourceScope>,
  );
}

/**
 * The poster may be hidden from accessibility, and the query would then skip it without this
 * option.
 */
const shown = () => screen.queryByTestId('poster-image', { includeHiddenElements: true });
/**
 * Lets resolved addresses reach the component without moving the fake clock, so a fade that has
 * begun does not advance.
 */
const flush = () => act(async () => {});

type Node = NonNullable<ReturnType<typeof shown>>;

/** Where the two nodes stand among the children of the nearest view holding both; later ones draw on top. */
function siblingOrder(a: Node, b: Node): [number, number] {
  const up = (node: Node) => {
    const path: Node[] = [];
    for (let at: Node | null = node; at !== null; at = at.parent) path.push(at);
    return path;
  };
  // Each path runs from the node up to the root, so the first entry of one that also occurs in the
  // other is the nearest common ancestor. The child of that ancestor lying on each path gives the
  // position to compare.
  const [pathA, pathB] = [up(a), up(b)];
  const parent = pathA.find((node) => pathB.includes(node))!;
  const index = (path: Node[]) => parent.children.findIndex((child) => path.includes(child as Node));
  return [index(pathA), index(pathB)];
}

/** Fails every image shown, one after the other, and returns the addresses that were shown. */
async function failAll(): Promise<string[]> {
  const addresses: string[] = [];
  await flush();
  // Each error makes the poster move to its next address, so the image is looked up afresh every
  // round; the loop ends once the placeholder has replaced it.
  for (let image = shown(); image !== null; image = shown()) {
    addresses.push(image.props.source[0].uri);
    await act(async () => fireEvent(image!, 'error', { nativeEvent: { error: 'decode failed' } }));
  }
  return addresses;
}

describe('PosterImage', () => {
  // The expected lists follow the returns of posterLoadPlan. An address the proxy rewrites is
  // tried directly and then through the proxy, or through the proxy first while direct loads
  // pause. One the proxy leaves alone has its size and then itself, or just itself when no size is
  // known.
  it.each([
    ['a site poster with sizes: the size directly, then the proxy', SITE_POSTER, SITE_SIZED, false, [SITE_SIZED, proxied(SITE_POSTER)]],
    ['a site poster without sizes: itself directly, then the proxy', SITE_POSTER, undefined, false, [SITE_POSTER, proxied(SITE_POSTER)]],
    ['a site poster while direct loads pause: the proxy, then the address', SITE_POSTER, SITE_SIZED, true, [proxied(SITE_POSTER), SITE_POSTER]],
    ['a partner poster with sizes: the size, then the address', PARTNER_POSTER, PARTNER_SIZED, false, [PARTNER_SIZED, PARTNER_POSTER]],
    ['a partner poster without sizes: the address alone', PARTNER_POSTER, undefined, false, [PARTNER_POSTER]],
  ])('falls back for %s, then shows the placeholder', async (_case, url, sized, paused, expected) => {
    if (sized !== undefined) PosterSizes.remember(url, [{ width: 780, url: sized }]);
    // Three misses are what it takes to pause direct loads.
    if (paused) for (let i = 0; i < 3; i += 1) SiteReach.missed();
    show(url);
    expect(await failAll()).toEqual(expected);
    expect(screen.getByTestId('poster-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('counts a failed download of a direct load like a failed decode', async () => {
    source.unreachable.add(SITE_POSTER);
    show(SITE_POSTER);
    await flush();
    expect(source.asked).toEqual([SITE_POSTER, proxied(SITE_POSTER)]);
    // No size is remembered here, so the first step is the address itself, loaded directly; its
    // failed download is the one miss.
    expect(SiteReach.missCount).toBe(1);
  });

  it('shows the placeholder at once for an empty address, without a request', async () => {
    show('');
    await flush();
    expect(screen.getByTestId('poster-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(source.asked).toEqual([]);
  });

  it('pauses direct loads after three posters failed directly; the fourth starts with the proxy', async () => {
    const blocked = jest.fn();
    SiteReach.setBlockedCallback(blocked);
    for (let i = 0; i < 3; i += 1) {
      const view = show(`${SITE}/posters/${i}.jpg`);
      await flush();
      // A single error per poster fails its direct step only; the view is unmounted before the
      // proxy step can fail too.
      await act(async () => fireEvent(shown()!, 'error', { nativeEvent: { error: 'x' } }));
      view.unmount();
    }
    expect(blocked).toHaveBeenCalledTimes(1);
    show(`${SITE}/posters/3.jpg`);
    await flush();
    expect(shown()?.props.source[0].uri).toBe(proxied(`${SITE}/posters/3.jpg`));
  });

  it('sets the miss count back to 0 when a direct load succeeds', async () => {
    // Two misses stay one short of the pause, so the poster still starts with a direct load whose
    // success can clear the count.
    SiteReach.missed();
    SiteReach.missed();
    show(SITE_POSTER);
    await flush();
    await act(async () => fireEvent(shown()!, 'load', { nativeEvent: { cacheType: 'none', source: {} } }));
    expect(SiteReach.missCount).toBe(0);
  });

  it('keeps the shimmering placeholder under the image only until the image has faded in', async () => {
    show(PARTNER_POSTER);
    await flush();
    await act(async () => fireEvent(shown()!, 'load', { nativeEvent: { cacheType: 'none', source: {} } }));
    // The load event only starts the fade, so the shimmer is still there until the clock moves on.
    expect(screen.getByTestId('poster-loading', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('poster-loading', { includeHiddenElements: true })).toBeNull();
    expect(shown()).not.toBeNull();
  });

  it('shows nothing while a quiet load is pending, then the image; on failure still the placeholder', async () => {
    show(PARTNER_POSTER, { quiet: true });
    expect(screen.queryByTestId('poster-loading', { includeHiddenElements: true })).toBeNull();
    await flush();
    expect(shown()).not.toBeNull();
    await failAll();
    expect(screen.getByTestId('poster-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fills its frame while decoding at the nominal width it is given', async () => {
    // 160 on ratio 2 is 320 px: more than the 280 variant serves.
    PosterSizes.remember(PARTNER_POSTER, [{ width: 280, url: 'https://partner.example/art/9-280.jpg' }, { width: 780, url: PARTNER_SIZED }]);
    render(
      <ImageSourceScope source={source}>
        <PosterImage url={PARTNER_POSTER} fit="contain" nominalWidth={160} />
      </ImageSourceScope>,
    );
    await flush();
    expect(shown()?.props.source[0].uri).toBe(PARTNER_SIZED);
    // The nominal width decides which copy is requested, not the layout: the view still takes the
    // full width of its frame.
    expect(styleUp(shown(), 'width')).toBe('100%');
  });

  it('asks for a covering image before layout when it has a nominal height', async () => {
    render(
      <ImageSourceScope source={source}>
        <PosterImage url={PARTNER_POSTER} width={118} nominalHeight={177} />
      </ImageSourceScope>,
    );
    await flush();
    // No layout event is fired in this test, so a request at this point shows that the poster did
    // not wait for its measured box.
    expect(source.asked).toEqual([PARTNER_POSTER]);
  });

  it('keeps the copy it shows when its box shrinks, and takes a wider one when it grows', async () => {
    PosterSizes.remember(PARTNER_POSTER, [
      { width: 160, url: 'https://partner.example/art/9-160.jpg' },
      { width: 780, url: PARTNER_SIZED },
    ]);
    // At height 300 the covering width is 300 × 16 / 9 = 533.3, or 1067 px on ratio 2, so the
    // widest copy is taken. At height 10 the width of 60 wins and 120 px would do, which the 160
    // copy could serve, yet the wider copy stays and nothing new is requested.
    const at = (height: number) => (
      <ImageSourceScope source={source}>
        <PosterImage url={PARTNER_POSTER} width={60} height={height} />
      </ImageSourceScope>
    );
    const view = render(at(300));
    await flush();
    expect(shown()?.props.source[0].uri).toBe(PARTNER_SIZED);
    view.rerender(at(10));
    await flush();
    expect(shown()?.props.source[0].uri).toBe(PARTNER_SIZED);
    expect(source.asked).toEqual([PARTNER_SIZED]);
  });

  it('shows the shimmer while a load is pending', async () => {
    show(PARTNER_POSTER);
    expect(screen.getByTestId('poster-loading', { includeHiddenElements: true })).toBeTruthy();
    // Lets the pending address settle inside act, so no state update arrives after the test has
    // ended.
    await flush();
  });

  it('lays the fading shimmer under the image, not over it', async () => {
    show(PARTNER_POSTER);
    await flush();
    await act(async () => fireEvent(shown()!, 'load', { nativeEvent: { cacheType: 'none', source: {} } }));
    const loading = screen.getByTestId('poster-loading', { includeHiddenElements: true });
    const [shimmer, image] = siblingOrder(loading, shown()!);
    expect(image).toBeGreaterThan(shimmer);
  });
});

describe('posterDecodeWidth', () => {
  // The cover row takes its width from the height: 300 × 16 / 9 = 533.3, doubled and rounded to
  // 1067. A box width of 0 counts as unknown, so the screen's 412 is doubled to 824, and a ratio
  // of 0 falls back to 2. The widths 2 and 3000 end at the limits, 64 and 2048.
  it.each([
    ['width 116 on ratio 3', { width: 116, fit: 'contain', ratio: 3 }, 348],
    ['no width in an unbounded row: the screen width', { boxWidth: 0, fit: 'contain', ratio: 2, screenWidth: 412 }, 824],
    ['no width and no screen size known', { fit: 'contain', ratio: 1 }, 400],
    ['a cover 100 by 300 on ratio 2', { width: 100, height: 300, fit: 'cover', ratio: 2 }, 1067],
    ['a width of 2 on ratio 1', { width: 2, fit: 'contain', ratio: 1 }, 64],
    ['a width of 3000 on ratio 2', { width: 3000, fit: 'contain', ratio: 2 }, 2048],
    ['no ratio known', { width: 100, fit: 'contain', ratio: 0 }, 200],
  ] as const)('decodes %s (%j) at %d px', (_case, input, px) => {
    expect(posterDecodeWidth(input)).toBe(px);
  });
});
