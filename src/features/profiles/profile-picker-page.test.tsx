/*
 * Exercises the picker page and its check at start against test services, with navigation replaced
 * by mocks so that leaving is seen as a call and not as a page change. The groups cover switching
 * profiles, manage mode, the PIN that guards managing in kids mode, and the once-per-run push by
 * maybeShow. Since a mocked leave does not unmount the page, one test can go on tapping after the
 * picker has already left. The mocks and the module's run flag outlive a single test, so they are
 * reset before the tests that rely on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { go, pop, push } from '../../core/nav';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import type { MemoryHaptics } from '../../platform/haptics/memory';
import { ProfileAvatar } from '../../widgets/profiles/profile-avatar';
import { GUEST, KID, KIDS_PIN, MAIN, noticeOf, profileServices, renderProfiles, settle, type ProfileSetup } from '../../widgets/profiles/profiles-test-kit';
import { PICKER_TEXTS, ProfilePickerPage } from './profile-picker-page';

// Jest lifts these mock calls above the imports, so the page and this test both receive the mocked
// functions.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true) } }));
// The mocked push resolves at once, standing for a picker that closes immediately; otherwise
// awaiting maybeShow would never finish.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => Promise.resolve()), pop: jest.fn(), go: jest.fn() }));

const FULL = [MAIN, KID, GUEST, { id: 4, name: 'چهار' }, { id: 5, name: 'پنج' }];

let haptics: MemoryHaptics;
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so push goes on returning a promise.
  for (const mock of [push, pop, go]) jest.mocked(mock).mockClear();
  // Set again each time because one case below switches it to false, and a return value set that
  // way would carry over to later tests.
  jest.mocked(router.canGoBack).mockReturnValue(true);
  haptics = await recordHaptics();
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

async function showPicker(setup: ProfileSetup = {}, manage = false) {
  const services = await profileServices(setup);
  renderProfiles(<ProfilePickerPage manage={manage} />, services);
  await settle();
  return services;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tapProfile = (name: string) => press(`پروفایل ${name}`);
/**
 * The filter keeps the profile cells and drops the bar action. The label of the new-profile cell
 * begins with the same word, so that cell is part of the result when it is shown.
 */
const cells = () => screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string).filter((label) => label.startsWith('پروفایل'));
/**
 * Looks at the highlighted prop of the avatars, so an empty result means no ring is drawn at all.
 */
const highlighted = () => screen.UNSAFE_getAllByType(ProfileAvatar).filter(({ props }) => props.highlighted).map(({ props }) => props.profile.name);
const pinDialogShown = () => screen.queryByLabelText('رمز والدین') !== null;
// The editor is the one bottom sheet; the PIN asks in a dialog.
const editorShown = () => screen.queryByTestId('jx-sheet') !== null;

/**
 * Confirms through the dialog's own button and settles, so the checks after it see the outcome of
 * the PIN.
 */
async function answerPin(pin: string) {
  fireEvent.changeText(screen.getByLabelText('رمز والدین'), pin);
  press('تأیید');
  await settle();
}

