/*
 * Drives the sign-in flow's state object through its public actions against an in-memory account
 * service, checking the step, messages, countdown and outgoing requests. A test builds its own
 * services and flow, walks to a step by the same calls a screen would make, scripts the next
 * answer where the default one will not do, then acts and reads the flow back. The clock is fake,
 * so countdowns, the welcome delay and the clipboard clean-up move when a test advances it.
 * Scripted answers have to be queued before the action that sends the request.
 */
import type { JsonObject } from '../../core/json-fields';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { authFlowTexts, AuthStep, JxAuthFlowState } from './auth-flow';
import { resetSecretClipboardForTests, SECRET_CLIPBOARD_MS } from './auth-flow-clipboard';
import { authFlowServices, deferred, KNOWN_MOBILE, KNOWN_PASSWORD, SENT_CODE, WRONG_CODE_TEXT, type AuthReply } from './auth-flow.fixture';

/**
 * Has no account in a freshly built service, so the probe leads to the code step. Registering it
 * adds an account to that one service, which the next test does not share.
 */
const NEW_MOBILE = '09351112233';
/**
 * The route strings must equal the method, a space and the path as the service builds them. A
 * reply queued under another spelling is never picked up, and the default answer is given instead.
 */
const OTP = 'POST /v1/auth/otp';
const LOGIN = 'POST /v1/auth/phone/login';
const REGISTER = 'POST /v1/auth/register';
const RESET = 'POST /v1/auth/reset';

/**
 * The services come first because the flow reads the last used number in its constructor;
 * preferences set later would not reach the mobile field.
 */
async function setUp(options: { prefs?: Record<string, unknown>; reduced?: boolean } = {}) {
  const services = await authFlowServices(options);
  const haptics = new MemoryHaptics();
  let done = 0;
  const flow = new JxAuthFlowState({
    auth: services.auth,
    clipboard: services.clipboard,
    haptics,
    onDone: () => {
      done += 1;
    },
    reducedMotion: () => options.reduced === true,
  });
  // `done` is handed out as a function so that a test reads the current count. A plain number
  // would be copied at 0 and never change.
  return { ...services, flow, haptics, done: () => done };
}

type Flow = JxAuthFlowState;

/** Moves a fresh flow to the step by the ordinary road. */
async function reach(flow: Flow, step: AuthStep): Promise<void> {
  // These three steps lie behind the password step, which the probe opens for a number that has an
  // account. The other number goes down the sign-up branch.
  const known = step === AuthStep.password || step === AuthStep.resetCode || step === AuthStep.resetPassword;
  flow.setMobile(known ? KNOWN_MOBILE : NEW_MOBILE);
  await flow.continueWithMobile();
  // `codeEntered` checks the length and moves on but does not store the digits. A flow brought
  // here therefore still has an empty `code`, and a register or reset without a scripted answer
  // would get the service's 422.
  if (step === AuthStep.details) flow.codeEntered(SENT_CODE);
  if (step === AuthStep.resetCode || step === AuthStep.resetPassword) await flow.forgot();
  if (step === AuthStep.resetPassword) flow.codeEntered(SENT_CODE);
  // Fails here, at the set-up, if the road itself is broken, instead of in a later and less
  // telling assertion.
  expect(flow.step).toBe(step);
}

// Promises still settle under the fake clock, so requests can be awaited without advancing it;
// intervals and timeouts wait for an explicit advance.
beforeEach(() => {
  jest.useFakeTimers();
});

// The clipboard timer lives in a module variable and outlasts its flow. It is cleared while the
// fake clock that issued it is still installed, so the handle does not leak into the next test.
afterEach(() => {
  resetSecretClipboardForTests();
  jest.useRealTimers();
});

