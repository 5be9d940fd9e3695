/*
 * Drives the profile editor sheet through its rendered controls, then checks the requests that
 * reached the service, the controller's list and whether the sheet is still up. openEditor builds
 * the services, renders the host tree and opens the sheet; the tests type, press and flip by
 * accessible name, and settle lets the pending work finish before anything is checked. The groups
 * cover creating, editing and deleting, each with its refusals. Timers are faked for every test,
 * and sheets and design-system state are reset after it so that no open sheet leaks into the next
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FamilyProfile } from '../../data/profiles/family-profile';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { ProfileAvatar } from '../../widgets/profiles/profile-avatar';
import { GUEST, KID, MAIN, profileServices, renderProfiles, settle, type ProfileServices, type ProfileSetup } from '../../widgets/profiles/profiles-test-kit';
import { EDITOR_TEXTS, showProfileEditor } from './profile-editor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs in act because closing sheets can update mounted components, and before the real timers
  // return, while the sheets' pending timers are still the fake ones.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

/** Opens the editor for the profile of that id (none: a new one) over the loaded list. */
async function openEditor(id: number | undefined, setup: ProfileSetup = {}) {
  const services = await profileServices(setup);
  // No page is needed under the sheet: showProfileEditor is called directly below, so only the
  // surroundings that renderProfiles supplies matter.
  renderProfiles(null, services);
  // The lookup uses the loaded list, so the editor gets the very object the controller holds. An
  // id that is not in the list gives undefined, which opens the editor for a new profile instead.
  const profile = id === undefined ? undefined : services.profiles.profiles.find((item) => item.id === id);
  const closed = jest.fn();
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes and waiting here would
    // hang the test. The closed mock records that moment.
    void showProfileEditor({ profiles: services.profiles, library: services.library, tv: false }, profile).then(closed);
  });
  await settle();
  return { services, closed };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A switch row, named by its title and the line under it. */
const flip = (title: string) => fireEvent.press(screen.getByRole('switch', { name: new RegExp(`^${title}`) }));
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('نام'), text);
/**
 * The editor draws its preview above everything else, so the first avatar in the tree is the
 * preview. Its profile prop is read directly, which shows name, colour and kids flag without
 * depending on how the avatar paints them.
 */
const preview = () => screen.UNSAFE_getAllByType(ProfileAvatar)[0]!.props.profile as FamilyProfile;
/**
 * Lays the body fields next to method and path so one comparison covers a whole request. A request
 * without a body, such as the delete, keeps just method and path.
 */
const sentBodies = (services: ProfileServices) => services.service.sent.map(({ method, path, body }) => ({ method, path, ...body }));
const isOpen = () => screen.queryByTestId('jx-sheet') !== null;

async function save(label: string) {
  press(label);
  await settle();
}

