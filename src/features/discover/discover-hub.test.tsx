/*
 * Renders the discover hub against a fake genre route and checks its sections, their order and
 * where taps lead. Cases go through `showHub`, then read headings and button labels from the tree
 * or press a button and inspect the mocked `push`. The genre cache and the art index outlive a
 * render, so they are reset after every case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { ArchivePlan } from '../../data/archive/archive-plan';
import { BrowseArt } from '../../data/browse/browse-art';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { GenreCache } from '../../data/genres/genre-cache';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import { homeServices, renderWith, settle, type Routes } from '../home/home-test-kit';
import { DiscoverHub } from './discover-hub';

// Jest hoists this above the imports, so the hub receives the mock. The promise never settles; the
// cases look at the call's arguments, not at its result.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));
// Every browse picture the index names is one the app holds, drawn from its path.
jest.mock('../../data/browse/browse-art-assets', () => ({ bundledBrowseArtPaths: () => [], browseArtSource: (path: string) => ({ uri: path }) }));

beforeEach(() => jest.useFakeTimers());
// Without the cache reset, `GenreCache.peek` could hand one case's genres to the next. Clearing
// the mocks matters to `pushed`, which insists on a single call; it keeps the mock's
// implementation.
afterEach(() => {
  jest.useRealTimers();
  GenreCache.resetForTests();
  BrowseArt.resetForTests();
  resetDs();
  jest.clearAllMocks();
});

const MOODS = 'حال‌وهوای امشب';
const GENRES = 'ژانرها';
const COUNTRIES = 'کشورها';
const DECADES = 'دهه‌ها · عنوان‌های خارجی';

/**
 * `site` is the status and body answered for the genre route, an empty list by default. Settling
 * afterwards lets that answer reach the hub's state before a case reads the tree.
 */
async function showHub(props: { genres?: string[]; countries?: string[] }, site: Routes[string] = [200, { genres: [] }]) {
  const services = await homeServices({ '/v1/genres': site });
  renderWith(services.registry, <DiscoverHub genres={props.genres ?? []} countries={props.countries ?? []} />);
  await settle();
  return services;
}

/**
 * Works because `Head` gives its header text the bare title string as sole child.
 */
const headings = () => screen.queryAllByRole('header').map((node) => node.props.children as string);
/**
 * In tree order, so the list also proves the order of the sections; the "more" button of the genre
 * heading is included.
 */
const labels = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);

/** The location and the extra of the only push so far. */
function pushed(): [string, unknown] {
  expect(push).toHaveBeenCalledTimes(1);
  return jest.mocked(push).mock.calls[0] as [string, unknown];
}

