/*
 * Exercises the archive page's filter sheet, filter bar and scrolling through the rendered page,
 * with a fixture server in place of the network. Most tests mount the page through one helper,
 * press buttons by their accessible names, and then check the query of the last search or the
 * number of searches made. Timers are faked, so after each action the tests must settle promises
 * and clock by hand before looking at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { archiveServer, catalogue, deferred, type Reply } from '../../data/archive/archive-server.fixture';
import { ArchiveKind, ArchivePlan, type ArchivePlanFields } from '../../data/archive/archive-plan';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { memoryPreferences } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { ArchivePage } from './archive-page';

/**
 * The sheet's group titles as drawn; they double as the ends of the groups' test IDs.
 */
const GROUPS = ['مرتب‌سازی', 'نوع', 'نسخه', 'حداقل امتیاز IMDb', 'سال ساخت', 'کشور'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Sheets are reset by a global call, so one left open could reach the next test. It runs in
  // `act` because a mounted host may redraw, and before real timers return.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/**
 * Lets pending work finish. Promises go first, so timers they set are already queued when the
 * clock moves 300 ms.
 */
const settle = () =>
  act(async () => {
    // Fake timers don't run promise callbacks, so chained replies are given 30 turns to pass
    // through.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(300);
  });

/** Answers the searches from a catalogue of 100 titles and the countries by `countries`. */
async function showArchive(fields: Partial<ArchivePlanFields> = {}, countries: () => Reply = () => [200, { countries: ['ایران', { name: 'ژاپن' }, { label: 'کره' }] }]) {
  const prefs = await memoryPreferences();
  // Only country requests use the given reply; all other paths go to the catalogue.
  const server = archiveServer((path) => (path.startsWith('/v1/countries') ? countries() : catalogue(100)(path)));
  const registry = new ServiceRegistry()
    .provide(ApiClient, server.client)
    .provide(Preferences, prefs)
    .provide(KidsModeController, new KidsModeController(prefs));
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <ArchivePage plan={new ArchivePlan({ kind: ArchiveKind.section, title: 'تازه‌ها', ...fields })} />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  // The page's first search is done when the helper returns, so the counts in the tests start at
  // 1.
  await settle();
  const searches = () => server.paths().filter((path) => path.startsWith('/v1/search'));
  // Parses the newest search's query into an object, so a test can compare all of it and notice
  // extra parameters too.
  const lastQuery = () => Object.fromEntries(new URLSearchParams(searches().at(-1)!.split('?')[1]));
  return { ...server, prefs, searches, lastQuery };
}

/**
 * `getByRole` throws unless exactly one button matches, so each press also proves that the name is
 * there and unique.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The result follows the order of GROUPS whatever the order on screen, so comparing it tests which
 * groups are present.
 */
const groupTitles = () => GROUPS.filter((title) => screen.queryByTestId(`archive-filter-group:${title}`) !== null);
/**
 * Labels such as "همه" occur in several groups, so a chip has to be looked up inside its own.
 */
const inGroup = (title: string) => within(screen.getByTestId(`archive-filter-group:${title}`));

describe('the filter sheet', () => {
  it('offers its six groups, the countries once loaded, and applies the working values only on apply', async () => {
    const { lastQuery, searches } = await showArchive();
    await press('فیلترها');
    expect(groupTitles()).toEqual(GROUPS);
    // The default reply gives countries as a plain string, an object with `name` and one with
    // `label`; all three end up as chips after "همه".
    expect(inGroup('کشور').getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(['همه', 'ایران', 'ژاپن', 'کره']);

    fireEvent.press(inGroup('نوع').getByRole('button', { name: 'سریال' }));
    fireEvent.press(inGroup('سال ساخت').getByRole('button', { name: 'قدیمی‌تر' }));
    fireEvent.press(inGroup('کشور').getByRole('button', { name: 'ژاپن' }));
    await settle();
    // The one search is the opening one: three picks in the sheet have asked for nothing.
    expect(searches()).toHaveLength(1);
    await press('نمایش نتیجه‌ها · ۳ فیلتر');
    // The decade 'old' is sent as an upper year of 1999 with no lower one. The exact comparison
    // also proves that nothing else is sent.
    expect(lastQuery()).toEqual({ page: '1', per_page: '24', type: 'series', country: 'ژاپن', year_to: '1999' });
    expect(screen.getByRole('button', { name: 'فیلترها · ۳' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('leaves the archive as it was when cleared and then dismissed', async () => {
    const { searches } = await showArchive();
    await press('IMDb ۷+');
    await press('فیلترها · ۱');
    expect(inGroup('حداقل امتیاز IMDb').getByRole('button', { name: '۷ به بالا' }).props.accessibilityState).toMatchObject({ selected: true });
    await press('پاک کردن همه');
    expect(screen.getByRole('button', { name: 'نمایش همه' })).toBeTruthy();
    // Resetting the sheets plays the part of a dismissal, as nothing is applied.
    act(() => resetJxSheetsForTests());
    await settle();
    // One search from opening and one from the IMDb chip; clearing inside the sheet and dismissing
    // it add none.
    expect(searches()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'فیلترها · ۱' })).toBeTruthy();
  });

  it('leaves out the groups of a fixed type and version, and the countries while their list fails', async () => {
    // Read at each country request, so flipping it later changes the answers without mounting the
    // page again.
    let failing = true;
    const { paths } = await showArchive({ typeFixed: true, versionFixed: true }, () => (failing ? [500, {}] : [200, { countries: ['ایران'] }]));
    await press('فیلترها');
    expect(groupTitles()).toEqual(['مرتب‌سازی', 'حداقل امتیاز IMDb', 'سال ساخت']);
    act(() => resetJxSheetsForTests());
    failing = false;
    // Opening again mounts a new sheet, whose list is still empty, so it loads once more and now
    // succeeds.
    await press('فیلترها');
    expect(groupTitles()).toEqual(['مرتب‌سازی', 'حداقل امتیاز IMDb', 'سال ساخت', 'کشور']);
    // Only a lower bound, for the failed opening and the second one; further attempts wouldn't
    // fail the test.
    expect(paths().filter((path) => path.startsWith('/v1/countries')).length).toBeGreaterThanOrEqual(2);
    // Checked with the sheet open, so a fixed version or type is missing from both the bar and the
    // sheet.
    expect(screen.queryByRole('button', { name: 'دوبله فارسی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'فیلم' })).toBeNull();
  });
});

describe('the filter bar', () => {
  it('toggles the quick chips, labels the filters chip with their count and clears them', async () => {
    const { lastQuery } = await showArchive();
    await press('دوبله فارسی');
    await press('زیرنویس');
    // The second version replaces the first, as a single value holds both.
    expect(lastQuery()).toMatchObject({ content_type: 'subtitle' });
    await press('IMDb ۷+');
    // Version and rating make two; the replaced version isn't counted twice.
    expect(screen.getByRole('button', { name: 'فیلترها · ۲' })).toBeTruthy();
    await press('IMDb ۷+');
    expect(lastQuery()).not.toHaveProperty('min_imdb');
    await press('پاک کردن');
    // Only the paging parameters are left, so clearing dropped the version as well.
    expect(lastQuery()).toEqual({ page: '1', per_page: '24' });
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });

  it('sorts from the chooser, tells the default apart from a dismissal, and reloads on the same choice', async () => {
    const { searches, lastQuery } = await showArchive();
    // Looks inside the sort sheet because the bar's sort chip can bear the same label as an
    // option.
    const choose = async (label: string) => {
      fireEvent.press(within(screen.getByTestId('archive-sort-sheet')).getByRole('button', { name: label }));
      await settle();
    };
    await press('پیش‌فرض');
    await choose('برترین');
    expect(lastQuery()).toMatchObject({ sort: 'best' });
    // A chosen sort counts as one active filter.
    expect(screen.getByRole('button', { name: 'فیلترها · ۱' })).toBeTruthy();
    // The sort chip is now named after the chosen sort, so this press opens the chooser again.
    await press('برترین');
    act(() => resetJxSheetsForTests());
    await settle();
    // Opening and the first choice make two; the dismissed chooser adds no search.
    expect(searches()).toHaveLength(2);
    await press('برترین');
    await choose('برترین');
    // Choosing the sort that is already set still searches again, from 2 to 3.
    expect(searches()).toHaveLength(3);
    await press('برترین');
    await choose('پیش‌فرض');
    // The default option carries undefined, so the parameter disappears instead of being sent
    // empty.
    expect(lastQuery()).not.toHaveProperty('sort');
    expect(screen.getByRole('button', { name: 'پیش‌فرض' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows the count instead of the type segment and chips on a curated archive', async () => {
    // A plan with fixed ids makes the archive curated. The count of 100 checked below comes from
    // the fixture's reply, not from the three ids.
    await showArchive({ ids: [1, 2, 3] });
    expect(screen.getByText('۱۰۰ عنوان')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'فیلترها' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'سریال' })).toBeNull();
    expect(screen.getByRole('button', { name: 'نمای لیست' })).toBeTruthy();
  });

  it('switches to list rows, keeps the choice, and ranks rows only under a fixed rating sort', async () => {
    // The sort is fixed by the plan here, not picked by the user, which is the case where rows
    // show a rank.
    const { prefs } = await showArchive({ params: [['sort', 'imdb']] });
    await press('نمای لیست');
    // True stands for the list layout, so the choice is stored as well as shown.
    expect(prefs.getBool('archive_layout_v1')).toBe(true);
    expect(screen.getByRole('button', { name: 'نمای لیست' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('archive-list-row').length).toBeGreaterThan(0);
    expect(screen.getByText('۱. ')).toBeTruthy();
    // Named by every text it shows, the rank first.
    expect(screen.getAllByTestId('archive-list-row')[0]!.props.accessibilityLabel).toBe('۱. عنوان 1، فیلم');
    await press('نمای پوستر');
    expect(screen.queryByTestId('archive-list-row')).toBeNull();
  });
});

describe('scrolling the archive', () => {
  // Sends a scroll event with a content height of 20,000 and a viewport of 800, so the offsets
  // used below lie well inside the list.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('archive-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 20_000 }, layoutMeasurement: { width: 412, height: 800 } },
    });

  it('shows the collapsed title and the back-to-top button past their offsets, and jumps up on a reload', async () => {
    await showArchive();
    // Hidden elements are included in the lookup because the flag must be readable while it is
    // true.
    const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden'] as boolean;
    expect([hidden('archive-bar-title'), hidden('archive-back-to-top-frame')]).toEqual([true, true]);
    scrollTo(1000);
    await settle();
    // At 1000 the title is shown but the button isn't; at 1500 both are, so the two have separate
    // offsets.
    expect([hidden('archive-bar-title'), hidden('archive-back-to-top-frame')]).toEqual([false, true]);
    scrollTo(1500);
    await settle();
    expect([hidden('archive-bar-title'), hidden('archive-back-to-top-frame')]).toEqual([false, false]);
    const list = screen.UNSAFE_getByProps({ testID: 'archive-list' });
    // The spy is set before the press so that it catches the jump the reload makes.
    const scrollToOffset = jest.spyOn(list.instance as { scrollToOffset: (params: { offset: number }) => void }, 'scrollToOffset');
    await press('سریال');
    // A reload goes to offset 120, not to 0, and without animation.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 120, animated: false });
  });

  it('glides back to the top from the button', async () => {
    await showArchive();
    scrollTo(3000);
    await settle();
    const list = screen.UNSAFE_getByProps({ testID: 'archive-list' });
    const scrollToOffset = jest.spyOn(list.instance as { scrollToOffset: (params: { offset: number }) => void }, 'scrollToOffset');
    await press('برو بالا');
    // The press has already moved the clock by 300 ms, so the glide has 700 ms in all to end.
    act(() => jest.advanceTimersByTime(400));
    const offsets = scrollToOffset.mock.calls.map(([params]) => params.offset);
    expect(offsets.at(-1)).toBe(0);
    // Each offset is at most the one before it, so the glide never moves back down on its way to
    // 0.
    expect(offsets.every((offset, i) => i === 0 || offset <= offsets[i - 1]!)).toBe(true);
  });

  it('never applies a page asked for under the filters a reload replaced', async () => {
    // Holds back the first, unfiltered reply so that it can arrive after the filtered one.
    const held = deferred<[number, unknown]>();
    const prefs = await memoryPreferences();
    // Searches with a type get two titles at once; everything else waits on the held promise.
    const server = archiveServer((path) => (path.includes('type=') ? catalogue(2)(path) : held.promise));
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Services registry={new ServiceRegistry().provide(ApiClient, server.client).provide(Preferences, prefs).provide(KidsModeController, new KidsModeController(prefs))}>
          <ArchivePage plan={new ArchivePlan({ kind: ArchiveKind.section, title: 'تازه‌ها' })} />
        </Services>
      </SafeAreaProvider>,
    );
    await settle();
    await press('فیلم');
    // The late reply carries 100 titles. Had it been applied, "عنوان 3" would be on screen and the
    // closing line wouldn't speak of two titles.
    await act(async () => held.resolve(catalogue(100)('?page=1') as [number, unknown]));
    await settle();
    expect(screen.getByLabelText('عنوان 2')).toBeTruthy();
    expect(screen.queryByLabelText('عنوان 3')).toBeNull();
    expect(screen.getByText('همهٔ ۲ عنوان را دیدید')).toBeTruthy();
  });
});