describe('the profile editor, for a new profile', () => {
  it('offers the name, the six colours with the blue chosen, the kids switch and the create button, without delete', async () => {
    await openEditor(undefined);
    expect(screen.getByText(EDITOR_TEXTS.newTitle)).toBeTruthy();
    expect(screen.getByLabelText('نام').props).toMatchObject({ value: '', maxLength: 20, returnKeyType: 'done' });
    expect(screen.getAllByTestId(/^profile-color/)).toHaveLength(6);
    // Swatches are labelled by position in Persian digits, counted from one, and the chosen test
    // id sits inside the swatch. Finding it under number two proves which colour is selected, not
    // merely that one is.
    expect(screen.getByRole('button', { name: 'رنگ ۲' }).findByProps({ testID: 'profile-color-chosen' })).toBeTruthy();
    // The switch's accessible name joins title and subtitle with a Persian comma, which is why
    // flip matches the beginning only.
    expect(screen.getByRole('switch', { name: `${EDITOR_TEXTS.kidsTitle}، ${EDITOR_TEXTS.kidsSubtitle}` })).not.toBeChecked();
    expect(screen.getByText(EDITOR_TEXTS.kidsSubtitle)).toBeTruthy();
    expect(screen.queryByTestId('parental-fields')).toBeNull();
    expect(screen.getByRole('button', { name: EDITOR_TEXTS.create })).toBeTruthy();
    expect(screen.queryByRole('button', { name: EDITOR_TEXTS.delete })).toBeNull();
  });

  it('previews the name as it is typed, the colour and the kids flag as they are chosen', async () => {
    await openEditor(undefined);
    expect(preview()).toMatchObject({ initial: '؟', color: 0xff60a5fa, kids: false });
    typeName('   ');
    // Three spaces are not the empty string, so the editor passes them on unchanged and
    // FamilyProfile supplies its own Latin mark. The Persian mark checked before comes from the
    // editor's substitute for an empty name.
    expect(preview().initial).toBe('?');
    typeName('آرش');
    press('رنگ ۳');
    flip(EDITOR_TEXTS.kidsTitle);
    expect(preview()).toMatchObject({ initial: 'آ', color: 0xfff472b6, kids: true });
  });

  it.each(['', '    '])('refuses the name %j without asking the service', async (name) => {
    const { services } = await openEditor(undefined);
    typeName(name);
    await save(EDITOR_TEXTS.create);
    expect(screen.getByText(EDITOR_TEXTS.noName)).toBeTruthy();
    // The name is checked before the busy flag is set and before any call, so a refusal leaves
    // neither a request nor a spinner behind.
    expect(services.service.sent).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('creates a profile with the trimmed name in the blue, and closes', async () => {
    const { services, closed } = await openEditor(undefined);
    typeName('  آرش ');
    await save(EDITOR_TEXTS.create);
    // The colour travels as RGB text without its alpha byte: 0xff60a5fa becomes #60A5FA. Without
    // kids mode the limits go out as 0 minutes and -1 for both bedtime hours.
    expect(sentBodies(services)).toEqual([
      { method: 'POST', path: '/v1/me/profiles', name: 'آرش', color: '#60A5FA', avatar: '', kids: false, daily_minutes: 0, bedtime_start: -1, bedtime_end: -1 },
    ]);
    expect(services.profiles.profiles.map((profile) => profile.name)).toContain('آرش');
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalled();
  });

  it('sends the limits of a kids profile, and none once the kids switch is off again', async () => {
    const { services } = await openEditor(undefined);
    typeName('نیکا');
    flip(EDITOR_TEXTS.kidsTitle);
    press('۱ ساعت');
    flip('ساعت خواب');
    // One hour and a bedtime were set just before this, so the editor still holds them in its
    // state. The request must carry the unset values all the same, because save looks at the kids
    // flag and not at what was entered earlier.
    flip(EDITOR_TEXTS.kidsTitle);
    expect(screen.queryByTestId('parental-fields')).toBeNull();
    await save(EDITOR_TEXTS.create);
    expect(sentBodies(services)[0]).toMatchObject({ kids: false, daily_minutes: 0, bedtime_start: -1, bedtime_end: -1 });
  });

  it('keeps the limits it showed when the kids switch stays on', async () => {
    const { services } = await openEditor(undefined);
    typeName('نیکا');
    flip(EDITOR_TEXTS.kidsTitle);
    press('۱ ساعت و ۳۰ دقیقه');
    flip('ساعت خواب');
    await save(EDITOR_TEXTS.create);
    // One hour and thirty minutes is sent as 90. Nobody picked the hours 21 and 7: they come from
    // switching bedtime on.
    expect(sentBodies(services)[0]).toMatchObject({ kids: true, daily_minutes: 90, bedtime_start: 21, bedtime_end: 7 });
  });

  // In the first row no refusal is set, so the five existing profiles alone cause the failure. The
  // editor does not count profiles; it picks the text from the code that comes back, and codes
  // other than too_many share the general text.
  it.each<[string, string | undefined, ProfileSetup['items'], string]>([
    ['the account is full', undefined, [MAIN, KID, GUEST, { id: 4, name: 'چهار' }, { id: 5, name: 'پنج' }], EDITOR_TEXTS.tooMany],
    ['the service refuses otherwise', 'bad_name', undefined, EDITOR_TEXTS.createFailed],
    ['the connection drops', 'network', undefined, EDITOR_TEXTS.createFailed],
  ])('stays open with the values kept when %s', async (_case, refusal, items, text) => {
    const { services } = await openEditor(undefined, { items });
    services.service.refuseCreate = refusal;
    typeName('آرش');
    await save(EDITOR_TEXTS.create);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('نام').props.value).toBe('آرش');
    // The button is ready for another try.
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('stays usable when creating breaks in an unexpected way', async () => {
    const { services } = await openEditor(undefined);
    // A rejected promise skips the normal result with its code, so this reaches the catch branch
    // of the editor's create helper.
    jest.spyOn(services.profiles, 'create').mockRejectedValue(new Error('broken record'));
    typeName('آرش');
    await save(EDITOR_TEXTS.create);
    expect(screen.getByText(EDITOR_TEXTS.createFailed)).toBeTruthy();
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('sends one create for two quick taps', async () => {
    const { services } = await openEditor(undefined);
    typeName('آرش');
    // There is no settle between the two taps, so the first request is still pending when the
    // second tap arrives.
    press(EDITOR_TEXTS.create);
    press(EDITOR_TEXTS.create);
    await settle();
    expect(services.service.sent).toHaveLength(1);
  });
});

describe('the profile editor, for an existing profile', () => {
  it('starts from the profile, saves the change and closes', async () => {
    const { services } = await openEditor(GUEST.id);
    expect(screen.getByText('ویرایش «مهمان»')).toBeTruthy();
    expect(screen.getByLabelText('نام').props.value).toBe('مهمان');
    expect(screen.getByRole('button', { name: 'رنگ ۳' }).findByProps({ testID: 'profile-color-chosen' })).toBeTruthy();
    typeName('مهمان عزیز');
    await save(EDITOR_TEXTS.save);
    // The id goes into the path, and the whole profile is posted, including the fields that were
    // not touched.
    expect(sentBodies(services)).toEqual([
      { method: 'POST', path: '/v1/me/profiles/3', name: 'مهمان عزیز', color: '#F472B6', avatar: '', kids: false, daily_minutes: 0, bedtime_start: -1, bedtime_end: -1 },
    ]);
    expect(isOpen()).toBe(false);
  });

  it('tells a refused save and stays open', async () => {
    const { services } = await openEditor(GUEST.id);
    services.service.refuseUpdate = true;
    // Nothing was edited here. The editor does not compare with the starting values, so pressing
    // save still sends the request that gets refused.
    await save(EDITOR_TEXTS.save);
    expect(screen.getByText(EDITOR_TEXTS.saveFailed)).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  it('shows a kids profile its limits and its week on this device', async () => {
    await openEditor(KID.id);
    expect(screen.getByTestId('parental-fields')).toBeTruthy();
    expect(screen.getByRole('button', { name: '۳۰ دقیقه' }).findByProps({ testID: 'parental-chip-selected' })).toBeTruthy();
    expect(screen.getByTestId('weekly-report')).toBeTruthy();
  });

  it('shows the main profile only its note: no field, no save, no delete', async () => {
    await openEditor(MAIN.id);
    expect(screen.getByText(EDITOR_TEXTS.mainNote)).toBeTruthy();
    expect(screen.queryByLabelText('نام')).toBeNull();
    // Asking for buttons of any name also rules out the colour swatches, which are buttons too.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('deleting a profile', () => {
  async function confirmDelete(id: number, setup: ProfileSetup, answer: 'پاک شود' | 'انصراف') {
    const opened = await openEditor(id, setup);
    press(EDITOR_TEXTS.delete);
    await settle();
    // Read before answering: after a confirmed delete the profile is gone from the list and the
    // lookup would find nothing.
    const name = opened.services.profiles.profiles.find((profile) => profile.id === id)!.name;
    expect(screen.getByText(`پروفایل «${name}» پاک شود؟`)).toBeTruthy();
    expect(screen.getByText('لیست‌ها، ادامهٔ تماشا و «دیدم»‌های این پروفایل هم پاک می‌شوند.')).toBeTruthy();
    press(answer);
    await settle();
    return opened;
  }

  it('asks first; no leaves the profile and the sheet as they were', async () => {
    const { services } = await confirmDelete(GUEST.id, {}, 'انصراف');
    expect(services.service.sent).toEqual([]);
    expect(screen.getByText('ویرایش «مهمان»')).toBeTruthy();
  });

  // The numbers are the active id before, the active id after and the expected library reloads.
  // Profile 3 is the one deleted, so an active 3 becomes 0, meaning none, while an active 2 stays
  // 2.
  it.each([
    ['the active profile: none is chosen afterwards and the library reloads', 3, 0, 1],
    ['another profile: the choice and the library stay', 2, 2, 0],
  ])('deletes %s', async (_case, active, activeAfter, reloads) => {
    const { services } = await confirmDelete(GUEST.id, { active }, 'پاک شود');
    expect(sentBodies(services)).toEqual([{ method: 'DELETE', path: '/v1/me/profiles/3' }]);
    expect(services.profiles.profiles.map((profile) => profile.id)).toEqual([1, 2]);
    expect(services.profiles.activeId).toBe(activeAfter);
    expect(services.reloads).toHaveBeenCalledTimes(reloads);
    expect(isOpen()).toBe(false);
  });

  it('closes without a word when the service refuses, the profile kept', async () => {
    const services = await profileServices({});
    services.service.refuseDelete = true;
    renderProfiles(null, services);
    // Index 2 is the guest, since the list runs in the order 1, 2, 3 as the last check shows.
    act(() => void showProfileEditor({ profiles: services.profiles, library: services.library, tv: false }, services.profiles.profiles[2]));
    await settle();
    press(EDITOR_TEXTS.delete);
    await settle();
    press('پاک شود');
    await settle();
    expect(isOpen()).toBe(false);
    expect(services.profiles.profiles.map((profile) => profile.id)).toEqual([1, 2, 3]);
  });
});
