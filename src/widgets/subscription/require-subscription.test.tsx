/*
 * Runs the installed subscription gate end to end: a press on a "play" button goes through
 * `useSubscriptionGate`, and the boolean it settles with lands in `answers`. `mount` builds real
 * controllers over an in-memory service and store, so a test picks its case through stored
 * preferences and service answers and not by replacing controllers. Navigation's `push` is mocked
 * and stands for the subscription page. The installed gate, the sheets, the `push` mock and the
 * clock are shared by the whole module, so each test sets them up before mounting and puts them
 * back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { JsonObject } from '../../core/json-fields';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { WatchClock } from '../../data/profiles/watch-clock';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { installSubscriptionGate, useSubscriptionGate, type SubscriptionGateOptions } from '../../data/subscription/subscription-gate';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { LIMIT_TEXTS } from '../parental/watch-gate';
import { installRequireSubscription } from './require-subscription';

// Replaces `push` alone and keeps the rest of the module real. Jest hoists this call above the
// imports, so the gate's own import of `push` gets the mock too.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn() }));

/**
 * Local time, with a zero-based month: 4 is May. Mid-afternoon keeps the few seconds that `settle`
 * adds within the same day.
 */
const NOW = new Date(2026, 4, 8, 16, 0);
const USER = 7;
const KID = 12;
const ADULT = 1;
/**
 * The Persian digits say 30 and must agree with `daily_minutes: 30` in the profiles answer below.
 */
const USED_UP = 'وقت تماشای امروز (۳۰ دقیقه) تمام شد. فردا دوباره!';
const NONE: JsonObject = { active: null, required: true };
/**
 * `getTime()` gives milliseconds, so it is divided down to whole seconds; adding 86,400 puts the
 * expiry one day after the fake clock's start.
 */
const SUBSCRIBER: JsonObject = { active: { plan_name: 'ماهانه', expires_at: Math.trunc(NOW.getTime() / 1000) + 86_400 }, required: true };

beforeEach(() => {
  // Must come before `mount`: the day of the stored watch time and the plan's expiry are both
  // worked out from `NOW`, and `settle` can only advance fake timers.
  jest.useFakeTimers({ now: NOW });
  installRequireSubscription();
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  installSubscriptionGate(undefined);
  // A reset also drops the implementation a test gave the mock; clearing only the calls would let
  // the purchase made in one test run again in the next.
  jest.mocked(push).mockReset();
  jest.useRealTimers();
  resetDs();
});

/**
 * Moves the fake clock on by one second, letting promise callbacks run between timers, so that
 * requests, state updates and sheet animations finish before the next assertion.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

interface Setup {
  signedIn?: boolean;
  /** The active profile: the kids profile whose 30 minutes are used up today, or the main one. */
  profile?: number;
  /** The remote configuration's subscriptions switch. */
  remote?: boolean;
  /** The service's subscription answer. */
  subscription?: JsonObject;
}

/** The gate installed as the root installs it, on a screen with the app's controllers over a memory service. */
async function mount(setup: Setup = {}) {
  const { signedIn = true, profile = ADULT, remote = false } = setup;
  // Reassigned by `answerWith`; the request handler reads the variable at each request, so a test
  // can change the service's mind after mounting.
  let subscriptionAnswer = setup.subscription ?? NONE;
  // The kids profile's stored 1,800 for today is 30 × 60, exactly the served limit of 30 minutes,
  // so its time is used up before anything plays. The day key comes from `NOW` and so matches the
  // fake clock.
  const prefs = await Preferences.open(
    new MemoryPreferencesBackend({
      user_id: USER,
      [`active_profile_v1:${USER}`]: profile,
      watch_clock_v1: JSON.stringify({ [KID]: { [WatchClock.day(NOW)]: { s: 1_800 } } }),
      jx_remote_config_v1: JSON.stringify({ features: { subscriptions: remote } }),
    }),
  );
  // Only the profiles and the subscription have answers; a request for any other path gets a 404.
  const http = new MemoryHttpClient(async (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/v1/me/profiles') return httpAnswer(200, { items: [{ id: ADULT, main: true }, { id: KID, name: 'سارا', kids: true, daily_minutes: 30 }] });
    if (path === '/v1/me/subscription') return httpAnswer(200, subscriptionAnswer);
    return httpAnswer(404, {});
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // The stored `user_id` is there in both cases. A signed-out mount differs by having no token and
  // by skipping the profile load and the first subscription refresh.
  client.userToken = signedIn ? 'tok' : undefined;
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore(), prefs));
  auth.restore();
  const profiles = new ProfileController(client, auth, prefs, { useProfile: () => undefined });
  if (signedIn) await profiles.load();
  const subscription = new SubscriptionController(client);
  subscription.bindAuth(auth, () => client.userToken);
  // This request counts in `subscriptionRequests`, so a signed-in test starts from one and not
  // from zero.
  if (signedIn) await subscription.refresh();
  const config = new RemoteConfig(client, prefs);
  // Takes the subscriptions switch from the preferences entry written above; the memory service
  // has no answer for a configuration request.
  config.loadCached();
  const registry = new ServiceRegistry()
    .provide(ApiClient, client)
    .provide(AuthController, auth)
    .provide(Preferences, prefs)
    .provide(KidsModeController, new KidsModeController(prefs))
    .provide(ProfileController, profiles)
    .provide(SubscriptionController, subscription)
    .provide(RemoteConfig, config);

  const answers: boolean[] = [];
  // Read at the moment of the press, through the closure in `Screen`, so `press` can change the
  // options without rendering again.
  let options: SubscriptionGateOptions | undefined;
  function Screen() {
    const gate = useSubscriptionGate();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="play" onPress={() => void gate(options).then((answer) => answers.push(answer))}>
        <JxText>play</JxText>
      </Pressable>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode="phone">
        <Services registry={registry}>
          <Screen />
          <JxSheetHost />
        </Services>
      </UiModeScope>
    </SafeAreaProvider>,
  );
  await settle();
  // A function, so that each call counts the requests made up to then.
  const subscriptionRequests = () => http.requests.filter((request) => request.url.includes('/v1/me/subscription')).length;
  return {
    answers,
    subscription,
    subscriptionRequests,
    // Changes later answers only. The controller keeps its state until something refreshes it.
    answerWith: (answer: JsonObject) => (subscriptionAnswer = answer),
    // Sets the options before firing, since the handler reads them at once. If the gate opens a
    // dialog, this returns while the gate is still pending and `answers` stays empty until the
    // dialog is dealt with.
    press: async (given?: SubscriptionGateOptions) => {
      options = given;
      fireEvent.press(screen.getByRole('button', { name: 'play' }));
      await settle();
    },
  };
}

