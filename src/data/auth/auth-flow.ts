import { JxAnalytics } from '../../core/analytics';
import { ChangeNotifier } from '../../core/change-notifier';
import type { JsonObject } from '../../core/json-fields';
import type { Clipboard } from '../../platform/clipboard';
import { hapticFeedback, type HapticFeedback } from '../../platform/haptics';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import type { AuthController } from './auth-controller';
import { copySecret } from './auth-flow-clipboard';
import { jxFormatMobile, jxNormalizeMobile } from './mobile-number';
import { jxSuggestPassword } from './password-helpers';

/** The steps of the sign-in flow, in order; the names appear in error reports. */
export const AuthStep = {
  phone: 'phone',
  password: 'password',
  code: 'code',
  details: 'details',
  resetCode: 'resetCode',
  resetPassword: 'resetPassword',
  done: 'done',
} as const;
export type AuthStep = (typeof AuthStep)[keyof typeof AuthStep];

export type SignInMode = 'login' | 'register' | 'reset';

export const authFlowTexts = {
  invalidMobile: 'شماره موبایل درست نیست؛ مثل ۰۹۱۲ ۳۴۵ ۶۷۸۹',
  noPassword: 'رمز عبور را وارد کنید.',
  incompleteName: 'نام و نام خانوادگی را کامل بنویسید.',
  shortPassword: 'رمز عبور باید حداقل ۸ کاراکتر باشد.',
  wrongPassword: 'رمز عبور درست نیست.',
  noAccount: 'حسابی با این شماره پیدا نشد.',
  tooManyTries: 'تعداد تلاش‌ها زیاد شد؛ چند دقیقه دیگر دوباره امتحان کنید.',
  serviceDown: 'سایت جکسارو الان پاسخ نمی‌دهد؛ کمی بعد دوباره تلاش کنید.',
  codeResent: 'کد تازه پیامک شد.',
  passwordSuggested: 'رمز پیشنهادی گذاشته و کپی شد؛ جایی نگهش دارید.',
  passwordSuggestedNotCopied: 'رمز پیشنهادی گذاشته شد؛ جایی نگهش دارید.',
} as const;

/** What the flow needs of the app. */
export interface AuthFlowDeps {
  readonly auth: Pick<AuthController, 'lastMobile' | 'sendCode' | 'loginWithMobile' | 'register' | 'resetPassword' | 'rememberMobile'>;
  readonly clipboard: Clipboard;
  /** Run once the flow has finished and its welcome has been shown. */
  readonly onDone: () => void;
  /** Whether the platform asks for reduced motion, asked when the flow finishes. */
  readonly reducedMotion: () => boolean;
  readonly haptics?: HapticFeedback;
}

const DEFAULT_CODE_SECONDS = 120;
const MAX_SECONDS = 999;
const DONE_DELAY_MS = 1100;
const DONE_DELAY_REDUCED_MS = 300;
const MIN_NAME = 2;
const MIN_PASSWORD = 8;
const CODE_LENGTH = 6;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/** The sentence the user sees for a failure of the flow. */
function errorText(error: unknown): string {
  if (error instanceof ApiException) {
    const own = error.error.trim();
    // The service's own Persian wording wins over every fixed text.
    if (ARABIC_SCRIPT.test(own)) return own;
    const status = error.statusCode ?? 0;
    if (status === 401) return authFlowTexts.wrongPassword;
    if (status === 404) return authFlowTexts.noAccount;
    if (status === 429) return authFlowTexts.tooManyTries;
    if (status >= 500) return authFlowTexts.serviceDown;
  }
  return friendlyError(error);
}

/** The service refused the one-time code (its wording names the code). */
function isCodeError(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 422 && error.error.includes('کد');
}

/** Seconds until a new code may be asked for: the answer's "expires", 120 when it gives none. */
function expiresOf(answer: JsonObject): number {
  const value = answer.expires;
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(seconds) ? Math.trunc(seconds) : DEFAULT_CODE_SECONDS;
}

function clampSeconds(seconds: number): number {
  return Math.min(MAX_SECONDS, Math.max(0, seconds));
}

interface RunOptions {
  /** Failures show at the step's field instead of the banner. */
  field?: boolean;
  /** Answers true when it has dealt with the failure itself. */
  onError?: (error: unknown) => boolean;
}

/**
 * The sign-in flow's state: from a mobile number to a session by password, by a one-time code and a
 * new account, or by a code and a new password. One per shown flow; `dispose` when it leaves the screen.
 */
export class JxAuthFlowState extends ChangeNotifier {
  step: AuthStep = AuthStep.phone;
  /** Direction of the last step change. */
  forward = true;
  /** An action is in flight: every control that starts one is disabled. */
  busy = false;
  /** Password fields hide their text. */
  obscure = true;
  banner: string | null = null;
  bannerIsError = true;
  fieldError: string | null = null;
  /** Rises on every refused number, failed field action and refused code: the code boxes shake. */
  errorCount = 0;
  secondsLeft = 0;
  secondsTotal = DEFAULT_CODE_SECONDS;