describe('the number', () => {
  // Both international prefixes turn into the leading 0. The last two rows spell one number in
  // Persian and in Arabic-Indic digits, which are different characters and must give the same
  // request.
  it.each([
    ['+98 912 123 4567', KNOWN_MOBILE],
    ['0098 912 123 4567', KNOWN_MOBILE],
    ['۰۹۳۵ ۱۱۱ ۲۲۳۳', NEW_MOBILE],
    ['٠٩٣٥١١١٢٢٣٣', NEW_MOBILE],
  ])('sends %s as %s', async (typed, sent) => {
    const { flow, bodies } = await setUp();
    flow.setMobile(typed);
    await flow.continueWithMobile();
    // The purpose is "register" even for a number with an account, because the flow does not know
    // that until this answer arrives.
    expect(bodies(OTP)).toEqual([{ mobile: sent, purpose: 'register' }]);
  });

  it('refuses an incomplete number at the field, sends nothing, and clears the message on typing', async () => {
    const { flow, routes } = await setUp();
    flow.setMobile('0912 123');
    await flow.continueWithMobile();
    expect(flow).toMatchObject({ step: AuthStep.phone, fieldError: authFlowTexts.invalidMobile, errorCount: 1 });
    expect(routes()).toEqual([]);
    // Still too short, yet the message goes: typing clears it without checking the number again,
    // which waits for the next continue.
    flow.setMobile('0912 1234');
    expect(flow.fieldError).toBeNull();
  });

  it('starts from the number used last, grouped', async () => {
    const { flow } = await setUp({ prefs: { last_mobile: KNOWN_MOBILE } });
    expect(flow.mobile).toBe('0912 123 4567');
    // The grouping spaces are for display; `m` takes them out again, so the prefilled text can be
    // sent as it is.
    expect(flow.m).toBe(KNOWN_MOBILE);
  });

  // Only the boolean true opens the password step; the string "true" falls to the code step. The
  // first row expects 0 seconds although the answer says 90, because the password branch starts no
  // countdown.
  it.each<[string, JsonObject, AuthStep, number]>([
    ['true', { exists: true, expires: 90 }, AuthStep.password, 0],
    ['false', { exists: false, expires: 45 }, AuthStep.code, 45],
    ['the word "true"', { exists: 'true', expires: 45 }, AuthStep.code, 45],
    ['absent, and no expiry', {}, AuthStep.code, 120],
  ])('takes "exists" %s to its step', async (_name, answer, step, seconds) => {
    const { flow, answerNext } = await setUp();
    answerNext(OTP, [200, answer]);
    flow.setMobile(NEW_MOBILE);
    await flow.continueWithMobile();
    expect(flow).toMatchObject({ step, secondsLeft: seconds, forward: true, busy: false });
    // The total follows the answer when a countdown starts. On the password step it would still be
    // the initial 120, so it is not compared there.
    if (step === AuthStep.code) expect(flow.secondsTotal).toBe(seconds);
  });
});

