/*
 * Runs the fresh page and its hero carousel against canned HTTP answers and a fake clock, and
 * checks the screen, the requests made and the reminders stored. A helper builds the services from
 * a route table, sets reminders, renders the page and lets it settle; the tests then press buttons
 * and settle again where work is pending. Reminders, sheets and the motion setting live outside
 * the component tree, so they are set up by the helper or reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Notices } from '../../core/notices';
import { ComingSoonAlerts } from '../../data/alerts/coming-soon-alerts';
import { FreshEntry, FreshKind } from '../../data/fresh/fresh-entry';
import { TitleCard } from '../../data/records/title-card';
import { JxMotion } from '../../ds/motion';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { homeServices, renderWith, settle, type Routes } from '../home/home-test-kit';
import { FreshHeroCarousel } from './fresh-hero-carousel';
import { FreshPage } from './fresh-page';

const mockGuide = jest.fn(async (_options?: { force?: boolean }) => undefined);
// Jest lifts this call above the imports, and its factory may refer to an outer variable here
// because the name starts with `mock`. The constant is read when the hook runs, by which time it
// has been set.
jest.mock('../../widgets/alerts-guide/alerts-guide', () => ({ useAlertsGuide: () => mockGuide }));

const NOW = Date.UTC(2026, 0, 20, 12);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The canned answers carry whole seconds while NOW is in milliseconds, so an hour's difference
 * becomes 3600.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Titles 1 and 2 have a backdrop and a rating and reach the hero; 3 has a dubbing badge and no
 * picture; 10 is an episode and 20 a quality upgrade. Tests spread this table and replace single
 * paths.
 */
const TIMELINE: Routes = {
  '/v1/new': [
    200,
    {
      total: 3,
      items: [
        { id: 1, title: 'آغاز', year: '2025', imdb_rating: 8.1, backdrop: 'https://img.test/b1.jpg', published_at: seconds(NOW - 2 * HOUR) },
        { id: 2, title: 'پایان', year: '2026', imdb_rating: 7.5, backdrop: 'https://img.test/b2.jpg', published_at: seconds(NOW - 3 * HOUR) },
        { id: 3, title: 'صدا', year: '1404', badges: ['دوبله فارسی'], published_at: seconds(NOW - 5 * DAY) },
      ],
    },
  ],
  '/v1/updates': [200, { items: [{ id: 10, title: 'راز', type: 'series', update_label: 'فصل 2 قسمت 5', updated_at: seconds(NOW - HOUR) }] }],
  '/v1/upgrades': [200, { items: [{ id: 20, title: 'ارتقا', year: '2025', event: { kind: 'quality', label: '1080p', at: seconds(NOW - HOUR / 2) } }] }],
  '/v1/search': [200, { items: [] }],
};

/**
 * The order matters: the alerts are initialised from the new services' preferences, and the
 * reminders are switched on before the render, so the first load already knows the user's own ids.
 * The last settle lets that load finish, since the tests read the screen straight after.
 */
async function showFresh(routes: Routes, options: { reminders?: number[]; signedIn?: boolean } = {}) {
  const services = await homeServices(routes, { signedIn: options.signedIn });
  ComingSoonAlerts.instance.init(services.prefs);
  for (const id of options.reminders ?? []) await ComingSoonAlerts.instance.toggle(id);
  const notices = new Notices();
  const detach = notices.attachArea();
  services.registry.provide(Notices, notices);
  const view = renderWith(services.registry, <FreshPage />);
  await settle();
  return { ...services, notices, detach, view };
}

// Starting the clock at NOW keeps ages and windows in step with the timestamps in the answers.
beforeEach(() => jest.useFakeTimers({ now: NOW }));

// `mockClear` forgets the recorded calls; without it the checks on how often the guide was opened
// would count presses from earlier tests.
afterEach(() => {
  resetJxSheetsForTests();
  mockGuide.mockClear();
  JxMotion.resetForTests();
  jest.useRealTimers();
});

