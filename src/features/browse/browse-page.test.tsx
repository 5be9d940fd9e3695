/*
 * Tests the browse page through its real views and a scripted service, covering the grown-up hub,
 * the kids view and switches between them. `showHub` answers by path and by whether the request
 * carries the kids flag, so the two loads return different names and a mix-up becomes visible.
 * Navigation is mocked, and opening something is checked by the path handed to `push`. The view
 * components are wrapped as mocks that still draw, which exposes the props of every render and not
 * just the final screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { libraryServices, renderLibrary, settle, type Reply } from '../favorites/favorites-test-kit';
import { BrowsePage } from './browse-page';
import { BrowseHub, KidsBrowse } from './hub/hub-views';

// The two views, watched for the data each is drawn with.
jest.mock('./hub/hub-views', () => {
  // The real module is fetched inside the factory because jest lifts the mock above the imports,
  // where the imported names are not ready yet.
  const actual = jest.requireActual<typeof import('./hub/hub-views')>('./hub/hub-views');
  return { ...actual, BrowseHub: jest.fn(actual.BrowseHub), KidsBrowse: jest.fn(actual.KidsBrowse) };
});
// With `canPop` false the page draws as a root without a back button, and `push` resolves at once
// without navigating.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined), pop: jest.fn(), canPop: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, and one test reads `calls[0]`, so earlier calls have to
  // be cleared.
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Sixty names exceed the 48 tiles the hub draws, which lets a test tell the shown tiles from the
 * full count.
 */
const genres = Array.from({ length: 60 }, (_, i) => `ژانر ${i + 1}`);
/**
 * The count equals the id, so a button label such as "دسته 3، ۳ عنوان" can be worked out from the
 * number; `extra` comes last and overrides any field.
 */
const category = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, name: `دسته ${i}`, slug: `c${i}`, count: i, ...extra });

/** The hub's services: grown-up and kids answers apart, by the "kids=1" of the request; `hold` keeps the grown-up categories waiting. */
async function showHub({
  categories = 9,
  kids = false,
  hold,
  facets,
  categoryRows,
}: { categories?: number; kids?: boolean; hold?: Promise<void>; facets?: Record<string, unknown>; categoryRows?: Record<string, unknown>[] } = {}) {
  const services = await libraryServices({
    signedIn: false,
    prefs: kids ? { kids_mode: true } : {},
    override: (_method, path): Reply | Promise<Reply> | undefined => {
      const kidsAsk = path.includes('kids=1');
      if (path.startsWith('/v1/search/facets')) return [200, kidsAsk ? { genres: ['انیمیشن'], kids_mode: true } : (facets ?? { genres, countries: ['ایران', 'فرانسه'] })];
      if (path.startsWith('/v1/categories')) {
        // The kids category is added on top of `categories`, so the default reply holds ten rows
        // of which nine are ordinary ones.
        const grown = categoryRows ?? [...Array.from({ length: categories }, (_, i) => category(i + 1)), category(50, { name: 'کودکانه', kids: true })];
        const reply: Reply = [200, { categories: kidsAsk ? [category(60, { name: 'کارتون', kids: true })] : grown }];
        // Only the grown-up answer waits on `hold`; the kids answer stays immediate, which lets a
        // test make the later load finish first.
        return hold !== undefined && !kidsAsk ? hold.then(() => reply) : reply;
      }
      if (path.startsWith('/v1/search?')) return [200, { items: [{ id: 7, poster: 'https://x/p7.jpg' }] }];
      return undefined;
    },
  });
  services.client.kidsMode = services.kids.kids;
  // Added before the page is rendered, so it is registered ahead of the page's own subscription.
  // The page reloads on a switch, and that request has to go out with the client's flag already
  // changed.
  services.kids.addListener(() => (services.client.kidsMode = services.kids.kids));
  renderLibrary(services.registry, <BrowsePage />);
  await settle();
  const asked = () => services.requests().map((request) => request.slice('GET '.length));
  return { ...services, asked };
}

