/*
 * Tests the add-to-playlist sheet through its hook, from a button press to the requests sent, the
 * notice shown and the row states. Each test calls openSheet with its own replies for the playlist
 * GET and for POSTs, then acts and settles before it checks. Counting GETs tells a reload apart
 * from a change made only on screen. Fake timers run throughout, so settle is needed after each
 * step that leaves work pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { ADD_TO_PLAYLIST_TITLE, PLAYLIST_SIGN_IN_REASON, useShowAddToPlaylistSheet } from './add-to-playlist-sheet';
import { libraryServices, renderLibrary, settle, type Reply } from './favorites-test-kit';
import { PLAYLIST_NAME_MAX } from './playlist-name-dialog';

// The promise never settles, so code that waits on a pushed page goes no further.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

const SERVER_DOWN = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';
const TITLE = 9;
/**
 * The override compares the whole path, query included, so a request for another title would not
 * get the list reply.
 */
const LIST_PATH = `/v1/playlists?title_id=${TITLE}`;

beforeEach(() => jest.useFakeTimers());
// Sheets are cleared while the fake timers are still in place, so timers they started aren't mixed
// with real ones; only then is the real clock restored.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

function Opener() {
  const show = useShowAddToPlaylistSheet();
  return (
    <Pressable accessibilityRole="button" onPress={() => void show(TITLE)}>
      <JxText>افزودن</JxText>
    </Pressable>
  );
}

/** An answer the test hands out when it likes, to hold a change open. */
function held() {
  // The promise callback runs at once, so the real resolver has replaced this placeholder before
  // held returns.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  // Releasing only resolves the reply; the code waiting on it runs afterwards, so tests call
  // settle before looking at the result.
  return { reply, release: (answer: Reply) => act(() => release(answer)) };
}

/**
 * The type of contains is left open so that a test can send values other than booleans.
 */
const playlist = (id: number, title: string, contains: unknown) => ({ id, title, count: 2, contains });
/**
 * Two readable playlists mixed with a bare string and an object whose id isn't a number. Two rows
 * should remain, and the second stays unticked because its 1 is not exactly true.
 */
const BOTH = [playlist(4, 'شب‌های جمعه', true), 'x', { id: 'bad' }, playlist(5, 'کارتون', 1)];

interface Setup {
  signedIn?: boolean;
  /** The playlists' answer; both playlists by default. */
  list?: () => Reply | Promise<Reply>;
  /** Answers every POST; 200 with no message by default. */
  post?: (path: string) => Reply | Promise<Reply>;
}

async function openSheet({ signedIn = true, list = () => [200, { items: BOTH }], post = () => [200, {}] }: Setup = {}) {
  const services = await libraryServices({
    signedIn,
    // Only the playlist GET and POSTs get a reply here; undefined leaves other requests unanswered
    // by this override.
    override: (method, path) => {
      if (method === 'GET' && path === LIST_PATH) return list();
      if (method === 'POST') return post(path);
      return undefined;
    },
  });
  renderLibrary(services.registry, <Opener />);
  fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
  await settle();
  // A function rather than a number, so the count is taken when a test asks and includes requests
  // made after the sheet opened.
  const gets = () => services.requests().filter((request) => request === `GET ${LIST_PATH}`).length;
  // Cuts the test host off the URL and parses the body, so each POST compares as a pair of path
  // and data; a missing body reads as an empty object.
  const posts = () =>
    services.http.requests.filter((request) => request.method === 'POST').map((request) => [request.url.slice('https://api.test'.length), JSON.parse(request.body ?? '{}')]);
  return { ...services, gets, posts };
}

/**
 * Queried afresh on each call, so a check after a reload sees the current rows.
 */
const rows = () => screen.queryAllByTestId('playlist-check-row');
const rowState = () => rows().map((row) => [row.props.accessibilityLabel, row.props.accessibilityState]);
const createButton = () => screen.getByRole('button', { name: 'ساخت پلی‌لیست جدید' });

/**
 * Needs the sheet open with no change running, as the create button is disabled during one. The
 * first settle lets the name dialog appear before its field is looked up.
 */
async function nameAndCreate(name: string) {
  fireEvent.press(createButton());
  await settle();
  fireEvent.changeText(screen.getByLabelText('نام پلی‌لیست'), name);
  fireEvent.press(screen.getByRole('button', { name: 'بساز و اضافه کن' }));
  await settle();
}

describe('showAddToPlaylistSheet', () => {
  it('asks a guest to sign in with the reason, and opens nothing when declined', async () => {
    const { gets } = await openSheet({ signedIn: false });
    expect(screen.getByText(PLAYLIST_SIGN_IN_REASON)).toBeTruthy();
    // Clearing the sheets stands in for declining the sign-in.
    act(() => resetJxSheetsForTests());
    await settle();
    expect(screen.queryByTestId('add-to-playlist-sheet')).toBeNull();
    expect(gets()).toBe(0);
  });

  it('ticks the playlists that hold the title, exactly true only, and leaves out a row it cannot read', async () => {
    await openSheet();
    expect(screen.getByText(ADD_TO_PLAYLIST_TITLE)).toBeTruthy();
    expect(rowState()).toEqual([
      ['شب‌های جمعه', { checked: true, disabled: false }],
      ['کارتون', { checked: false, disabled: false }],
    ]);
    expect(screen.getAllByText('2 عنوان · خصوصی')).toHaveLength(2);
  });

  // A null items value in a 200 answer counts as an empty list, not as a failed load.
  it.each([
    ['a failed load', () => [500, {}] as Reply, SERVER_DOWN],
    ['no playlists', () => [200, { items: null }] as Reply, 'پلی‌لیستی نداری — یکی بساز'],
  ])('says so after %s and still offers a new playlist', async (_case, list, text) => {
    await openSheet({ list });
    expect(screen.getByText(text)).toBeTruthy();
    expect(createButton()).toBeTruthy();
  });
});

