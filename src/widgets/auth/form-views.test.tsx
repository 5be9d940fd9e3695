/*
 * Renders the form widgets and checks what a user would see or trigger: text, colours, focus,
 * presses and animation end states. Fake timers drive the animations, so a test reads a settled
 * style only after `finish` has advanced the clock. Colours and scales are read through the design
 * system's test helpers, and expected colours come mostly from the palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { reduceMotion, resetDs, scaleUp, styleUp } from '../../ds/test-support/ds-test-kit';
import { JxMobileFormatter } from './input-formatters';
import { JxAuthBanner } from './jx-auth-banner';
import { JxAuthField, type JxAutofillHint } from './jx-auth-field';
import { JxPasswordStrength } from './jx-password-strength';
import { JxResendTimer } from './jx-resend-timer';
import { JxSuccessMark } from './jx-success-mark';
import { JxFocusNode, JxTextController } from './jx-text-controller';

// Installed before each render, so the widgets' timers are scheduled on the clock that `finish`
// advances.
beforeEach(() => jest.useFakeTimers());
// Real timers and the design system's state are restored after each test, so a changed setting
// such as reduced motion doesn't reach the next one.
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/** Lets running tweens and animations reach their end. */
const finish = () => act(() => void jest.advanceTimersByTime(1000));