describe('DiscoverHub', () => {
  it('joins the handed-in genres with the site list, in the genre order, under moods and genre tiles', async () => {
    // One genre is in both lists and appears once, and the one with a leading space comes out
    // trimmed. The site's second entry gets no tile.
    const services = await showHub({ genres: ['درام', ' نوآر'] }, [200, { genres: ['اکشن', 'کالکشن', 'درام', 'کمدی'] }]);
    expect(services.paths()).toEqual(['/v1/genres']);
    expect(headings()).toEqual([MOODS, GENRES, DECADES]);
    expect(labels()).toEqual([
      'ضربان بالا، اکشن و هیجان',
      'خنده تا آخر، کمدی‌های سبک و شاد',
      'دلنوشته، عاشقانه و احساسی',
      'همه',
      'اکشن',
      'کمدی',
      'درام',
      'نوآر',
      '۲۰۲۰ به بعد',
      'دههٔ ۲۰۱۰',
      'دههٔ ۲۰۰۰',
      'دههٔ ۹۰',
      'دههٔ ۸۰',
      'کلاسیک',
    ]);
  });

  it('keeps the decades alone when there are no genres and the site list fails', async () => {
    // The failed request is swallowed by the hub, and the decades remain because they come from a
    // constant.
    await showHub({}, [500, { error: 'boom' }]);
    expect(headings()).toEqual([DECADES]);
  });

  it('shows the first sixteen genres as tiles and the whole list in the genre sheet', async () => {
    // Numbers run from 10 to 29, two digits each, so text order and number order agree. None of
    // the names holds a mood keyword, so no mood tiles mix in.
    const many = Array.from({ length: 20 }, (_, at) => `ژانر ${String(at + 10)}`);
    await showHub({}, [200, { genres: many }]);
    const tiles = labels().filter((label) => label.startsWith('ژانر '));
    expect(tiles).toEqual(many.slice(0, 16));
    fireEvent.press(screen.getByRole('button', { name: 'همه' }));
    await settle();
    // The sheet lists every genre after the tiles of the hub.
    expect(labels().filter((label) => label.startsWith('ژانر '))).toEqual([...many.slice(0, 16), ...many]);
  });

  it.each([
    ['a mood tile', 'ضربان بالا، اکشن و هیجان', '/genre/%D8%A7%DA%A9%D8%B4%D9%86'],
    // Spaces and slashes stay inside one path segment.
    ['a genre tile with a space and a slash', 'علمی / تخیلی', '/genre/%D8%B9%D9%84%D9%85%DB%8C%20%2F%20%D8%AA%D8%AE%DB%8C%D9%84%DB%8C'],
  ])('opens the genre page from %s after a selection tap', async (_case, label, location) => {
    const haptics = await recordHaptics();
    await showHub({ genres: ['اکشن', 'علمی / تخیلی'] });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed()).toEqual([location, undefined]);
    expect(haptics.calls).toEqual(['selection']);
  });

  it('lists countries in the preferred order and opens their latest titles', async () => {
    // The padded and the plain spelling of one country collapse into a single chip, and the
    // country outside the preferred list goes last.
    await showHub({ countries: ['نپال', ' آمریکا ', 'ایران', 'آمریکا'] });
    expect(headings()).toEqual([COUNTRIES, DECADES]);
    expect(labels().slice(0, 3)).toEqual(['آمریکا', 'ایران', 'نپال']);
    fireEvent.press(screen.getByRole('button', { name: 'ایران' }));
    const [location, args] = pushed();
    expect(location).toBe('/section');
    expect(args).toBeInstanceOf(SectionBrowseArgs);
    // Spreading compares the plain fields, including the empty `cards` that the hub does not pass
    // itself.
    expect({ ...(args as SectionBrowseArgs) }).toEqual({ title: 'فیلم و سریال ایران', kind: 'latest', params: { country: 'ایران' }, cards: [] });
  });

  // The first two rows cover the open-ended chips, whose ranges are closed with 1900 and 2100. The
  // chip label and the archive title may differ.
  it.each([
    ['کلاسیک', 'کلاسیک‌ها (پیش از ۱۹۸۰)', '1900', '1979'],
    ['۲۰۲۰ به بعد', 'تازه‌ترین سال‌ها (۲۰۲۰ به بعد)', '2020', '2100'],
    ['دههٔ ۹۰', 'دههٔ ۱۹۹۰', '1990', '1999'],
  ])('opens the archive of the decade chip %s, best first', async (label, title, from, to) => {
    await showHub({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    const [location, plan] = pushed();
    expect(location).toBe('/archive');
    expect(plan).toBeInstanceOf(ArchivePlan);
    // The hub passes kind, title and params; the remaining fields checked here are the plan's
    // defaults.
    expect(plan).toMatchObject({
      kind: 'section',
      title,
      params: new Map([
        ['year_from', from],
        ['year_to', to],
        ['sort', 'best'],
      ]),
      ids: [],
      seed: [],
      typeFixed: false,
      versionFixed: false,
    });
  });

  it('draws the tiles on their pictures once the art index arrives', async () => {
    let list: (paths: string[]) => void = () => undefined;
    // Keeps the `resolve` function so the case decides when the index arrives. It has to be
    // installed before the hub renders and asks for the art.
    BrowseArt.resetForTests(() => new Promise((resolve) => (list = resolve)));
    await showHub({ genres: ['اکشن', 'نوآر'] });
    const artOf = (label: string) => {
      const [art] = within(screen.getByRole('button', { name: label })).queryAllByTestId('browse-art');
      return (art?.props.source as { uri: string }[] | undefined)?.[0]?.uri;
    };
    expect(artOf('اکشن')).toBeUndefined();
    // Wrapped in `act` so the state update from the index is flushed before the tiles are read.
    await act(async () => list(['assets/browse/action.webp', 'assets/browse/generic1.webp']));
    expect(artOf('ضربان بالا، اکشن و هیجان')).toBe('assets/browse/action.webp');
    expect(artOf('اکشن')).toBe('assets/browse/action.webp');
    // The index has no picture for this genre, so the generic one is used.
    expect(artOf('نوآر')).toBe('assets/browse/generic1.webp');
  });
});