  mobile = '';
  password = '';
  code = '';
  firstName = '';
  lastName = '';
  newPassword = '';
  /** The number handed to a password manager beside the password. */
  managerUsername = '';
  /** Rises whenever the mobile field should take the focus. */
  mobileFocusRequests = 0;

  private countdown: ReturnType<typeof setInterval> | undefined;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;
  private shown = true;
  private readonly haptics: HapticFeedback;

  constructor(private readonly deps: AuthFlowDeps) {
    super();
    this.haptics = deps.haptics ?? hapticFeedback;
    const last = deps.auth.lastMobile;
    if (last !== '') this.mobile = jxFormatMobile(last);
  }

  /** The typed number normalised: "09" and nine digits, or "" when it is no mobile number. */
  get m(): string {
    return jxNormalizeMobile(this.mobile);
  }

  /** A back request of the host is taken over (and steps back) on every step but the first and the last. */
  get takesOverBack(): boolean {
    return this.step !== AuthStep.phone && this.step !== AuthStep.done;
  }

  /** The step dots: the current step and how many the branch has, or null. */
  get progress(): { current: number; total: number } | null {
    switch (this.step) {
      case AuthStep.code:
        return { current: 2, total: 3 };
      case AuthStep.details:
        return { current: 3, total: 3 };
      case AuthStep.resetCode:
        return { current: 1, total: 2 };
      case AuthStep.resetPassword:
        return { current: 2, total: 2 };
      default:
        return null;
    }
  }

  // Typing is the user fixing what the error named, so an error shown at the fields goes with it.
  setMobile(text: string): void {
    this.mobile = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.fieldError = null;
    this.notifyListeners();
  }

  /** The mobile field's clear button. */
  clearMobile(): void {
    if (this.busy) return;
    this.mobile = '';
    this.mobileFocusRequests += 1;
    this.notifyListeners();
  }

  /** The eye button: every password field follows. */
  toggleObscure(): void {
    this.obscure = !this.obscure;
    this.notifyListeners();
  }

  /** The phone step: asks whether the number has an account (the probe also sends a sign-up code). */
  async continueWithMobile(): Promise<void> {
    if (this.busy) return;
    const m = this.m;
    if (m === '') {
      this.fieldError = authFlowTexts.invalidMobile;
      this.errorCount += 1;
      this.notifyListeners();
      return;
    }
    await this.run(
      async () => {
        const answer = await this.deps.auth.sendCode(m, 'register');
        if (!this.shown) return;
        if (answer.exists === true) {
          this.password = '';
          this.go(AuthStep.password);
        } else {
          this.code = '';
          this.go(AuthStep.code);
          this.startTimer(expiresOf(answer));
        }
      },
      { field: true },
    );
  }

  async login(): Promise<void> {
    if (this.busy) return;
    if (this.password === '') {
      this.fieldError = authFlowTexts.noPassword;
      this.notifyListeners();
      return;
    }
    const { m, password } = this;
    await this.run(
      async () => {
        await this.deps.auth.loginWithMobile(m, password);
        await this.signedIn('login');
      },
      { field: true },
    );
  }

  /** The forgot-password link: a reset code goes out. */
  async forgot(): Promise<void> {
    if (this.busy) return;
    const m = this.m;
    await this.run(async () => {
      const answer = await this.deps.auth.sendCode(m, 'reset');
      if (!this.shown) return;
      this.code = '';
      this.newPassword = '';
      this.go(AuthStep.resetCode);
      this.startTimer(expiresOf(answer));
    });
  }

  /** Six digits move on; the service judges the code with the sign-up or reset request. */
  codeEntered(code: string): void {
    if (code.length !== CODE_LENGTH || this.busy) return;
    if (this.step !== AuthStep.code && this.step !== AuthStep.resetCode) return;
    this.haptics.selection();
    this.go(this.step === AuthStep.resetCode ? AuthStep.resetPassword : AuthStep.details);
  }

  async register(): Promise<void> {
    if (this.busy) return;
    const first = this.firstName.trim();
    const last = this.lastName.trim();
    if (first.length < MIN_NAME || last.length < MIN_NAME) {
      this.fieldError = authFlowTexts.incompleteName;
      this.notifyListeners();
      return;
    }
    if (this.newPassword.length < MIN_PASSWORD) {
      this.fieldError = authFlowTexts.shortPassword;
      this.notifyListeners();
      return;
    }
    const { m, code, newPassword } = this;
    await this.run(
      async () => {
        await this.deps.auth.register(m, code, first, last, newPassword);
        await this.signedIn('register');
      },
      { onError: (error) => this.backToCode(error, AuthStep.code) },
    );
  }

