/*
 * Exercises the TV's code sign-in against scripted replies, with fake timers driving both the
 * countdown and the polling. `showLogin` renders the screen with a start reply chosen by each
 * test, while polls stay pending, so the code is never approved and the waiting view can be
 * examined. Time moves only when a test advances it inside `act`, which also lets the resulting
 * renders finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { libraryServices, renderLibrary, type Reply } from '../favorites/favorites-test-kit';
import { TvCodeLogin } from './tv-code-login';

async function showLogin(start: () => Reply, { strict = false } = {}) {
  const services = await libraryServices({
    signedIn: false,
    // `start` is called for each request rather than once, so a test can change its answer between
    // attempts. Undefined leaves other paths to the kit.
    override: (method, path) => (method === 'POST' && path === '/v1/auth/tv/start' ? start() : path.startsWith('/v1/auth/tv/poll') ? [200, { status: 'pending' }] : undefined),
  });
  const password = jest.fn();
  const view = renderLibrary(services.registry, <TvCodeLogin onPasswordLogin={password} />, { tv: true, strict });
  // Advancing by zero moves no clock time but lets the start reply settle, so tests begin with its
  // result drawn.
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  return { ...services, password, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TvCodeLogin', () => {
  it('shows the code in boxes in reading order of its own, with the clock running', async () => {
    // 125 seconds is two minutes and five, hence 2:05, then 2:04 after one second.
    const { view, password } = await showLogin(() => [200, { code: 'K7P2QX', poll_id: 'p', expires_in: 125 }]);
    const boxes = within(screen.getByTestId('tv-code'));
    expect(boxes.getAllByText(/^[A-Z0-9]$/).map((node) => node.props.children)).toEqual(['K', '7', 'P', '2', 'Q', 'X']);
    expect(screen.getByText('منتظر تأیید از گوشی…  2:05')).toBeTruthy();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.getByText('منتظر تأیید از گوشی…  2:04')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ورود با نام کاربری و رمز' }));
    expect(password).toHaveBeenCalledTimes(1);
    // Unmounting runs the component's cleanup while the fake timers are still installed.
    view.unmount();
  });

  it('offers another try after a failed start', async () => {
    let fail = true;
    const { view, requests } = await showLogin(() => (fail ? [403, {}] : [200, { code: 'ABCDEF', poll_id: 'p' }]));
    expect(screen.getByText('کد ساخته نشد')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('tv-code')).toBeTruthy();
    expect(requests().filter((r) => r.endsWith('/tv/start'))).toHaveLength(2);
    view.unmount();
  });

  it('mounted twice over in StrictMode, shows the newest code and polls it alone, once an interval', async () => {
    let starts = 0;
    // Each start hands out its own code and poll id, so the assertions can tell the newest attempt
    // from an overtaken one without fixing how many starts happen.
    const { view, requests } = await showLogin(() => [200, { code: `CODE0${++starts}`, poll_id: `p${starts}`, interval: 4 }], { strict: true });
    expect(within(screen.getByTestId('tv-code')).getAllByText(/^[A-Z0-9]$/).map((node) => node.props.children).join('')).toBe(`CODE0${starts}`);
    await act(async () => void (await jest.advanceTimersByTimeAsync(8000)));
    // Eight seconds at an interval of four allow exactly two polls, both for the last id; an
    // earlier attempt still polling would add entries.
    expect(requests().filter((r) => r.includes('/tv/poll'))).toEqual([`GET /v1/auth/tv/poll?id=p${starts}`, `GET /v1/auth/tv/poll?id=p${starts}`]);
    // The reply gives no expiry, so this pins the fallback: 9:52 left after eight seconds means a
    // start of 10:00.
    expect(screen.getByText('منتظر تأیید از گوشی…  9:52')).toBeTruthy();
    view.unmount();
  });
});
