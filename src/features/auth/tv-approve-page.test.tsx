/*
 * Drives the page where a viewer types the code shown on a television and approves its sign-in.
 * The path under test is look-up, confirmation, approval, with the server's replies faked and the
 * requests recorded in order. Most checks compare the whole list of requests, so an extra or early
 * call fails them as surely as a missing one. Navigation is mocked, and `canPop` decides whether
 * leaving means `pop` or `go`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { TV_CODE_INCOMPLETE, TV_CODE_UNKNOWN } from '../../data/auth/tv-approval';
import { holdCall } from '../../platform/held-call';
import { libraryServices, renderLibrary, settle, type Reply } from '../favorites/favorites-test-kit';
import { canPop, go, pop } from '../../core/nav';
import { TvApprovePage } from './tv-approve-page';

// `push` returns a promise here, so code that awaits it or chains on it keeps working.
jest.mock('../../core/nav', () => ({ canPop: jest.fn(() => false), go: jest.fn(), pop: jest.fn(), push: jest.fn(async () => undefined) }));

const LOOKED_UP: Reply = [200, { device: 'تلویزیون سالن', requested_at: '2026-12-27T18:05:00Z' }];

async function showPage(options: { signedIn?: boolean; lookup?: Reply | (() => Promise<Reply>); strict?: boolean } = {}) {
  const services = await libraryServices({
    signedIn: options.signedIn,
    // Answers just the two television calls and gives undefined for other requests. `lookup` may
    // be a function, which lets a test hold the reply back and decide when it arrives.
    override: (method, path) => {
      if (method === 'GET' && path.startsWith('/v1/auth/tv/code?')) {
        const { lookup = LOOKED_UP } = options;
        return typeof lookup === 'function' ? lookup() : lookup;
      }
      if (method === 'POST' && path === '/v1/auth/tv/approve') return [200, { device: 'تلویزیون سالن' }];
      return undefined;
    },
  });
  // Drops whatever was requested while the services were set up, so index 0 in `sent()` is the
  // first request after that. The array is emptied in place, because the fake client keeps using
  // the same one.
  services.http.requests.length = 0;
  renderLibrary(services.registry, <TvApprovePage />, { strict: options.strict });
  // Reads the log at each call. A request without a body would end in a space, which `trim`
  // removes, giving "GET /v1/auth/tv/code?code=ABC123".
  const sent = () => services.http.requests.map((r) => `${r.method} ${r.url.replace('https://api.test', '')} ${r.body ?? ''}`.trim());
  return { ...services, sent };
}

/**
 * Looks the field up anew each time, since the page removes it and brings it back between steps.
 */
