/*
 * Opens the kids-mode sheet directly, without the banner, and drives it through its labels and
 * buttons as a user would. Each test picks a start state, types and presses, lets the pending work
 * finish with settle, then compares three things: the controller's state, the message on screen
 * and whether the sheet's promise has settled. Refused writes and an unreadable stored PIN are set
 * up through the backend and the disk options, so the real controller's failures reach the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { KidsModeController } from '../../data/kids/kids-mode-controller';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { showKidsModeSheet } from './kids-mode-sheet';
import { KIDS_PIN, kidsIn, renderWithKids, settle, type KidsStart } from './kids-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A test may end with its sheet still open, as the refused cases do, so it is removed here
  // before the next one starts. Real timers come back after that.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

const ACTIVATE = 'فعال‌سازی حالت کودک';
const LEAVE = 'خروج از حالت کودک';
const SAVE = 'ذخیره رمز والدین';
const CLEAR = 'پاک کردن رمز';
const CLOSE = 'بستن';
/**
 * The field's label differs by state: mode off, on without a PIN, on with one. Finding the field
 * by one of these labels therefore also proves which state the sheet is showing.
 */
const LABEL = { off: 'رمز والدین (اختیاری، حداقل ۴ رقم)', on: 'رمز والدین جدید (حداقل ۴ رقم)', pin: 'رمز والدین برای خروج' };

/**
 * Brings the controller to the start state, opens the sheet over an otherwise empty screen and
 * returns the kit's objects together with a mock that records the closing. It does not wait for
 * the sheet to close, so the caller can act on it while it is open.
 */
