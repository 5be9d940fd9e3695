/*
 * Drives the rendered sign-in flow through its labelled controls and checks what each step
 * displays and what reaches the account service. The cases start from `show`, which renders the
 * flow over fresh services with its own memory clipboard, then move on with `enterNumber`,
 * `enterCode` and `press`. Timers are faked, so answers and delays progress when `settle` advances
 * the clock. An answer prepared with `answerNext` has to be in place before the action that sends
 * its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KNOWN_MOBILE, KNOWN_PASSWORD, SENT_CODE, WRONG_CODE_TEXT } from '../../data/auth/auth-flow.fixture';
import { resetSecretClipboardForTests } from '../../data/auth/auth-flow-clipboard';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { JxAuthFlow, type BackRequests } from './jx-auth-flow';
import { authViewServices, renderAuth, settle } from './jx-auth-flow.fixture';

/**
 * Has no account in the memory service, so entering it leads to the code step, where
 * `KNOWN_MOBILE` leads to the password step.
 */
const NEW_MOBILE = '09351112233';

// `settle` advances jest's fake clock, so the fake timers must be on before a case renders
// anything.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // This state is reached without any instance, so a new clipboard from `show` would not reset it
  // between cases.
  resetSecretClipboardForTests();
  jest.useRealTimers();
});

/**
 * `prefs` must be given here because the services are built from it before the first render. The
 * spread result hands each case `answerNext` and `bodies` for steering and reading the requests.
 */
async function show(options: { prefs?: Record<string, unknown>; backRequests?: BackRequests } = {}) {
  const services = await authViewServices(options);
  const clipboard = new MemoryClipboard();
  const done = jest.fn();
  renderAuth(services.registry, <JxAuthFlow onDone={done} backRequests={options.backRequests} clipboard={clipboard} />);
  await settle();
  return { ...services, clipboard, done };
}

/**
 * `getByRole` throws unless exactly one button has the name, so each press also asserts that. A
 * press on a button without a handler does nothing, which the in-flight case relies on.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the single header as a plain string, which works because `StepView` passes the heading as
 * the only child. Use it before the welcome, since `DoneView` gives its own texts no header role.
 */
const heading = () => screen.getByRole('header').props.children as string;

async function enterNumber(number: string) {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), number);
  press('ادامه');
  await settle();
}

/**
 * No button is pressed: the sixth digit completes the code and the flow moves on by itself.
 */
async function enterCode(code = SENT_CODE) {
  fireEvent.changeText(screen.getByLabelText('کد ۶ رقمی'), code);
  await settle();
}

describe('the phone step', () => {
  it('shows its heading, the fine print, and the operator of a known prefix', async () => {
    await show();
    expect(heading()).toBe('ورود یا ثبت‌نام');
    expect(screen.getByText('با ورود یا ثبت‌نام، قوانین و حریم خصوصی جکسارو را می‌پذیرید.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مرحله قبل' })).toBeNull();
    // Four digits are enough to name the operator but not to make a valid number, so the valid
    // mark stays away.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '0912');
    expect(screen.getByText('اپراتور: همراه اول')).toBeTruthy();
    expect(screen.queryByTestId('mobile-valid')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '0999');
    expect(screen.queryByText(/^اپراتور/)).toBeNull();
  });

  it('groups a typed number, marks it valid, and clears it with its button', async () => {
    await show();
    // The international form is rewritten to the local one and grouped 4-3-4: +989121234567
    // becomes 0912 123 4567.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '+989121234567');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('0912 123 4567');
    expect(screen.getByTestId('mobile-valid')).toBeTruthy();
    press('پاک کردن شماره');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('');
  });

  it('shows the format message under the field for an incomplete number', async () => {
    await show();
    await enterNumber('0912');
    expect(screen.getByText('شماره موبایل درست نیست؛ مثل ۰۹۱۲ ۳۴۵ ۶۷۸۹')).toBeTruthy();
  });

  it('is prefilled with the number used last', async () => {
    await show({ prefs: { last_mobile: KNOWN_MOBILE } });
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('0912 123 4567');
  });
});