describe('FreshPage showcase', () => {
  it('sums the window up, then shows the hero and one row per kind, each entry saying why it is there', async () => {
    const { paths } = await showFresh(TIMELINE);
    // Searches are left out of the comparison; the other three paths must be asked once each, in
    // this order.
    expect(paths().filter((path) => path !== '/v1/search')).toEqual(['/v1/new', '/v1/updates', '/v1/upgrades']);
    // Title 3 counts twice, once among the three new titles and once as the dubbing.
    expect(screen.getByTestId('fresh-digest')).toHaveTextContent('در ۳۰ روز گذشته: ۳ عنوان تازه · ۱ قسمت · ۱ دوبله · ۱ نسخهٔ بهتر');
    // The two best rated titles with art lead the hero, so no later row repeats them.
    const hero = screen.getByTestId('fresh-hero');
    // Both hero pages are mounted at once, so two film pills are found although the hero turns one
    // page at a time.
    expect(within(hero).getAllByText('فیلم تازه')).toHaveLength(2);
    expect(within(hero).getByText('آغاز')).toBeTruthy();
    expect(screen.queryByTestId('fresh-top')).toBeNull();
    expect(within(screen.getByTestId('fresh-episodes')).getByText('فصل ۲ قسمت ۵')).toBeTruthy();
    expect(within(screen.getByTestId('fresh-dubbed')).getByText('صدا')).toBeTruthy();
    // Nothing is left for the arrivals row: titles 1 and 2 are in the hero and 3 is in the dubbed
    // row.
    expect(screen.queryByTestId('fresh-arrivals')).toBeNull();
    // A quality keeps its own digits.
    expect(within(screen.getByTestId('fresh-upgrades')).getByText('1080p')).toBeTruthy();
    // Without reminders the chip shows its name and no count.
    expect(screen.getByRole('button', { name: 'برای تو' })).toBeTruthy();
    // The alerts card opens the set-up even when it was seen before.
    fireEvent.press(screen.getByRole('button', { name: 'اعلان تازه‌ها' }));
    expect(mockGuide).toHaveBeenCalledWith({ force: true });
  });

  it('counts the user\'s own entries on the mine chip and asks for their upgrades with the session', async () => {
    const { http } = await showFresh(TIMELINE, { reminders: [3] });
    // The reminded title, and the upgrade that came back for the user's own ids.
    expect(screen.getByRole('button', { name: 'برای تو · ۲' })).toBeTruthy();
    expect(within(screen.getByTestId('fresh-upgrades')).getByTestId('mine-mark')).toBeTruthy();
    // `ids=` tells the request for the user's own titles from the general upgrades request. Both
    // get the same answer here, so title 20 comes back as the user's own.
    const own = http.requests.find((request) => request.url.includes('ids='));
    expect(own?.url).toContain('/v1/upgrades?ids=3&since=');
  });

  it('a day window without news shows the empty state, whose action widens it to 30 days again', async () => {
    // The single item is 2 days old, inside 30 days but outside today, so narrowing the window
    // empties the page and widening it brings the digest back.
    await showFresh({ ...TIMELINE, '/v1/updates': [200, { items: [] }], '/v1/upgrades': [200, { items: [] }], '/v1/new': [200, { items: [{ id: 3, title: 'صدا', published_at: seconds(NOW - 2 * DAY) }] }] });
    fireEvent.press(screen.getByRole('button', { name: '۳۰ روز' }));
    await settle();
    expect(screen.getByRole('button', { name: '۳۰ روز گذشته', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'فقط امروز' }));
    await settle();
    expect(screen.getByText('در این بازه چیز تازه‌ای نیست')).toBeTruthy();
    // This button now belongs to the empty state; `getByRole` would fail if a second one had the
    // same name.
    fireEvent.press(screen.getByRole('button', { name: '۳۰ روز گذشته' }));
    await settle();
    expect(screen.getByTestId('fresh-digest')).toHaveTextContent('در ۳۰ روز گذشته: ۱ عنوان تازه');
  });

  it('opens offline on the failure with a retry that loads again; a later failed refresh keeps the rows', async () => {
    let online = false;
    // Each route becomes a function that reads `online` at request time, so flipping the flag
    // changes later answers without new services.
    const routes: Routes = Object.fromEntries(Object.entries(TIMELINE).map(([path, answer]) => [path, () => (online ? (answer as [number, unknown]) : 'offline')]));
    await showFresh(routes);
    // Each request is tried again once, and the probe after them too.
    await settle();
    await settle();
    expect(screen.getByText('تازه‌ها بارگذاری نشد')).toBeTruthy();
    online = true;
    fireEvent.press(screen.getAllByRole('button', { name: 'تلاش دوباره' })[0]!);
    await settle();
    expect(screen.getByTestId('fresh-digest')).toBeTruthy();
    online = false;
    // Calls the refresh handler directly, and so needs its own `act` around the state updates.
    act(() => screen.getByTestId('fresh-showcase').props.refreshControl.props.onRefresh());
    await settle();
    await settle();
    // The digest is checked after several rounds, since a check made while the requests were still
    // being tried would pass without proving that the rows survive the failure.
    await settle();
    expect(screen.getByTestId('fresh-digest')).toBeTruthy();
  });

  it('the hero saves a title on the watch list for a signed-in user', async () => {
    const { http } = await showFresh({ ...TIMELINE, '/v1/watchlist': [200, { items: [] }] }, { signedIn: true });
    const hero = screen.getByTestId('fresh-hero');
    // Both hero pages have this button and the first is pressed; finding exactly one changed label
    // afterwards shows that the other title stayed off the list.
    fireEvent.press(within(hero).getAllByRole('button', { name: 'افزودن به بعداً می‌بینم' })[0]!);
    await settle();
    expect(within(hero).getAllByRole('button', { name: 'در لیست بعداً می‌بینم' })).toHaveLength(1);
    // The label alone could change without the server being told, so the POST is checked too.
    expect(http.requests.some((request) => request.method === 'POST' && request.url.endsWith('/v1/watchlist'))).toBe(true);
  });

  it('a guest asked to sign in for the watch list who declines keeps the title off it', async () => {
    const { http } = await showFresh(TIMELINE);
    const hero = screen.getByTestId('fresh-hero');
    fireEvent.press(within(hero).getAllByRole('button', { name: 'افزودن به بعداً می‌بینم' })[0]!);
    await settle();
    expect(screen.getByTestId('sign-in-sheet')).toBeTruthy();
    // Closing the sheets without signing in plays the part of the guest who declines.
    act(() => resetJxSheetsForTests());
    await settle();
    expect(within(hero).queryAllByRole('button', { name: 'در لیست بعداً می‌بینم' })).toHaveLength(0);
    expect(http.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it('going to coming soon and back keeps the showcase as it was, without asking again', async () => {
    const { paths } = await showFresh(TIMELINE);
    fireEvent.press(screen.getByRole('button', { name: 'سریال' }));
    await settle();
    // Titles 1 and 2 are films, so the series filter leaves the hero without pages.
    expect(screen.queryByTestId('fresh-hero')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بزودی' }));
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'تازه‌ها' })[0]!);
    await settle();
    expect(screen.getByRole('button', { name: 'سریال', selected: true })).toBeTruthy();
    // One request in all, the one from the first load, shows that coming back did not load again.
    expect(paths().filter((path) => path === '/v1/new')).toHaveLength(1);
  });
});

describe('FreshPage coming soon', () => {
  // The item with id 0 gets no card: the tests below look for a single reminder button, and
  // `getByRole` would fail on two.
  const SOON: Routes = {
    ...TIMELINE,
    '/v1/search': [200, { items: [{ id: 311, title: 'در راه', type: 'series', year: '2026', genres: ['درام', 'جنایی'] }, { id: 0, title: 'بی‌شناسه' }] }],
  };

  it.each([
    ['without items', {}],
    ['whose ids are all 0', { items: Array.from({ length: 40 }, () => ({ id: 0, title: 'x' })) }],
  ])('shows the hourglass state for an answer %s', async (_name, body) => {
    await showFresh({ ...TIMELINE, '/v1/search': [200, body] });
    fireEvent.press(screen.getByRole('button', { name: 'بزودی' }));
    expect(screen.getByText('فعلاً عنوان «بزودی» نداریم')).toBeTruthy();
  });

  it('switching a reminder on tells when it will come and asks for the alerts set-up; off says no more alerts', async () => {
    const { notices, prefs } = await showFresh(SOON);
    fireEvent.press(screen.getByRole('button', { name: 'بزودی' }));
    expect(screen.getByText('سریال · 2026 · درام، جنایی')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    expect(notices.current?.message).toBe('وقتی «در راه» آمد خبرت می‌کنیم');
    // Called with no arguments, so this path does not force the guide open as the alerts card
    // does.
    expect(mockGuide).toHaveBeenCalledWith();
    expect(prefs.getStringList('coming_soon_alerts_v1')).toEqual(['311']);
    fireEvent.press(screen.getByRole('button', { name: 'خبرت می‌کنیم' }));
    await settle();
    expect(notices.current?.message).toBe('دیگر برای «در راه» اعلان نمی‌آید');
    // Still the one call from switching on; switching off does not ask for the set-up.
    expect(mockGuide).toHaveBeenCalledTimes(1);
    expect(prefs.getStringList('coming_soon_alerts_v1')).toEqual([]);
  });

  it('a reminder switched as the page goes still changes, with no snack bar or sheet after it', async () => {
    const { notices, view } = await showFresh(SOON);
    fireEvent.press(screen.getByRole('button', { name: 'بزودی' }));
    // A promise runs its executor at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it, since the held version would otherwise
    // call itself.
    const toggle = ComingSoonAlerts.instance.toggle.bind(ComingSoonAlerts.instance);
    const spy = jest.spyOn(ComingSoonAlerts.instance, 'toggle').mockImplementation(async (id) => {
      await held;
      return toggle(id);
    });
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    // The press has started the toggle, which waits on `held`. Unmounting before the release makes
    // the toggle finish with the page already gone.
    view.unmount();
    release();
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
    spy.mockRestore();
    expect(ComingSoonAlerts.instance.contains(311)).toBe(true);
    expect(notices.current).toBeNull();
    expect(mockGuide).not.toHaveBeenCalled();
  });
});

describe('FreshHeroCarousel', () => {
  const entry = (id: number) =>
    new FreshEntry(TitleCard.fromJson({ id, title: `عنوان ${id}`, backdrop: `https://img.test/b${id}.jpg` }), FreshKind.newTitle, NOW - HOUR, 'تازه', '', false);
  // The index of the lit dot among all the dots stands for the current page; it is -1 if none is
  // lit.
  const lit = () => screen.getAllByTestId(/^hero-dot/).findIndex((dot) => dot.props.testID === 'hero-dot-lit');

  async function showCarousel(count: number) {
    const { registry } = await homeServices({});
    renderWith(registry, <FreshHeroCarousel entries={Array.from({ length: count }, (_, i) => entry(i + 1))} now={NOW} />);
    await settle();
  }
  const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('turns to the next page every 6 s, and not while a finger rests on it', async () => {
    await showCarousel(3);
    expect(lit()).toBe(0);
    // 6000 ms bring the tick, and the other 600 leave room for the 500 ms turn.
    await wait(6600);
    expect(lit()).toBe(1);
    // The touch handlers sit on the view around the pager, so the event is sent to its parent.
    fireEvent(screen.getByTestId('hero-pager').parent!, 'touchStart');
    // Long enough for two ticks, both skipped because of the hold.
    await wait(12_600);
    expect(lit()).toBe(1);
    fireEvent(screen.getByTestId('hero-pager').parent!, 'touchEnd');
    // The interval kept running during the hold, so its next tick and the turn fit in these 6 s.
    await wait(6000);
    expect(lit()).toBe(2);
  });

  it('never turns by itself with reduced motion, and a single page has no dots', async () => {
    JxMotion.follow(new MemoryReducedMotion(true));
    await showCarousel(3);
    // Three periods of 6 s pass here without a turn.
    await wait(20_000);
    expect(lit()).toBe(0);
    // Motion is back to its default for the second half, so the missing dots come from the count
    // of one. `screen` follows the latest render, so the first carousel's dots are not found.
    JxMotion.resetForTests();
    await showCarousel(1);
    expect(screen.queryAllByTestId(/^hero-dot/)).toHaveLength(0);
  });
});
