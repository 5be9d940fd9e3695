/*
 * Drives the purchases page and its sheets through what a viewer sees and taps, against an
 * in-memory service from the test kit. Each test shapes that service first: its link, titles and
 * files, forced failures in `fail`, or an answer kept back with `hold`. It then opens the page,
 * presses buttons by their accessible names and lets pending work settle. Results are read from
 * the screen, from the requests the service counted, and from the spied `push`, which records
 * navigation without performing it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as nav from '../../../core/nav';
import { PlayerArgs } from '../../../data/playback/player-args';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { settle } from '../../../widgets/subscription/subscription-test-kit';
import { UperaPurchasesPage } from './upera-purchases-page';
import { CODE, FILES, FILM, GB, SERIES, UperaService, uperaServices } from './upera-test-kit';

let push: jest.SpyInstance;
// Fake timers are on before anything renders, and `push` resolves with undefined, as if the pushed
// page had closed without a result.
beforeEach(() => {
  jest.useFakeTimers();
  push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
  jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // Sheets are cleared inside `act` while the fake timers are still on, so that one left open by a
  // test does not show up in the next.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The usual starting point: a linked account with a film and a series, where only the film has
 * files. Each call builds a new service, so a test may change it freely.
 */
function linkedService(): UperaService {
  const service = new UperaService();
  service.linked = true;
  service.mobile = '09120000001';
  service.titles = [FILM, SERIES];
  service.files = { [FILM.id]: FILES };
  return service;
}

/**
 * Returns once the first load has settled, so failures and titles must be set on the service
 * before this call.
 */
async function open(service: UperaService, options: Parameters<typeof uperaServices>[1] = {}) {
  const kit = await uperaServices(service, options);
  kit.render(<UperaPurchasesPage storage={kit.ports} />);
  await settle();
  return kit;
}

/**
 * Settling after the press lets the request and the render it causes finish before the next check.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
/** The dialog's own «قطع اتصال», drawn over the page's. */
const confirm = async () => {
  // Call this only once the dialog is up: without it, the last match would be the page's own
  // button, and the press would merely open the dialog.
  fireEvent.press(screen.getAllByRole('button', { name: 'قطع اتصال' }).at(-1)!);
  await settle();
};

