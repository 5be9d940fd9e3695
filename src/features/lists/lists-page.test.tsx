/*
 * Covers the lists index together with the pieces it is built from: the watched-ids parameter, the
 * loader, the progress line, the poster fan and the follow button. The pure functions are called
 * directly, the loader runs on the services from setup, and the page and button go through
 * showLists, which renders the whole index. The follow store and the haptics are shared across
 * tests, so setup points them at fresh preferences and a fresh recorder each time. Requests,
 * haptic calls, notices and the spied schedule are the evidence the cases compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { EpisodeAlertsBackground } from '../../data/alerts/episode-alerts-background';
import { ListFollows } from '../../data/library/list-follows';
import { JxHaptics } from '../../ds/haptics';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { libraryServices, renderLibrary, settle, type Reply } from '../favorites/favorites-test-kit';
import { collageLayout } from './list-collage';
import { followedMessage, FOLLOW_FAILED, UNFOLLOWED_MESSAGE } from './list-follow-button';
import { listProgressOf } from './list-progress';
import { ListsPage } from './lists-page';
import { loadSiteLists, SEEN_IDS_MAX_CHARS, seenParam } from './site-lists';

// The promise stays pending, so a tap on a list records its push and goes no further.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

const SERVER_DOWN = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';

let haptics: MemoryHaptics;
let schedule: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only; the implementation that returns a pending promise stays in
  // place.
  jest.mocked(push).mockClear();
  // Replaces the background registration with a resolved promise, so a follow can be counted
  // without registering anything.
  schedule = jest.spyOn(EpisodeAlertsBackground, 'schedule').mockResolvedValue(undefined);
});
afterEach(() => {
  schedule.mockRestore();
  jest.useRealTimers();
});

/**
 * A list that passes the loader's filter: it has a slug and five titles, none seen. The extra
 * fields are spread last, so a case can spoil a single field and keep the rest.
 */
const listJson = (n: number, fields: Record<string, unknown> = {}) => ({
  slug: `list-${n}`,
  title: `فهرست ${n}`,
  name: `list ${n}`,
  title_count: 5,
  seen_count: 0,
  preview_posters: [`https://api.test/p${n}.jpg`],
  ...fields,
});
/**
 * Numbering starts at 1, so lists(2) gives list-1 and list-2.
 */
const lists = (count: number) => Array.from({ length: count }, (_, index) => listJson(index + 1));

interface Setup {
  signedIn?: boolean;
  watched?: number[];
  /** The index's answer. */
  index?: () => Reply | Promise<Reply>;
  /** The members' answer of a follow. */
  members?: () => Reply | Promise<Reply>;
  prefs?: Record<string, unknown>;
}

async function setup({ signedIn = true, watched = [], index = () => [200, { items: lists(1) }], members = () => [200, { item: { member_ids: [1, 2] } }], prefs }: Setup = {}) {
  const services = await libraryServices({
    signedIn,
    prefs,
    lists: { '/v1/watched': watched },
    // The character after "lists" tells the two requests apart: "?" is the index, "/" is one list,
    // which a follow asks for its members.
    override: (method, path) => {
      if (path.startsWith('/v1/lists?')) return index();
      if (path.startsWith('/v1/lists/')) return members();
      return undefined;
    },
  });
  // The job does nothing, so the alerts service is real in its on/off state but starts no
  // background work.
  services.registry.provide(EpisodeAlerts, new EpisodeAlerts(services.client, services.auth, services.prefs, { job: { schedule: async () => undefined, cancel: async () => undefined } }));
  ListFollows.instance.init(services.prefs);
  // A new recorder for each setup, so a test sees only the haptics of its own taps.
  haptics = new MemoryHaptics();
  JxHaptics.init(services.prefs, haptics);
  const asked = (prefix: string) => services.requests().filter((request) => request.startsWith(`GET ${prefix}`));
  return { ...services, asked };
}

async function showLists(options: Setup = {}) {
  const services = await setup(options);
  renderLibrary(services.registry, <ListsPage />);
  await settle();
  return services;
}

describe('seenParam', () => {
  it('joins the ids in order and stops before the address grows past its cap', () => {
    expect(seenParam([])).toBe('');
    expect(seenParam([3, 1, 2])).toBe('3,1,2');
    // A thousand six-digit ids with their commas make 6999 characters, enough to run past the cap.
    const many = Array.from({ length: 1000 }, (_, index) => 100000 + index);
    const joined = seenParam(many);
    expect(joined.length).toBeLessThanOrEqual(SEEN_IDS_MAX_CHARS);
    // The comma after the joined part proves that the cut falls between two ids: a number chopped
    // in half would be followed by a digit. It also proves that something was cut, since the full
    // text has no comma at its end.
    expect(many.join(',').startsWith(`${joined},`)).toBe(true);
  });
});

