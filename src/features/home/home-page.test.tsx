/*
 * Exercises the home page against a table of routed answers, from the first load through the saved
 * copy, failure, kids mode, sign-in, paging and scrolling. `show` builds the services, loads the
 * remote configuration if it has a route, and renders; a test then calls `settle` to let answers
 * land before it checks the result. Tests change a later answer by writing into the same table.
 * The list builds few rows at first, so rows are mostly checked through its `data` rather than
 * through rendered text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { RemoteConfig } from '../../core/remote-config';
import { AuthController } from '../../data/auth/auth-controller';
import type { HomeFeedPager } from '../../data/home/home-feed-pager';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { HomeBody } from './home-body';
import { HomePage } from './home-page';
import { card, homeServices, renderWith, settle, type Routes } from './home-test-kit';

beforeEach(() => {
  // Faked before the page renders, because the feed's first page waits for an animation frame.
  jest.useFakeTimers();
  // Reset so that the reports of one test's announcement cannot affect a later test that shows the
  // same id.
  CampaignEvents.resetForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The grown-up home most tests start from. Its rail title tells it apart from the other answers,
 * and the ranked row holds ids 20 to 31.
 */
const home = {
  sections: [
    { kind: 'hero', items: [card(1, { backdrop: 'https://img.test/b1.jpg' }), card(2)] },
    { kind: 'popular', title: 'پربیننده‌ها', items: [card(3), card(4)] },
    { kind: 'top10', title: '۱۰ برتر', items: Array.from({ length: 12 }, (_, i) => card(20 + i)) },
  ],
};

/** The titled rows the home's list holds, whether or not they are built yet (the list builds them as they come near). */
const rowTitles = () => (screen.UNSAFE_getByType(HomeBody).findByType(FlatList).props.data as { key: string }[]).map((item) => item.key.split('|')[2]).filter(Boolean);

/**
 * Renders the page and returns its services with the publisher mock. Announcements default to two
 * items, so the inbox has something to count unless a test brings its own route.
 */
async function show(routes: Routes, options: Parameters<typeof homeServices>[1] = {}) {
  // The same table stays in use, so a test can change an answer between loads.
  routes['/v1/announcements'] ??= [200, { items: [{ id: 1 }, { id: 2 }] }];
  const services = await homeServices(routes, options);
  // Loaded before the render, so an announcement is already known when the page mounts. Without
  // the route the request is skipped.
  if (routes['/v1/config'] !== undefined) await services.registry.get(RemoteConfig).refresh();
  const publish = jest.fn(async () => undefined);
  renderWith(services.registry, <HomePage publishWidgets={publish} />);
  return { ...services, publish };
}