describe('the purchases page', () => {
  // Walks the whole path in one go, because what matters is what carries over between steps: the
  // number, the typed code and the cleared errors.
  it('links an account by its SMS code, through a wrong number and a wrong code, then lists what it bought', async () => {
    const service = new UperaService();
    service.titles = [FILM];
    await open(service, { prefs: { last_mobile: '0912 345 6789' } });
    expect(screen.getByText('خریدهایت را اینجا ببین')).toBeTruthy();
    await press('وصل کردن حساب خرید');
    // An account without its own number starts from the one last used to sign in.
    expect(screen.getByLabelText('شمارهٔ موبایل').props.value).toBe('0912 345 6789');

    // Spaces pass the field's filter and are trimmed to an empty number, which is still sent; the
    // refusal comes from the service.
    await type('شمارهٔ موبایل', '   ');
    await press('فرستادن کد');
    expect(screen.getByText('شمارهٔ موبایل درست نیست.')).toBeTruthy();

    await type('شمارهٔ موبایل', ' ۰۹۱۲abc۳۴۵ ');
    // The letters are gone but the outer spaces stay in the field; they are trimmed only for the
    // request and for the sentence below.
    expect(screen.getByLabelText('شمارهٔ موبایل').props.value).toBe(' ۰۹۱۲۳۴۵ ');
    await press('فرستادن کد');
    expect(screen.queryByText('شمارهٔ موبایل درست نیست.')).toBeNull();
    expect(screen.getByText('کدی را که به ۰۹۱۲۳۴۵ پیامک شد وارد کن.')).toBeTruthy();

    await type('کد پیامکی', '99999');
    await press('وصل کن');
    expect(screen.getByText('کد درست نیست یا منقضی شده.')).toBeTruthy();
    // Back to the number and forward again: the typed code stays.
    await press('شماره را عوض کن');
    expect(screen.getByLabelText('شمارهٔ موبایل').props.value).toBe(' ۰۹۱۲۳۴۵ ');
    await press('فرستادن کد');
    expect(screen.getByLabelText('کد پیامکی').props.value).toBe('99999');

    // The trailing "x" is filtered out by the field, so the service receives the correct code.
    await type('کد پیامکی', `${CODE}x`);
    await press('وصل کن');
    expect(screen.queryByLabelText('کد پیامکی')).toBeNull();
    expect(screen.getByText('حساب خرید وصل است · ۰۹۱۲۳۴۵')).toBeTruthy();
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();
    // Five requests in order: the blank number, the good number, the wrong code, the number sent
    // again, and the right code.
    expect(service.asked.filter((route) => route.startsWith('POST'))).toEqual(['POST /v1/upera/link/code', 'POST /v1/upera/link/code', 'POST /v1/upera/link', 'POST /v1/upera/link/code', 'POST /v1/upera/link']);
  });

  it('keeps the sheet open without a word when the service answers the code as not linked', async () => {
    const service = new UperaService();
    // Status 200 makes the request succeed with an answer that does not say linked, so this covers
    // the quiet branch and not the error one.
    service.fail.set('POST /v1/upera/link', [200, '']);
    await open(service, { mobile: '09120000001' });
    await press('وصل کردن حساب خرید');
    await press('فرستادن کد');
    await type('کد پیامکی', CODE);
    await press('وصل کن');
    expect(screen.getByLabelText('کد پیامکی')).toBeTruthy();
    expect(screen.queryByText(/درست نیست/)).toBeNull();
  });

  it.each<[string, [number, string], string]>([
    ['an ended link', [409, 'upera_relink'], 'خریدهایت را اینجا ببین'],
    ['no link', [409, 'upera_not_linked'], 'خریدهایت را اینجا ببین'],
    ['a partner out of reach', [502, 'upera_unreachable'], 'سرویس خرید الان در دسترس نیست. کمی بعد دوباره امتحان کن.'],
  ])('opens on %s as it means', async (_case, failure, shown) => {
    // The account still reads as linked, and only the purchases request fails. Both 409 codes lead
    // back to the invitation to connect, while the 502 shows an error.
    const service = linkedService();
    service.fail.set('GET /v1/upera/purchases', failure);
    await open(service);
    expect(screen.getByText(shown)).toBeTruthy();
    // The "could not open" heading must appear for the unreachable partner and be absent in the
    // other two cases.
    expect(screen.queryByText('باز نشد') !== null).toBe(failure[1] === 'upera_unreachable');
  });

  it('offers a retry after a failed first load, and keeps the list with a red line when a reload fails', async () => {
    const service = linkedService();
    // The first load fails at the link request, with nothing on screen to keep. The later failure
    // hits the purchases request, when a list is already showing.
    service.fail.set('GET /v1/upera/link', [500, '']);
    await open(service);
    service.fail.clear();
    await press('تلاش دوباره');
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();

    service.fail.set('GET /v1/upera/purchases', [502, 'upera_upstream']);
    // Calls the refresh handler directly in place of a pull gesture, finding its element by
    // `refreshing: false`, which also requires that no reload is running.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    expect(screen.getByText('سرویس خرید جواب درستی نداد. کمی بعد دوباره امتحان کن.')).toBeTruthy();
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();
  });

  it('lets an answer of a load that another overtook fall away', async () => {
    const service = linkedService();
    await open(service);
    // The held request lets the test fix the order: the reload starts, the unlink overtakes it,
    // and only then does the old list arrive.
    const held = service.hold('GET /v1/upera/purchases');
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await held.reached;
    // The list was on its way back when the account was unlinked, and the page loaded again.
    await press('قطع اتصال');
    await confirm();
    expect(screen.getByText('خریدهایت را اینجا ببین')).toBeTruthy();
    // If the late answer were accepted, the film list would come back over the invitation of an
    // account that is no longer linked.
    held.release();
    await settle();
    expect(screen.getByText('خریدهایت را اینجا ببین')).toBeTruthy();
  });

  it('unlinks only once confirmed, and shows what the service says after a failed unlink', async () => {
    const service = linkedService();
    await open(service);
    await press('قطع اتصال');
    expect(screen.getByText('خریدهایت دیگر در اپ نشان داده نمی‌شوند. فایل‌های دانلودشده می‌مانند.')).toBeTruthy();
    await press('انصراف');
    // Cancelling the dialog must not send a request at all, so the count is checked before any
    // failure is set up.
    expect(service.count('DELETE /v1/upera/link')).toBe(0);

    service.fail.set('DELETE /v1/upera/link', [500, '']);
    await press('قطع اتصال');
    await confirm();
    expect(service.count('DELETE /v1/upera/link')).toBe(1);
    // The refused request leaves the account linked, so the titles stay; once the failure is
    // cleared, the same steps do unlink it.
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();
    service.fail.clear();
    await press('قطع اتصال');
    await confirm();
    expect(screen.getByText('خریدهایت را اینجا ببین')).toBeTruthy();
  });

  it('names a title by its English title when it has no Persian one, with its kind and year, and no picture without a poster', async () => {
    const service = linkedService();
    // The film loses its Persian title and its poster, and the series gets year 0, which must
    // leave just its kind, with no dot or number after it.
    service.titles = [{ ...FILM, title: '', poster: '' }, { ...SERIES, year: 0 }];
    await open(service);
    const film = within(screen.getByTestId(`upera-title:${FILM.id}`));
    expect(film.getByText('Bright Nights')).toBeTruthy();
    expect(film.getByText('فیلم · ۲۰۲۴')).toBeTruthy();
    expect(film.getByTestId('upera-art-empty')).toBeTruthy();
    expect(within(screen.getByTestId(`upera-title:${SERIES.id}`)).getByText('سریال')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`upera-title:${FILM.id}`));
    await settle();
    // The row and the sheet's title.
    expect(screen.getAllByText('Bright Nights')).toHaveLength(2);
  });

  // Starts with an empty account, then adds a series and reloads, so the change from the empty
  // message to a list is covered too.
  it('says so when the account has bought nothing, and opens a series on its own page', async () => {
    const service = linkedService();
    service.titles = [];
    await open(service);
    expect(screen.getByText('هنوز خریدی در این حساب نیست')).toBeTruthy();
    service.titles = [SERIES];
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    fireEvent.press(screen.getByTestId(`upera-title:${SERIES.id}`));
    expect(push).toHaveBeenCalledWith('/upera-purchases/series', expect.objectContaining({ id: SERIES.id, type: 'series' }));
  });
});