const field = () => screen.getByLabelText('کد تلویزیون');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TvApprovePage', () => {
  // The first value only completes the test's title. StrictMode mounts effects twice in
  // development, so the second row also shows that this does not double a request or lose the
  // reply.
  it.each([
    ['', false],
    [', also mounted twice over in StrictMode', true],
  ])('shows the typed code in capitals, names the device that asked and approves only after the confirming tap%s', async (_name, strict) => {
    const { sent } = await showPage({ strict });
    // The input holds seven letters and digits. Six are kept, in capitals; the typed space stays
    // in the field but is left out of the code that is sent, so "ABC 123" is looked up as ABC123.
    fireEvent.changeText(field(), 'abc 123-x');
    expect(field().props.value).toBe('ABC 123');
    fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
    await settle();
    // Exactly one request at this point: looking the code up must not approve anything.
    expect(sent()).toEqual(['GET /v1/auth/tv/code?code=ABC123']);
    // Checks the shape of the time in Persian digits, not its value, so the test does not hang on
    // the hour it works out to.
    expect(screen.getByText(/^«تلویزیون سالن» ساعت [۰-۹]{2}:[۰-۹]{2} این کد را خواست/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بله، وارد شود' }));
    await settle();
    expect(sent()[1]).toBe('POST /v1/auth/tv/approve {"code":"ABC123"}');
    expect(screen.getByText('تلویزیون وارد حسابت شد.')).toBeTruthy();
    expect(screen.queryByLabelText('کد تلویزیون')).toBeNull();
  });

  it.each([
    ['closes the page over the one that opened it', true, 2],
    ['goes home from a page opened by a link', false, 1],
  ])('after the approval, "بازگشت" %s', async (_name, beneath, backButtons) => {
    jest.mocked(canPop).mockReturnValue(beneath);
    await showPage();
    fireEvent.changeText(field(), 'ABC123');
    fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'بله، وارد شود' }));
    await settle();
    // The bar offers its own back only over another page.
    const backs = screen.getAllByRole('button', { name: 'بازگشت' });
    expect(backs).toHaveLength(backButtons);
    // The last match is the page's own button: index 1 when the bar shows its back as well, index
    // 0 when it stands alone.
    fireEvent.press(backs[backs.length - 1]!);
    if (beneath) expect(pop).toHaveBeenCalledTimes(1);
    else expect(go).toHaveBeenCalledWith('/');
  });

  // The held call keeps the look-up unanswered: `arrive` reports that the request came in, and the
  // reply waits for `release`. Both further submissions fall in between, one by the button and one
  // by the keyboard.
  it('sends one look-up however often the code is submitted while it runs, and reads busy meanwhile', async () => {
    const call = holdCall();
    const { sent } = await showPage({
      lookup: async () => {
        call.arrive();
        await call.released;
        return LOOKED_UP;
      },
    });
    fireEvent.changeText(field(), 'ABC123');
    fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
    // Waiting for the request to arrive makes sure the submissions below really happen while it is
    // running.
    await act(() => call.held.reached);
    fireEvent.press(screen.getByRole('button', { name: 'در حال تأیید…' }));
    fireEvent(field(), 'submitEditing');
    call.held.release();
    await settle();
    expect(sent()).toEqual(['GET /v1/auth/tv/code?code=ABC123']);
    expect(screen.getByRole('button', { name: 'بله، وارد شود' })).toBeTruthy();
  });

  it('sends nothing for a code of the wrong length, and goes back to the field when the viewer says no', async () => {
    const { sent } = await showPage();
    // Five characters, one short of a full code, so the message appears and the request list stays
    // empty.
    fireEvent.changeText(field(), 'ab12c');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(TV_CODE_INCOMPLETE)).toBeTruthy();
    expect(sent()).toEqual([]);
    fireEvent.changeText(field(), 'ab12cd');
    fireEvent(field(), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'نه، این تلویزیون من نیست' }));
    expect(field()).toBeTruthy();
    // Still only the look-up: saying no sends nothing to the server.
    expect(sent()).toEqual(['GET /v1/auth/tv/code?code=AB12CD']);
  });

  // A 404 gets the page's own text for an unknown code, while a 403 falls to the general wording.
  // That text is built with the same function the app uses, so rewording it does not break the
  // test.
  it.each([
    ['an unknown or expired code', [404, { error: 'not_found' }] as Reply, TV_CODE_UNKNOWN],
    ['a refused request', [403, {}] as Reply, friendlyError(ApiException.fromStatus(403, {}, ''))],
  ])('says so for %s', async (_name, lookup, text) => {
    await showPage({ lookup });
    fireEvent.changeText(field(), 'ABC123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأیید' })));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks a signed-out viewer to sign in first, and takes the code once they have', async () => {
    const { auth } = await showPage({ signedIn: false });
    expect(screen.getByRole('button', { name: 'اول وارد حسابت شو' })).toBeTruthy();
    expect(screen.queryByLabelText('کد تلویزیون')).toBeNull();
    // The session arrives while the page is mounted, so the field has to appear without the page
    // being opened again.
    await act(() => auth.acceptSession({ token: 'tok', user: { id: 7 } }));
    expect(field()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'اول وارد حسابت شو' })).toBeNull();
  });
});