  async reset(): Promise<void> {
    if (this.busy) return;
    if (this.newPassword.length < MIN_PASSWORD) {
      this.fieldError = authFlowTexts.shortPassword;
      this.notifyListeners();
      return;
    }
    const { m, code, newPassword } = this;
    await this.run(
      async () => {
        await this.deps.auth.resetPassword(m, code, newPassword);
        await this.signedIn('reset');
      },
      { onError: (error) => this.backToCode(error, AuthStep.resetCode) },
    );
  }

  /** Another code, offered once the countdown has run out. */
  async resend(): Promise<void> {
    if (this.busy || this.secondsLeft > 0) return;
    const m = this.m;
    const purpose = this.step === AuthStep.resetCode ? 'reset' : 'register';
    await this.run(async () => {
      const answer = await this.deps.auth.sendCode(m, purpose);
      if (!this.shown) return;
      this.code = '';
      this.startTimer(expiresOf(answer));
      this.say(authFlowTexts.codeResent);
    });
  }

  /** A strong password, shown and copied for the user to keep. */
  async suggest(): Promise<void> {
    if (this.busy) return;
    const password = jxSuggestPassword();
    const { step } = this;
    this.newPassword = password;
    this.obscure = false;
    this.notifyListeners();
    const copied = await copySecret(this.deps.clipboard, password).catch(() => false);
    if (!this.shown || this.step !== step || this.newPassword !== password) return;
    // Only a copy the platform took is announced as one.
    this.say(copied ? authFlowTexts.passwordSuggested : authFlowTexts.passwordSuggestedNotCopied);
  }

  /** The header's back button and the system back action. */
  back(): void {
    if (this.busy) return;
    switch (this.step) {
      case AuthStep.password:
      case AuthStep.code:
        this.stopTimer();
        this.code = '';
        this.go(AuthStep.phone, false);
        break;
      case AuthStep.details:
        this.go(AuthStep.code, false);
        break;
      case AuthStep.resetCode:
        this.stopTimer();
        this.code = '';
        this.go(AuthStep.password, false);
        break;
      case AuthStep.resetPassword:
        this.go(AuthStep.resetCode, false);
        break;
      default:
        break;
    }
  }

  /** The number chip: back to the first step with the number ready to edit. */
  changeNumber(): void {
    if (this.busy || this.step === AuthStep.phone || this.step === AuthStep.done) return;
    this.stopTimer();
    this.code = '';
    this.mobileFocusRequests += 1;
    this.go(AuthStep.phone, false);
  }

  /** The flow left the screen: its timers stop and late answers are dropped. */
  override dispose(): void {
    this.shown = false;
    this.stopTimer();
    clearTimeout(this.doneTimer);
    this.doneTimer = undefined;
    super.dispose();
  }

  private go(step: AuthStep, forward = true): void {
    this.managerUsername = this.m;
    this.forward = forward;
    this.step = step;
    this.banner = null;
    this.fieldError = null;
    this.notifyListeners();
  }

  private async run(action: () => Promise<void>, options: RunOptions = {}): Promise<void> {
    this.busy = true;
    this.banner = null;
    this.fieldError = null;
    this.notifyListeners();
    try {
      await action();
    } catch (error) {
      JxAnalytics.capture(error, undefined, `auth_${this.step}`);
      if (!this.shown) return;
      if (options.onError?.(error) === true) return;
      const message = errorText(error);
      if (options.field === true) {
        this.fieldError = message;
        this.errorCount += 1;
      } else {
        this.banner = message;
        this.bannerIsError = true;
      }
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /** A refused code sends the flow back to its code step with the service's words under the boxes. */
  private backToCode(error: unknown, step: AuthStep): boolean {
    if (!isCodeError(error)) return false;
    this.code = '';
    this.go(step, false);
    this.fieldError = errorText(error);
    this.errorCount += 1;
    return true;
  }

  private async signedIn(mode: SignInMode): Promise<void> {
    if (!this.shown) return;
    // Leaving the form for the done step takes its inputs off the screen, which is when the
    // platform's autofill service offers to save the number and password.
    JxAnalytics.event('login_ok', { mode });
    // The session is already accepted: a number that cannot be remembered only loses the next prefill.
    await this.deps.auth.rememberMobile(this.m).catch(() => undefined);
    if (!this.shown) return;
    this.stopTimer();
    this.go(AuthStep.done);
    const delay = this.deps.reducedMotion() ? DONE_DELAY_REDUCED_MS : DONE_DELAY_MS;
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      if (this.shown) this.deps.onDone();
    }, delay);
  }

  private say(message: string): void {
    this.banner = message;
    this.bannerIsError = false;
    this.notifyListeners();
  }

  private startTimer(seconds: number): void {
    this.stopTimer();
    this.secondsLeft = clampSeconds(seconds);
    this.secondsTotal = this.secondsLeft;
    this.notifyListeners();
    if (this.secondsLeft === 0) return;
    this.countdown = setInterval(() => {
      if (!this.shown) {
        this.stopTimer();
        return;
      }
      this.secondsLeft = clampSeconds(this.secondsLeft - 1);
      if (this.secondsLeft === 0) this.stopTimer();
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
