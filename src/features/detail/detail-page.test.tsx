import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop, push } from '../../core/nav';
import { deferred, titleAnswer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { TitleCard } from '../../data/records/title-card';
import { tvInput } from '../../platform/tv-input';
import type { MemoryTvInput } from '../../platform/tv-input/memory';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { JxDetailSkeleton } from '../../widgets/skeletons/page-skeletons';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

// The promise from `push` never settles, as if the opened page stayed open, so nothing that waits
// for its end runs during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));
jest.mock('../../platform/tv-input', () => {
  // Jest lifts mock factories above the imports, so the class has to be fetched in here and cannot
  // come from an import.
  const { MemoryTvInput: Remote } = jest.requireActual('../../platform/tv-input/memory');
  return { tvInput: new Remote() };
});
/**
 * Jest lets a lifted factory use an outer variable only when its name starts with `mock`. The
 * object is changed in place and read at the press, so a test can swap `closed` after the page has
 * rendered. `opened` is not reset between tests.
 */
const mockKidsSheet = { closed: Promise.resolve(), opened: 0 };
jest.mock('../../widgets/kids-mode/kids-mode-sheet', () => ({
  useKidsModeSheet: () => () => {
    mockKidsSheet.opened += 1;
    return mockKidsSheet.closed;
  },
}));

/**
 * The module is mocked above, so this is the same remote the page listens to; the cast brings out
 * `back()`.
 */
const remote = tvInput as MemoryTvInput;
const OFFLINE = 'حالت آفلاین — آخرین نسخه ذخیره‌شده';
/**
 * Ends in the id of the page under test. With another id the stored copy would not be found and
 * the page would start from the card or the skeleton.
 */
const CACHE_KEY = 'jx_cache_title_v1_7';

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, so `push` goes on returning its
  // endless promise.
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
  // The tests share title 7, so an answer kept from one of them could stand in for a request the
  // next one counts.
  TitlePrefetch.resetForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Its title differs from those in the server answers, so the text on screen tells which source was
 * drawn.
 */
const seed = TitleCard.fromJson({ id: 7, title: 'کارت بازشده', poster: 'https://api.test/p7.jpg' });

/**
 * Returns without settling, so that a test can look at the first view before any answer has been
 * handled. The page's id is fixed at 7, and answers have to be scripted for that title.
 */
async function showPage(answer: (path: string) => Answer, options: { prefs?: Record<string, unknown>; seed?: TitleCard; tv?: boolean } = {}) {
  const services = await detailServices(answer, { prefs: options.prefs });
  renderDetail(services.registry, <DetailPage id={7} card={options.seed} />, { tv: options.tv });
  return services;
}

// The title's own path, not its comments'.
const isTitlePath = (path: string) => /^\/v1\/titles\/\d+(\?|$)/.test(path);

/** Answers the title with the reply and every other path with 404. */
const title = (reply: Answer) => (path: string): Answer => (path.startsWith('/v1/titles/7') ? reply : [404, {}]);

/** The title page's own marked views, top to bottom. */
function blocks(): string[] {
  // Only host nodes have a string type; counting the components around them as well would list a
  // block twice. The search runs in tree order, which gives the reading order. `detail-hero`
  // becomes `hero`, the skeleton and the scroll view are left out, and a name such as `hero-wide`
  // does not match at all.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /^detail-(?!skeleton|scroll)/.test(String(node.props.testID ?? ''))).map(
    (node) => String(node.props.testID).slice('detail-'.length),
  );
}

/**
 * `undefined` means no skeleton, `{}` the full one, and `{ bodyOnly: true }` the one that leaves
 * the head to the tapped card.
 */
const skeleton = () => screen.UNSAFE_queryByType(JxDetailSkeleton)?.props as { bodyOnly?: boolean } | undefined;

