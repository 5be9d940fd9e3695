/*
 * Runs the whole archive page against a scripted server and checks what a viewer sees and which
 * requests go out. Each test gives showArchive a function from request path to answer, then
 * alternates between an action on the screen and settle, which lets promises and timers run. The
 * recorded paths prove that nothing was fetched too early, twice or for the wrong viewer.
 * Navigation is mocked, so tests assert on the calls to push and replace instead of on a new page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { archiveServer, card, catalogue, deferred, type Reply } from '../../data/archive/archive-server.fixture';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { TitleCard } from '../../data/records/title-card';
import { memoryPreferences } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { NEAR_END_PX } from '../../data/archive/archive-pager';
import { ArchivePage } from './archive-page';
import type { ArchiveRow } from './archive-rows';

// Pushes never settle: the pages they would open are not under test.
const mockNav = { push: jest.fn((..._args: unknown[]) => new Promise(() => undefined)), replace: jest.fn((..._args: unknown[]) => undefined) };
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The wrapper arrows read mockNav when called, by which time it has been
// assigned.
jest.mock('../../core/nav', () => ({ push: (...args: unknown[]) => mockNav.push(...args), replace: (...args: unknown[]) => mockNav.replace(...args) }));

/**
 * Must stay equal to RETRY in the footer, which does not export it.
 */
const RETRY_MORE = 'ادامهٔ لیست بارگذاری نشد؛ دوباره';
/**
 * Carries no params, so the expected search paths hold nothing but the page and its size.
 */
const plan = new ArchivePlan({ kind: ArchiveKind.section, title: 'درام‌های تازه' });

