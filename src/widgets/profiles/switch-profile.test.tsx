/*
 * Drives profile switching from the outside: a test seeds the services, shows FamilyProfilesRow,
 * taps a profile and, where a PIN is asked, answers the dialog. The results are then read from the
 * controllers, the recorded haptics and the current notice rather than from the switching
 * function's return value. Setup runs under fake timers, so settle has to follow each tap or
 * answer before its outcome is checked. Sheets, timers and design-system state are put back after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import type { MemoryHaptics } from '../../platform/haptics/memory';
import { FamilyProfilesRow } from './family-profiles-row';
import { ProfileAvatar } from './profile-avatar';
import { GUEST, KID, KIDS_PIN, MAIN, noticeOf, profileServices, renderProfiles, settle, type ProfileSetup } from './profiles-test-kit';

// Navigation is replaced as a whole, so a press can be checked by its route. push answers a
// promise, as a caller may wait for it or chain on it.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => Promise.resolve()), pop: jest.fn(), go: jest.fn() }));

let haptics: MemoryHaptics;
beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the implementation that returns a promise; a reset
  // would lose it.
  jest.mocked(push).mockClear();
  haptics = await recordHaptics();
});
afterEach(() => {
  // Closing sheets can update mounted components, hence act, and it is done while the fake timers
  // are still in force.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

async function showRow(setup: ProfileSetup = {}) {
  const services = await profileServices(setup);
  renderProfiles(<FamilyProfilesRow />, services);
  await settle();
  return services;
}

const tapProfile = (name: string) => fireEvent.press(screen.getByRole('button', { name: `پروفایل ${name}` }));
/**
 * Uses a query that gives null when the field is missing, so the same check serves for a dialog
 * that must not appear.
 */
const pinDialogShown = () => screen.queryByLabelText('رمز والدین') !== null;

/**
 * Needs the dialog to be open already: the lookups throw when the field or the button is missing.
 */
