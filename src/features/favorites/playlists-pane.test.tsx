/*
 * Covers how a playlist record is read and labelled, then the pane that lists playlists and
 * creates new ones. The pane tests run on in-memory services whose playlist path answers through a
 * handler given by each test, and they judge the pane by its rows, its notices and the requests it
 * sent. Fake timers drive every wait, so a test must call settle after an action before it looks
 * at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { libraryServices, renderLibrary, settle, type Reply } from './favorites-test-kit';
import { PlaylistSummary } from './playlist-summary';
import { PLAYLIST_NAME_MAX } from './playlist-name-dialog';
import { PlaylistsPane } from './playlists-pane';

jest.mock('../../core/nav', () => ({ push: jest.fn() }));

/**
 * The texts expected for a 500 and for a 404; the load tests and the create tests share them.
 */
const SERVER_DOWN = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';
const NO_PLAYLISTS = 'پلی‌لیست‌ها الان از سرور نمی‌آیند. کمی بعد دوباره تلاش کن.';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockReset();
  // By default a pushed page never closes. The pane loads its list again once push resolves, so a
  // promise that resolved at once would add requests that a test did not ask for.
  jest.mocked(push).mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('PlaylistSummary', () => {
  // Missing fields fall back to private, which is why the empty record reads as private. A public
  // playlist with no approval still reads as waiting, because only an approved one counts as
  // public.
  it.each([
    [{}, 'خصوصی'],
    [{ visibility: 'public', approval: 'pending' }, 'در انتظار تأیید'],
    [{ visibility: 'public', approval: 'approved' }, 'عمومی'],
    [{ visibility: 'private', approval: 'pending' }, 'در انتظار تأیید'],
    [{ visibility: 'public' }, 'در انتظار تأیید'],
  ])('%j reads as %s', (fields, label) => {
    const playlist = PlaylistSummary.fromJson({ id: 3, count: 12, ...fields });
    expect(playlist.statusLabel).toBe(label);
    expect(playlist.rowSubtitle).toBe(`12 عنوان · ${label}`);
  });

  // Only a real true counts; 1 and the text "true" do not. These records also leave out the count,
  // which is accepted, unlike a count of the wrong type.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('"contains" %j reads as %s', (contains, expected) => {
    expect(PlaylistSummary.fromJson({ id: 1, contains }).contains).toBe(expected);
  });

  // The first record has its id as text, the second a count that is not a number; either is enough
  // to reject the whole record.
  it.each([{ id: '4' }, { id: 4, count: 'many' }])('fails on %j', (json) => {
    expect(() => PlaylistSummary.fromJson(json)).toThrow();
  });
});

type Handler = (method: string) => Reply | Promise<Reply>;

/**
 * Only the playlists path is answered by the handler; other paths fall through to the kit's 404.
 * The pane has settled by the time this returns, so the first load is already counted in gets.
 */
async function showPlaylists(answer: Handler, { signedIn = true } = {}) {
  const services = await libraryServices({ signedIn, override: (method, path) => (path === '/v1/playlists' ? answer(method) : undefined) });
  const { http } = services;
  renderLibrary(services.registry, <PlaylistsPane />);
  await settle();
  const gets = () => services.requests().filter((request) => request === 'GET /v1/playlists').length;
  // Returns the parsed bodies of the POST requests alone, in the order sent, so an empty array
  // means that no creation was attempted.
  const sent = () => http.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body ?? '{}') as unknown);
  return { ...services, gets, sent };
}

const listed = (...items: unknown[]): Reply => [200, { items }];

/**
 * Goes through the whole dialog: opens it, waits for it to appear, types and presses the given
 * button. The last settle lets the request and any reload finish.
 */
async function typeName(name: string, action: 'بساز' | 'انصراف' = 'بساز') {
  fireEvent.press(screen.getByRole('button', { name: 'جدید' }));
  await settle();
  fireEvent.changeText(screen.getByLabelText('نام پلی‌لیست'), name);
  fireEvent.press(screen.getByRole('button', { name: action }));
  await settle();
}