describe('HomePage', () => {
  it('shows the skeleton, then the hero and the rails in order, with the inbox badge', async () => {
    await show({ '/v1/home': [200, home] });
    // Checked before `settle`, so the page's root must be there without waiting for the home's
    // answer.
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('home-hero-carousel')).toBeTruthy();
    expect(rowTitles()).toContain('پربیننده‌ها');
    expect(screen.queryByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeNull();
    expect(screen.getByTestId('inbox-badge')).toBeTruthy();
    // The bell's name holds the count its badge shows.
    const count = within(screen.getByTestId('inbox-badge')).getByText(/^\d+\+?$/).props.children as string;
    expect(screen.getByRole('button', { name: `اعلان‌ها، ${count} تازه` })).toBeTruthy();
  });

  it('shows the saved copy marked as offline, and tries again from the strip', async () => {
    const { http } = await show({ '/v1/home': 'offline' }, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
    await settle();
    expect(screen.getByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeTruthy();
    expect(rowTitles()).toContain('پربیننده‌ها');
    // Counted before the press. The route stays offline, so a growing request count is the sign
    // that the strip tried again.
    const asked = http.requests.length;
    fireEvent.press(screen.getByText('تلاش'));
    await settle();
    expect(http.requests.length).toBeGreaterThan(asked);
  });

  it('starts at once from the saved copy while the service is asked, then shows the answer', async () => {
    const fresh = { sections: [{ kind: 'popular', title: 'تازه از سرویس', items: [card(8)] }] };
    await show({ '/v1/home': [200, fresh] }, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
    // Nothing has settled yet, and the service's answer has another title, so this row can come
    // only from the saved copy.
    expect(rowTitles()).toContain('پربیننده‌ها');
    // A saved copy shown while the request is still open is not marked as offline.
    expect(screen.queryByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeNull();
    await settle();
    expect(rowTitles()).toContain('تازه از سرویس');
    // The answer replaces the saved rows rather than joining them.
    expect(rowTitles()).not.toContain('پربیننده‌ها');
  });

  it("builds the saved copy's first rail with its posters in the first render, below the rows before it", async () => {
    await show({ '/v1/home': [200, home] }, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
    // No layout has reached the list yet, so nothing of a later batch is built.
    const rail = screen.getByTestId('poster-rail');
    // The list's initial count is at least the first rail's index plus one, so the rail is built
    // here even if it lies beyond the fifth row.
    expect(within(rail).getByText('پربیننده‌ها')).toBeTruthy();
    expect(within(rail).getAllByTestId('poster-image').length).toBeGreaterThan(0);
    // The service's answer still lands inside the test.
    await settle();
  });

  it('says why it could not open without a copy, and retries', async () => {
    // Held in a variable so the route can be changed before the retry. No saved copy is given, so
    // the failure has nothing to fall back on.
    const routes: Routes = { '/v1/home': 'offline' };
    await show(routes);
    await settle();
    expect(screen.getByText('خانه بارگذاری نشد')).toBeTruthy();
    routes['/v1/home'] = [200, home];
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(rowTitles()).toContain('پربیننده‌ها');
  });

  it('shows only a kids home in kids mode and loads again when kids mode changes', async () => {
    const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کودکانه', items: [card(9)] }] };
    const routes: Routes = { '/v1/home': [200, home] };
    const { kids } = await show(routes);
    await settle();
    // Swapped before the mode changes, because the change itself sets off the reload that reads
    // this route.
    routes['/v1/home'] = [200, kidsHome];
    await act(() => kids.enable());
    await settle();
    expect(rowTitles()).toContain('کودکانه');
    expect(rowTitles()).not.toContain('پربیننده‌ها');
    routes['/v1/home'] = [200, home];
    await act(async () => void (await kids.disable()));
    await settle();
    expect(rowTitles()).toContain('پربیننده‌ها');
  });

  describe('who is watching', () => {
    const listKeys = () => (screen.UNSAFE_getByType(HomeBody).findByType(FlatList).props.data as { key: string }[]).map((item) => item.key);
    // The footer, beyond the rows the list builds at first, is given the body's pager.
    const feedPager = () =>
      (screen.UNSAFE_getByType(HomeBody).findByType(FlatList).props.data as { key: string; element: { props: { feed: HomeFeedPager } } }[]).find(
        (item) => item.key === 'feed-footer',
      )!.element.props.feed;
    // A feed key is `feed|` plus the card's id, so dropping five characters leaves the number:
    // `feed|103` gives 103. Cards inside the hero and the rails are not counted, as they have no
    // list item of their own.
    const feedIds = () => listKeys().filter((key) => key.startsWith('feed|')).map((key) => Number(key.slice(5)));
    // Ten cards out of a stated total of 40, so the feed still has more to ask for after the three
    // pages loaded below.
    const page = (kids: boolean, from: number) => ({ items: Array.from({ length: 10 }, (_, i) => card(from + i)), total: 40, ...(kids ? { kids_mode: true } : {}) });
    const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کودکانه', items: [card(9)] }] };
    const isKids = (url: URL) => url.searchParams.get('kids') === '1';
    // Grown-up cards are 100 and up, kids cards 500 and up; page n starts 10 × (n − 1) further.
    const feedRoute = (url: URL): [number, unknown] => {
      const kids = isKids(url);
      return [200, page(kids, (kids ? 500 : 100) + 10 * (Number(url.searchParams.get('page')) - 1))];
    };
    // The offset of 19,000 lies past 20,000 − 915 − 480 = 18,605, so this scroll crosses the
    // body's threshold and asks for the next page, provided the feed is neither loading nor done.
    const scrollToEnd = () =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('home-body'), {
          nativeEvent: { contentOffset: { x: 0, y: 19_000 }, contentSize: { width: 412, height: 20_000 }, layoutMeasurement: { width: 412, height: 915 } },
        }),
      );

    it('turning kids mode on shows the saved kids copy with no grown-up card of the feed, then pages the feed for kids only', async () => {
      // The promise's executor runs at once and puts the real resolver here. Until it is called,
      // the kids home request stays open.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const routes: Routes = {
        '/v1/home': async (url) => (isKids(url) ? (await held, [200, kidsHome]) : [200, home]),
        '/v1/home/feed': feedRoute,
      };
      const { kids, http } = await show(routes, { prefs: { jx_cache_home_v1_kids: JSON.stringify(kidsHome) } });
      // Settled twice because the work comes in two stages: the home's rows must mount before the
      // body schedules the feed's first page.
      await settle();
      await settle();
      expect(feedIds()).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
      await act(() => kids.enable());
      // The kids home is still being asked for: its saved copy shows, and the feed starts again for kids.
      expect(rowTitles()).toContain('کودکانه');
      // Ids 100 to 109 are gone before a kids page has arrived, so the feed was replaced and not
      // added to.
      expect(feedIds()).toEqual([]);
      await settle();
      expect(feedIds()).toEqual(Array.from({ length: 10 }, (_, i) => 500 + i));
      await scrollToEnd();
      await settle();
      // The held home answer lands between pages 2 and 3, to show that a late answer for the same
      // viewer does not start the feed over.
      release();
      await settle();
      await scrollToEnd();
      await settle();
      expect(feedIds()).toEqual(Array.from({ length: 30 }, (_, i) => 500 + i));
      const feedAsked = http.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === '/v1/home/feed');
      // A second kids page 1 in this list would mean that the late home answer had rebuilt the
      // feed.
      expect(feedAsked.map((url) => [url.searchParams.get('page'), isKids(url)])).toEqual([
        ['1', false],
        ['1', true],
        ['2', true],
        ['3', true],
      ]);
    });

    it('a sign-in loads the home again, with its feed from page 1', async () => {
      const { http, registry } = await show({ '/v1/home': [200, home], '/v1/home/feed': feedRoute, '/v1/me/profiles': [200, { items: [] }] });
      await settle();
      await scrollToEnd();
      await settle();
      // Two pages are loaded first, so that the 10 cards at the end can only mean a fresh start.
      expect(feedIds()).toHaveLength(20);
      const asked = http.requests.length;
      await act(() => registry.get(AuthController).acceptSession({ token: 'tok', user: { id: 5, name: 'سارا' } }));
      await settle();
      const paths = http.requests.slice(asked).map((request) => new URL(request.url));
      // Exactly one: a sign-in must not load the home twice.
      expect(paths.filter((url) => url.pathname === '/v1/home')).toHaveLength(1);
      expect(paths.filter((url) => url.pathname === '/v1/home/feed').map((url) => url.searchParams.get('page'))).toEqual(['1']);
      expect(feedIds()).toHaveLength(10);
    });

    it('a feed that failed while offline loads again from the offline strip\'s retry', async () => {
      const routes: Routes = { '/v1/home': 'offline', '/v1/home/feed': 'offline' };
      await show(routes, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
      await settle();
      await settle();
      // A failed feed counts as done, which stops scrolling from asking again. Recovery therefore
      // has to come from a retry or a new load.
      expect(feedPager()).toMatchObject({ done: true, error: expect.any(String), cards: [] });
      routes['/v1/home'] = [200, home];
      routes['/v1/home/feed'] = feedRoute;
      fireEvent.press(screen.getByText('تلاش'));
      await settle();
      await settle();
      expect(feedPager()).toMatchObject({ error: undefined, page: 1 });
      expect(feedIds()).toHaveLength(10);
    });
  });

  describe('its frame', () => {
    const floatingBar = () => screen.queryByTestId('floating-filter-bar');
    // A hidden bar stays mounted and is told apart by its touches alone. With no floating bar at
    // all, this is false as well.
    const barShown = () => floatingBar()?.props.pointerEvents === 'box-none';
    // Moves the list to an absolute offset. Up or down follows from the offset before it, so the
    // order of calls matters.
    const scroll = (testID: string, y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId(testID), {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 20_000 }, layoutMeasurement: { width: 412, height: 915 } },
        }),
      );
    const announcing = { config: { announcements: [{ id: 7, title: 'جشنوارهٔ پاییز', cta_url: 'https://jexaro.test/fest' }] } };
    // Returns the event names in the order they were sent, leaving out requests to other routes.
    const campaignEvents = (http: Awaited<ReturnType<typeof show>>['http']) =>
      http.requests.filter((request) => request.url.endsWith('/v1/app/campaign-event')).map((request) => JSON.parse(String(request.body)).event);

    it('hides the floating chip bar while scrolling down and shows it going up or near the top, on the main and the filtered home', async () => {
      await show({ '/v1/home': [200, home], '/v1/genres': [200, { genres: [] }] });
      await settle();
      expect(barShown()).toBe(true);
      // The see-through app bar takes a ground of its own, and its touches, while content lies under it.
      const barGrounded = () => screen.getByTestId('brand-bar').props.pointerEvents === 'auto';
      expect(barGrounded()).toBe(false);
      // Each offset is judged against the one before: 600 to 500 goes up and shows the bar, 500 to
      // 900 hides it again. At 6 the bar is shown and the app bar loses its ground, as hardly any
      // content lies under it.
      for (const [y, shown, grounded] of [[300, false, true], [600, false, true], [500, true, true], [900, false, true], [6, true, false]] as const) {
        await scroll('home-body', y);
        expect([barShown(), barGrounded()]).toEqual([shown, grounded]);
      }
      // A hidden bar takes no touch: it shows again on the way up, and the filtered list hides it the same way.
      await scroll('home-body', 900);
      await scroll('home-body', 800);
      fireEvent.press(screen.getByText('سریال'));
      await settle();
      expect(screen.getByTestId('FilteredHome')).toBeTruthy();
      expect(barShown()).toBe(true);
      // Seen from the main list's last offset of 800, 400 would be a move up. Hiding here shows
      // that the filtered list is tracked from its own start.
      await scroll('FilteredHome', 400);
      expect(barShown()).toBe(false);
      await scroll('FilteredHome', 200);
      expect(barShown()).toBe(true);
    });

    it('with an announcement has a solid bar and a fixed chip bar, reports the view, the click and the dismissal, then floats the bar again', async () => {
      const { http, client } = await show({ '/v1/home': [200, home], '/v1/config': [200, announcing], '/v1/app/campaign-event': [200, {}] });
      client.installId = 'install-1';
      await settle();
      expect(screen.getByText('جشنوارهٔ پاییز')).toBeTruthy();
      expect(floatingBar()).toBeNull();
      expect(screen.getByTestId('home-filter-bar')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'جشنوارهٔ پاییز' }));
      // The close button sits inside the announcement's own button, so the search is limited to
      // that button and takes the last match.
      fireEvent.press(within(screen.getByRole('button', { name: 'جشنوارهٔ پاییز' })).getAllByRole('button', { name: 'بستن' }).at(-1)!);
      await settle();
      expect(screen.queryByText('جشنوارهٔ پاییز')).toBeNull();
      expect(floatingBar()).not.toBeNull();
      // One of each, in order: pressing close must not count as a second click on the button
      // around it.
      expect(campaignEvents(http)).toEqual(['view', 'click', 'dismiss']);
    });

    it.each([
      ['under the see-through bar, below the floating chips', {}, 100],
      ['under an announcement, none', announcing, 0],
    ])('gives the rows a top offset %s', async (_case, config, offset) => {
      // The hero is cut from the sections, because the top offset matters when no hero covers the
      // top.
      await show({ '/v1/home': [200, { sections: home.sections.slice(1) }], '/v1/config': [200, config] });
      await settle();
      expect(screen.UNSAFE_getByType(HomeBody).props.topPadding).toBe(offset);
    });

    it('has no chip bar in kids mode', async () => {
      const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کودکانه', items: [card(9)] }] };
      // The preference is stored before the services are built, so the page opens in kids mode
      // without a switch.
      await show({ '/v1/home': [200, kidsHome] }, { prefs: { kids_mode: true } });
      await settle();
      expect(rowTitles()).toContain('کودکانه');
      expect(screen.queryByTestId('home-filter-bar')).toBeNull();
    });

    it('refreshes the configuration and then the home on a pull', async () => {
      const routes: Routes = { '/v1/home': [200, home], '/v1/config': [200, {}] };
      const { http } = await show(routes);
      await settle();
      // Changed after the first load, so the new title can come only from the pull.
      routes['/v1/home'] = [200, { sections: [{ kind: 'popular', title: 'پس از تازه‌سازی', items: [card(8)] }] }];
      const asked = http.requests.length;
      // Calls the refresh handler directly in place of a gesture; returning its result lets `act`
      // wait for the promise.
      await act(async () => screen.UNSAFE_getByType(HomeBody).findByType(RefreshControl).props.onRefresh());
      await settle();
      const paths = http.requests.slice(asked).map((request) => new URL(request.url).pathname);
      // `indexOf` gives -1 for a missing path, so without this check the order test below would
      // pass even if the configuration was not asked for.
      expect(paths.indexOf('/v1/config')).toBeGreaterThanOrEqual(0);
      expect(paths.indexOf('/v1/home')).toBeGreaterThan(paths.indexOf('/v1/config'));
      expect(rowTitles()).toContain('پس از تازه‌سازی');
    });
  });
});