describe('the file sheet', () => {
  // Opens the page and taps the film, leaving its file sheet loaded. The service is returned so
  // that a test can alter it or count its requests afterwards.
  async function openFilm(service = linkedService()) {
    const kit = await open(service);
    fireEvent.press(screen.getByTestId(`upera-title:${FILM.id}`));
    await settle();
    return { ...kit, service };
  }

  it('lists the files with their size and notes, and queues one as a bought file after the storage check', async () => {
    const { downloads, notices } = await openFilm();
    expect(within(screen.getByTestId('upera-file:101')).getByText('1.2 GB · H.264 · دوبله')).toBeTruthy();
    expect(within(screen.getByTestId('upera-file:102')).getByText('700 MB')).toBeTruthy();
    await press('دانلود 1080p');
    // A missing row is how these tests tell that the sheet has closed.
    expect(screen.queryByTestId('upera-file:101')).toBeNull();
    expect(notices.current?.message).toBe('به صف دانلود اضافه شد');
    // The film gives empty season and episode strings, and `purchaseItemId` carries the id of the
    // chosen file, 101.
    expect(downloads.tasks[0]).toMatchObject({ titleId: 0, title: 'شب‌های روشن', url: 'https://dl.partner.test/f-101.mp4?sig=1', label: '1080p', poster: FILM.poster, season: '', episode: '', purchaseItemId: 101 });
  });

  it('leaves the sheet open and its buttons working when the phone has no room', async () => {
    const { storage, notices, service } = await openFilm();
    // With 1 GB free, the 1.2 GB file is refused and the 700 MB one fits. The links are fetched
    // before each check, hence two requests, and the sheet closes only after the second.
    storage.free = 1 * GB;
    await press('دانلود 1080p');
    expect(notices.current?.message).toBe('فضای گوشی برای این فایل کافی نیست.');
    await press('دانلود 720p');
    expect(service.count('POST /v1/upera/download')).toBe(2);
    expect(screen.queryByTestId('upera-file:101')).toBeNull();
  });

  it('lets no other button react while one file’s links are fetched', async () => {
    const { service } = await openFilm();
    // Holding the links request keeps file 101 busy, so the tap on the other file lands while the
    // first is still waiting.
    const held = service.hold('POST /v1/upera/download');
    fireEvent.press(screen.getByRole('button', { name: 'دانلود 1080p' }));
    await held.reached;
    await settle();
    expect(screen.getByTestId('upera-file-busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'پخش 720p' }));
    held.release();
    await settle();
    // One request and no `push` show that the second tap was dropped, not put off until the first
    // had finished.
    expect(service.count('POST /v1/upera/download')).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('plays the stream, else the download address, and refuses an address that is no web address', async () => {
    const service = linkedService();
    // Only file 102 has a stream, so 101 has to fall back to its download address.
    service.streams = { 102: 'https://stream.partner.test/f-102.m3u8' };
    const { notices } = await openFilm(service);
    await press('پخش 1080p');
    expect(push).toHaveBeenLastCalledWith('/player', expect.any(PlayerArgs));
    expect(push.mock.calls.at(-1)[1]).toMatchObject({ url: 'https://dl.partner.test/f-101.mp4?sig=1', title: 'شب‌های روشن · 1080p', titleId: 0, startSec: 0 });

    // Playing closes the sheet, so the film is tapped again before each further file.
    fireEvent.press(screen.getByTestId(`upera-title:${FILM.id}`));
    await settle();
    await press('پخش 720p');
    expect(push.mock.calls.at(-1)[1]).toMatchObject({ url: 'https://stream.partner.test/f-102.m3u8' });

    service.streams = { 102: 'javascript:alert(1)' };
    fireEvent.press(screen.getByTestId(`upera-title:${FILM.id}`));
    await settle();
    await press('پخش 720p');
    // Still the two earlier calls: the bad stream is refused outright, although the file also has
    // a download address.
    expect(push).toHaveBeenCalledTimes(2);
    expect(notices.current?.message).toBe('برای این فایل لینکی داده نشد.');
  });

  it('says what failed with a retry, and when nothing of the title was bought', async () => {
    const service = linkedService();
    service.fail.set('GET /v1/upera/files', [502, 'upera_unreachable']);
    await openFilm(service);
    expect(screen.getByText('سرویس خرید الان در دسترس نیست. کمی بعد دوباره امتحان کن.')).toBeTruthy();
    service.fail.clear();
    // With the failure cleared and no files left, the retry succeeds with an empty list, which
    // must read as not bought instead of as another error.
    service.files = {};
    await press('تلاش دوباره');
    expect(screen.getByText('این فیلم در حساب خرید تو خریده نشده.')).toBeTruthy();
  });
});
