/*
 * Drives the gate from useRequireSignIn through rendered UI, with push mocked and the clock faked.
 * A small component publishes the gate to a shared variable, ask calls it and hands back a reader
 * for the answer, and the tests then work the sign-in flow through its labels and buttons. setUp
 * has to run before ask, which uses the gate the last render left behind. Promises and timers move
 * on when a test calls settle, so an answer is read after one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { push } from '../../core/nav';
import { UiModeScope } from '../../core/ui-mode';
import type { SignInGate } from '../../data/auth/require-sign-in';
import { KNOWN_MOBILE, KNOWN_PASSWORD } from '../../data/auth/auth-flow.fixture';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { authViewServices, renderAuth, settle } from './jx-auth-flow.fixture';
import { useRequireSignIn } from './require-sign-in';

// Spreading the real module keeps the other navigation exports working for the code rendered here;
// push alone is swapped.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closing leftover sheets updates React state, so it runs inside act and while the fake clock is
  // still installed.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

let gate: SignInGate;

/**
 * A hook can run only while a component renders, so this one exists to call it and draws nothing.
 */
function Caller() {
  gate = useRequireSignIn();
  return null;
}

async function setUp(options: { tv?: boolean; signedIn?: boolean } = {}) {
  const services = await authViewServices();
  if (options.signedIn === true) await services.auth.loginWithMobile(KNOWN_MOBILE, KNOWN_PASSWORD);
  renderAuth(
    services.registry,
    <UiModeScope mode={options.tv === true ? 'tv' : 'phone'}>
      <Caller />
    </UiModeScope>,
  );
  return services;
}

/** Asks the gate; `answer()` is its answer once settled, undefined before. */
function ask(reason?: string) {
  // Undefined stands for a gate that is still waiting, which lets a test tell that apart from a
  // false answer.
  let answer: boolean | undefined;
  act(() => {
    void gate(reason).then((value) => {
      answer = value;
    });
  });
  // A reader is returned instead of the value because answer is filled in later, after the caller
  // has settled.
  return () => answer;
}

/**
 * Expects the sheet to be on its first step. The password field belongs to the next step, so the
 * settle after the first button has to finish before that field can be found.
 */
async function signInInSheet() {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), KNOWN_MOBILE);
  fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
  await settle();
  fireEvent.changeText(screen.getByLabelText('رمز عبور'), KNOWN_PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await settle();
}

/**
 * React Native reports the Android back button through the modal's onRequestClose, so calling that
 * prop stands in for the hardware key.
 */
const systemBack = () => act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());

describe('the sign-in gate', () => {
  it.each([false, true])('answers at once when signed in, showing nothing (TV %s)', async (tv) => {
    await setUp({ signedIn: true, tv });
    const answer = ask('برای «بعداً ببین» وارد شو');
    await settle();
    expect(answer()).toBe(true);
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the reason over the flow and answers true once the flow has closed the sheet', async () => {
    const { auth } = await setUp();
    const answer = ask('برای «بعداً ببین» وارد شو');
    await settle();
    expect(screen.getByTestId('sign-in-reason')).toHaveTextContent('برای «بعداً ببین» وارد شو');
    expect(screen.getByRole('header').props.children).toBe('ورود یا ثبت‌نام');
    await signInInSheet();
    expect(auth.isLoggedIn).toBe(true);
    // The session is signed in by now, but the sheet is still up and the gate waits for it to
    // close; the 1100 ms below carry the flow past that point.
    expect(answer()).toBeUndefined();
    await settle(1100);
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
    expect(answer()).toBe(true);
  });

  it.each([[undefined], ['']])('shows no reason box for %j', async (reason) => {
    await setUp();
    ask(reason);
    await settle();
    expect(screen.getByTestId('sign-in-sheet')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-reason')).toBeNull();
  });

  it('answers false when the sheet is dismissed signed out', async () => {
    await setUp();
    const answer = ask();
    await settle();
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await settle();
    expect(answer()).toBe(false);
  });

  it('answers true when the sheet is swiped away during the welcome after a sign-in', async () => {
    await setUp();
    const answer = ask();
    await settle();
    await signInInSheet();
    expect(screen.getByTestId('success-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await settle();
    // The barrier closes the sheet without the true that onDone would pass, so this answer has to
    // come from the session.
    expect(answer()).toBe(true);
  });

  it('steps the flow back on the system back of a middle step, and closes the sheet on the first', async () => {
    await setUp();
    const answer = ask();
    await settle();
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), KNOWN_MOBILE);
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    await settle();
    expect(screen.getByRole('header').props.children).toBe('خوش برگشتید');
    // The flow takes this first back request and returns to the mobile step with the sheet still
    // open. The second one finds it on its first step, so the sheet closes.
    systemBack();
    expect(screen.getByRole('header').props.children).toBe('ورود یا ثبت‌نام');
    expect(screen.getByTestId('jx-sheet')).toBeTruthy();
    systemBack();
    await settle();
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
    expect(answer()).toBe(false);
  });

  // The rows set the session against the page's answer: signed in with undefined gives true,
  // signed out with true gives false.
  it.each([
    ['signed in on the page, whatever the page answered', true, undefined],
    ['signed out, even when the page answered true', false, true],
  ])('on TV opens the sign-in page and answers for the session: %s', async (_name, signsIn, pageAnswer) => {
    const { auth } = await setUp({ tv: true });
    // Holds the resolver of the promise push returns, so the test decides when the page closes and
    // with which value.
    let closePage: (value: unknown) => void = () => undefined;
    jest.mocked(push).mockImplementation(
      () =>
        new Promise((resolve) => {
          closePage = resolve;
        }),
    );
    const answer = ask('برای تماشای گروهی وارد شو');
    await settle();
    expect(push).toHaveBeenCalledWith('/login');
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
    if (signsIn) await auth.loginWithMobile(KNOWN_MOBILE, KNOWN_PASSWORD);
    closePage(pageAnswer);
    await settle();
    expect(answer()).toBe(signsIn);
  });
});