async function answerPin(pin: string) {
  fireEvent.changeText(screen.getByLabelText('رمز والدین'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
  await settle();
}

/**
 * The three outcomes a switch must keep in step: the active profile, kids mode and the number of
 * library reloads. Comparing them together catches a switch that was only half done.
 */
const stateOf = (services: Awaited<ReturnType<typeof profileServices>>) => ({
  activeId: services.profiles.activeId,
  kids: services.kids.kids,
  reloads: services.reloads.mock.calls.length,
});

describe('FamilyProfilesRow', () => {
  it('shows every profile with its name and rings the active one', async () => {
    await showRow({ active: 3 });
    for (const profile of [MAIN, KID, GUEST]) expect(screen.getByRole('button', { name: `پروفایل ${profile.name}` })).toBeTruthy();
    const avatars = screen.UNSAFE_getAllByType(ProfileAvatar).map(({ props }) => [props.profile.name, props.size, props.highlighted]);
    expect(avatars).toEqual([
      [MAIN.name, 52, false],
      [KID.name, 52, false],
      [GUEST.name, 52, true],
    ]);
  });

  it('shows nothing while the list is empty', async () => {
    // The list is never fetched here, so the service's three profiles have not reached the
    // controller.
    await showRow({ loaded: false });
    expect(screen.queryByTestId('family-profiles-row')).toBeNull();
  });

  // Five is the limit the service enforces, so at that count the label no longer offers adding.
  it.each([
    [3, 'افزودن / مدیریت'],
    [4, 'افزودن / مدیریت'],
    [5, 'مدیریت'],
  ])('with %i profiles the button reads %s and opens the picker in manage mode', async (count, label) => {
    const items = [MAIN, KID, GUEST, { id: 4, name: 'چهار' }, { id: 5, name: 'پنج' }].slice(0, count);
    await showRow({ items });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith('/profiles?manage=1');
  });
});

describe('switchProfile', () => {
  it('turns kids mode on for a kids profile without asking anything, and reloads the library', async () => {
    const services = await showRow({ active: 1 });
    tapProfile(KID.name);
    await settle();
    expect(pinDialogShown()).toBe(false);
    // The profile is selected first, then kids mode is enabled, and a single reload follows both.
    expect(stateOf(services)).toEqual({ activeId: 2, kids: true, reloads: 1 });
    expect(services.kids.hasPin).toBe(false);
    // Both entries come from the one success signal at the end of the switch. A tap alone records
    // nothing, as the cancelled case below shows.
    expect(haptics.calls).toEqual(['light', 'medium']);
  });

  it('puts the choice back and says so when kids mode cannot be stored for a kids profile', async () => {
    const services = await showRow({ active: 1 });
    // Writes start to fail only after the setup, so the seeded state is intact. The switch selects
    // profile 2, fails to enable kids mode, selects profile 1 again and returns before the reload,
    // which leaves the count at 0.
    services.backend.failWrites = true;
    tapProfile(KID.name);
    await settle();
    expect(stateOf(services)).toEqual({ activeId: 1, kids: false, reloads: 0 });
    expect(noticeOf(services)).toBe('ذخیره نشد؛ دوباره تلاش کن.');
  });

  it('keeps a PIN set before when a kids profile turns kids mode on', async () => {
    const services = await showRow({ active: 1, kids: 'off, PIN set' });
    tapProfile(KID.name);
    await settle();
    expect(stateOf(services)).toMatchObject({ activeId: 2, kids: true });
    expect(services.kids.hasPin).toBe(true);
  });

  // Both halves of the shortcut hold here: id 2 is active already, and kids mode is on just as the
  // profile's flag is. With either one different the switch would run.
  it('changes nothing for the active profile whose kids flag matches kids mode', async () => {
    const services = await showRow({ active: 2, kids: 'on, PIN set' });
    // Read before the tap, so the later comparison also notices work that ends with the same
    // active id.
    const generation = services.profiles.generation;
    tapProfile(KID.name);
    await settle();
    expect(pinDialogShown()).toBe(false);
    expect(stateOf(services)).toEqual({ activeId: 2, kids: true, reloads: 0 });
    expect(services.profiles.generation).toBe(generation);
    expect(haptics.calls).toEqual([]);
  });

  // Without a PIN, kids mode is disabled directly and no dialog opens. GUEST has no kids flag, so
  // it is not enabled again after the selection.
  it('leaves kids mode without asking when no PIN is set', async () => {
    const services = await showRow({ active: 2, kids: 'on' });
    tapProfile(GUEST.name);
    await settle();
    expect(pinDialogShown()).toBe(false);
    expect(stateOf(services)).toEqual({ activeId: 3, kids: false, reloads: 1 });
  });

  it('asks the PIN to leave kids mode; a wrong one warns and keeps the profile and kids mode', async () => {
    const services = await showRow({ active: 2, kids: 'on, PIN set' });
    tapProfile(MAIN.name);
    await settle();
    expect(screen.getByText('رمز والدین')).toBeTruthy();
    // It says what the PIN opens: the way out of kids mode into the chosen profile.
    expect(screen.getByText(`برای رفتن به پروفایل «${MAIN.name}»، حالت کودک با رمز والدین بسته می‌شود.`)).toBeTruthy();
    expect(screen.getByLabelText('رمز والدین').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', placeholder: 'رمز پروفایل کودک', autoFocus: true });
    // A refused PIN ends the switch before any profile is selected, so there is nothing to undo
    // and the reload count stays at 0.
    await answerPin('1111');
    expect(stateOf(services)).toEqual({ activeId: 2, kids: true, reloads: 0 });
    // The single heavy entry is the warning; no success signal may follow it.
    expect(haptics.calls).toEqual(['heavy']);
    expect(noticeOf(services)).toBe('رمز درست نبود');
    expect(services.notices.current?.duration).toBe(4000);
  });

  it('switches with the right PIN: kids mode off, the profile chosen, the library reloaded', async () => {
    const services = await showRow({ active: 2, kids: 'on, PIN set' });
    tapProfile(MAIN.name);
    await settle();
    await answerPin(KIDS_PIN);
    expect(pinDialogShown()).toBe(false);
    expect(stateOf(services)).toEqual({ activeId: 1, kids: false, reloads: 1 });
    // The PIN stays for the next time kids mode is on.
    expect(services.kids.hasPin).toBe(true);
    expect(noticeOf(services)).toBeUndefined();
  });

  // Closing the dialog is told apart from a wrong PIN: both leave the state alone, but cancelling
  // gives neither a haptic nor a notice.
  it('does nothing when the PIN dialog is cancelled', async () => {
    const services = await showRow({ active: 2, kids: 'on, PIN set' });
    tapProfile(MAIN.name);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(pinDialogShown()).toBe(false);
    expect(stateOf(services)).toEqual({ activeId: 2, kids: true, reloads: 0 });
    expect(haptics.calls).toEqual([]);
    expect(noticeOf(services)).toBeUndefined();
  });

  // Each case gives the raw text and what the field must hold afterwards. Persian digits are kept
  // as typed, not turned into Latin ones.
  it.each<[string, string, string]>([
    ['blanks around the digits', ` ${KIDS_PIN} `, KIDS_PIN],
    ['letters and signs among them', '2a4-6b8', KIDS_PIN],
    ['more than eight digits', '123456789012', '12345678'],
    ['Persian digits', '۲۴۶۸', '۲۴۶۸'],
  ])('keeps only digits, at most eight, in the PIN dialog: %s', async (_case, typed, kept) => {
    await showRow({ active: 2, kids: 'on, PIN set' });
    tapProfile(MAIN.name);
    await settle();
    // The event hands over the whole text whatever maxLength says, so the cut from twelve digits
    // to eight has to come from the dialog's own handler.
    fireEvent.changeText(screen.getByLabelText('رمز والدین'), typed);
    expect(screen.getByLabelText('رمز والدین').props).toMatchObject({ value: kept, maxLength: 8 });
  });

  it('answers the kept digits from the keyboard\'s submit action as from the button', async () => {
    const services = await showRow({ active: 2, kids: 'on, PIN set' });
    tapProfile(MAIN.name);
    await settle();
    // The trailing x matters: trimming alone would remove the blank but leave the x, and the PIN
    // would not match. Success shows that the filtered digits were submitted.
    fireEvent.changeText(screen.getByLabelText('رمز والدین'), ` ${KIDS_PIN}x`);
    fireEvent(screen.getByLabelText('رمز والدین'), 'submitEditing');
    await settle();
    expect(stateOf(services)).toEqual({ activeId: 1, kids: false, reloads: 1 });
  });
});