describe('signing up', () => {
  it('goes from the number through the code and the details to done, then tells the host', async () => {
    const { flow, bodies, auth, prefs, haptics, done } = await setUp();
    await reach(flow, AuthStep.code);
    expect(flow.progress).toEqual({ current: 2, total: 3 });
    // Both calls are needed: `setCode` stores the digits that the register request sends later,
    // and `codeEntered` changes the step and gives the single haptic tick.
    flow.setCode(SENT_CODE);
    flow.codeEntered(SENT_CODE);
    expect(haptics.calls).toEqual(['selection']);
    expect(flow).toMatchObject({ step: AuthStep.details, managerUsername: NEW_MOBILE });
    // The surrounding spaces are there to be trimmed; the request below carries the bare name.
    flow.setFirstName('  نگار ');
    flow.setLastName('امینی');
    flow.setNewPassword('long enough');
    await flow.register();
    expect(bodies(REGISTER)).toEqual([
      { mobile: NEW_MOBILE, code: SENT_CODE, first_name: 'نگار', last_name: 'امینی', password: 'long enough' },
    ]);
    expect(flow.step).toBe(AuthStep.done);
    expect(auth.isLoggedIn).toBe(true);
    expect(prefs.getString('last_mobile')).toBe(NEW_MOBILE);
    // The welcome lasts 1100 ms from the done step: at 1099 the host has heard nothing, and one
    // millisecond more calls it once.
    jest.advanceTimersByTime(1099);
    expect(done()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(done()).toBe(1);
  });

  // Each row sits just past a limit: one letter where two are needed, three spaces that trim to
  // length 0, and seven characters where eight are needed.
  it.each([
    ['a one-letter first name', 'ن', 'امینی', 'long enough', authFlowTexts.incompleteName],
    ['a last name of spaces', 'نگار', '   ', 'long enough', authFlowTexts.incompleteName],
    ['a seven-character password', 'نگار', 'امینی', '1234567', authFlowTexts.shortPassword],
  ])('refuses %s at the field without asking the service', async (_name, first, last, password, message) => {
    const { flow, bodies } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName(first);
    flow.setLastName(last);
    flow.setNewPassword(password);
    await flow.register();
    // `errorCount` stays 0 because these local refusals do not raise it, unlike an invalid number
    // on the phone step.
    expect(flow).toMatchObject({ step: AuthStep.details, fieldError: message, errorCount: 0 });
    expect(bodies(REGISTER)).toEqual([]);
  });

  it.each([
    ['the first name', (flow: JxAuthFlowState) => flow.setFirstName('نگار')],
    ['the last name', (flow: JxAuthFlowState) => flow.setLastName('امینی')],
    ['the password', (flow: JxAuthFlowState) => flow.setNewPassword('a strong Passw0rd!')],
  ])('takes a refusal off the details step once %s is typed', async (_field, type) => {
    const { flow } = await setUp();
    await reach(flow, AuthStep.details);
    // The names are still empty and are checked before the password, so the refusal shown is the
    // one about names. The test needs just some message for the typing to clear.
    flow.setNewPassword('short');
    await flow.register();
    expect(flow.fieldError).not.toBeNull();
    type(flow);
    expect(flow.fieldError).toBeNull();
  });

  // What sends the flow back is a 422 whose text contains the word for "code"; both sentences have
  // it, so neither needs to be known by heart.
  it.each([
    ['a wrong code', WRONG_CODE_TEXT],
    ['an expired code', 'کد تأیید منقضی شده است؛ کد تازه بگیرید.'],
  ])('goes back to the code step with the service\'s words after %s', async (_name, text) => {
    const { flow, answerNext } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName('نگار');
    flow.setLastName('امینی');
    flow.setNewPassword('long enough');
    answerNext(REGISTER, [422, { error: text }]);
    await flow.register();
    // The message survives the step change because it is set after the move, which itself wipes
    // the field error and the banner.
    expect(flow).toMatchObject({ step: AuthStep.code, forward: false, code: '', fieldError: text, errorCount: 1, banner: null, busy: false });
    // The names stay for the next try.
    expect(flow.firstName).toBe('نگار');
  });

  it('keeps a refusal that names no code on the details step, in the banner', async () => {
    const { flow, answerNext } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName('نگار');
    flow.setLastName('امینی');
    flow.setNewPassword('long enough');
    // Also a 422, but without that word, so the flow stays. The text is not Persian and 422 has no
    // fixed sentence, which leaves the general fallback in the banner.
    answerNext(REGISTER, [422, { error: 'invalid password' }]);
    await flow.register();
    expect(flow).toMatchObject({ step: AuthStep.details, fieldError: null, bannerIsError: true, errorCount: 0 });
    expect(flow.banner).toBe('درخواست انجام نشد. دوباره تلاش کن.');
  });

  it('refuses an account made for another number', async () => {
    const { flow, answerNext, auth } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName('نگار');
    flow.setLastName('امینی');
    flow.setNewPassword('long enough');
    // A successful status with a token, but for a different number than the one typed. It must end
    // as a failure: no session, and the step unchanged.
    answerNext(REGISTER, [200, { token: 't', user: { mobile: '09129999999' } }]);
    await flow.register();
    expect(flow.step).toBe(AuthStep.details);
    expect(flow.banner).not.toBeNull();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('signing in with the password', () => {
  it('asks for a password before sending anything, then signs in', async () => {
    const { flow, bodies, done } = await setUp({ reduced: true });
    await reach(flow, AuthStep.password);
    await flow.login();
    expect(flow.fieldError).toBe(authFlowTexts.noPassword);
    expect(bodies(LOGIN)).toEqual([]);
    flow.setPassword(KNOWN_PASSWORD);
    await flow.login();
    expect(bodies(LOGIN)).toEqual([{ mobile: KNOWN_MOBILE, password: KNOWN_PASSWORD }]);
    expect(flow.step).toBe(AuthStep.done);
    // Reduced motion shortens the welcome.
    jest.advanceTimersByTime(300);
    expect(done()).toBe(1);
  });

  // Persian text from the service beats the status, so the second 401 shows its own sentence,
  // trimmed, while the first falls back to the fixed one for 401. The last row is a 200 that still
  // fails because it carries no token.
  it.each<[string, AuthReply, string]>([
    ['a wrong password', [401, { error: 'invalid_credentials' }], authFlowTexts.wrongPassword],
    ['the service\'s Persian words', [401, { error: '  این حساب غیرفعال است.  ' }], 'این حساب غیرفعال است.'],
    ['an unknown account', [404, { error: 'not_found' }], authFlowTexts.noAccount],
    ['too many tries', [429, { error: 'too_many_attempts' }], authFlowTexts.tooManyTries],
    ['a failing service', [503, {}], authFlowTexts.serviceDown],
    ['a lost connection', 'offline', 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کن و دوباره تلاش کن.'],
    ['an answer without a token', [200, { user: {} }], 'مشکلی پیش آمد. دوباره تلاش کن.'],
  ])('shows %s at the field, reported with the step', async (_name, reply, message) => {
    const { flow, answerNext, reports, auth } = await setUp();
    await reach(flow, AuthStep.password);
    flow.setPassword('typed password');
    answerNext(LOGIN, reply);
    await flow.login();
    expect(flow).toMatchObject({ step: AuthStep.password, fieldError: message, errorCount: 1, busy: false, banner: null });
    // The typed password is kept so that the user can correct it instead of starting over.
    expect(flow.password).toBe('typed password');
    expect(auth.isLoggedIn).toBe(false);
    // The context is "auth_" and the step at the moment of failure, so renaming a step also
    // changes the reports.
    expect(reports.map((report) => report.context)).toEqual(['auth_password']);
  });

  it('finishes a sign-in the service accepted even when the device cannot keep the number', async () => {
    const { flow, store, auth, done } = await setUp();
    await reach(flow, AuthStep.password);
    flow.setPassword(KNOWN_PASSWORD);
    // Switched on after the walk, so just the sign-in meets failing writes. The flow swallows a
    // rejected attempt to remember the number, since the session already exists by then.
    store.failWrites = true;
    await flow.login();
    expect(auth.isLoggedIn).toBe(true);
    expect(flow).toMatchObject({ step: AuthStep.done, banner: null, fieldError: null });
    jest.advanceTimersByTime(1100);
    expect(done()).toBe(1);
  });

  it('shows a failed probe at the number field', async () => {
    const { flow, answerNext } = await setUp();
    // The empty body gives no wording, so the sentence is chosen from the status 429 alone.
    answerNext(OTP, [429, {}]);
    flow.setMobile(KNOWN_MOBILE);
    await flow.continueWithMobile();
    expect(flow).toMatchObject({ step: AuthStep.phone, fieldError: authFlowTexts.tooManyTries, errorCount: 1 });
  });
});

describe('resetting the password', () => {
  it('sends a reset code, takes a new password and signs in', async () => {
    const { flow, bodies, auth } = await setUp();
    await reach(flow, AuthStep.resetCode);
    // The last body is taken because walking here already sent one "register" probe to the same
    // route.
    expect(bodies(OTP).at(-1)).toEqual({ mobile: KNOWN_MOBILE, purpose: 'reset' });
    expect(flow).toMatchObject({ secondsLeft: 90, progress: { current: 1, total: 2 } });
    flow.setCode(SENT_CODE);
    flow.codeEntered(SENT_CODE);
    expect(flow.step).toBe(AuthStep.resetPassword);
    flow.setNewPassword('short');
    await flow.reset();
    expect(flow.fieldError).toBe(authFlowTexts.shortPassword);
    flow.setNewPassword('a new password');
    await flow.reset();
    expect(bodies(RESET)).toEqual([{ mobile: KNOWN_MOBILE, code: SENT_CODE, password: 'a new password' }]);
    expect(flow.step).toBe(AuthStep.done);
    expect(auth.isLoggedIn).toBe(true);
  });

  it('goes back to the reset code after a refused code, and shows other failures in the banner', async () => {
    const { flow, answerNext } = await setUp();
    await reach(flow, AuthStep.resetPassword);
    flow.setNewPassword('a new password');
    answerNext(RESET, [422, { error: WRONG_CODE_TEXT }]);
    await flow.reset();
    expect(flow).toMatchObject({ step: AuthStep.resetCode, fieldError: WRONG_CODE_TEXT, code: '' });
    // The move back emptied the code but kept the new password, so `reset` passes its length check
    // again without retyping.
    flow.codeEntered(SENT_CODE);
    answerNext(RESET, [500, {}]);
    await flow.reset();
    expect(flow).toMatchObject({ step: AuthStep.resetPassword, banner: authFlowTexts.serviceDown, bannerIsError: true });
  });

  it('shows a failed reset request in the banner and stays on the password step', async () => {
    const { flow, answerNext } = await setUp();
    await reach(flow, AuthStep.password);
    // Failure comes before the step change, so the password step stays. This action reports in the
    // banner because the password field is not what went wrong.
    answerNext(OTP, 'offline');
    await flow.forgot();
    expect(flow).toMatchObject({ step: AuthStep.password, fieldError: null, bannerIsError: true });
    expect(flow.banner).toContain('اتصال');
  });
});

describe('the countdown and a new code', () => {
  it('counts down every second and offers a new code only at zero', async () => {
    const { flow, bodies } = await setUp();
    await reach(flow, AuthStep.code);
    jest.advanceTimersByTime(3000);
    expect(flow.secondsLeft).toBe(87);
    // Ignored with 87 seconds left, so the probe remains the one request on the route. Once the
    // count reaches 0 the interval stops, and five more seconds do not take it below.
    await flow.resend();
    expect(bodies(OTP)).toHaveLength(1);
    jest.advanceTimersByTime(87_000);
    expect(flow.secondsLeft).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(flow.secondsLeft).toBe(0);
    // Leftover digits belong to the old code; a successful resend must empty them.
    flow.setCode('12');
    await flow.resend();
    expect(bodies(OTP).at(-1)).toEqual({ mobile: NEW_MOBILE, purpose: 'register' });
    expect(flow).toMatchObject({ code: '', secondsLeft: 90, banner: authFlowTexts.codeResent, bannerIsError: false });
  });

  it('asks for a reset code again on the reset step, and shows a refusal in the banner', async () => {
    const { flow, bodies, answerNext } = await setUp();
    await reach(flow, AuthStep.resetCode);
    // Without running the countdown out, `resend` would return at once and the queued 429 would
    // stay unused.
    jest.advanceTimersByTime(90_000);
    answerNext(OTP, [429, { error: 'too_many_attempts' }]);
    await flow.resend();
    expect(bodies(OTP).at(-1)).toEqual({ mobile: KNOWN_MOBILE, purpose: 'reset' });
    // A refused resend starts no countdown, so the seconds stay at 0 and the user may try again.
    expect(flow).toMatchObject({ step: AuthStep.resetCode, banner: authFlowTexts.tooManyTries, bannerIsError: true, secondsLeft: 0 });
  });

  it('keeps counting while the details are filled in and after stepping back', async () => {
    const { flow } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName('نگار');
    // The countdown belongs to the code that was sent, not to the step on screen: 90 less 10 gives
    // 80 after stepping back, then 79.
    jest.advanceTimersByTime(10_000);
    flow.back();
    expect(flow).toMatchObject({ step: AuthStep.code, secondsLeft: 80, firstName: 'نگار' });
    jest.advanceTimersByTime(1000);
    expect(flow.secondsLeft).toBe(79);
  });
});

describe('going back', () => {
  // The third column says whether the countdown stops. It runs on where the step behind still uses
  // the same code, and stops where the flow leaves that code.
  it.each<[AuthStep, AuthStep, boolean]>([
    [AuthStep.password, AuthStep.phone, true],
    [AuthStep.code, AuthStep.phone, true],
    [AuthStep.details, AuthStep.code, false],
    [AuthStep.resetCode, AuthStep.password, true],
    [AuthStep.resetPassword, AuthStep.resetCode, false],
  ])('steps back from %s to %s', async (from, to, countdownStops) => {
    const { flow } = await setUp();
    await reach(flow, from);
    expect(flow.takesOverBack).toBe(true);
    flow.setCode('123');
    const left = flow.secondsLeft;
    flow.back();
    expect(flow).toMatchObject({ step: to, forward: false });
    // Stepping back from the details or the new password returns to the code boxes, where the
    // digits are kept.
    if (from !== AuthStep.details && from !== AuthStep.resetPassword) expect(flow.code).toBe('');
    jest.advanceTimersByTime(2000);
    // Stopping freezes the seconds instead of zeroing them: from the code step 90 stays 90, while
    // from the details step two seconds leave 88.
    expect(flow.secondsLeft).toBe(countdownStops || left === 0 ? left : left - 2);
  });

  it.each([AuthStep.password, AuthStep.code, AuthStep.details, AuthStep.resetCode, AuthStep.resetPassword])(
    'changes the number from %s: back to the first step with the field focused',
    async (from) => {
      const { flow } = await setUp();
      await reach(flow, from);
      // Compared with the earlier value because the counter signals by rising; its absolute number
      // means nothing.
      const focus = flow.mobileFocusRequests;
      flow.changeNumber();
      expect(flow).toMatchObject({ step: AuthStep.phone, forward: false, code: '', mobileFocusRequests: focus + 1 });
      const left = flow.secondsLeft;
      jest.advanceTimersByTime(2000);
      expect(flow.secondsLeft).toBe(left);
    },
  );

  it('leaves back requests to the host on the first and last steps', async () => {
    const { flow } = await setUp();
    expect(flow.takesOverBack).toBe(false);
    // With nowhere to step back to, the call changes nothing, and `takesOverBack` being false
    // tells the host to handle the request itself.
    flow.back();
    expect(flow.step).toBe(AuthStep.phone);
    await reach(flow, AuthStep.password);
    flow.setPassword(KNOWN_PASSWORD);
    await flow.login();
    expect(flow.takesOverBack).toBe(false);
    flow.back();
    expect(flow.step).toBe(AuthStep.done);
  });
});

describe('while a request is in flight', () => {
  it('moves nowhere and starts nothing until the answer is in', async () => {
    const { flow, answerNext, bodies } = await setUp();
    await reach(flow, AuthStep.details);
    flow.setFirstName('نگار');
    flow.setLastName('امینی');
    flow.setNewPassword('long enough');
    const held = deferred<AuthReply>();
    answerNext(REGISTER, held.promise);
    // Not awaited, so the test can act in between. The busy flag is set before the first wait,
    // which is why it can be read on the next line.
    const registering = flow.register();
    expect(flow.busy).toBe(true);
    flow.back();
    flow.changeNumber();
    // These return at the busy check. Had `suggest` run, it would have replaced the password
    // asserted below; a second `register` would show up as a second body.
    void flow.register();
    void flow.suggest();
    expect(flow).toMatchObject({ step: AuthStep.details, newPassword: 'long enough' });
    held.resolve([422, { error: WRONG_CODE_TEXT }]);
    await registering;
    expect(bodies(REGISTER)).toHaveLength(1);
    expect(flow.step).toBe(AuthStep.code);
    const probe = deferred<AuthReply>();
    // Lets the countdown run out, otherwise `resend` would send nothing and there would be no
    // second request to hold.
    jest.advanceTimersByTime(90_000);
    answerNext(OTP, probe.promise);
    const resending = flow.resend();
    // Six digits completed while the new code is being requested must not move on, since the
    // answer is about to empty the boxes. The same call works once the request has ended.
    flow.codeEntered(SENT_CODE);
    expect(flow.step).toBe(AuthStep.code);
    probe.resolve([200, { expires: 60 }]);
    await resending;
    flow.codeEntered(SENT_CODE);
    expect(flow.step).toBe(AuthStep.details);
  });

  it('drops an answer that arrives after the flow left the screen, and never tells the host', async () => {
    const { flow, answerNext, done, reports } = await setUp();
    await reach(flow, AuthStep.password);
    flow.setPassword(KNOWN_PASSWORD);
    const held = deferred<AuthReply>();
    answerNext(LOGIN, held.promise);
    const signingIn = flow.login();
    flow.dispose();
    held.resolve([401, { error: 'invalid_credentials' }]);
    await signingIn;
    // `busy` stays true on purpose: after `dispose` the flow no longer changes its state or
    // notifies listeners.
    expect(flow).toMatchObject({ step: AuthStep.password, busy: true, fieldError: null });
    // The failure is recorded before the flow checks whether it is still shown, so leaving the
    // screen does not hide it from the reports.
    expect(reports).toHaveLength(1);
    jest.advanceTimersByTime(5000);
    expect(done()).toBe(0);
  });

  it('stops the countdown and the welcome when the flow leaves the screen', async () => {
    const { flow, done } = await setUp();
    await reach(flow, AuthStep.password);
    flow.setPassword(KNOWN_PASSWORD);
    await flow.login();
    // Falls between reaching the done step and the end of the 1100 ms welcome, so the waiting call
    // to the host must be cancelled.
    flow.dispose();
    jest.advanceTimersByTime(5000);
    expect(done()).toBe(0);
  });
});

describe('a suggested password', () => {
  it('is shown, copied as a secret and cleared from the clipboard a minute later', async () => {
    const { flow, clipboard } = await setUp();
    await reach(flow, AuthStep.details);
    await flow.suggest();
    const suggested = flow.newPassword;
    // Twelve characters in all, with at least one capital, one small letter, one digit from 2 to 9
    // and one of the listed symbols.
    expect(suggested).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*[2-9])(?=.*[!@#$%*?]).{12}$/);
    expect(flow).toMatchObject({ obscure: false, banner: authFlowTexts.passwordSuggested, bannerIsError: false });
    expect(clipboard.writes).toEqual([{ text: suggested, sensitive: true }]);
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1);
    expect(clipboard.text).toBe(suggested);
    // The asynchronous advance is needed here: the timer first reads the clipboard and clears it
    // in a promise callback, which a plain advance would not wait for.
    await jest.advanceTimersByTimeAsync(1);
    expect(clipboard.text).toBe('');
    // The information goes at the next step change.
    flow.back();
    expect(flow.banner).toBeNull();
  });

  it('leaves on the clipboard whatever the user copied since, and a clipboard it cannot read', async () => {
    const { flow, clipboard } = await setUp();
    await reach(flow, AuthStep.resetPassword);
    await flow.suggest();
    // Stands for the user copying something else; the clean-up compares the text with its own
    // password and leaves a different one alone.
    clipboard.text = 'something else';
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
    expect(clipboard.text).toBe('something else');
    await flow.suggest();
    // Set after the second copy has succeeded, so it is the clean-up's read that fails and the
    // password stays where it is.
    clipboard.unreadable = true;
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
    expect(clipboard.text).toBe(flow.newPassword);
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { flow, clipboard } = await setUp();
    await reach(flow, AuthStep.details);
    clipboard.refuseWrites = true;
    await flow.suggest();
    // The suggestion is put in the field before the copy is tried, so a refusal changes the
    // wording of the banner but not the password.
    expect(flow.newPassword).toHaveLength(12);
    expect(flow.banner).toBe(authFlowTexts.passwordSuggestedNotCopied);
  });
});
