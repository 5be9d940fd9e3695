/*
 * Exercises the library page against a scripted service, both as a page of its own and as the
 * account tab. The shared helper builds the services, renders the page and lets it settle; tests
 * then press controls and compare tiles, selected tabs and the log of requests. Many tests hinge
 * on that log: it shows when a list is loaded again and when nothing may be sent. Some tests hold
 * a reply back or change it midway to look at the states in between. Sheets, motion settings and
 * timers are reset after each test, because they outlive a single render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import { JxMotion } from '../../ds/motion';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { FAVORITES_TAB_LABELS, FavoritesPage, swipedTab } from './favorites-page';
import { libraryServices, renderLibrary, settle, type LibraryServerOptions, type Reply } from './favorites-test-kit';
import { REMOVE_LABEL } from './title-list-pane';

// The mocked push returns a promise that never settles, as if the opened page were never left, so
// nothing that waits for the return runs during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

const FAVORITES = '/v1/favorites';
const WATCHLIST = '/v1/watchlist';
const WATCHED = '/v1/watched';
const FOLLOWS = '/v1/follows';
const SERVER_DOWN = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole file, so calls recorded by one test would otherwise
  // count in the next.
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Sheets and motion are reset before the real timers return, so whatever they still have
  // scheduled belongs to the fake clock.
  act(() => resetJxSheetsForTests());
  JxMotion.resetForTests();
  jest.useRealTimers();
});

async function showLibrary(options: LibraryServerOptions & { tab?: number; standalone?: boolean; tv?: boolean } = {}) {
  // The options are spread last, so a given lists object replaces the four empty defaults as a
  // whole and is not merged with them. A test that passes just the favorites therefore leaves the
  // other paths without an entry.
  const services = await libraryServices({ lists: { [FAVORITES]: [], [WATCHLIST]: [], [WATCHED]: [], [FOLLOWS]: [] }, ...options });
  renderLibrary(services.registry, <FavoritesPage tab={options.tab ?? 0} standalone={options.standalone ?? true} />, { tv: options.tv });
  await settle();
  return services;
}

/** The labels of the tabs whose page is shown. */
const selectedTab = () =>
  FAVORITES_TAB_LABELS.filter((_label, index) => {
    // A tab that has not been opened may have no page at all, while one that was left stays
    // mounted with display none. Both are filtered out, so the result has one label when the page
    // behaves.
    const page = screen.queryByTestId(`library-page-${index}`);
    return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
  });

/** The titles of the tiles on screen, in order. */
const tiles = () => screen.queryAllByLabelText(/^عنوان \d+$/).map((tile) => tile.props.accessibilityLabel as string);

describe('FavoritesPage tabs', () => {
  // Out-of-range numbers are clamped to the ends: 9 opens the last tab and -3 the first. Title 4
  // is put in the expected list alone, so seeing its tile proves which list was opened.
  it.each([
    [9, 'خبرم کن', FOLLOWS],
    [-3, 'علاقه‌مندی', FAVORITES],
    [2, 'دیده‌ها', WATCHED],
  ])('opening tab %d shows %s', async (tab, label, path) => {
    const { requests } = await showLibrary({ tab, lists: { [path]: [4] } });
    expect(selectedTab()).toEqual([label]);
    expect(requests()).toContain(`GET ${path}`);
    expect(tiles()).toEqual(['عنوان 4']);
  });

  it('switches tabs from the strip, loading a tab when first shown and not again on coming back', async () => {
    const { requests } = await showLibrary({ lists: { [FAVORITES]: [1], [WATCHLIST]: [2, 5] } });
    // Counts just the loads of the watchlist, so that requests for other lists do not disturb the
    // numbers below.
    const listGets = () => requests().filter((request) => request === `GET ${WATCHLIST}`).length;
    // The header's counts load every list once after the first frame.
    expect(listGets()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'بعداً ببین' }));
    await settle();
    expect(selectedTab()).toEqual(['بعداً ببین']);
    expect([screen.getByRole('tab', { name: 'بعداً ببین', selected: true }), screen.getByRole('tab', { name: 'علاقه‌مندی', selected: false })]).toBeTruthy();
    expect(tiles()).toEqual(['عنوان 2', 'عنوان 5']);
    // One load came from the header's counts and the second from opening the tab for the first
    // time.
    expect(listGets()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'علاقه‌مندی' }));
    fireEvent.press(screen.getByRole('tab', { name: 'بعداً ببین' }));
    await settle();
    // Still two: the page stayed mounted while hidden, so coming back shows the list it already
    // had.
    expect(listGets()).toBe(2);
  });
});