describe('the installed subscription gate', () => {
  it('sends a signed-in viewer without a subscription to the subscription page for the feature', async () => {
    const { answers, press, subscriptionRequests } = await mount();
    // Stands for a page closed with nothing bought: the service still answers `NONE`, so the gate
    // settles with false.
    jest.mocked(push).mockResolvedValue(undefined);
    await press({ feature: 'پخش آنلاین' });
    expect(jest.mocked(push).mock.calls).toEqual([['/subscription', new SubscriptionPageArgs('پخش آنلاین')]]);
    expect(answers).toEqual([false]);
    // The state loaded at start, then the fresh one before deciding.
    expect(subscriptionRequests()).toBe(2);
  });

  it('lets the viewer through once a plan bought on the page is running', async () => {
    const { answers, press, subscription, answerWith } = await mount();
    // Plays the part of a purchase on the page: the answer changes and the controller refreshes
    // before `push` resolves, so the plan is already running when the gate gets control back.
    jest.mocked(push).mockImplementation(async () => {
      answerWith(SUBSCRIBER);
      await subscription.refresh();
      return undefined;
    });
    await press();
    // No feature was given to `press`, so the name expected here is the gate's own default.
    expect(jest.mocked(push).mock.calls).toEqual([['/subscription', new SubscriptionPageArgs('پخش و دانلود')]]);
    expect(answers).toEqual([true]);
  });

  it('lets a subscriber through without showing anything', async () => {
    const { answers, press } = await mount({ subscription: SUBSCRIBER });
    await press({ feature: 'پخش آنلاین' });
    expect(answers).toEqual([true]);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('jx-sheet')).toBeNull();
  });

  it('asks a signed-out viewer to sign in when the service requires a subscription, and stops when they do not', async () => {
    // Signed out, `mount` fetches no subscription answer that could say `required`, so the remote
    // switch is turned on to say it.
    const { answers, press } = await mount({ signedIn: false, remote: true });
    await press({ reason: 'برای تماشا وارد حسابت شو' });
    expect(screen.getByTestId('sign-in-reason')).toHaveTextContent('برای تماشا وارد حسابت شو');
    // Dropping the sheet stands for dismissing the sign-in; the gate then settles with false and
    // does not go on to the subscription page.
    act(() => resetJxSheetsForTests());
    await settle();
    expect(answers).toEqual([false]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a title that needs a subscription', undefined],
    ['a title a partner gives', { free: true }],
  ])('stops a kids profile past its daily minutes on %s, telling why', async (_case, options) => {
    const { answers, press, subscriptionRequests } = await mount({ profile: KID, subscription: SUBSCRIBER });
    // Taken after mounting, which has already asked once. The same count at the end shows that the
    // parental limit stops the gate before it asks for the subscription again, even for a running
    // plan or a free title.
    const asked = subscriptionRequests();
    await press(options);
    expect(screen.getByText(LIMIT_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(USED_UP)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: LIMIT_TEXTS.ok }));
    await settle();
    expect(answers).toEqual([false]);
    expect(subscriptionRequests()).toBe(asked);
    expect(push).not.toHaveBeenCalled();
  });

  it('lets the kids profile through once a parent grants more time', async () => {
    // The plan is running, so the daily limit is the only thing in the way, and lifting it is
    // enough for a true answer.
    const { answers, press } = await mount({ profile: KID, subscription: SUBSCRIBER });
    await press();
    fireEvent.press(screen.getByRole('button', { name: LIMIT_TEXTS.more }));
    await settle();
    expect(answers).toEqual([true]);
  });
});