describe('signing in with a password', () => {
  it('welcomes a known number back, shows a wrong password under the field, then signs in', async () => {
    const { done } = await show();
    await enterNumber(KNOWN_MOBILE);
    expect(heading()).toBe('خوش برگشتید');
    // The chip's two texts are joined without a space, so the number runs straight into the label
    // of its action.
    expect(screen.getByTestId('auth-number-chip')).toHaveTextContent('0912 123 4567تغییر شماره');
    // The password step has no progress to show, so the dots are absent.
    expect(screen.queryByLabelText(/^مرحله \S+ از/)).toBeNull();
    const field = screen.getByLabelText('رمز عبور');
    expect(field.props.secureTextEntry).toBe(true);
    press('نمایش رمز');
    // The same press turns the masking off and renames the button, so a second press of the old
    // name would find nothing.
    expect(screen.getByLabelText('رمز عبور').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'پنهان کردن رمز' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), 'wrong one');
    press('ورود');
    await settle();
    expect(screen.getByText('رمز عبور درست نیست.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), KNOWN_PASSWORD);
    press('ورود');
    await settle();
    expect(screen.getByTestId('success-mark')).toBeTruthy();
    // The answer carried no name: the user name, which is the number, greets until the profile refresh.
    expect(screen.getByText(`خوش آمدید، ${KNOWN_MOBILE}`)).toBeTruthy();
    expect(screen.getByText('حساب شما در سایت و اپ یکی است.')).toBeTruthy();
    // The earlier zero-length `settle` brought the welcome without moving the clock. 1099 ms must
    // not finish the flow and one more must, which fixes the delay at 1100 ms.
    await settle(1099);
    expect(done).not.toHaveBeenCalled();
    await settle(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('switches the welcome to the name the profile refresh brings', async () => {
    const { answerNext } = await show();
    // Queued before signing in, because the profile is asked for as part of the sign-in and the
    // name must replace the number within the same `settle`.
    answerNext('GET /v1/me', [200, { user: { display_name: 'سارا رضایی' } }]);
    await enterNumber(KNOWN_MOBILE);
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), KNOWN_PASSWORD);
    press('ورود');
    await settle();
    expect(screen.getByText('خوش آمدید، سارا رضایی')).toBeTruthy();
  });

  it('goes to the reset code from the forgot-password link, with its dots', async () => {
    const { bodies } = await show();
    await enterNumber(KNOWN_MOBILE);
    press('رمز را فراموش کرده‌اید؟');
    await settle();
    expect(heading()).toBe('بازیابی رمز عبور');
    expect(screen.getByLabelText('مرحله ۱ از ۲')).toBeTruthy();
    // Only the latest code request is compared; its purpose is what sets a reset apart from a
    // sign-up.
    expect(bodies('POST /v1/auth/otp').at(-1)).toEqual({ mobile: KNOWN_MOBILE, purpose: 'reset' });
    await enterCode();
    expect(heading()).toBe('رمز تازه');
    expect(screen.getByLabelText('مرحله ۲ از ۲')).toBeTruthy();
    expect(screen.getByText('رمز عبور تازه')).toBeTruthy();
  });
});

describe('signing up', () => {
  it('goes through the code and the details, announcing the steps to accessibility', async () => {
    const { bodies } = await show();
    await enterNumber(NEW_MOBILE);
    expect(heading()).toBe('کد تأیید');
    // The sign-up branch counts the phone step, so the code is step 2 of 3. The reset branch
    // starts its count at its own code, as 1 of 2.
    expect(screen.getByLabelText('مرحله ۲ از ۳')).toBeTruthy();
    // The clock has not moved since the code was sent, so the full 90 seconds still show.
    expect(screen.getByText('۱:۳۰ تا ارسال دوباره کد')).toBeTruthy();
    // Five digits are one short, so the confirm button leaves the flow on this step.
    fireEvent.changeText(screen.getByLabelText('کد ۶ رقمی'), '12345');
    press('تأیید کد');
    expect(heading()).toBe('کد تأیید');
    await enterCode();
    expect(heading()).toBe('ساخت حساب');
    expect(screen.getByLabelText('مرحله ۳ از ۳')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('نام'), 'نگار');
    fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), 'امینی');
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), 'long enough');
    press('ساخت حساب و ورود');
    await settle();
    // Comparing the whole list proves a single registration was sent. It carries the code typed
    // one step earlier, so the flow has to keep the code while the details are filled in.
    expect(bodies('POST /v1/auth/register')).toEqual([{ mobile: NEW_MOBILE, code: SENT_CODE, first_name: 'نگار', last_name: 'امینی', password: 'long enough' }]);
    expect(screen.getByText('خوش آمدید، نگار امینی')).toBeTruthy();
  });

  it('returns to the code boxes, emptied, with the service\'s words under them', async () => {
    const { answerNext } = await show();
    await enterNumber(NEW_MOBILE);
    await enterCode();
    fireEvent.changeText(screen.getByLabelText('نام'), 'نگار');
    fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), 'امینی');
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), 'long enough');
    // The code was let through to the details step, and the refusal comes with the registration.
    // That is why an error there must lead back two screens' worth of input to the code.
    answerNext('POST /v1/auth/register', [422, { error: WRONG_CODE_TEXT }]);
    press('ساخت حساب و ورود');
    await settle();
    expect(heading()).toBe('کد تأیید');
    expect(screen.getByLabelText('کد ۶ رقمی').props.value).toBe('');
    expect(screen.getByText(WRONG_CODE_TEXT)).toBeTruthy();
  });

  it('suggests a password: shown, copied, announced in the green banner', async () => {
    const { clipboard } = await show();
    await enterNumber(NEW_MOBILE);
    await enterCode();
    press('پیشنهاد رمز قوی');
    await settle();
    const field = screen.getByLabelText('رمز عبور');
    expect(field.props.value).toHaveLength(12);
    expect(field.props.secureTextEntry).toBe(false);
    // The password is generated, so the clipboard is compared with the field's value instead of a
    // fixed text.
    expect(clipboard.text).toBe(field.props.value);
    expect(screen.getByTestId('auth-banner-info')).toHaveTextContent('رمز پیشنهادی گذاشته و کپی شد؛ جایی نگهش دارید.');
  });
});

