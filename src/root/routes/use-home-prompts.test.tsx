/*
 * Mounts the hook in an empty component and checks when each prompt is asked. Both prompt pages
 * are mocked, so a case decides when the picker closes and then looks at whether the welcome was
 * called. Fake timers drive the frame the hook waits for.
 */
import { act, render } from '@testing-library/react-native';
import { ServiceRegistry, Services } from '../../core/services';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { ProfilePickerPage } from '../../features/profiles/profile-picker-page';
import { WelcomePage } from '../../features/welcome/welcome-page';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { useHomePrompts } from './use-home-prompts';

jest.mock('../../features/profiles/profile-picker-page', () => ({ ProfilePickerPage: { maybeShow: jest.fn() } }));
jest.mock('../../features/welcome/welcome-page', () => ({ WelcomePage: { maybeShow: jest.fn(async () => undefined) } }));

function Home() {
  useHomePrompts();
  return null;
}

async function showHome(kids: boolean) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend({ kids_mode: kids }));
  // The hook only passes the profile controller on to the mocked picker, so an empty object is
  // enough here.
  const registry = new ServiceRegistry().provide(KidsModeController, new KidsModeController(prefs)).provide(ProfileController, {} as ProfileController);
  render(
    <Services registry={registry}>
      <Home />
    </Services>,
  );
  // The prompts start in an animation frame, so fake time has to pass before anything is asked;
  // the async form also lets the awaited steps settle.
  await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The first case calls the welcome mock once, and the kids case expects no call at all, so the
  // count must start from zero.
  jest.mocked(WelcomePage.maybeShow).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useHomePrompts', () => {
  it('asks the welcome questions only once the profile picker has closed', async () => {
    let closePicker!: () => void;
    // Keeps the picker's promise open and hands out its resolver, so the case can look at the
    // state before and after the picker closes.
    jest.mocked(ProfilePickerPage.maybeShow).mockImplementationOnce(() => new Promise((resolve) => (closePicker = resolve)));
    await showHome(false);
    expect(ProfilePickerPage.maybeShow).toHaveBeenCalledTimes(1);
    expect(WelcomePage.maybeShow).not.toHaveBeenCalled();
    await act(async () => closePicker());
    expect(WelcomePage.maybeShow).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of the welcome in kids mode', async () => {
    jest.mocked(ProfilePickerPage.maybeShow).mockResolvedValueOnce(undefined);
    await showHome(true);
    expect(WelcomePage.maybeShow).not.toHaveBeenCalled();
  });
});