describe('swipedTab', () => {
  // The columns are selected tab, dx, dy, right-to-left and expected tab. In a right-to-left
  // layout a drag to the right moves forward, so 1 with dx 80 gives 2; left-to-right mirrors this.
  // A drag of 30 is too short, and 80 across with 60 down is refused although the horizontal part
  // is larger. At the ends, 4 and 0 stay where they are instead of wrapping round.
  it.each([
    ['a right swipe in a right-to-left layout', 1, 80, 0, true, 2],
    ['a left swipe in a right-to-left layout', 1, -80, 0, true, 0],
    ['a left swipe in a left-to-right layout', 1, -80, 0, false, 2],
    ['a short swipe', 1, 30, 0, true, 1],
    ['a mostly vertical drag', 1, 80, 60, true, 1],
    ['a swipe past the last tab', 4, 80, 0, true, 4],
    ['a swipe before the first tab', 0, -80, 0, true, 0],
  ])('%s', (_case, selected, dx, dy, rtl, expected) => {
    expect(swipedTab(selected, dx, dy, rtl)).toBe(expected);
  });
});

describe('FavoritesPage list tab', () => {
  it('shows the skeleton while the list loads, then the service\'s cards in its order', async () => {
    // The promise executor runs at once, so release holds the real resolver by the time it is
    // called; the empty function only satisfies the type checker until then.
    let release: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (release = resolve));
    // An override that returns undefined lets the request fall through to the normal lists, so
    // just the favorites reply is held back.
    await showLibrary({ override: (method, path) => (method === 'GET' && path === FAVORITES ? held : undefined) });
    expect(screen.UNSAFE_getByType(JxPosterGridSkeleton).props).toEqual({ columns: 3, count: 9 });
    // The string and the entry whose id is 'x' are dropped without failing the list. The cards 9
    // and 3 keep the order they were sent in, which also shows that they are not sorted by id.
    release([200, { items: [{ id: 9, title: 'عنوان 9' }, 'not a card', { id: 3, title: 'عنوان 3' }, { id: 'x' }] }]);
    await settle();
    expect(screen.UNSAFE_queryByType(JxPosterGridSkeleton)).toBeNull();
    expect(tiles()).toEqual(['عنوان 9', 'عنوان 3']);
    expect(screen.getAllByRole('button', { name: REMOVE_LABEL })).toHaveLength(2);
  });

  it('shows the friendly error with a retry that loads again', async () => {
    let failing = true;
    // The flag is read on each request, so setting it to false later makes the retry reach the
    // normal list without rendering again.
    await showLibrary({ lists: { [FAVORITES]: [6] }, override: (_method, path) => (failing && path === FAVORITES ? [500, {}] : undefined) });
    expect(screen.getByText('لیست بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText(SERVER_DOWN)).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(tiles()).toEqual(['عنوان 6']);
  });

  it('shows the tab\'s own empty state, whose action opens the browse page', async () => {
    await showLibrary({ tab: 1 });
    expect(screen.getByText('لیست «بعداً ببین» خالی است')).toBeTruthy();
    expect(screen.getByText('عنوان‌هایی که می‌خواهی بعداً ببینی اینجا جمع می‌شوند.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'مرور دسته‌بندی' }));
    expect(push).toHaveBeenCalledWith('/browse');
  });

  it('shows the empty state after a sign-out, without asking the service', async () => {
    const { auth, requests } = await showLibrary({ lists: { [FAVORITES]: [1, 2] } });
    expect(tiles()).toEqual(['عنوان 1', 'عنوان 2']);
    // Marks the end of the log before the sign-out; the slice below then holds just what came
    // after it and must be empty, counts included.
    const before = requests().length;
    await act(() => auth.logout());
    await settle();
    expect(screen.getByText('هنوز علاقه‌مندی نداری')).toBeTruthy();
    expect(requests().slice(before)).toEqual([]);
  });

  it('asks nothing of the service while signed out and shows the empty state', async () => {
    const { requests } = await showLibrary({ signedIn: false, lists: { [FAVORITES]: [1] } });
    // The whole log is compared, so neither the tab nor the header's counts may ask for anything,
    // even though the list has a title to give.
    expect(requests()).toEqual([]);
    expect(screen.getByText('هنوز علاقه‌مندی نداری')).toBeTruthy();
  });

  it.each([
    ['a TV', true],
    ['a phone', false],
  ])('on %s gives the first tile the focus and remove buttons only on phones', async (_case, tv) => {
    await showLibrary({ tv, lists: { [FAVORITES]: [1, 2] } });
    // Looks the tiles up by component type because autofocus is a prop of the component and cannot
    // be found through a label or role query. The label pattern keeps other tappables out.
    const posterTiles = screen.UNSAFE_getAllByType(JxTappable).filter((tile) => /^عنوان \d+$/.test(String(tile.props.label)));
    expect(posterTiles.map((tile) => [tile.props.label, tile.props.autofocus])).toEqual([
      ['عنوان 1', tv],
      ['عنوان 2', false],
    ]);
    // The remove buttons are counted per tile: two on the phone for two tiles, none on the TV.
    expect(screen.queryAllByRole('button', { name: REMOVE_LABEL })).toHaveLength(tv ? 0 : 2);
  });
});

describe('FavoritesPage removal', () => {
  // Buttons come back in tile order, so the first one belongs to the first title of the list.
  const removeFirst = () => fireEvent.press(screen.getAllByRole('button', { name: REMOVE_LABEL })[0]!);

  // Two ways out of the dialog without a yes: its cancel button, and the sheet being torn down
  // with no choice made. Both must count as a refusal.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' }))],
    ['dismissed', () => act(() => resetJxSheetsForTests())],
  ])('sends nothing when the dialog is %s', async (_case, close) => {
    const { requests } = await showLibrary({ lists: { [FAVORITES]: [1, 2] } });
    removeFirst();
    await settle();
    expect(screen.getByText('این عنوان از لیست حذف شود؟')).toBeTruthy();
    close();
    await settle();
    expect(requests().filter((request) => request.startsWith('DELETE'))).toEqual([]);
    expect(tiles()).toEqual(['عنوان 1', 'عنوان 2']);
  });

  it('removes the title and every shown list tab fetches its list again', async () => {
    const { requests } = await showLibrary({ lists: { [FAVORITES]: [1, 2], [WATCHLIST]: [2] } });
    // Opening the watchlist and coming back leaves both tabs mounted, which is what makes the
    // watchlist take part in the refresh below.
    fireEvent.press(screen.getByRole('tab', { name: 'بعداً ببین' }));
    fireEvent.press(screen.getByRole('tab', { name: 'علاقه‌مندی' }));
    await settle();
    const before = requests().length;
    removeFirst();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    await settle();
    // The exact order is checked: the deletion first, then one load for each of the two opened
    // tabs. The watched and follows lists were never opened, so they are not asked for.
    expect(requests().slice(before)).toEqual([`DELETE ${FAVORITES}`, `GET ${FAVORITES}`, `GET ${WATCHLIST}`]);
    expect(tiles()).toEqual(['عنوان 2']);
  });

  it('keeps the tile and shows the friendly error when the service refuses', async () => {
    // The override looks at the method alone, so loading works as usual and just the deletion is
    // refused.
    const { notices } = await showLibrary({ lists: { [FAVORITES]: [1, 2] }, override: (method) => (method === 'DELETE' ? [500, {}] : undefined) });
    removeFirst();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    await settle();
    expect(notices.current?.message).toBe(SERVER_DOWN);
    expect(tiles()).toEqual(['عنوان 1', 'عنوان 2']);
  });
});

describe('FavoritesPage as the account tab', () => {
  it('counts the lists once they are loaded, in Persian digits, and a count opens its tab', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (release = resolve));
    await showLibrary({
      standalone: false,
      lists: { [FAVORITES]: [1, 2, 3], [WATCHLIST]: [4], [WATCHED]: Array.from({ length: 12 }, (_, i) => i + 10) },
      // Holding back one list shows that the counts arrive independently: favorites and watchlist
      // read 3 and 1 while watched still reads 0.
      override: (method, path) => (method === 'GET' && path === WATCHED ? held : undefined),
    });
    expect(screen.getByRole('header', { name: 'من' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '۳ علاقه‌مندی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '۱ بعداً می‌بینم' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '۰ دیده‌شده' })).toBeTruthy();
    // Once the held reply arrives the same button goes from 0 to 12, and its label changes with
    // it, so it is looked up again by the new name.
    release([200, { items: Array.from({ length: 12 }, (_, i) => ({ id: i + 10 })) }]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '۱۲ دیده‌شده' }));
    await settle();
    expect(selectedTab()).toEqual(['دیده‌ها']);
  });

  // The columns after the names are kids mode, shown name, initial and line below. The shown name
  // falls back from display name to user name to a general word, and the initial is taken from
  // whichever was used, in upper case: 'reza' gives 'R'. With both a user name and kids mode, the
  // line below joins the two with two spaces.
  it.each([
    ['names', { displayName: 'Sara', username: 'sara_k' }, false, 'Sara', 'S', '@sara_k'],
    ['no names', { displayName: '', username: '' }, false, 'کاربر', 'ک', undefined],
    ['no names in kids mode', { displayName: '', username: '' }, true, 'کاربر', 'ک', 'حالت کودک'],
    ['a user name in kids mode', { displayName: '', username: 'reza' }, true, 'reza', 'R', '@reza  حالت کودک'],
  ])('heads the page with the account: %s', async (_case, names, kids, name, initial, subLine) => {
    const services = await libraryServices({ prefs: { kids_mode: kids } });
    // The names are put on the account before rendering, so the header has them from its first
    // frame.
    Object.assign(services.auth, names);
    renderLibrary(services.registry, <FavoritesPage tab={0} standalone={false} />);
    await settle();
    const header = screen.getByRole('button', { name: `${name}، تنظیمات حساب` });
    expect(within(header).getByText(initial)).toBeTruthy();
    // The pattern matches any text that is not empty. The first two hits are the initial and the
    // name, checked above, so what is left after slice(2) is the line below, or nothing.
    const texts = within(header).getAllByText(/./).map((text) => text.props.children as string);
    expect(texts.slice(2)).toEqual(subLine === undefined ? [] : [subLine]);
  });

  it('opens the phone bar\'s pages from its buttons', async () => {
    await showLibrary({ standalone: false });
    fireEvent.press(screen.getByRole('button', { name: 'ورود تلویزیون' }));
    fireEvent.press(screen.getByRole('button', { name: 'تنظیمات' }));
    // Comparing the full call list checks the order as well, and that each button opened one page.
    expect(jest.mocked(push).mock.calls).toEqual([['/tv-login'], ['/settings']]);
  });
});