describe('stepping back', () => {
  it('steps back with the header button and returns to the number with the chip', async () => {
    await show();
    await enterNumber(NEW_MOBILE);
    await enterCode();
    // Stepping back needs no request, so the heading is checked without `settle`. The chip then
    // jumps straight to the phone step, where the number is kept.
    press('مرحله قبل');
    expect(heading()).toBe('کد تأیید');
    press('تغییر شماره');
    expect(heading()).toBe('ورود یا ثبت‌نام');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('0935 111 2233');
  });

  it('takes the host\'s back requests over on the middle steps only', async () => {
    // The case plays the host: it holds the handler the flow registers and drops it when the
    // returned function is called.
    let handler: (() => boolean) | undefined;
    await show({
      backRequests: (next) => {
        handler = next;
        return () => {
          handler = undefined;
        };
      },
    });
    // The handler may change the step, so it runs inside `act`. Without a registered handler the
    // result is undefined, which fails both the true and the false expectation.
    const ask = () => {
      let taken: boolean | undefined;
      act(() => {
        taken = handler?.();
      });
      return taken;
    };
    // On the phone step the flow declines, leaving the request to the host. On the password step
    // it accepts and goes back to the number.
    expect(ask()).toBe(false);
    await enterNumber(KNOWN_MOBILE);
    expect(ask()).toBe(true);
    expect(heading()).toBe('ورود یا ثبت‌نام');
  });

  it('keeps every control still while a request is in flight', async () => {
    const { answerNext } = await show();
    await enterNumber(KNOWN_MOBILE);
    // This promise never resolves, so the flow stays busy for the rest of the case. `settle` still
    // returns, because it waits for the clock and not for the answer.
    answerNext('POST /v1/auth/phone/login', new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), KNOWN_PASSWORD);
    press('ورود');
    await settle();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.getByLabelText('رمز عبور').props.editable).toBe(false);
    // While busy, both controls lose their tap handlers, so the unchanged heading shows that
    // neither press got through.
    press('مرحله قبل');
    press('تغییر شماره');
    expect(heading()).toBe('خوش برگشتید');
  });
});