describe('AddToPlaylistSheet toggle', () => {
  it.each([
    ["the answer's message", { message: 'از پلی‌لیست حذف شد' }, 'از پلی‌لیست حذف شد'],
    ['"ذخیره شد" without one', {}, 'ذخیره شد'],
    ['"ذخیره شد" for an empty one', { message: '' }, 'ذخیره شد'],
  ])('sends the title, says %s and shows the service ticks', async (_case, answer, message) => {
    // Read each time the list is answered and turned off by the POST. The first GET gives true and
    // the second false, so the cleared tick below has to come from the reload.
    let contains = true;
    const { posts, gets, notices } = await openSheet({
      list: () => [200, { items: [playlist(4, 'شب‌های جمعه', contains)] }],
      post: () => {
        contains = false;
        return [200, answer];
      },
    });
    fireEvent.press(rows()[0]!);
    await settle();
    expect(posts()).toEqual([['/v1/playlists/4/items', { title_id: TITLE }]]);
    expect(notices.current?.message).toBe(message);
    expect(gets()).toBe(2);
    expect(rowState()).toEqual([['شب‌های جمعه', { checked: false, disabled: false }]]);
  });

  it('does nothing else while a change runs: rows and the create button are disabled and a second tap sends nothing', async () => {
    const first = held();
    const { posts, notices } = await openSheet({ post: () => first.reply });
    fireEvent.press(rows()[0]!);
    await settle();
    expect(rowState().map(([, state]) => state)).toEqual([
      { checked: true, disabled: true },
      { checked: false, disabled: true },
    ]);
    // Pressed while the first request is still out: the second row and the create button.
    fireEvent(rows()[1]!, 'press');
    fireEvent.press(createButton());
    await settle();
    expect(screen.queryByLabelText('نام پلی‌لیست')).toBeNull();
    // Still one request after pressing a second row and the create button, so the running change
    // blocks both.
    expect(posts()).toHaveLength(1);
    first.release([200, { message: 'اضافه شد' }]);
    await settle();
    expect(notices.current?.message).toBe('اضافه شد');
    // The ticks match the start because the default list reply is the same on each load; only the
    // disabled state changes.
    expect(rowState().map(([, state]) => state)).toEqual([
      { checked: true, disabled: false },
      { checked: false, disabled: false },
    ]);
  });

  it('says why a change failed, loads nothing again and frees the rows', async () => {
    const { gets, notices } = await openSheet({ post: () => [500, {}] });
    fireEvent.press(rows()[1]!);
    await settle();
    expect(notices.current?.message).toBe(SERVER_DOWN);
    // The one GET is the load made on opening, so a failed change keeps the rows already shown.
    expect(gets()).toBe(1);
    expect(rowState().every(([, state]) => (state as { disabled: boolean }).disabled === false)).toBe(true);
  });
});

describe('AddToPlaylistSheet create and add', () => {
  it('makes the playlist with the title under the trimmed name, says so and loads again', async () => {
    const { posts, gets, notices } = await openSheet();
    // The name is exactly three characters once trimmed, the shortest that is accepted.
    await nameAndCreate('  سفر ');
    expect(posts()).toEqual([['/v1/playlists', { title: 'سفر', title_id: TITLE }]]);
    expect(notices.current?.message).toBe('پلی‌لیست ساخته شد و عنوان اضافه شد');
    expect(gets()).toBe(2);
  });

  it('takes at most 80 characters and quietly sends nothing for a name under 3', async () => {
    const { posts, notices } = await openSheet();
    fireEvent.press(createButton());
    await settle();
    expect(screen.getByLabelText('نام پلی‌لیست').props.maxLength).toBe(PLAYLIST_NAME_MAX);
    // Six characters as typed but two after trimming, which shows that the minimum applies to the
    // trimmed name.
    fireEvent.changeText(screen.getByLabelText('نام پلی‌لیست'), '  ab  ');
    fireEvent.press(screen.getByRole('button', { name: 'بساز و اضافه کن' }));
    await settle();
    expect(posts()).toEqual([]);
    expect(notices.current).toBeNull();
  });

  it('says why the playlist was not made', async () => {
    const { notices, gets } = await openSheet({ post: () => [500, {}] });
    await nameAndCreate('سفر');
    expect(notices.current?.message).toBe(SERVER_DOWN);
    // Nothing was made, so the list isn't loaded a second time.
    expect(gets()).toBe(1);
  });
});
