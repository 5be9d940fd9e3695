/*
 * Exercises the gate that either opens its child screen, covers it with a locked card, or spins
 * while the account is being asked. Each case is made from a remote config, an account answer and
 * a signed-in state, and requests are counted to show when the gate asks by itself. A counter
 * serves as the child, because its number shows both whether taps get through and whether state
 * survives locking. Navigation and the subscription gate are mocked, so the tests see what was
 * called without leaving the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import type { JsonObject } from '../../core/json-fields';
import { pop } from '../../core/nav';
import type { SubscriptionGateOptions } from '../../data/subscription/subscription-gate';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { reduceMotion, resetDs, scaleUp } from '../../ds/test-support/ds-test-kit';
import { httpAnswer } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { GATE_FAILED, GATE_RETRY, PlanLockedGate } from './plan-locked-gate';
import { planServices, renderWith, settle, type PlanSetup } from './subscription-test-kit';

jest.mock('expo-router', () => ({ router: { canDismiss: jest.fn(() => false) } }));
jest.mock('../../core/nav', () => ({ pop: jest.fn(), push: jest.fn(() => new Promise(() => undefined)) }));
/**
 * Jest lifts mock factories above the other code and lets them refer to outside variables whose
 * names begin with "mock", so the prefix has to stay.
 */
const mockGate = jest.fn(async (_options?: SubscriptionGateOptions) => false);
jest.mock('../../data/subscription/subscription-gate', () => ({
  ...jest.requireActual('../../data/subscription/subscription-gate'),
  // The arrow function reads mockGate when the hook is called, not when the factory runs.
  // Returning it directly from the factory's setup could touch the constant before it is
  // initialised.
  useSubscriptionGate: () => mockGate,
}));

const TITLE = 'امشب چی ببینیم؟';
const SUBTITLE = 'چند سؤال کوتاه، و فیلم امشبت انتخاب می‌شود — تنها یا با هم.';
const DOWNLOAD_ONLY: JsonObject = { features: { subscriptions_download_only: true } };
const ACTIVE: JsonObject = { active: { plan_name: 'ماهانه', expires_at: 2_000_000_000 }, download_only: true };
const NO_PLAN: JsonObject = { active: null, download_only: true };