describe('PlaylistsPane', () => {
  it('shows the progress while loading, then one row per readable playlist', async () => {
    // The resolver is taken out of the promise so that the answer stays pending through the settle
    // in showPlaylists, which leaves the progress on screen to be checked.
    let release: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (release = resolve));
    await showPlaylists(() => held);
    expect(screen.getByTestId('playlists-loading')).toBeTruthy();
    // Two of the four entries are unreadable and leave no row. The last one has neither a count
    // nor a visibility, so its second line shows 0 titles and private.
    release(listed({ id: 4, title: 'شب‌های جمعه', count: 2, visibility: 'public', approval: 'approved' }, 'x', { id: 'bad' }, { id: 5, title: 'کارتون' }));
    await settle();
    expect(screen.queryByTestId('playlists-loading')).toBeNull();
    expect(screen.getAllByTestId('playlist-row').map((row) => row.props.accessibilityLabel)).toEqual(['شب‌های جمعه', 'کارتون']);
    expect(screen.getByText('2 عنوان · عمومی')).toBeTruthy();
    expect(screen.getByText('0 عنوان · خصوصی')).toBeTruthy();
  });

  it('shows one state when the service has no playlists: the failure, never "nothing found" beside it', async () => {
    await showPlaylists(() => [404, {}]);
    expect(screen.getByText('پلی‌لیست‌ها بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText(NO_PLAYLISTS)).toBeTruthy();
    expect(screen.queryByText('موردی پیدا نشد.')).toBeNull();
  });

  it('shows the friendly error with a retry', async () => {
    // The handler reads this variable at each request, so flipping it makes the retry succeed
    // without rendering the pane again.
    let failing = true;
    await showPlaylists(() => (failing ? [500, {}] : listed({ id: 1, title: 'اول' })));
    expect(screen.getByText('پلی‌لیست‌ها بارگذاری نشد')).toBeTruthy();
    expect(screen.getByText(SERVER_DOWN)).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByRole('button', { name: 'اول' })).toBeTruthy();
  });

  it('asks nothing while signed out and offers to make one', async () => {
    // The handler would return a playlist if asked, so the empty state, together with a count of
    // 0, shows that the pane did not go to the service.
    const { gets } = await showPlaylists(() => listed({ id: 1 }), { signedIn: false });
    expect(gets()).toBe(0);
    expect(screen.getByText('هنوز پلی‌لیستی نداری')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ساخت پلی‌لیست' }));
    await settle();
    expect(screen.getByLabelText('نام پلی‌لیست').props.maxLength).toBe(PLAYLIST_NAME_MAX);
  });

  it('opens a playlist and loads the list again once its page is closed', async () => {
    let close: (value: undefined) => void = () => undefined;
    // Replaces the default with a promise that the test resolves itself, standing for the moment
    // the playlist's page closes.
    jest.mocked(push).mockReturnValue(new Promise((resolve) => (close = resolve)));
    const { gets } = await showPlaylists(() => listed({ id: 4, title: 'شب‌های جمعه' }));
    fireEvent.press(screen.getByRole('button', { name: 'شب‌های جمعه' }));
    expect(push).toHaveBeenCalledWith('/playlist/4');
    await settle();
    // Still one request while the page is open; the second comes only after the promise resolves.
    expect(gets()).toBe(1);
    close(undefined);
    await settle();
    expect(gets()).toBe(2);
  });
});

describe('PlaylistsPane create', () => {
  // A POST succeeds with an empty body and any other method gets the same single playlist, so the
  // new name can be seen only in the request that was sent.
  const answer: Handler = (method) => (method === 'POST' ? [200, {}] : listed({ id: 1, title: 'اول' }));

  it('sends the trimmed name, loads the list again and says so', async () => {
    const { sent, gets, notices } = await showPlaylists(answer);
    await typeName('  سه‌تا ');
    expect(sent()).toEqual([{ title: 'سه‌تا' }]);
    // One load when the pane opened and one after the creation.
    expect(gets()).toBe(2);
    expect(notices.current?.message).toBe('پلی‌لیست ساخته شد');
  });

  // The first name has 6 characters with its spaces but 2 once trimmed, under the minimum of 3, so
  // it is refused with a message. Cancelling discards a name that would have been valid, and shows
  // no notice.
  it.each([
    ['a name of two letters', '  ab  ', 'بساز', 'عنوان باید حداقل ۳ کاراکتر باشد'],
    ['a cancelled dialog', 'name', 'انصراف', undefined],
  ] as const)('sends nothing for %s', async (_case, name, action, message) => {
    const { sent, notices } = await showPlaylists(answer);
    await typeName(name, action);
    expect(sent()).toEqual([]);
    expect(notices.current?.message).toBe(message);
  });

  it.each([
    ['a server error', 500, SERVER_DOWN],
    ['a service without playlists', 404, NO_PLAYLISTS],
  ])('says the playlist was not made, and why, after %s', async (_case, status, why) => {
    // Only the POST fails; the list itself loads as empty, so the notice can come only from the
    // creation.
    const { gets, notices } = await showPlaylists((method) => (method === 'POST' ? [status, {}] : listed()));
    await typeName('سفر');
    expect(notices.current?.message).toBe(`پلی‌لیست ساخته نشد. ${why}`);
    // The count stays at the first load, since a failed creation does not load the list again.
    expect(gets()).toBe(1);
  });
});