describe('the profile picker', () => {
  it('asks who is watching over the profiles in order, the active one ringed, limits marked, and a new-profile cell', async () => {
    await showPicker({ active: 3 });
    expect(screen.getByText(PICKER_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(PICKER_TEXTS.subtitle)).toBeTruthy();
    expect(cells()).toEqual(['پروفایل من', 'پروفایل سارا', 'پروفایل مهمان', PICKER_TEXTS.newProfile]);
    expect(highlighted()).toEqual([GUEST.name]);
    // Exactly one of the three profiles carries limits, so a second mark would mean an unlimited
    // profile was labelled.
    expect(screen.getAllByText(PICKER_TEXTS.limited)).toHaveLength(1);
    expect(screen.queryAllByTestId('profile-edit-mark')).toHaveLength(0);
    expect(screen.getByRole('button', { name: PICKER_TEXTS.manage })).toBeTruthy();
  });

  it('offers no new profile at five profiles', async () => {
    await showPicker({ items: FULL });
    // Five cells for five profiles already implies that the new-profile cell is missing; the next
    // check names it outright.
    expect(cells()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: PICKER_TEXTS.newProfile })).toBeNull();
  });

  it('stores the ask-on-open switch', async () => {
    const services = await showPicker();
    // A function and not a stored node, so each use queries the tree again and sees the switch as
    // it is after the re-render.
    const toggle = () => screen.getByRole('switch', { name: PICKER_TEXTS.askOnOpen });
    expect(toggle()).toBeChecked();
    fireEvent.press(toggle());
    await settle();
    expect(services.prefs.getBool('profiles_ask_v1')).toBe(false);
    expect(toggle()).not.toBeChecked();
  });

  // Each row pairs the answer of canGoBack with the navigation call it must lead to: pop without
  // arguments, or go to the root path.
  it.each([
    ['back to where it was opened from', true, pop, []],
    ['home when nothing is under it', false, go, ['/']],
  ])('switches to the tapped profile and leaves: %s', async (_case, canGoBack, leave, args) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    const services = await showPicker({ active: 1 });
    tapProfile(GUEST.name);
    await settle();
    expect(services.profiles.activeId).toBe(3);
    expect(leave).toHaveBeenCalledWith(...args);
  });

  it('leaves at once for the profile already active', async () => {
    const services = await showPicker({ active: 1 });
    tapProfile(MAIN.name);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    // Choosing the profile that is already active changes nothing, so the library must not be
    // loaded again.
    expect(services.reloads).not.toHaveBeenCalled();
  });

  it('turns kids mode on for a kids profile; leaving it again asks the PIN, and a wrong one keeps the page', async () => {
    const services = await showPicker({ active: 1, kids: 'off, PIN set' });
    tapProfile(KID.name);
    await settle();
    // Entering kids mode is free; only the way out is guarded.
    expect(pinDialogShown()).toBe(false);
    expect({ active: services.profiles.activeId, kids: services.kids.kids }).toEqual({ active: 2, kids: true });
    expect(pop).toHaveBeenCalledTimes(1);

    tapProfile(MAIN.name);
    await settle();
    await answerPin('0000');
    expect(noticeOf(services)).toBe('رمز درست نبود');
    expect({ active: services.profiles.activeId, kids: services.kids.kids }).toEqual({ active: 2, kids: true });
    // Still the one pop from entering the kids profile, which shows that the wrong PIN did not
    // leave the page.
    expect(pop).toHaveBeenCalledTimes(1);

    tapProfile(MAIN.name);
    await settle();
    await answerPin(KIDS_PIN);
    expect({ active: services.profiles.activeId, kids: services.kids.kids }).toEqual({ active: 1, kids: false });
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('the picker in manage mode', () => {
  it('toggles with its bar action: titles, edit marks on all but the main profile, no ring', async () => {
    await showPicker({ active: 3 });
    press(PICKER_TEXTS.manage);
    await settle();
    expect(screen.getByText(PICKER_TEXTS.manageTitle)).toBeTruthy();
    expect(screen.getByText(PICKER_TEXTS.manageSubtitle)).toBeTruthy();
    // Three profiles are listed and the main one is skipped, which leaves two marks.
    expect(screen.getAllByTestId('profile-edit-mark')).toHaveLength(2);
    expect(highlighted()).toEqual([]);
    press(PICKER_TEXTS.done);
    await settle();
    expect(screen.getByText(PICKER_TEXTS.title)).toBeTruthy();
  });

  it('opens the editor of the tapped profile instead of switching, the main one too', async () => {
    const services = await showPicker({ active: 1 }, true);
    tapProfile(GUEST.name);
    await settle();
    expect(screen.getByText('ویرایش «مهمان»')).toBeTruthy();
    expect(services.profiles.activeId).toBe(1);
    // Closes the first editor so the title found next can only belong to the main profile's sheet.
    // The page beneath stays in manage mode, so the next tap edits as well.
    act(() => resetJxSheetsForTests());
    tapProfile(MAIN.name);
    await settle();
    expect(screen.getByText('ویرایش «من»')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([false, true])('opens the editor for a new profile from its cell (manage mode %s)', async (manage) => {
    await showPicker({}, manage);
    press(PICKER_TEXTS.newProfile);
    await settle();
    expect(editorShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'ساختن پروفایل' })).toBeTruthy();
  });

  it('shows a created profile in the grid once the editor closes', async () => {
    await showPicker({}, true);
    press(PICKER_TEXTS.newProfile);
    await settle();
    fireEvent.changeText(screen.getByLabelText('نام'), 'آرش');
    press('ساختن پروفایل');
    await settle();
    // Nothing reloads the page here: it watches the controller, so the new profile appears as soon
    // as the list changes.
    expect(cells()).toContain('پروفایل آرش');
  });
});

describe('managing profiles in kids mode with a PIN', () => {
  // Both ways into managing go through the same PIN question. Each row passes a function, because
  // the button can be looked up only after the page is rendered.
  it.each([
    ['the bar action', () => press(PICKER_TEXTS.manage)],
    ['the new-profile cell', () => press(PICKER_TEXTS.newProfile)],
  ])('asks the PIN first from %s; cancelled or wrong, nothing opens', async (_case, open) => {
    const services = await showPicker({ active: 2, kids: 'on, PIN set' });
    open();
    await settle();
    expect(pinDialogShown()).toBe(true);
    press('انصراف');
    await settle();
    // Cancelling unlocks nothing, so the second try has to bring up the dialog again; answerPin
    // would fail to find its field otherwise.
    open();
    await settle();
    await answerPin('9999');
    expect(noticeOf(services)).toBe('رمز درست نبود');
    // One entry for two failed attempts: the wrong PIN warns with a haptic, cancelling stays
    // silent.
    expect(haptics.calls).toEqual(['heavy']);
    expect(screen.queryByText(PICKER_TEXTS.manageTitle)).toBeNull();
    expect(editorShown()).toBe(false);
    // Managing never leaves kids mode.
    expect(services.kids.kids).toBe(true);
  });

  it('manages after the right PIN, and asks no more while the page is shown', async () => {
    const services = await showPicker({ active: 2, kids: 'on, PIN set' });
    press(PICKER_TEXTS.manage);
    await settle();
    await answerPin(KIDS_PIN);
    expect(screen.getByText(PICKER_TEXTS.manageTitle)).toBeTruthy();
    expect(services.kids.kids).toBe(true);
    press(PICKER_TEXTS.newProfile);
    await settle();
    // The right PIN is remembered by the page itself, not by leaving kids mode, which the check
    // before shows is still on.
    expect(pinDialogShown()).toBe(false);
    expect(editorShown()).toBe(true);
  });

  it('opened in manage mode, starts locked and asks the PIN at once', async () => {
    await showPicker({ active: 2, kids: 'on, PIN set' }, true);
    // The ordinary title behind the dialog proves that manage mode does not show through before
    // the PIN is given.
    expect(screen.getByText(PICKER_TEXTS.title)).toBeTruthy();
    expect(pinDialogShown()).toBe(true);
    await answerPin(KIDS_PIN);
    expect(screen.getByText(PICKER_TEXTS.manageTitle)).toBeTruthy();
  });

  it('asks nothing in kids mode without a PIN', async () => {
    await showPicker({ active: 2, kids: 'on' }, true);
    expect(pinDialogShown()).toBe(false);
    expect(screen.getByText(PICKER_TEXTS.manageTitle)).toBeTruthy();
  });
});

describe('ProfilePickerPage.maybeShow', () => {
  // The flag for having asked lives in the module, so without this reset the first test that
  // pushes would silence the ones after it.
  beforeEach(() => ProfilePickerPage.resetForTests());

  // Each call builds new services, while the run flag is shared by all calls within one test.
  async function check(setup: ProfileSetup, shown = true) {
    const services = await profileServices(setup);
    await ProfilePickerPage.maybeShow({ profiles: services.profiles, shown: () => shown });
    return services;
  }

  it.each<[string, ProfileSetup, boolean]>([
    ['one profile', { items: [MAIN] }, true],
    ['asking switched off', { stored: { profiles_ask_v1: false } }, true],
    ['a page no longer shown', {}, false],
  ])('pushes nothing for %s', async (_case, setup, shown) => {
    await check(setup, shown);
    expect(push).not.toHaveBeenCalled();
  });

  // Starts with an unloaded controller: maybeShow has to fetch the list itself, since it cannot
  // tell whether there is a family before that.
  it('loads the profiles first, pushes the picker once and not again in the run', async () => {
    const services = await check({ loaded: false });
    expect(services.profiles.loaded).toBe(true);
    expect(push).toHaveBeenCalledWith('/profiles');
    await ProfilePickerPage.maybeShow({ profiles: services.profiles, shown: () => true });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('may still push later in a run that had nothing to ask', async () => {
    const services = await check({ items: [MAIN] });
    // The profile is added on the service side and then loaded, so the controller goes from one
    // profile to two. The first check pushed nothing and must therefore not have used up the run's
    // single question.
    services.service.items.push(GUEST);
    await services.profiles.load();
    await ProfilePickerPage.maybeShow({ profiles: services.profiles, shown: () => true });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