beforeEach(() => {
  jest.useFakeTimers();
  mockGate.mockClear();
  // mockClear forgets calls but not return values, so the value set by the back button cases has
  // to be put back here.
  jest.mocked(router.canDismiss).mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/** The gated screen: a counter, to see that it keeps its state and takes no taps while locked. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <JxTappable label="شمردن" onTap={() => setCount(count + 1)}>
      <JxText>{`شمرده ${count}`}</JxText>
    </JxTappable>
  );
}

/**
 * Settles before returning, so callers see the gate after its first work. Tests that need the very
 * first frame render by hand instead.
 */
async function showGate(setup: PlanSetup) {
  const services = await planServices(setup);
  renderWith(
    services.registry,
    <PlanLockedGate title={TITLE} subtitle={SUBTITLE}>
      <Counter />
    </PlanLockedGate>,
  );
  await settle();
  return services;
}

const card = () => screen.queryByTestId('plan-locked-card');
const spinner = () => screen.queryByTestId('plan-gate-spinner');

describe('PlanLockedGate', () => {
  // Free mode wins over download-only, whether it comes from the remote switch or from the
  // account. Download-only also counts from either source, which is why the last row locks without
  // any remote config.
  it.each<[string, PlanSetup, 'open' | 'locked']>([
    ['free for now by the remote switch, even in download-only mode', { config: { features: { subscriptions_free: true, subscriptions_download_only: true } }, answer: NO_PLAN, loaded: true }, 'open'],
    ['free for now by the account state', { config: DOWNLOAD_ONLY, answer: { ...NO_PLAN, free_mode: true }, loaded: true }, 'open'],
    ['the mode off', { answer: { active: null }, loaded: true }, 'open'],
    ['a subscriber', { config: DOWNLOAD_ONLY, answer: ACTIVE, loaded: true }, 'open'],
    ['an account without a plan', { config: DOWNLOAD_ONLY, answer: NO_PLAN, loaded: true }, 'locked'],
    ['the mode set by the account state alone', { answer: NO_PLAN, loaded: true }, 'locked'],
  ])('%s: %s', async (_case, setup, view) => {
    await showGate(setup);
    expect(spinner()).toBeNull();
    expect(card() !== null).toBe(view === 'locked');
    // A locked screen stays drawn, but hidden from accessibility.
    expect(screen.getByText('شمرده 0', { includeHiddenElements: true })).toBeTruthy();
    // Without includeHiddenElements the query skips what is hidden from accessibility, so finding
    // the counter here means the screen is open.
    expect(screen.queryByText('شمرده 0') !== null).toBe(view === 'open');
  });

  it('locks a signed-out viewer at once, asking nothing, and its button leads through sign-in to the plans', async () => {
    const { asked } = await showGate({ config: DOWNLOAD_ONLY, signedIn: false });
    expect(spinner()).toBeNull();
    // Signed out there is no account to ask about, so the card comes up with no request and no
    // spinner.
    expect(asked()).toBe(0);
    expect(screen.getByText(`«${TITLE}» ویژهٔ اشتراک است`)).toBeTruthy();
    expect(screen.getByText(SUBTITLE)).toBeTruthy();
    expect(screen.getByText('با حساب رایگان، دانلود همهٔ فیلم‌ها و سریال‌ها آزاد است؛ پخش آنلاین و امکانات ویژه با اشتراک.')).toBeTruthy();
    // The locked screen takes no taps.
    fireEvent.press(screen.getByText('شمرده 0', { includeHiddenElements: true }));
    // Still 0 after the press: a tap that got through would have made it 1.
    expect(screen.getByText('شمرده 0', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'دیدن پلن‌ها' }));
    // Comparing the whole call list also proves that one press makes exactly one call.
    expect(mockGate.mock.calls).toEqual([[{ reason: `برای باز شدن «${TITLE}» وارد حسابت شو`, force: true, feature: TITLE }]]);
  });

  it('offers the trial in Persian digits when the account may start one', async () => {
    await showGate({ config: DOWNLOAD_ONLY, answer: { ...NO_PLAN, trial: { available: true, days: 7 } }, loaded: true });
    expect(screen.getByRole('button', { name: '۷ روز رایگان امتحان کن' })).toBeTruthy();
  });

  it('spins while the signed-in account is first asked, with one refresh, then opens for a subscriber without a tap', async () => {
    // The "!" is sound because a Promise runs its executor at once, so answer is assigned before
    // anything can call it.
    let answer!: (response: HttpResponse) => void;
    const pending = new Promise<HttpResponse>((done) => (answer = done));
    // The unresolved promise serves as the server's answer and holds the gate in its waiting state
    // until the test releases it.
    const { asked, subscription } = await showGate({ config: DOWNLOAD_ONLY, answer: pending });
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('شمرده 0')).toBeNull();
    expect(asked()).toBe(1);
    await act(async () => answer(httpAnswer(200, ACTIVE)));
    await settle();
    expect(spinner()).toBeNull();
    expect(card()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'شمردن' }));
    expect(screen.getByText('شمرده 1')).toBeTruthy();
    expect(subscription.active).toBe(true);
    // Still one request: the screen opened from the answer to the first one, with no second
    // question.
    expect(asked()).toBe(1);
  });

  it('locks again, keeping the screen as it was, when the subscription ends while it is open', async () => {
    // Served in order: the refresh before the render takes ACTIVE, the later one takes NO_PLAN.
    // Once the list is empty, further requests also get NO_PLAN.
    const answers = [ACTIVE, NO_PLAN];
    const services = await planServices({ config: DOWNLOAD_ONLY, answer: undefined, loaded: false });
    services.http.setHandler(() => httpAnswer(200, answers.shift() ?? NO_PLAN));
    // Done before rendering, so the gate finds a loaded subscription and starts out open.
    await services.subscription.refresh();
    renderWith(
      services.registry,
      <PlanLockedGate title={TITLE} subtitle={SUBTITLE}>
        <Counter />
      </PlanLockedGate>,
    );
    await settle();
    // Raises the counter to 1, so that the check after locking can tell a kept screen from a
    // remounted one, which would be back at 0.
    fireEvent.press(screen.getByRole('button', { name: 'شمردن' }));
    await act(async () => services.subscription.refresh());
    expect(card()).not.toBeNull();
    expect(screen.getByText('شمرده 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers a retry when its one refresh fails, asking nothing more by itself', async () => {
    const { asked, http } = await showGate({ config: DOWNLOAD_ONLY, answer: Promise.resolve(httpAnswer(500, {})) });
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText(GATE_FAILED)).toBeTruthy();
    // The count is noted after the failure and compared again after another settle, which would
    // reveal a gate that keeps retrying by itself.
    const tried = asked();
    await settle();
    expect(asked()).toBe(tried);
    // The handler is swapped before the press, so the retry is the first request to get a good
    // answer.
    http.setHandler(() => httpAnswer(200, NO_PLAN));
    fireEvent.press(screen.getByRole('button', { name: GATE_RETRY }));
    await settle();
    expect(card()).not.toBeNull();
    expect(asked()).toBe(tried + 1);
  });

  it('follows a refresh another part of the app makes after its own failed', async () => {
    const { subscription, http } = await showGate({ config: DOWNLOAD_ONLY, answer: Promise.resolve(httpAnswer(500, {})) });
    await settle();
    http.setHandler(() => httpAnswer(200, ACTIVE));
    // Refreshes the shared controller directly, without the retry button. The gate has to leave
    // its failed state because the subscription changed, not because of its own request.
    await act(async () => subscription.refresh());
    expect(screen.getByText('شمرده 0')).toBeTruthy();
  });

  it('grows the crown in, and draws it at full size under reduced motion', async () => {
    await showGate({ config: DOWNLOAD_ONLY, signedIn: false });
    // Grown by now.
    expect(scaleUp(screen.getByTestId('plan-gate-crown'))).toBeCloseTo(1);
    screen.unmount();
    // The setting has to be in place before the second render, since the crown picks its starting
    // size when it is first drawn.
    await reduceMotion();
    const services = await planServices({ config: DOWNLOAD_ONLY, signedIn: false });
    renderWith(
      services.registry,
      <PlanLockedGate title={TITLE} subtitle={SUBTITLE}>
        <Counter />
      </PlanLockedGate>,
    );
    // Checked with no settle in between, so full size here means there was no growth, not that it
    // had finished.
    expect(scaleUp(screen.getByTestId('plan-gate-crown'))).toBe(1);
  });

  it('shows the growth starting small when motion is allowed', async () => {
    const services = await planServices({ config: DOWNLOAD_ONLY, signedIn: false });
    renderWith(
      services.registry,
      <PlanLockedGate title={TITLE} subtitle={SUBTITLE}>
        <Counter />
      </PlanLockedGate>,
    );
    // Read straight after the render, before any timer has moved: the crown starts at 0.6 of its
    // size and grows to 1.
    expect(scaleUp(screen.getByTestId('plan-gate-crown'))).toBeCloseTo(0.6);
    // Lets the growth finish while the fake timers are still installed.
    await settle();
  });

  it.each([
    ['a pushed screen: a back button that leaves it', true],
    ['a tab with nothing to go back to: no back button', false],
  ])('%s', async (_case, canGoBack) => {
    jest.mocked(router.canDismiss).mockReturnValue(canGoBack);
    await showGate({ config: DOWNLOAD_ONLY, signedIn: false });
    const back = screen.queryByRole('button', { name: 'بازگشت' });
    expect(back !== null).toBe(canGoBack);
    if (back !== null) fireEvent.press(back);
    // The mocked canDismiss alone decides whether there is a button; pressing it pops one screen,
    // and without it pop is not called.
    expect(jest.mocked(pop).mock.calls.length).toBe(canGoBack ? 1 : 0);
  });
});