describe('JxAuthField', () => {
  it('writes each edit through its formatters into the controller, caret at the end', () => {
    const controller = new JxTextController();
    const onChange = jest.fn();
    render(<JxAuthField label="شماره موبایل" controller={controller} formatters={[new JxMobileFormatter()]} onChange={onChange} ltr />);
    const input = screen.getByLabelText('شماره موبایل');
    // The country code and Persian digits make this an edit whose raw text differs from the stored
    // one: +98 becomes the leading 0, and the digits are regrouped 4-3-4.
    fireEvent.changeText(input, '+98 ۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(controller.text).toBe('0912 345 6789');
    expect(onChange).toHaveBeenLastCalledWith('0912 345 6789');
    expect(input.props.value).toBe('0912 345 6789');
    // Eleven digits and two spaces make 13 characters, so 13 is the caret position after the last
    // one.
    expect(input.props.selection).toEqual({ start: 13, end: 13 });
    // Once the input reports where its caret went, the field stops steering it.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 13, end: 13 } } });
    expect(screen.getByLabelText('شماره موبایل').props.selection).toBeUndefined();
  });

  it('shows text set by the form, and a selection the form asks for', () => {
    const controller = new JxTextController('0912 345 6789');
    render(<JxAuthField label="شماره موبایل" controller={controller} />);
    // Wrapped in `act` because the field watches its controller and renders again when the
    // selection request arrives.
    act(() => controller.selectAll());
    expect(screen.getByLabelText('شماره موبایل').props.selection).toEqual({ start: 0, end: 13 });
    act(() => controller.clear());
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('');
  });

  it('shows its error under the field in the error red and edges the field with it', () => {
    const controller = new JxTextController();
    const view = render(<JxAuthField label="رمز عبور" controller={controller} obscure />);
    // A function, not a stored value, because the edge colour is read again after the error
    // appears and after focus.
    const edge = () => styleUp(screen.getByLabelText('رمز عبور'), 'borderColor');
    expect(edge()).toBe(jxAlpha('#FFFFFF', 0.12));
    view.rerender(<JxAuthField label="رمز عبور" controller={controller} obscure error="رمز عبور درست نیست." />);
    const error = screen.getByText('رمز عبور درست نیست.');
    expect(styleUp(error, 'color')).toBe(jxPalette.danger);
    expect(error.props.numberOfLines).toBe(3);
    // The error outranks focus in choosing the edge: unfocused it is the danger colour at 0.8,
    // focused the same colour at full strength, not the near-white of a normal focused field.
    expect(edge()).toBe(jxAlpha(jxPalette.danger, 0.8));
    fireEvent(screen.getByLabelText('رمز عبور'), 'focus');
    expect(edge()).toBe(jxPalette.danger);
    expect(screen.getByLabelText('رمز عبور').props.secureTextEntry).toBe(true);
  });

  // Each expected object lists only the props that matter for its case, since `toMatchObject`
  // ignores the others. The password rows cover both ways a field counts as secret: by being
  // obscured and by its autofill hint. The visible-password keyboard appears only when the text is
  // secret but not obscured.
  it.each<[string, { obscure?: boolean; autofillHints?: JxAutofillHint[] }, object]>([
    ['a hidden password', { obscure: true, autofillHints: ['password'] }, { autoCorrect: false, spellCheck: false, secureTextEntry: true, keyboardType: 'default' }],
    ['a shown password', { autofillHints: ['password'] }, { autoCorrect: false, spellCheck: false, secureTextEntry: false, keyboardType: 'visible-password' }],
    ['a shown or suggested new password', { autofillHints: ['newPassword'] }, { autoCorrect: false, spellCheck: false, keyboardType: 'visible-password' }],
    ['a name', { autofillHints: ['givenName'] }, { autoCorrect: true, spellCheck: true, keyboardType: 'default' }],
  ])('keeps corrections and suggestions to itself for %s', (_case, props, expected) => {
    render(<JxAuthField label="رمز عبور" controller={new JxTextController('Secret-Pass-1')} {...props} />);
    expect(screen.getByLabelText('رمز عبور').props).toMatchObject(expected);
  });

  it('runs its submit action, stays read-only while disabled and reports its focus to its node', () => {
    const controller = new JxTextController();
    const node = new JxFocusNode();
    const onSubmit = jest.fn();
    const view = render(<JxAuthField label="نام" controller={controller} focusNode={node} onSubmit={onSubmit} keyboardAction="next" />);
    const input = screen.getByLabelText('نام');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // `submit` keeps the keyboard and focus in place, so the action can move to the next input;
    // with any other keyboard action the field blurs on submit.
    expect(input.props.submitBehavior).toBe('submit');
    fireEvent(input, 'focus');
    expect(node.hasFocus).toBe(true);
    fireEvent(input, 'blur');
    expect(node.hasFocus).toBe(false);
    // The same node and controller are passed again, so only `enabled` and the submit props differ
    // from the first render.
    view.rerender(<JxAuthField label="نام" controller={controller} focusNode={node} enabled={false} />);
    expect(screen.getByLabelText('نام').props.editable).toBe(false);
    // Half the edge strength of an enabled field at rest, which is 0.12.
    expect(styleUp(screen.getByLabelText('نام'), 'borderColor')).toBe(jxAlpha('#FFFFFF', 0.06));
  });
});

describe('JxFocusNode', () => {
  it('focuses the bound input, also when asked before the input was bound', () => {
    const node = new JxFocusNode();
    const input = { focus: jest.fn(), blur: jest.fn() };
    // Asked while nothing is attached: the request has to be remembered and carried out by
    // `attach`, exactly once.
    node.requestFocus();
    node.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    node.requestFocus();
    expect(input.focus).toHaveBeenCalledTimes(2);
    node.unfocus();
    expect(input.blur).toHaveBeenCalledTimes(1);
    // Detaching drops the input, so the request after it leaves the old input's count at 2.
    node.attach(null);
    node.requestFocus();
    expect(input.focus).toHaveBeenCalledTimes(2);
  });
});

describe('JxAuthBanner', () => {
  // The test id differs by kind, so finding the banner already proves which variant was drawn; the
  // tint and edge are then checked as 0.1 and 0.35 of the same colour.
  it.each<[boolean, string, string]>([
    [true, 'auth-banner-error', jxPalette.danger],
    [false, 'auth-banner-info', jxPalette.success],
  ])('as an error (%s) is tinted and edged with its colour', (isError, id, color) => {
    render(<JxAuthBanner message="کد تازه پیامک شد." isError={isError} />);
    const banner = screen.getByTestId(id);
    expect(styleUp(banner, 'backgroundColor')).toBe(jxAlpha(color, 0.1));
    expect(styleUp(banner, 'borderColor')).toBe(jxAlpha(color, 0.35));
    expect(screen.getByText('کد تازه پیامک شد.')).toBeTruthy();
  });
});

describe('JxPasswordStrength', () => {
  // Reads the background of each segment in order, lit or not.
  const lit = () =>
    screen.getAllByTestId('strength-segment').map((segment) => styleUp(segment, 'backgroundColor') as string);

  // Rows run from score 0 to 4, and each changes the caption and colour together. For example,
  // abcdefg1 scores 2, and a capital in its place, Abcdefg1, scores 3. The empty password shows
  // the advice text instead of a rating.
  it.each<[string, string, string, number]>([
    ['', 'حداقل ۸ کاراکتر؛ ترکیب حرف و عدد امن‌تر است.', jxPalette.faint, 0],
    ['abc', 'قدرت رمز: ضعیف', jxPalette.danger, 1],
    ['abcdefg1', 'قدرت رمز: متوسط', '#F5A524', 2],
    ['Abcdefg1', 'قدرت رمز: خوب', jxPalette.accent, 3],
    ['Abcdefghi12!', 'قدرت رمز: قوی', jxPalette.success, 4],
  ])('for %j reads %j and lights as many segments as the score', (password, caption, color, score) => {
    // Starting empty shows the colours running to the level's.
    const view = render(<JxPasswordStrength password="" />);
    // Changing the prop on a mounted widget starts the colour animation, which `finish` then runs
    // to its end before any colour is read.
    view.rerender(<JxPasswordStrength password={password} />);
    finish();
    expect(styleUp(screen.getByText(caption), 'color')).toBe(color);
    const colors = lit();
    expect(colors).toHaveLength(4);
    // Compared by prefix, so a colour string that carries an alpha part after the six hex digits
    // still matches. Lit and unlit segments must add up to the four drawn.
    expect(colors.filter((shown) => shown.startsWith(color))).toHaveLength(score);
    expect(colors.filter((shown) => shown.startsWith('#1C1C21'))).toHaveLength(4 - score);
  });

  it('offers the suggestion only when it can run it', () => {
    const onSuggest = jest.fn();
    const view = render(<JxPasswordStrength password="abc" />);
    expect(screen.queryByRole('button', { name: 'پیشنهاد رمز قوی' })).toBeNull();
    view.rerender(<JxPasswordStrength password="abc" onSuggest={onSuggest} />);
    fireEvent.press(screen.getByRole('button', { name: 'پیشنهاد رمز قوی' }));
    expect(onSuggest).toHaveBeenCalledTimes(1);
  });
});

describe('JxResendTimer', () => {
  // Seconds are padded to two digits and minutes are not: 65 reads as 1:05 and 9 as 0:09, in
  // Persian digits. The last row has a total of 0, which must not disturb the text.
  it.each<[number, number, string]>([
    [65, 120, '۱:۰۵ تا ارسال دوباره کد'],
    [120, 120, '۲:۰۰ تا ارسال دوباره کد'],
    [9, 120, '۰:۰۹ تا ارسال دوباره کد'],
    [1, 0, '۰:۰۱ تا ارسال دوباره کد'],
  ])('at %i of %i seconds reads %j', (left, total, text) => {
    render(<JxResendTimer secondsLeft={left} total={total} onResend={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ارسال دوباره کد' })).toBeNull();
  });

  it('fills its ring by the share of time left, and leaves it empty without a total', () => {
    // Hidden elements are included because the query would otherwise skip an arc that is kept from
    // accessibility.
    const arc = () => screen.queryByTestId('resend-arc', { includeHiddenElements: true });
    const view = render(<JxResendTimer secondsLeft={30} total={120} />);
    // A quarter of the time left draws a quarter of the circle.
    const [drawn, whole] = (arc()?.props.strokeDasharray as string[]).map(Number);
    // The dash array holds the drawn length and the whole circumference, so their ratio is the
    // share left: 30 / 120 = 0.25, whatever the ring's radius.
    expect(drawn! / whole!).toBeCloseTo(0.25, 6);
    // With a total of 0 there is no share to compute, so no arc is expected even with 60 seconds
    // left.
    view.rerender(<JxResendTimer secondsLeft={60} total={0} />);
    expect(arc()).toBeNull();
  });

  it('turns into the resend button at 0, which runs only when given an action', () => {
    const onResend = jest.fn();
    const view = render(<JxResendTimer secondsLeft={0} total={120} onResend={onResend} />);
    fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    view.rerender(<JxResendTimer secondsLeft={0} total={120} />);
    // The button is still there without an action, but pressing it must leave the earlier count at
    // 1.
    fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});

describe('JxSuccessMark', () => {
  it('grows from nothing to its size', () => {
    render(<JxSuccessMark size={76} />);
    // Read before the clock moves, so this is the animation's first frame.
    expect(scaleUp(screen.getByTestId('success-mark'))).toBe(0);
    finish();
    expect(scaleUp(screen.getByTestId('success-mark'))).toBeCloseTo(1, 5);
    // The scale sits on the outer element and the fixed width on its first child, so growing
    // doesn't change the measured 76.
    expect(styleUp(screen.getByTestId('success-mark').children[0] as never, 'width')).toBe(76);
  });

  it('stands at full size at once under reduced motion', async () => {
    // Awaited before rendering, so the mark already knows the setting on its first render; no
    // `finish` follows, which proves that nothing had to run.
    await reduceMotion();
    render(<JxSuccessMark size={76} />);
    expect(scaleUp(screen.getByTestId('success-mark'))).toBe(1);
  });
});