describe('loadSiteLists', () => {
  it('sends no "seen" when signed out, and the watched ids when signed in', async () => {
    const guest = await setup({ signedIn: false });
    await loadSiteLists(guest.client, guest.library);
    expect(guest.asked('/v1/lists')).toEqual(['GET /v1/lists?sort=interest&limit=80']);
    const viewer = await setup({ watched: [7, 3] });
    await loadSiteLists(viewer.client, viewer.library);
    // The ids keep the order of the watched answer, 7 before 3; they are not sorted.
    expect(viewer.asked('/v1/lists')).toEqual(['GET /v1/lists?sort=interest&limit=80&seen=7,3']);
    // The lists are a catalogue read: no token goes with them.
    const request = viewer.http.requests.find((sent) => sent.url.includes('/v1/lists'));
    expect(request?.headers?.['X-USER-TOKEN']).toBeUndefined();
  });

  it.each([
    ['lists without titles or a slug, and entries it cannot read', { items: [listJson(1, { title_count: 0 }), listJson(2, { slug: '' }), 'x', listJson(3, { title_count: 'many' }), listJson(4)] }, ['list-4']],
    ['"items" that is not a list', { items: { a: 1 } }, []],
  ])('leaves out %s', async (_case, answer, slugs) => {
    const { client, library } = await setup({ index: () => [200, answer] });
    // Of the five entries only list-4 survives: the others have no titles, an empty slug, no
    // object at all, or a count that is not a number. One bad entry does not cost the viewer the
    // rest.
    expect((await loadSiteLists(client, library)).map((card) => card.slug)).toEqual(slugs);
  });
});

describe('listProgressOf', () => {
  it.each([
    [0, 5, '۵ عنوان', 0],
    [-2, 5, '۵ عنوان', 0],
    [2, 5, '۲ از ۵ را دیدی', 2],
    [9, 5, 'همه را دیدی!', 5],
  ])('seen %d of %d reads "%s"', (seenCount, titleCount, text, seen) => {
    // The seen count is clamped to the list's size, so -2 reads as 0 and 9 of 5 reads as 5, which
    // also makes the list done.
    expect(listProgressOf({ seenCount, titleCount })).toMatchObject({ text, seen, done: seen === titleCount });
  });
});

describe('collageLayout', () => {
  it('fans the third poster clockwise to the right and the second anticlockwise to the left, behind the first', () => {
    // The box is 150 high, so a poster is 150 × 2 / 3 = 100 wide. The side shift is the smaller of
    // 0.55 × 100 = 55 and the free margin (400 − 100) / 2 = 150, so 55.
    const { posterWidth, entries } = collageLayout(['a', 'b', 'c'], 400, 150);
    expect(posterWidth).toBe(100);
    // Shifts are rounded because 0.55 × 100 is not exact in floating point. The order matters too:
    // later entries are drawn on top, so the first poster comes last.
    expect(entries.map((entry) => ({ ...entry, shift: Math.round(entry.shift) }))).toEqual([
      { url: 'c', angle: 0.12, shift: 55, scale: 0.86 },
      { url: 'b', angle: -0.12, shift: -55, scale: 0.86 },
      { url: 'a', angle: 0, shift: 0, scale: 1 },
    ]);
  });

  it('keeps the fan inside a narrow box and draws only the posters it has', () => {
    // Here the margin is the smaller one: (160 − 100) / 2 = 30, less than 55, so the posters move
    // closer together.
    expect(collageLayout(['a', 'b', 'c'], 160, 150).entries[0]!.shift).toBe(30);
    expect(collageLayout(['a', 'b'], 400, 150).entries.map((entry) => entry.url)).toEqual(['b', 'a']);
    expect(collageLayout([], 400, 150).entries).toEqual([]);
  });
});

