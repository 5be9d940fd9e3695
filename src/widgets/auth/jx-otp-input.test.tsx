/*
 * Checks the six-box code input through its one text field and the controller it shares with the
 * form. `type` replaces the field's whole text, as the platform does on a change, and the cases
 * then compare the controller, the drawn boxes and the calls to `onCompleted`. `update` renders
 * the same input again with other props, for the error, disabled and shake cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jxPalette } from '../../ds/tokens';
import { recordHaptics, reduceMotion, resetDs, styleUp } from '../../ds/test-support/ds-test-kit';
import { JxOtpInput } from './jx-otp-input';
import { JxTextController } from './jx-text-controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `resetDs` follows each case so that reduced motion switched on in one does not carry over to
  // the next.
  jest.useRealTimers();
  resetDs();
});

const input = () => screen.getByLabelText('کد ۶ رقمی');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Matches texts of exactly one ASCII digit and joins them in tree order, so an empty box adds
 * nothing and a digit in the wrong box changes the result.
 */
const digitsShown = () =>
  screen
    .queryAllByText(/^[0-9]$/)
    .map((node) => node.props.children as string)
    .join('');

function show(props: { shakeCount?: number; hasError?: boolean; enabled?: boolean } = {}) {
  const controller = new JxTextController();
  const onCompleted = jest.fn();
  const view = render(<JxOtpInput controller={controller} onCompleted={onCompleted} {...props} />);
  // The props are not merged with the earlier ones: `update({ enabled: false })` also drops a
  // `hasError` given before. The controller and callback stay the same, so the typed code
  // survives.
  const update = (next: { shakeCount?: number; hasError?: boolean; enabled?: boolean }) =>
    view.rerender(<JxOtpInput controller={controller} onCompleted={onCompleted} {...next} />);
  return { controller, onCompleted, update };
}

describe('JxOtpInput', () => {
  it('fills the boxes left to right as digits are typed and reports the complete code once', () => {
    const { controller, onCompleted } = show();
    for (const code of ['1', '12', '123', '1234', '12345']) type(code);
    expect(digitsShown()).toBe('12345');
    // The boxes keep the code's own order in the right-to-left page.
    expect(styleUp(screen.getAllByTestId(/^otp-box/)[0] ?? null, 'direction')).toBe('ltr');
    expect(onCompleted).not.toHaveBeenCalled();
    type('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // A seventh digit is refused; the same complete code is not told again.
    type('1234567');
    expect(controller.text).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('otp-box-filled')).toHaveLength(6);
  });

  it('reports the code again after backspace and retyping the last digit', () => {
    const { controller, onCompleted } = show();
    type('123456');
    // A shorter text stands for a backspace and makes the input ready to report again. The same
    // code then gives the second call, and 123457 after another backspace the third.
    type('12345');
    expect(controller.text).toBe('12345');
    expect(digitsShown()).toBe('12345');
    type('123456');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    type('12345');
    type('123457');
    expect(onCompleted).toHaveBeenLastCalledWith('123457');
    expect(onCompleted).toHaveBeenCalledTimes(3);
  });

  // Each row must end as 481209: other digit scripts are converted, words and spaces are dropped,
  // and 4812097755 loses its last four digits.
  it.each<[string, string]>([
    ['Persian digits', '۴۸۱۲۰۹'],
    ['Arabic-Indic digits', '٤٨١٢٠٩'],
    ['a text message with spaces', 'کد شما: 481 209'],
    ['more than six digits', '4812097755'],
  ])('takes a pasted code in %s as its six ASCII digits', (_case, pasted) => {
    const { controller, onCompleted } = show();
    type(pasted);
    expect(controller.text).toBe('481209');
    expect(onCompleted).toHaveBeenCalledWith('481209');
  });

  it('follows a code the form sets or clears', () => {
    const { controller, onCompleted } = show();
    // Setting the text from outside re-renders the input, hence `act`. A code set this way is
    // reported just like a typed one.
    act(() => {
      controller.text = '654321';
    });
    expect(onCompleted).toHaveBeenCalledWith('654321');
    // Clearing also forgets the reported code, so setting 654321 a second time brings a second
    // call.
    act(() => controller.clear());
    expect(digitsShown()).toBe('');
    act(() => {
      controller.text = '654321';
    });
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('marks the box that takes the next digit while focused, and the last one when full', () => {
    show();
    fireEvent(input(), 'focus');
    type('12');
    // The test IDs in order give the state of each box. After two digits the third box is active,
    // as it takes the next one.
    const boxes = () => screen.getAllByTestId(/^otp-box/).map((box) => box.props.testID as string);
    expect(boxes()).toEqual(['otp-box-filled', 'otp-box-filled', 'otp-box-active', 'otp-box', 'otp-box', 'otp-box']);
    expect(screen.getByTestId('otp-caret')).toBeTruthy();
    type('123456');
    // With six digits no box is waiting, so the last one stays active but without a caret. Losing
    // focus leaves no box active.
    expect(boxes()[5]).toBe('otp-box-active');
    expect(screen.queryByTestId('otp-caret')).toBeNull();
    fireEvent(input(), 'blur');
    expect(boxes().filter((id) => id === 'otp-box-active')).toEqual([]);
  });

  it('edges every box in the error red while it shows an error, and takes no typing while disabled', () => {
    const { update } = show();
    update({ hasError: true });
    // Gives the edge colour time to reach its final value before it is compared.
    act(() => void jest.advanceTimersByTime(500));
    for (const box of screen.getAllByTestId(/^otp-box/)) expect(styleUp(box, 'borderColor')).toBe(jxPalette.danger);
    update({ enabled: false });
    expect(input().props.editable).toBe(false);
  });

  it('shakes with a medium impact when the error count changes, not when first shown', async () => {
    const haptics = await recordHaptics();
    // The first count is 2, not zero, to show that a change triggers the shake and not the value
    // itself. Rendering 3 twice therefore adds one impact.
    const { update } = show({ shakeCount: 2 });
    expect(haptics.calls).toEqual([]);
    update({ shakeCount: 3 });
    expect(haptics.calls).toEqual(['medium']);
    update({ shakeCount: 3 });
    expect(haptics.calls).toEqual(['medium']);
  });

  it('keeps still and silent under reduced motion', async () => {
    const haptics = await recordHaptics();
    // Must come before the render, so the input sees reduced motion from the start; the change
    // from 0 to 1 would otherwise give an impact.
    await reduceMotion();
    const { update } = show({ shakeCount: 0 });
    update({ shakeCount: 1 });
    expect(haptics.calls).toEqual([]);
  });

  it('asks for the number pad and the code from the text message', () => {
    show();
    expect(input().props.keyboardType).toBe('number-pad');
    // `sms-otp` is the autofill hint that lets Android offer the code from a received message.
    expect(input().props.autoComplete).toBe('sms-otp');
    expect(input().props.autoFocus).toBe(true);
  });
});