describe('DetailPage views', () => {
  it('shows the skeleton until the title arrives, then the page', async () => {
    const answer = deferred<Reply>();
    await showPage(title(answer.promise));
    expect(skeleton()).toEqual({});
    expect(blocks()).toEqual([]);
    // Resolved inside `act`, because the answer sets state in the mounted page.
    await act(async () => answer.resolve([200, titleAnswer(7, { title_fa: 'باغ انار' })]));
    await settle();
    expect(skeleton()).toBeUndefined();
    expect(screen.getByText('باغ انار')).toBeTruthy();
  });

  it('draws the tapped card over the body skeleton, then the error view, whose retry keeps it until the answer', async () => {
    // A queue with one answer per title request: the first fails and the retry gets the promise
    // that is still open.
    const answers: Answer[] = [[500, {}]];
    const later = deferred<Reply>();
    answers.push(later.promise);
    // Only the title's own path takes from the queue; a request for its comments would otherwise
    // use up the answer meant for the retry.
    const { paths } = await showPage((path) => (isTitlePath(path) ? (answers.shift() ?? [404, {}]) : [404, {}]), { seed });
    expect(screen.getByText('کارت بازشده')).toBeTruthy();
    expect(skeleton()).toEqual({ bodyOnly: true });
    // The card already comes with a hero, nested in the seed view and therefore listed after it.
    expect(blocks()).toEqual(['seed', 'hero']);
    await settle();
    expect(screen.getByText('عنوان بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText('سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(paths().filter((path) => isTitlePath(path))).toHaveLength(2);
    // The retry has been sent but not answered, and the error view must not fall back to the
    // skeleton meanwhile.
    expect(screen.getByText('عنوان بارگذاری نشد')).toBeTruthy();
    await act(async () => later.resolve([200, titleAnswer(7, { title_fa: 'باغ انار' })]));
    await settle();
    expect(screen.getByText('باغ انار')).toBeTruthy();
  });

  it('opens a cached copy as a full page at once, and marks it offline when the service fails, never showing the skeleton', async () => {
    // The first load and the press on retry make three requests between them, and only the last
    // one gets an answer.
    const answers: Answer[] = ['offline', 'offline', [200, titleAnswer(7, { title_fa: 'نسخه تازه' })]];
    const { paths } = await showPage((path) => (isTitlePath(path) ? (answers.shift() ?? [404, {}]) : [404, {}]), {
      prefs: { [CACHE_KEY]: JSON.stringify(titleAnswer(7, { title_fa: 'نسخه ذخیره' })) },
      seed,
    });
    // Nothing has settled yet: the stored copy wins over the tapped card, and the offline note
    // waits until the service has really failed.
    expect(screen.getByText('نسخه ذخیره')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(skeleton()).toBeUndefined();
    await settle();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('نسخه ذخیره')).toBeTruthy();
    expect(skeleton()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'تلاش' }));
    await settle();
    expect(paths().filter((path) => isTitlePath(path))).toHaveLength(3);
    expect(screen.getByText('نسخه تازه')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('shows the kids notice for a title closed to kids even with a cached copy, and loads again once the sheet closes', async () => {
    const sheet = deferred<void>();
    // Set before the press, since the opener hands out whatever promise is there at that moment.
    mockKidsSheet.closed = sheet.promise;
    const answers: Answer[] = [[403, { error: 'kids_blocked' }]];
    const later = deferred<Reply>();
    answers.push(later.promise);
    const { paths } = await showPage((path) => (isTitlePath(path) ? (answers.shift() ?? [404, {}]) : [404, {}]), {
      prefs: { [CACHE_KEY]: JSON.stringify(titleAnswer(7, { title_fa: 'نسخه ذخیره' })) },
    });
    await settle();
    expect(screen.getByText('در حالت کودک در دسترس نیست')).toBeTruthy();
    // The refusal outranks the cache: a copy stored earlier must not let a child see the title.
    expect(screen.queryByText('نسخه ذخیره')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'مدیریت حالت کودک' }));
    expect(mockKidsSheet.opened).toBe(1);
    await settle();
    // Counts all paths, not just the title's. While the sheet is open the page neither loads again
    // nor asks for anything else, such as comments.
    expect(paths()).toHaveLength(1);
    await act(async () => sheet.resolve());
    await settle();
    expect(paths()).toHaveLength(2);
    // The second request is still open, so the notice stays until the server has allowed the
    // title.
    expect(screen.getByText('در حالت کودک در دسترس نیست')).toBeTruthy();
    await act(async () => later.resolve([200, titleAnswer(7, { title_fa: 'حالا باز' })]));
    await settle();
    expect(screen.getByText('حالا باز')).toBeTruthy();
  });
});

/**
 * Enough fields to bring out every optional block of a series. A `parent_id` of 0 means that it
 * belongs to no other title; the second row sets 5 and gets the link to the series in place of the
 * series block. The streams are locked yet present, which gives both the note and the box.
 */
const everything = {
  type: 'series',
  parent_id: 0,
  episode_posts: [{ id: 71, title: 'قسمت ۱' }],
  meta: { imdb_story: 'داستان سریال', imdb_actors: 'بازیگر یک، بازیگر دو' },
  streams_locked: true,
  streams: [{ url: 'https://cdn.test/7.mp4', quality: '720p' }],
  collections: [{ id: 1, name: 'مجموعه' }],
  lists: [{ slug: 'best', title: 'بهترین‌ها' }],
  related: [{ id: 8, title: 'مشابه' }],
};

describe('DetailPage layout', () => {
  // The movie rows differ only in locks and links. Either lock without a link gives
  // `locked-links`, a lock with one download gives `watch-box`, and neither lock nor link gives no
  // box.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'every block of a series, in reading order',
      everything,
      false,
      ['hero', 'actions', 'verdict', 'series', 'episode-posts', 'story', 'people', 'streams-locked-note', 'watch-box', 'collections', 'lists', 'related', 'comments'],
    ],
    ['an episode post: the way to its series, no series block', { ...everything, parent_id: 5, episode_posts: [] }, false, ['hero', 'actions', 'verdict', 'parent-link', 'story', 'people', 'streams-locked-note', 'watch-box', 'collections', 'lists', 'related', 'comments']],
    ['the TV form: no streams-locked note', { ...everything, collections: [], lists: [] }, true, ['hero', 'actions', 'verdict', 'series', 'episode-posts', 'story', 'people', 'watch-box', 'related', 'comments']],
    ['a movie without links or a lock: no box at all', { type: 'movie' }, false, ['hero', 'actions', 'verdict', 'comments']],
    ['links locked for a sign-in without any link: the locked box in its place', { type: 'movie', links_locked: true }, false, ['hero', 'actions', 'verdict', 'locked-links', 'comments']],
    ['a subscription asked for without any link: the locked box', { type: 'movie', subscription_required: true }, false, ['hero', 'actions', 'verdict', 'locked-links', 'comments']],
    ['links at hand while locked for others: the box', { type: 'movie', links_locked: true, downloads: [{ url: 'https://cdn.test/7.mkv' }] }, false, ['hero', 'actions', 'verdict', 'watch-box', 'comments']],
  ])('%s', async (_, fields, tv, expected) => {
    await showPage(title([200, titleAnswer(7, fields)]), { tv });
    await settle();
    // Compares the whole list, so a block that is missing, extra or out of place fails the row.
    expect(blocks()).toEqual(expected);
  });
});