describe('ListsPage', () => {
  // Returns the headings on screen in this fixed order, not in the order they are drawn.
  const headings = () => ['محبوب‌ترین فهرست‌ها', 'همهٔ فهرست‌ها'].filter((text) => screen.queryByText(text) !== null);

  it.each([
    [1, [], 0, 0],
    [13, ['محبوب‌ترین فهرست‌ها'], 12, 0],
    [15, ['محبوب‌ترین فهرست‌ها', 'همهٔ فهرست‌ها'], 12, 2],
  ])('with %d lists shows the featured one, then the grid and rows it needs', async (count, shown, cards, rows) => {
    // One list is featured, the next twelve become cards and the remainder rows: 15 lists give 1 +
    // 12 + 2. A section with nothing in it loses its heading as well.
    await showLists({ index: () => [200, { items: lists(count) }] });
    // The test renderer measures nothing, so the scroll view's size is reported by hand, inside
    // act so that the resulting render is done before the queries.
    act(() => screen.getByTestId('lists-scroll').props.onLayout({ nativeEvent: { layout: { width: 412, height: 800 } } }));
    expect(screen.getByTestId('lists-featured')).toBeTruthy();
    expect(screen.getByText('فهرست ویژه')).toBeTruthy();
    expect(headings()).toEqual(shown);
    expect(screen.queryAllByTestId('lists-card')).toHaveLength(cards);
    expect(screen.queryAllByTestId('lists-row')).toHaveLength(rows);
  });

  it('opens a list with its display name', async () => {
    await showLists({ index: () => [200, { items: [listJson(1, { slug: 'top picks', title: '' })] }] });
    fireEvent.press(screen.getAllByRole('button', { name: 'list 1' })[0]!);
    // The path carries the escaped slug, while the display name goes along as plain text. With an
    // empty title that name is the list's "name" field.
    expect(push).toHaveBeenCalledWith('/list/top%20picks', 'list 1');
  });

  it('says why the lists did not load and loads again on retry; with none left, says there are none', async () => {
    let failing = true;
    // The answer is chosen at each request, so flipping the flag later changes what the retry
    // receives. The list it then gets has no titles and is left out, which leads to the empty
    // message.
    await showLists({ index: () => (failing ? [500, {}] : [200, { items: [listJson(1, { title_count: 0 })] }]) });
    expect(screen.getByText('فهرست‌ها بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText(SERVER_DOWN)).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('هنوز فهرستی نیست')).toBeTruthy();
  });
});

describe('ListFollowButton', () => {
  const followButton = () => screen.getByTestId('list-follow-button');

  it('follows with a light tap, says so and registers the background check; unfollows with a click and schedules nothing', async () => {
    const { notices } = await showLists();
    fireEvent.press(followButton());
    await settle();
    expect(ListFollows.instance.contains('list-1')).toBe(true);
    expect(screen.getByRole('button', { name: 'دنبال می‌کنی' })).toBeTruthy();
    expect(notices.current?.message).toBe(followedMessage('فهرست 1'));
    // The count is checked here and again after the unfollow; staying at 1 shows that only the
    // follow registered the check.
    expect(schedule).toHaveBeenCalledTimes(1);
    fireEvent.press(followButton());
    await settle();
    expect(ListFollows.instance.contains('list-1')).toBe(false);
    expect(notices.current?.message).toBe(UNFOLLOWED_MESSAGE);
    expect(haptics.calls).toEqual(['light', 'selection']);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first toggle waits for the list', async () => {
    let release: (reply: Reply) => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the taps
    // come, and the first toggle hangs until the test lets it go.
    const held = new Promise<Reply>((resolve) => (release = resolve));
    const { asked } = await showLists({ members: () => held });
    fireEvent.press(followButton());
    fireEvent.press(followButton());
    await settle();
    // The slash keeps the index request out of the count, leaving only the members request of the
    // first tap.
    expect(asked('/v1/lists/')).toHaveLength(1);
    act(() => release([200, { item: { member_ids: [4] } }]));
    await settle();
    expect(ListFollows.instance.contains('list-1')).toBe(true);
    // The busy check comes before the haptic, so the ignored tap is not felt either.
    expect(haptics.calls).toEqual(['light']);
  });

  it('a toggle that fails frees the button and says so', async () => {
    const { notices } = await showLists();
    // Only the first call is rejected; after that the spy passes through to the real toggle, so
    // the second tap truly follows the list.
    const toggle = jest.spyOn(ListFollows.instance, 'toggle').mockRejectedValueOnce(new Error('store full'));
    fireEvent.press(followButton());
    await settle();
    expect(notices.current?.message).toBe(FOLLOW_FAILED);
    fireEvent.press(followButton());
    await settle();
    // Two calls show that the failure released the busy flag; a button still busy would have
    // swallowed the second tap.
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(ListFollows.instance.contains('list-1')).toBe(true);
    // The store outlives this test, so its real method is put back.
    toggle.mockRestore();
  });

  it('follows with the alerts switched off without registering the check', async () => {
    const { notices } = await showLists({ prefs: { episode_alerts_on_v1: false } });
    fireEvent.press(followButton());
    await settle();
    expect(notices.current?.message).toBe(followedMessage('فهرست 1'));
    // The follow itself is stored and announced as usual; the alerts switch holds back only the
    // background registration.
    expect(schedule).not.toHaveBeenCalled();
  });
});