// The mocks live for the whole module, so their recorded calls are cleared before each test;
// otherwise the "not called" checks would see earlier taps.
beforeEach(() => {
  jest.useFakeTimers();
  mockNav.push.mockClear();
  mockNav.replace.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets the answers given so far arrive and be drawn. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, and 30 is ample for the chains here.
    // The clock then moves 50 ms, which works only while fake timers are on.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });

/**
 * Returns after the first settle, so any answer that was ready at once is already drawn; tests
 * that want to see the loading state must hold the answer back.
 */
async function showArchive(answer: (path: string) => Reply, shown: ArchivePlan = plan) {
  const prefs = await memoryPreferences();
  const server = archiveServer(answer);
  const kids = new KidsModeController(prefs);
  // As the root does: the client carries the flag before any page hears of a change.
  kids.addListener(() => (server.client.kidsMode = kids.kids));
  const registry = new ServiceRegistry().provide(ApiClient, server.client).provide(Preferences, prefs).provide(KidsModeController, kids);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <ArchivePage plan={shown} />
      </Services>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...server, kids };
}

/** The ids of the cards in the list's rows, mounted or not. */
const shownIds = () =>
  (screen.getByTestId('archive-list').props.data as ArchiveRow[]).flatMap((row) =>
    row.kind === 'grid' ? row.cards.map((shown) => shown.id) : row.kind === 'list' ? [row.card.id] : [],
  );

/** Scrolls the list to `fromEnd` pixels before the end of a 5000-pixel content in an 800-pixel view. */
function scrollTo(fromEnd: number) {
  // The furthest offset is 5000 - 800 = 4200, so scrollTo(0) lands on the end and scrollTo(100) at
  // 4100. The numbers are made up for the event; the list is not really laid out.
  fireEvent.scroll(screen.getByTestId('archive-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 4200 - fromEnd }, contentSize: { width: 412, height: 5000 }, layoutMeasurement: { width: 412, height: 800 } },
  });
}

describe('ArchivePage', () => {
  it('shows the skeleton under its title until the first page, then pages as the end comes near', async () => {
    // Held open by hand so that the skeleton can be seen before any card exists.
    const first = deferred<[number, unknown]>();
    const { paths } = await showArchive((path) => (path.includes('page=1&') ? first.promise : catalogue(30)(path)));
    expect(screen.getByRole('header', { name: 'درام‌های تازه' })).toBeTruthy();
    // The 412-wide phone screen has three columns, so nine tiles make three rows.
    expect(screen.UNSAFE_getByType(JxPosterGridSkeleton).props).toEqual({ columns: 3, count: 9 });
    await act(async () => first.resolve(catalogue(30)('?page=1') as [number, unknown]));
    await settle();
    expect(screen.UNSAFE_queryByType(JxPosterGridSkeleton)).toBeNull();
    // The catalogue holds 30 titles and a page takes 24, which leaves 6 for the second page.
    expect(shownIds()).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(screen.getByLabelText('عنوان 1')).toBeTruthy();

    // One pixel outside the threshold must send nothing; one pixel inside, below, must send page
    // 2.
    scrollTo(NEAR_END_PX + 1);
    await settle();
    expect(paths()).toHaveLength(1);
    scrollTo(NEAR_END_PX - 1);
    // Checked before settling: the pager has to report loading right after the scroll event, while
    // the answer is still pending.
    expect(screen.getByTestId('archive-more-spinner')).toBeTruthy();
    await settle();
    expect(paths()).toEqual(['/v1/search?page=1&per_page=24', '/v1/search?page=2&per_page=24']);
    expect(shownIds()).toHaveLength(30);
    expect(screen.queryByTestId('archive-more-spinner')).toBeNull();
  });

  it('shows the error state for a failed first page and loads again from its button', async () => {
    // The answer function reads this flag on each request, so the same server recovers when it
    // flips.
    let failing = true;
    await showArchive((path) => (failing ? [500, {}] : catalogue(3)(path)));
    expect(screen.getByText('بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText('سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.queryByText('بارگذاری نشد')).toBeNull();
    expect(screen.getByLabelText('عنوان 3')).toBeTruthy();
  });

  it('keeps the cards of a failed later page and offers the rest again in the footer', async () => {
    let failing = true;
    // The ampersand matters: "page=2" alone would also match "per_page=24" in the request for page
    // 1 and fail that one too.
    await showArchive((path) => (path.includes('page=2&') && failing ? [500, {}] : catalogue(30)(path)));
    scrollTo(0);
    await settle();
    expect(shownIds()).toHaveLength(24);
    failing = false;
    // Finding this button proves the failed state; the 24 ids checked before it prove that the
    // first page survived.
    fireEvent.press(screen.getByRole('button', { name: RETRY_MORE }));
    await settle();
    expect(screen.queryByRole('button', { name: RETRY_MORE })).toBeNull();
    expect(shownIds()).toHaveLength(30);
  });

  describe('when kids mode changes', () => {
    /** Grown-up cards 1 and up, kids cards (answers marked for kids) 501 and up. */
    const grownUpOrKids = (path: string): Reply => {
      // Adding 500 to the ids makes the two viewers' cards impossible to mix up: card 1 for a
      // grown-up becomes 501 for kids.
      const [status, body] = catalogue(30)(path) as [number, { items: { id: number }[]; total: number }];
      if (!path.includes('kids=1')) return [status, body];
      return [status, { ...body, items: body.items.map((item) => ({ ...item, id: item.id + 500 })), kids_mode: true }];
    };

    it('drops the grown-up cards and a page still on its way, and pages again from page 1 for kids', async () => {
      // Holds only the grown-up page 2, so that it is still under way when the viewer changes.
      const held = deferred<[number, unknown]>();
      const { kids, paths } = await showArchive((path) => (path.includes('page=2&') && !path.includes('kids=1') ? held.promise : grownUpOrKids(path)));
      scrollTo(0);
      await settle();
      await act(() => kids.enable());
      await settle();
      // The old answer arrives after the switch. If it were still accepted, cards 25 to 30 would
      // show up among the kids cards.
      await act(async () => held.resolve(catalogue(30)('?page=2') as [number, unknown]));
      await settle();
      expect(shownIds()).toEqual(Array.from({ length: 24 }, (_, i) => 501 + i));
      // Skips the two grown-up requests, pages 1 and 2; exactly one kids request may follow them.
      expect(paths().slice(2)).toEqual(['/v1/search?page=1&per_page=24&kids=1']);
    });

    it('asks the service for a curated archive whose cards were handed over for the grown-up viewer', async () => {
      // Both listed ids come with their cards, so the opening viewer needs no request at all.
      const curated = new ArchivePlan({ kind: ArchiveKind.section, title: 'گلچین', ids: [1, 2], seed: [1, 2].map((id) => TitleCard.fromJson(card(id))) });
      // The path is rewritten only for building the answer; the recorded paths keep the by-ids
      // address checked below.
      const { kids, paths } = await showArchive((path) => grownUpOrKids(path.replace('/v1/titles/by-ids', '/v1/search')), curated);
      expect([shownIds(), paths()]).toEqual([[1, 2], []]);
      await act(() => kids.enable());
      await settle();
      expect(paths()).toEqual(['/v1/titles/by-ids?ids=1%2C2&page=1&per_page=24&kids=1']);
      // Kids answers start at 501, so a 1 here could only be the handed-over card.
      expect(shownIds()).not.toContain(1);
    });
  });

  it('says when nothing was found', async () => {
    await showArchive(() => [200, { items: [], total: 0 }]);
    expect(screen.getByText('با این فیلترها چیزی پیدا نشد')).toBeTruthy();
    // No filter is set, so there is nothing to clear and the empty state has no button.
    expect(screen.queryByRole('button', { name: 'پاک کردن فیلترها' })).toBeNull();
  });

  describe('above the results', () => {
    const backdrop = (id: number, rating: string) => card(id, { backdrop: `https://img.test/b${id}.jpg`, poster: `https://img.test/p${id}.jpg`, imdb_rating: rating });

    it('counts the titles in grouped Persian digits and leaves the poster wall out without posters', async () => {
      await showArchive(() => [200, { items: [card(1)], total: 12345 }]);
      expect(screen.getByText('۱۲٬۳۴۵ عنوان برای تماشا و دانلود')).toBeTruthy();
      // The wall is hidden from assistive technology, so a query that skips hidden elements would
      // find nothing even if it were drawn. Including them makes the null a real proof of absence.
      expect(screen.queryByTestId('archive-poster-wall', { includeHiddenElements: true })).toBeNull();
    });

    it('hops to another genre in place of this one, never listing the genre shown', async () => {
      const genre = new ArchivePlan({ kind: ArchiveKind.genre, title: 'درام', params: [['genre', 'درام']] });
      await showArchive((path) => (path === '/v1/genres' ? [200, { genres: ['درام', 'علمی تخیلی', 'کمدی'] }] : catalogue(3)(path)), genre);
      expect(screen.getByText('ژانر')).toBeTruthy();
      // The service lists this genre as well, so its absence shows that the page took it out of
      // the strip.
      expect(screen.queryByRole('button', { name: 'درام' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'علمی تخیلی' }));
      expect(mockNav.replace).toHaveBeenCalledWith(`/genre/${encodeURIComponent('علمی تخیلی')}`);
      expect(mockNav.push).not.toHaveBeenCalled();
    });

    it('spotlights the best-rated card with a backdrop until a filter is set, and opens it', async () => {
      // Card 1 has no backdrop and cannot be chosen; of the other two, 8.4 beats 7.1, so card 3 is
      // expected.
      await showArchive(() => [200, { items: [card(1), backdrop(2, '7.1'), backdrop(3, '8.4')], total: 3 }]);
      const spotlight = screen.getByTestId('archive-spotlight');
      expect(spotlight.props.accessibilityLabel).toBe('عنوان 3');
      expect(screen.getByText('انتخاب ویژه')).toBeTruthy();
      fireEvent.press(spotlight);
      expect(mockNav.push).toHaveBeenCalledWith('/title/3', expect.anything());
      // This chip in the pinned bar sets a version filter, and one active filter is enough to
      // remove the spotlight.
      fireEvent.press(screen.getByRole('button', { name: 'دوبله فارسی' }));
      await settle();
      expect(screen.queryByTestId('archive-spotlight')).toBeNull();
    });

    it("opens a category rail's see-all as the category page or as the rail's titles", async () => {
      const category = new ArchivePlan({ kind: ArchiveKind.category, title: 'کودک', categorySlug: 'kids', params: [['category', 'کودک']] });
      const rails = {
        category: { name: 'کودک و نوجوان' },
        rails: [
          { title: 'تازه‌ها', items: [card(7), card(8)], params: { see_all: { ids: [8, 7] } } },
          { title: 'انیمه', items: [card(9)], params: { see_all: { mode: 'category', slug: 'anime', name: 'انیمه' } } },
        ],
      };
      await showArchive((path) => (path.startsWith('/v1/categories/') ? [200, rails] : catalogue(3)(path)), category);
      // The heading comes from the service's category name, which differs from the plan's own
      // title on purpose.
      expect(screen.getAllByRole('header', { name: 'کودک و نوجوان' }).length).toBeGreaterThan(0);
      // Matches by pattern and relies on order: index 0 is the first rail, index 1 the second.
      const seeAll = screen.getAllByRole('button', { name: /همه/ });
      fireEvent.press(seeAll[1]!);
      expect(mockNav.push).toHaveBeenLastCalledWith('/category/anime', 'انیمه');
      fireEvent.press(seeAll[0]!);
      const [location, opened] = mockNav.push.mock.calls.at(-1) as [string, ArchivePlan];
      // The two orders differ: ids follow the see-all list, 8 then 7, while the seed keeps the
      // rail's item order, 7 then 8.
      expect([location, opened.ids, opened.seed.map((seeded) => seeded.id)]).toEqual(['/archive', [8, 7], [7, 8]]);
    });
  });
});
