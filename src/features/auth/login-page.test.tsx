/*
 * Runs the sign-in page with its flow on fixture services, and checks what it shows and when it
 * closes, goes home or steps back. Navigation is mocked, so leaving is seen only as calls to `pop`
 * or `go` while the page stays mounted. The back key comes from an in-memory remote whose result
 * tells whether the page handled it. Timers are fake, so the waits after signing in pass through
 * `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, StyleSheet } from 'react-native';
import { go, pop } from '../../core/nav';
import { KNOWN_MOBILE, KNOWN_PASSWORD } from '../../data/auth/auth-flow.fixture';
import { PosterWallPosters } from '../../data/auth/poster-wall-posters';
import { tvInput } from '../../platform/tv-input';
import type { MemoryTvInput } from '../../platform/tv-input/memory';
import { authViewServices, renderAuth, settle } from '../../widgets/auth/jx-auth-flow.fixture';
import { JxScrollToTopOnReselect } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { Branch } from '../../widgets/app-shell/nav-items';
import { LoginPage } from './login-page';

// Whether the account tab around an embedded page is the one in front.
let mockTabFocused = true;
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The variable is read inside `isFocused`, at call time, so a test can
// change the focus while the page is mounted.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true) }, useNavigation: () => ({ isFocused: () => mockTabFocused }) }));
jest.mock('../../core/nav', () => ({ pop: jest.fn(), go: jest.fn(), push: jest.fn() }));
// The class is loaded inside the factory because the hoisted call cannot use the file's imports.
jest.mock('../../platform/tv-input', () => {
  const { MemoryTvInput: Remote } = jest.requireActual('../../platform/tv-input/memory');
  return { tvInput: new Remote() };
});

/**
 * This is the same object the page registers its back handler with, so `remote.back()` reaches
 * that handler.
 */
const remote = tvInput as MemoryTvInput;

// The mocks and the poster store live as long as the module, so calls, the `false` some tests give
// `canGoBack`, and loaded posters would otherwise carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(pop).mockClear();
  jest.mocked(go).mockClear();
  jest.mocked(router.canGoBack).mockReturnValue(true);
  mockTabFocused = true;
  PosterWallPosters.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The width is set before rendering, since the page picks its card padding from it. An embedded
 * page gets the account branch's wrapper around it, from the module that also supplies the page's
 * in-front check.
 */
async function show(embedded: boolean, width = 412) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 915, scale: 2, fontScale: 1 });
  const services = await authViewServices();
  const page = <LoginPage embedded={embedded} />;
  renderAuth(services.registry, embedded ? <JxScrollToTopOnReselect branch={Branch.account}>{page}</JxScrollToTopOnReselect> : page, width);
  await settle();
  return services;
}

const heading = () => screen.getByRole('header').props.children as string;

/**
 * The known number leads to the password step. The field for it exists only once the first request
 * has settled, hence the wait between the two halves.
 */
async function signIn() {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), KNOWN_MOBILE);
  fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
  await settle();
  fireEvent.changeText(screen.getByLabelText('رمز عبور'), KNOWN_PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await settle();
}

describe('LoginPage', () => {
  it('greets, frames the flow in the card and lists the three benefits', async () => {
    await show(false);
    // The pattern is tied to the end only, because the start of the line comes from
    // `jxGreeting()`.
    expect(screen.getByText(/؛ به جکسارو خوش آمدید$/)).toBeTruthy();
    expect(heading()).toBe('ورود یا ثبت‌نام');
    expect(screen.getByText('یک حساب برای\nسایت و اپ')).toBeTruthy();
    expect(screen.getByText('علاقه‌مندی‌ها و\nادامه تماشا')).toBeTruthy();
    expect(screen.getByText('نظر دادن و\nامتیاز به فیلم‌ها')).toBeTruthy();
  });

  // 720 is the smallest width that counts as wide, as the page tests `width >= WIDE`, so the
  // second row pins the boundary itself.
  it.each([
    [412, { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 }],
    [720, { paddingHorizontal: 28, paddingTop: 28, paddingBottom: 24 }],
  ])('pads the card for a screen %i wide', async (width, padding) => {
    await show(false, width);
    expect(StyleSheet.flatten(screen.getByTestId('login-card').props.style)).toMatchObject(padding);
  });

  it('closes itself with true about a second after signing in', async () => {
    await show(false);
    await signIn();
    expect(screen.getByTestId('success-mark')).toBeTruthy();
    // The success mark has to be visible for a while first; the page closes only once the clock
    // moves on.
    expect(pop).not.toHaveBeenCalled();
    await settle(1100);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // With `canGoBack` false, `close(true)` takes neither branch: there is nothing to pop, and
  // `go('/')` is kept for closing without a sign-in.
  it('stays on the welcome when opened with nothing under it to go back to', async () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    await show(false);
    await signIn();
    await settle(1100);
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByTestId('success-mark')).toBeTruthy();
  });

  it.each([
    ['close button', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
    ['back key', () => void remote.back()],
  ])('steps back from the code step on its %s, and closes on the first step', async (_name, request) => {
    // This number is not the known one, so the flow goes to the code step instead of the password.
    // The first request is used up by the flow; the second finds no step to go back to and closes
    // the page.
    await show(false);
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09351112233');
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    await settle();
    expect(heading()).toBe('کد تأیید');
    act(request);
    await settle();
    expect(heading()).toBe('ورود یا ثبت‌نام');
    expect(pop).not.toHaveBeenCalled();
    act(request);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves for home when closed with nothing under it', async () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    await show(false);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('embedded, has no close button, never closes itself and leaves the first step\'s back key to its host', async () => {
    const { auth } = await show(true);
    expect(screen.queryByRole('button', { name: 'بستن' })).toBeNull();
    // False means unhandled, which leaves the key to the host.
    expect(remote.back()).toBe(false);
    await signIn();
    await settle(2000);
    expect(auth.isLoggedIn).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('embedded, steps its flow back on the back key only while its tab is in front', async () => {
    await show(true);
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), KNOWN_MOBILE);
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    await settle();
    // Kept as read, so the test does not depend on which step follows the number.
    const middle = heading();
    // `act` does not hand back the key's result, so it is carried out through a variable.
    const back = () => {
      let handled = false;
      act(() => void (handled = remote.back()));
      return handled;
    };
    mockTabFocused = false;
    expect(back()).toBe(false);
    // Lets any step back that was started by mistake show up before the heading is compared.
    await settle();
    expect(heading()).toBe(middle);
    mockTabFocused = true;
    expect(back()).toBe(true);
    await settle();
    expect(heading()).toBe('ورود یا ثبت‌نام');
  });
});