describe('FavoritesPage profile switcher', () => {
  it('locks the kids face while kids mode is on with a PIN, and a tap on the current face does nothing', async () => {
    const services = await libraryServices({ prefs: { kids_mode: true } });
    // The lock depends on a PIN having been set, so kids mode is enabled with one here in addition
    // to the stored preference.
    await services.kids.enable({ pin: '1234' });
    renderLibrary(services.registry, <FavoritesPage tab={0} standalone={false} />);
    await settle();
    const kidsFace = screen.getByRole('button', { name: 'پروفایل کودک' });
    expect(within(kidsFace).getByTestId('profile-face-lock')).toBeTruthy();
    expect(screen.queryByTestId('profile-face-check')).toBeNull();
    fireEvent.press(kidsFace);
    await settle();
    // Leaving kids mode would ask for the parents' PIN. Pressing the face already in use must not
    // start that, so neither the prompt nor a close button may appear.
    expect(screen.queryByText('برای خروج، رمز والدین را وارد کن')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بستن' })).toBeNull();
  });

  // The display name is trimmed first: ' Sara ' shows as 'Sara' with the initial 'S'. One made of
  // spaces counts as missing, which brings the general line and the initial 'J'.
  it.each([
    ['a display name', ' Sara ', 'Sara', 'S'],
    ['no display name', '  ', 'همهٔ محتوا', 'J'],
  ])('names the adult face with %s', async (_case, displayName, sub, initial) => {
    const services = await libraryServices();
    services.auth.displayName = displayName;
    renderLibrary(services.registry, <FavoritesPage tab={0} standalone={false} />);
    await settle();
    const adult = screen.getByRole('button', { name: 'پروفایل بزرگسال' });
    expect(within(adult).getByText(sub)).toBeTruthy();
    expect(within(adult).getByText(initial)).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'پروفایل کودک' })).getByText('فقط محتوای مناسب')).toBeTruthy();
  });

  it.each([
    ['runs the new look in over its time', false],
    ['shows the new look at once under reduced motion', true],
  ])('%s when kids mode comes on', async (_case, reduced) => {
    // The light blue at 10 %.
    const chosen = 'rgba(127, 211, 247, 0.102)';
    // Motion is given a fake system setting before the page is rendered, so the animation already
    // knows whether to run when kids mode comes on.
    JxMotion.follow({ isReduceMotionEnabled: async () => reduced, onReduceMotionChange: () => () => undefined });
    const services = await showLibrary({ standalone: false });
    await act(async () => {
      await services.kids.enable({});
    });
    // Stops 100 ms into the change, early enough that a running animation has not reached its
    // final colour yet.
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    // A function and not a value, because the style has to be read again at each point in time.
    const ground = () => StyleSheet.flatten(within(screen.getByRole('button', { name: 'پروفایل کودک' })).getByTestId('profile-face-look').props.style).backgroundColor;
    if (reduced) expect(ground()).toBe(chosen);
    else expect(ground()).not.toBe(chosen);
    // After settling, both cases must end on the same colour; reduced motion changes the way
    // there, not the result.
    await settle();
    expect(ground()).toBe(chosen);
  });

  it('opens the kids-mode sheet from the other face', async () => {
    await showLibrary({ standalone: false });
    const adult = screen.getByRole('button', { name: 'پروفایل بزرگسال' });
    expect(within(adult).getByTestId('profile-face-check')).toBeTruthy();
    fireEvent.press(adult);
    await settle();
    // The adult face is the current one, so pressing it opens nothing. Checking this first makes
    // sure that the sheet found at the end came from the kids face.
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'پروفایل کودک' }));
    await settle();
    expect(screen.getByTestId('jx-sheet')).toBeTruthy();
  });

  it('is left out on a TV, whose bar has only the settings button', async () => {
    await showLibrary({ standalone: false, tv: true });
    expect(screen.queryByRole('button', { name: 'پروفایل بزرگسال' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ورود تلویزیون' })).toBeNull();
    expect(screen.getByLabelText('تنظیمات')).toBeTruthy();
  });
});