describe('DetailPage navigation', () => {
  it('goes back from the hero and from the back key, and opens a tapped genre', async () => {
    await showPage(title([200, titleAnswer(7, { genres: ['درام'] })]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // `true` means that the page took the key; the second `pop` shows that it did so by going
    // back.
    expect(remote.back()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'درام' }));
    // The name is percent-encoded into a single path segment.
    expect(push).toHaveBeenCalledWith('/genre/%D8%AF%D8%B1%D8%A7%D9%85');
  });

  it.each([
    ['the phone hero, through its "more" sheet', false],
    ['the TV hero, from its own button', true],
  ])("opens the add-to-playlist sheet for the title from %s", async (_case, tv) => {
    // Does not use `showPage`, because the sheet needs a signed-in user and an answer for the
    // playlists asked with this title's id.
    const services = await detailServices(
      (path) => (path.startsWith('/v1/titles/7') ? [200, titleAnswer(7)] : path === '/v1/playlists?title_id=7' ? [200, { items: [{ id: 3, title: 'سفر' }] }] : [404, {}]),
      { signedIn: true },
    );
    renderDetail(services.registry, <DetailPage id={7} />, { tv });
    await settle();
    // On a phone the row exists only once the "more" sheet has opened, so it takes a press and a
    // wait that a TV does not need.
    if (!tv) {
      fireEvent.press(screen.getByRole('button', { name: 'بیشتر' }));
      await settle();
    }
    fireEvent.press(tv ? screen.getByRole('button', { name: 'پلی‌لیست' }) : screen.getByText('افزودن به پلی‌لیست'));
    await settle();
    expect(screen.getByTestId('add-to-playlist-sheet')).toBeTruthy();
    // The playlist's name comes from the server, so this proves that the sheet loaded its list and
    // did not merely open.
    expect(screen.getByRole('checkbox', { name: 'سفر' })).toBeTruthy();
    // Closes the sheet while its host is still mounted, hence the `act`; the shared clean-up does
    // not do it.
    act(() => resetJxSheetsForTests());
  });

  it('stops answering the back key once closed', async () => {
    await showPage(title([200, titleAnswer(7)]));
    await settle();
    screen.unmount();
    // The remote outlives the page, so a handler left behind would keep taking the key and call
    // `pop` for a page that is gone. `false` means that nobody took it.
    expect(remote.back()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
