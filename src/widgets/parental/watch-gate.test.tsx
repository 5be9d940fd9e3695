/*
 * Checks the gate that decides whether a child may go on watching, by driving its hooks from two
 * buttons over controllers backed by in-memory preferences, secure storage and HTTP. Each test
 * calls mount, which prepares a day that is already used up, and then presses buttons and dialog
 * actions. The results of the hooks land in the answers array, while recorded and granted time is
 * read back from the same prefs. Two clocks are involved: the fixed date handed to the hooks, and
 * the fake timers that settle moves on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { SessionTokenStore } from '../../data/auth/session-token-store';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { useWatchTick } from '../../data/profiles/use-parental';
import { WatchClock } from '../../data/profiles/watch-clock';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { LIMIT_TEXTS, useAllowedToWatch } from './watch-gate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Resetting the sheets can update a host that is still mounted, so it runs inside act and before
  // the real timers return.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

/**
 * Months count from 0, so 4 is May. The day has to match the one mount stores in watch_clock_v1;
 * on another day the stored seconds would not count and no limit would be reached.
 */
const NOW = new Date(2026, 4, 8, 16, 0);
const now = () => NOW;
const LIMIT = 'وقت تماشای امروز (۳۰ دقیقه) تمام شد. فردا دوباره!';
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/** A signed-in account whose active profile is a kids profile with a 30-minute day, used up today. */
async function mount(options: { pin?: string; withProfiles?: boolean } = {}) {
  // The stored 1,800 seconds equal the 30 daily minutes the profile answer gives, so nothing is
  // left of the day. The ids must agree too: user 7 is part of the active-profile key, and profile
  // 12 keys the clock.
  const prefs = await Preferences.open(
    new MemoryPreferencesBackend({
      user_id: 7,
      'active_profile_v1:7': 12,
      watch_clock_v1: JSON.stringify({ '12': { '2026-05-08': { s: 1_800 } } }),
    }),
  );
  const http = new MemoryHttpClient(async (request) =>
    request.url.endsWith('/v1/me/profiles')
      ? httpAnswer(200, { items: [{ id: 1, main: true }, { id: 12, name: 'سارا', kids: true, daily_minutes: 30 }] })
      : httpAnswer(500, {}),
  );
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = 'tok';
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore(), prefs));
  // The stored user has to be signed in before profiles.load runs, because the profile controller
  // works through this auth controller.
  auth.restore();
  const kids = new KidsModeController(prefs);
  if (options.pin !== undefined) await kids.setPin(options.pin);
  const profiles = new ProfileController(client, auth, prefs, { useProfile: () => undefined });
  await profiles.load();
  const registry = new ServiceRegistry().provide(Preferences, prefs).provide(KidsModeController, kids);
  // provide adds to the registry in place, so skipping this call is enough to render a tree
  // without a profile controller.
  if (options.withProfiles !== false) registry.provide(ProfileController, profiles);
  // Filled only when a hook's promise settles; while a dialog waits for its answer, the array
  // stays empty.
  const answers: unknown[] = [];
  function Probe() {
    const allowed = useAllowedToWatch(now);
    const tick = useWatchTick(now);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="play" onPress={() => void allowed().then((answer) => answers.push(answer))}>
          <JxText>play</JxText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="tick" onPress={() => void tick('کارتون', 40).then((answer) => answers.push(answer))}>
          <JxText>tick</JxText>
        </Pressable>
      </>
    );
  }
  render(
    <UiModeScope mode="phone">
      <Services registry={registry}>
        <Probe />
        <JxSheetHost />
      </Services>
    </UiModeScope>,
  );
  await settle();
  return { prefs, answers };
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('useAllowedToWatch', () => {
  it('tells a used-up day and stops when the child says OK', async () => {
    const { answers } = await mount();
    await press('play');
    expect(screen.getByText(LIMIT_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(LIMIT)).toBeTruthy();
    await press(LIMIT_TEXTS.ok);
    expect(answers).toEqual([false]);
    expect(screen.queryByTestId('watch-limit-dialog')).toBeNull();
  });

  it('lets a parent grant half an hour with the PIN', async () => {
    const { answers, prefs } = await mount({ pin: '2468' });
    await press('play');
    await press(LIMIT_TEXTS.more);
    const field = screen.getByLabelText(LIMIT_TEXTS.pinTitle);
    expect(field.props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad' });
    // The field must not cut the text short, because a PIN may have any length.
    expect(field.props.maxLength).toBeUndefined();
    fireEvent.changeText(field, '2468');
    await press(LIMIT_TEXTS.confirm);
    expect(answers).toEqual([true]);
    // The granted half hour, 30 × 60 seconds, is kept apart from the watched time.
    expect(WatchClock.extraSeconds(prefs, 12, NOW)).toBe(1_800);
  });

  it('grants nothing for a wrong PIN', async () => {
    const { answers, prefs } = await mount({ pin: '2468' });
    await press('play');
    await press(LIMIT_TEXTS.more);
    fireEvent.changeText(screen.getByLabelText(LIMIT_TEXTS.pinTitle), '1111');
    await press(LIMIT_TEXTS.confirm);
    // One wrong PIN settles the call with false; the parent is not asked a second time.
    expect(answers).toEqual([false]);
    expect(WatchClock.extraSeconds(prefs, 12, NOW)).toBe(0);
  });

  it('asks nothing where no profile controller is provided', async () => {
    const { answers } = await mount({ withProfiles: false });
    await press('play');
    expect(answers).toEqual([true]);
    expect(screen.queryByTestId('watch-limit-dialog')).toBeNull();
  });
});

describe('useWatchTick', () => {
  it('records the tick for the active profile and answers the reason to stop', async () => {
    const { answers, prefs } = await mount();
    await press('tick');
    expect(answers).toEqual([LIMIT]);
    // The tick passes 40, yet only 15 is added: 1,800 + 15 = 1,815.
    expect(WatchClock.secondsOn(prefs, 12, NOW)).toBe(1_815);
  });
});