describe('BrowsePage', () => {
  it('shows the six doors, 48 of the genres with the count of all, and opens a door and a genre', async () => {
    await showHub();
    // The totals count everything the service sent, 60 genres rather than the 48 drawn, while the
    // kids category stays out of the nine.
    expect(screen.getByText('۶۰ ژانر  ·  ۹ دسته  ·  ۲ کشور')).toBeTruthy();
    for (const door of ['فیلم‌ها', 'سریال‌ها', 'دوبله فارسی', 'زیرنویس فارسی', 'برترین‌ها', 'تازه‌ها']) expect(screen.getByRole('button', { name: new RegExp(`^${door}، `) })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ژانر 48' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ژانر 49' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'برترین‌ها، بر اساس IMDb' }));
    const args = jest.mocked(push).mock.calls[0]?.[1] as SectionBrowseArgs;
    expect([jest.mocked(push).mock.calls[0]?.[0], args.title, args.kind, args.params]).toEqual(['/section', '۱۰ برتر IMDb', 'top10', {}]);
    fireEvent.press(screen.getByRole('button', { name: 'ژانر 2' }));
    expect(push).toHaveBeenLastCalledWith(`/genre/${encodeURIComponent('ژانر 2')}`);
  });

  it('lists eight site categories, all of them after the toggle, and keeps the kids one out of them', async () => {
    await showHub({ categories: 9 });
    // A function, not a stored list, because the rows must be queried again after the toggle.
    const rows = () => within(screen.getByTestId('site-categories')).getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
    expect(rows()).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: 'همهٔ ۹ دسته' }));
    expect(rows()).toHaveLength(9);
    expect(rows().some((label) => label.includes('کودکانه'))).toBe(false);
    expect(screen.getByRole('button', { name: 'نمایش کمتر' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'کودکانه، ۵۰ عنوان' }));
    expect(push).toHaveBeenLastCalledWith('/category/c50', 'کودکانه');
    fireEvent.press(screen.getByRole('button', { name: 'دسته 3، ۳ عنوان' }));
    expect(push).toHaveBeenLastCalledWith('/category/c3', 'دسته 3');
  });

  it('shows its title in the bar only once scrolled more than 120 down, and not over the top of a new load', async () => {
    const { kids } = await showHub();
    // The title stays in the tree while hidden, so the query has to include hidden elements, and
    // `aria-hidden` tells the two states apart.
    const barTitle = () => screen.getByTestId('jx-collapsing-title', { includeHiddenElements: true }).props['aria-hidden'] as boolean;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('browse-scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } } });
    expect(barTitle()).toBe(true);
    // 121 and 120 sit on either side of the limit: the title appears above 120 and is gone again
    // at exactly 120.
    scrollTo(121);
    expect(barTitle()).toBe(false);
    scrollTo(120);
    expect(barTitle()).toBe(true);
    // A kids-mode switch loads again: the new page starts at its top, its bar without the title.
    scrollTo(400);
    // Scrolled to 400, the title is showing. Each switch replaces the scroller with the loading
    // view until the new data arrives, so the offset and title must not survive the round trip.
    await act(() => kids.enable());
    await settle();
    await act(async () => void (await kids.disable()));
    await settle();
    expect(barTitle()).toBe(true);
  });

  it('opens a genre by its own name and a category by its slug, whatever names the service sends', async () => {
    // The spy only records. React reports duplicate keys through `console.error`, so the repeated
    // genre name in this reply would be caught by the last assertion.
    const logged = jest.spyOn(console, 'error');
    await showHub({
      facets: { genres: ['درام', 'درام', '..', 'a\uD800b'], genre_tiles: [{ name: 'درام', label: 'درام‌ها' }] },
      categoryRows: [category(1, { label: '', name: 'علمی تخیلی', slug: 'sci fi' }), category(2, { name: 'نقطه‌ها', slug: '..' })],
    });
    // A tile's label is shown; the genre's own name is opened.
    const dramas = screen.getAllByRole('button', { name: 'درام‌ها' });
    // Repeated names are not merged; the second tile is pressed to show that it works as well as
    // the first.
    expect(dramas).toHaveLength(2);
    fireEvent.press(dramas[1]!);
    expect(push).toHaveBeenLastCalledWith(`/genre/${encodeURIComponent('درام')}`);
    // A lone surrogate cannot be encoded: it is left out rather than failing the tap.
    fireEvent.press(screen.getByRole('button', { name: 'a\uD800b' }));
    expect(push).toHaveBeenLastCalledWith('/genre/ab');
    fireEvent.press(screen.getByRole('button', { name: 'علمی تخیلی، ۱ عنوان' }));
    expect(push).toHaveBeenLastCalledWith('/category/sci%20fi', 'علمی تخیلی');
    // A name or slug that a path would read as a step up opens nothing.
    jest.mocked(push).mockClear();
    fireEvent.press(screen.getByRole('button', { name: '..' }));
    fireEvent.press(screen.getByRole('button', { name: 'نقطه‌ها، ۲ عنوان' }));
    expect(push).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });

  it('shows the header, the six doors and the collections card when the service has nothing else', async () => {
    await showHub({ facets: {}, categoryRows: [] });
    expect(screen.getAllByRole('button', { name: /^(فیلم‌ها|سریال‌ها|دوبله فارسی|زیرنویس فارسی|برترین‌ها|تازه‌ها)، / })).toHaveLength(6);
    for (const section of ['ژانرها', 'لیست‌ها', 'کودک و خانواده', 'دسته‌های سایت', 'کشورها']) expect(screen.queryByText(section)).toBeNull();
    // Also rules out a summary line made of zero counts in the header.
    expect(screen.queryByText(/ژانر|دسته$|کشور/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^کالکشن‌ها/ }));
    expect(push).toHaveBeenLastCalledWith('/collections');
  });

  it('shows no toggle for exactly eight categories', async () => {
    // Eight is the number shown before the toggle, so there is nothing more to reveal; nine, in
    // the test above, is the first count that needs it.
    await showHub({ categories: 8 });
    expect(screen.queryByRole('button', { name: /^همهٔ .* دسته$/ })).toBeNull();
  });

  it('builds the kids view from a load made in kids mode, and fetches no door previews there', async () => {
    const { kids, asked } = await showHub();
    // One search for each of the six doors. This number is the baseline for the check after
    // returning to the hub.
    expect(asked().filter((path) => path.startsWith('/v1/search?'))).toHaveLength(6);
    await act(() => kids.enable());
    await settle();
    expect(asked()).toContain('/v1/search/facets?kids=1');
    const view = screen.getByTestId('browse-kids');
    expect(within(view).getByRole('button', { name: /^کارتون/ })).toBeTruthy();
    expect(within(view).queryByRole('button', { name: /^کودکانه/ })).toBeNull();
    // Back to the hub: the previews are not fetched again.
    await act(async () => void (await kids.disable()));
    await settle();
    expect(screen.getByTestId('browse-hub')).toBeTruthy();
    // Still six: the page stayed mounted through both switches, and its preview loader remembers
    // that it has started.
    expect(asked().filter((path) => path.startsWith('/v1/search?'))).toHaveLength(6);
  });

  it('never draws a view, even for a moment, with the data loaded for the other kids-mode state', async () => {
    const drawnWith = (view: typeof BrowseHub | typeof KidsBrowse) =>
      jest.mocked(view).mock.calls.map(([props]) => props.data.categories.map((category) => category.name).join(' '));
    const { kids } = await showHub({ categories: 1 });
    // Cleared just before the switch, so that only renders caused by it are judged; the set below
    // then drops identical redraws.
    jest.mocked(KidsBrowse).mockClear();
    await act(() => kids.enable());
    await settle();
    expect(new Set(drawnWith(KidsBrowse))).toEqual(new Set(['کارتون']));
    jest.mocked(BrowseHub).mockClear();
    await act(async () => void (await kids.disable()));
    await settle();
    // The kids category belongs here: the view receives the whole grown-up answer and separates
    // that row itself.
    expect(new Set(drawnWith(BrowseHub))).toEqual(new Set(['دسته 1 کودکانه']));
  });

  it('drops the grown-up answer that a switch to kids mode overtook', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // page makes its first request.
    const { kids } = await showHub({ hold: new Promise((resolve) => (release = resolve)) });
    await act(() => kids.enable());
    await settle();
    const view = () => within(screen.getByTestId('browse-kids'));
    expect(view().getByRole('button', { name: /^کارتون/ })).toBeTruthy();
    // The grown-up answer arrives only now, after the kids view is drawn, and the checks that
    // follow require it to change nothing.
    release();
    await settle();
    expect(view().getByRole('button', { name: /^کارتون/ })).toBeTruthy();
    expect(view().queryByRole('button', { name: /^کودکانه/ })).toBeNull();
  });

  it('opened in kids mode shows the kids view without ever fetching previews', async () => {
    const { asked } = await showHub({ kids: true });
    expect(screen.getByTestId('browse-kids')).toBeTruthy();
    expect(screen.queryByTestId('hub-collage')).toBeNull();
    // Stricter than a count after a switch: no preview request may leave at all when the first
    // load is the kids one.
    expect(asked().filter((path) => path.startsWith('/v1/search?'))).toEqual([]);
  });
});