async function openSheet(start: KidsStart, tv = false, disk: { pinUnreadable?: boolean } = {}) {
  const kids = await kidsIn(start, disk);
  renderWithKids(null, kids.controller, tv);
  // The starting value is there for TypeScript, which cannot tell that the callback given to act
  // assigns the variable before it is read.
  let closed = Promise.resolve();
  act(() => {
    closed = showKidsModeSheet(kids.controller, tv);
  });
  // A mock can show that the sheet has not closed yet; awaiting the promise would hang in the
  // tests where it stays open.
  const settled = jest.fn();
  void closed.then(settled);
  return { ...kids, settled };
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(button(name));
const isOpen = () => screen.queryByText(/حالت کودک/) !== null;
const stateOf = (controller: KidsModeController) => ({ kids: controller.kids, hasPin: controller.hasPin });

describe('the kids-mode sheet', () => {
  it.each<[KidsStart, string[], string, string[]]>([
    [
      'off',
      ['حالت کودک و نوجوان', 'خاموش', 'فقط محتوای دستهٔ کودک نمایش داده می‌شود. رمز والدین برای خروج امن اختیاری است.', 'اگر رمز بگذاری، بدون آن نمی‌توان از حالت کودک خارج شد.'],
      LABEL.off,
      [ACTIVATE],
    ],
    ['off, PIN set', ['حالت کودک و نوجوان', 'خاموش'], LABEL.off, [ACTIVATE]],
    ['on', ['حالت کودک فعال است', 'فعال', 'محتوا فیلتر شده است. خروج بدون رمز ممکن است — بهتر است رمز بگذاری.'], LABEL.on, [LEAVE, SAVE]],
    ['on, PIN set', ['حالت کودک فعال است', 'فعال', 'محتوا فیلتر شده است. برای خروج باید رمز والدین را وارد کنی.'], LABEL.pin, [LEAVE, CLEAR]],
  ])('%s, on a phone, shows its texts, a hidden number field and its actions', async (start, texts, label, actions) => {
    await openSheet(start);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(field(label).props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', placeholder: 'مثلاً ۴ رقم', editable: true });
    // The sheet sets no digit limit on the field, so text of any length, spaces included, arrives
    // as typed and is trimmed by the actions.
    expect(field(label).props.maxLength).toBeUndefined();
    // The whole ordered list is compared, so this also proves that a phone gets no close button,
    // unlike TV.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(actions);
    expect(screen.queryByText(/اگر رمز بگذاری/) !== null).toBe(start.startsWith('off'));
  });

  it.each<[KidsStart, string[]]>([
    ['off', [ACTIVATE, CLOSE]],
    ['on', [LEAVE, SAVE, CLOSE]],
    ['on, PIN set', [LEAVE, CLEAR, CLOSE]],
  ])('%s, on TV, is a dialog of focusable blocks with the main one focused first, and closes with "بستن"', async (start, blocks) => {
    const { settled } = await openSheet(start, true);
    const focusables = screen.UNSAFE_getAllByType(TvFocusable);
    expect(focusables.map((node) => node.props.label)).toEqual(blocks);
    // Exactly one block may ask for the focus, and it is the first: turning the mode on or leaving
    // it, according to the state.
    expect(focusables.filter((node) => node.props.autofocus === true).map((node) => node.props.label)).toEqual([blocks[0]]);
    expect(StyleSheet.flatten(screen.getByTestId('jx-sheet-dialog').props.style)).toMatchObject({
      backgroundColor: '#131316',
      borderRadius: 10,
      padding: 24,
      maxWidth: 480,
    });
    press(CLOSE);
    await settle();
    expect(settled).toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('on a phone is a bottom sheet on the card ground with corners of 10 and a 40-wide handle', async () => {
    await openSheet('off');
    expect(StyleSheet.flatten(screen.getByTestId('jx-sheet').props.style)).toMatchObject({ backgroundColor: '#131316', borderTopLeftRadius: 10, borderWidth: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('jx-sheet-grip').props.style)).toMatchObject({ width: 40, height: 4, marginVertical: 14 });
  });
});

describe('turning kids mode on and off in the sheet', () => {
  // Each row gives the start state, the typed text and the action, then the expected message, mode
  // and PIN. No message means the sheet must have closed. For example, "12" has two characters,
  // below the minimum of four, so the mode stays off; " 1357 " is trimmed to "1357", saved, and
  // the mode turns on.
  it.each<[string, KidsStart, typed: string, action: string, error: string | undefined, kids: boolean, pin: string | undefined]>([
    ['two digits', 'off', '12', ACTIVATE, 'رمز حداقل ۴ رقم باشد', false, undefined],
    ['an empty field', 'off', '', ACTIVATE, undefined, true, undefined],
    ['a PIN with spaces', 'off', ' 1357 ', ACTIVATE, undefined, true, '1357'],
    ['an empty field, a PIN set before', 'off, PIN set', '', ACTIVATE, undefined, true, KIDS_PIN],
    ['an empty field, a PIN set', 'on, PIN set', '', LEAVE, 'برای خروج، رمز والدین را وارد کن', true, KIDS_PIN],
    ['a wrong PIN', 'on, PIN set', '1357', LEAVE, 'رمز والدین نادرست است', true, KIDS_PIN],
    ['the PIN', 'on, PIN set', ` ${KIDS_PIN}`, LEAVE, undefined, false, KIDS_PIN],
    ['an empty field, no PIN', 'on', '', LEAVE, undefined, false, undefined],
  ])('with %s, from %s, typed "%s", %s shows %s and leaves kids mode %s with the PIN %s', async (_case, start, typed, action, error, kids, pin) => {
    const { controller, settled } = await openSheet(start);
    const label = start === 'on, PIN set' ? LABEL.pin : start === 'on' ? LABEL.on : LABEL.off;
    type(label, typed);
    press(action);
    await settle();
    expect(stateOf(controller)).toEqual({ kids, hasPin: pin !== undefined });
    // The second check must fail, which rules out a controller that accepts whatever it is given.
    // It also shows that leaving with the right PIN keeps that PIN stored.
    if (pin !== undefined) expect([controller.checkPin(pin), controller.checkPin('0000')]).toEqual([true, false]);
    if (error === undefined) {
      expect(settled).toHaveBeenCalled();
      expect(isOpen()).toBe(false);
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(settled).not.toHaveBeenCalled();
    }
  });

  it('asks for the PIN before leaving without calling the controller', async () => {
    const { controller } = await openSheet('on, PIN set');
    // The spy still calls through. An empty field has to be caught in the sheet itself, which
    // gives a different message from the one for a wrong PIN.
    const disable = jest.spyOn(controller, 'disable');
    press(LEAVE);
    await settle();
    expect(screen.getByText('برای خروج، رمز والدین را وارد کن')).toBeTruthy();
    expect(disable).not.toHaveBeenCalled();
  });

  it('starts one toggle at a time and disables the field and the actions while it runs', async () => {
    const { controller, settled } = await openSheet('on');
    // The promise's executor runs at once, so finish already holds the real resolve function
    // before the first press. The toggle then stays pending until the test calls it.
    let finish: (left: boolean) => void = () => undefined;
    const disable = jest.spyOn(controller, 'disable').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const setPin = jest.spyOn(controller, 'setPin');
    type(LABEL.on, KIDS_PIN);
    press(LEAVE);
    press(LEAVE);
    // A valid PIN is in the field, so the length check would let this save through. It is the
    // disabled action that stops it while leaving is still pending.
    press(SAVE);
    expect(disable).toHaveBeenCalledTimes(1);
    expect(setPin).not.toHaveBeenCalled();
    expect(field(LABEL.on).props.editable).toBe(false);
    finish(true);
    await settle();
    expect(settled).toHaveBeenCalled();
  });

  it('says so when the disk refuses the change, and lets the user try again', async () => {
    const { backend, controller, settled } = await openSheet('off');
    backend.failWrites = true;
    press(ACTIVATE);
    await settle();
    expect(screen.getByText('ذخیره نشد؛ دوباره تلاش کن.')).toBeTruthy();
    // The failed write must not leave the mode on in memory while the disk has it off.
    expect(stateOf(controller)).toEqual({ kids: false, hasPin: false });
    expect(settled).not.toHaveBeenCalled();
    backend.failWrites = false;
    // This second press works because the busy state is released after a failure too; otherwise
    // the action would stay disabled.
    press(ACTIVATE);
    await settle();
    expect(controller.kids).toBe(true);
    expect(settled).toHaveBeenCalled();
  });
});

describe('the sheet while the stored PIN cannot be read', () => {
  const UNREADABLE = 'رمز والدین روی این دستگاه خوانده نمی‌شود؛ تا خوانده نشود، نه رمز تازه‌ای گذاشته می‌شود و نه حالت کودک روشن می‌شود.';

  it.each([
    ['with a new PIN typed', KIDS_PIN],
    ['with an empty field', ''],
  ])('refuses to turn kids mode on %s, says why and writes nothing', async (_case, typed) => {
    // Both rows stop at the same check, before the controller is asked to enable anything. That is
    // why the list of writes is empty, whether or not a new PIN was typed.
    const { backend, controller, settled } = await openSheet('off', false, { pinUnreadable: true });
    type(LABEL.off, typed);
    press(ACTIVATE);
    await settle();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(controller.kids).toBe(false);
    expect(backend.written).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('says why the PIN cannot be cleared, and stays locked', async () => {
    const { backend, controller } = await openSheet('on', false, { pinUnreadable: true });
    // The field has the label for a set PIN although the start state is plain "on": an unreadable
    // PIN still counts as one, so the mode stays locked.
    type(LABEL.pin, KIDS_PIN);
    press(CLEAR);
    await settle();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(stateOf(controller)).toEqual({ kids: true, hasPin: true });
    expect(backend.written).toEqual([]);
  });
});

describe('the PIN actions of the sheet', () => {
  it.each<[string, typed: string, error: string | undefined, hasPin: boolean]>([
    ['an empty field', '', 'برای پاک کردن رمز، رمز فعلی را وارد کن', true],
    ['a wrong PIN', '1357', 'رمز والدین نادرست است', true],
    ['the PIN', KIDS_PIN, undefined, false],
  ])('clearing with %s', async (_case, typed, error, hasPin) => {
    const { controller, settled } = await openSheet('on, PIN set');
    type(LABEL.pin, typed);
    press(CLEAR);
    await settle();
    // Clearing the PIN leaves kids mode on in each row, even when it succeeds.
    expect(stateOf(controller)).toEqual({ kids: true, hasPin });
    if (error !== undefined) expect(screen.getByText(error)).toBeTruthy();
    else {
      // The sheet stays, now without a PIN, with the field emptied.
      expect(field(LABEL.on).props.value).toBe('');
      expect(button(SAVE)).toBeTruthy();
    }
    // Unlike a toggle, clearing keeps the sheet open, so its promise must still be pending.
    expect(settled).not.toHaveBeenCalled();
  });

  it('saves a PIN of four or more characters, then empties the field and clears the error', async () => {
    const { controller } = await openSheet('on');
    type(LABEL.on, '12');
    press(SAVE);
    // No settle is needed here, because the length check runs before the first await and sets the
    // message during the press.
    expect(screen.getByText('رمز حداقل ۴ رقم باشد')).toBeTruthy();
    type(LABEL.on, ' 13579 ');
    press(SAVE);
    await settle();
    expect(controller.checkPin('13579')).toBe(true);
    expect(screen.queryByText('رمز حداقل ۴ رقم باشد')).toBeNull();
    // With a PIN now stored, the label and the second action have switched to those for clearing,
    // so the emptied field is found under its new label.
    expect(field(LABEL.pin).props.value).toBe('');
    expect(button(CLEAR)).toBeTruthy();
  });

  it('says so when the disk refuses the new PIN', async () => {
    const { backend, controller } = await openSheet('on');
    backend.failWrites = true;
    type(LABEL.on, KIDS_PIN);
    press(SAVE);
    await settle();
    expect(screen.getByText('ذخیره نشد؛ دوباره تلاش کن.')).toBeTruthy();
    expect(controller.hasPin).toBe(false);
  });
});
