/*
 * Draws the form for the current step of the sign-in flow. The flow object holds the step, the
 * typed values, the errors and the busy flag, and it also carries the actions; the inputs object
 * holds the text controllers and focus nodes. The forms keep no state of their own: they read both
 * objects, call an action on submit and show what the flow then holds. While the flow is busy,
 * fields are disabled and side actions lose their handlers.
 */
import { TextInput, View } from 'react-native';
import { AuthStep, type JxAuthFlowState } from '../../data/auth/auth-flow';
import { jxMobileOperator } from '../../data/auth/mobile-number';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxAsciiDigits } from '../../text/digits';
import { JxAuthGlyph } from './auth-glyph';
import type { AuthFlowInputs } from './auth-flow-inputs';
import { JxMobileFormatter } from './input-formatters';
import { JxAuthField } from './jx-auth-field';
import { JX_CODE_LENGTH, JxOtpInput } from './jx-otp-input';
import { JxPasswordStrength } from './jx-password-strength';
import { JxResendTimer } from './jx-resend-timer';

interface FormProps {
  flow: JxAuthFlowState;
  inputs: AuthFlowInputs;
}

/**
 * Shared at module level, so the field receives the same array and formatter instance on each
 * render. A formatter that kept per-field state could not be shared like this.
 */
const mobileFormatters = [new JxMobileFormatter()];
const operatorStyle = jxTextStyle({ size: 11, weight: 400, color: jxPalette.muted });
const finePrintStyle = jxTextStyle({ size: 11, weight: 400, lineHeight: 1.6, color: jxPalette.faint });
const linkStyle = jxTextStyle({ size: 13, weight: 600, color: jxPalette.accent });
const codeErrorStyle = jxTextStyle({ size: 12, weight: 500, lineHeight: 1.5, color: jxPalette.danger });

/** The form of the step shown; the done step has none. */
export function AuthFlowForm({ flow, inputs }: FormProps) {
  // Both code steps use one form, which hands the code to the flow without saying which step it
  // belongs to; the flow has to tell them apart by its own step. A new step needs a case here, or
  // no form is returned for it.
  switch (flow.step) {
    case AuthStep.phone:
      return <PhoneForm flow={flow} inputs={inputs} />;
    case AuthStep.password:
      return <PasswordForm flow={flow} inputs={inputs} />;
    case AuthStep.code:
    case AuthStep.resetCode:
      return <CodeForm flow={flow} inputs={inputs} />;
    case AuthStep.details:
      return <DetailsForm flow={flow} inputs={inputs} />;
    case AuthStep.resetPassword:
      return <NewPasswordForm flow={flow} inputs={inputs} />;
    case AuthStep.done:
      return null;
  }
}

function PhoneForm({ flow, inputs }: FormProps) {
  const { busy } = flow;
  // An empty number asks for focus when the form appears; a number already present does not, so
  // the user can go straight on. The same flag decides whether the clear button is shown.
  const filled = flow.mobile !== '';
  // The number may be typed in Persian digits, so it is converted to ASCII before the operator
  // lookup: ۰۹۱۲ is looked up as 0912. An empty result leaves the note out.
  const operator = jxMobileOperator(jxAsciiDigits(flow.mobile));
  return (
    <View>
      <JxAuthField
        label="شماره موبایل"
        controller={inputs.mobile}
        focusNode={inputs.mobileFocus}
        hint="0912 345 6789"
        error={flow.fieldError}
        keyboardType="phone-pad"
        keyboardAction="go"
        onSubmit={() => void flow.continueWithMobile()}
        ltr
        largeDigits
        enabled={!busy}
        autofocus={!filled}
        prefix={<JxAuthGlyph name="phone" size={20} color={jxPalette.muted} />}
        suffix={
          filled ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              {flow.m !== '' && (
                <View testID="mobile-valid">
                  <JxIcon name="checkCircle" size={20} color={jxPalette.success} />
                </View>
              )}
              <JxTappable label="پاک کردن شماره" radius={14} onTap={busy ? undefined : () => flow.clearMobile()}>
                <View style={{ padding: 4 }}>
                  <JxIcon name="close" size={18} color={jxPalette.muted} />
                </View>
              </JxTappable>
            </View>
          ) : undefined
        }
        autofillHints={['username', 'telephoneNumber']}
        formatters={mobileFormatters}
        note={
          operator !== '' ? (
            <JxText style={[operatorStyle, { marginTop: 6, paddingHorizontal: 4 }]}>{`اپراتور: ${operator}`}</JxText>
          ) : undefined
        }
      />
      <View style={{ height: 22 }} />
      <JxPrimaryButton label="ادامه" icon="chevronForward" loading={busy} onPressed={() => void flow.continueWithMobile()} />
      <JxText style={[finePrintStyle, { marginTop: 14, textAlign: 'center' }]}>
        با ورود یا ثبت‌نام، قوانین و حریم خصوصی جکسارو را می‌پذیرید.
      </JxText>
    </View>
  );
}

/** Hands the number to a password manager beside the password; invisible and out of reach. */
function ManagerUsername({ inputs }: { inputs: AuthFlowInputs }) {
  // The field stays mounted at a height of 1 and zero opacity because autofill can only pair a
  // username with a password if a username field exists on the screen. It is not editable or
  // focusable, and its text is read during render, so it changes only when the form renders again.
  return (
    <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ height: 1, opacity: 0, overflow: 'hidden' }}>
      <TextInput
        value={inputs.managerUsername.text}
        editable={false}
        focusable={false}
        caretHidden
        contextMenuHidden
        autoComplete="username"
        importantForAutofill="yes"
        style={{ height: 1, padding: 0 }}
      />
    </View>
  );
}

/** The eye button every password field of the flow shares. */
function Eye({ flow }: { flow: JxAuthFlowState }) {
  // The label names what a tap will do, not the present state: hidden text offers "show" and the
  // open eye. The flag lives in the flow, so the choice carries over from one password field to
  // another.
  const label = flow.obscure ? 'نمایش رمز' : 'پنهان کردن رمز';
  return (
    <JxTappable label={label} radius={14} onTap={() => flow.toggleObscure()}>
      <View style={{ padding: 4 }}>
        <JxAuthGlyph name={flow.obscure ? 'eye' : 'eyeOff'} size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

function PasswordForm({ flow, inputs }: FormProps) {
  const { busy } = flow;
  // The keyboard's done key and the button lead to the same `login` call, so a change to
  // submitting must keep both routes. The username field comes before the password, the order in
  // which a login form is usually read by password managers.
  return (
    <View>
      <ManagerUsername inputs={inputs} />
      <JxAuthField
        label="رمز عبور"
        controller={inputs.password}
        focusNode={inputs.passwordFocus}
        error={flow.fieldError}
        keyboardAction="done"
        onSubmit={() => void flow.login()}
        obscure={flow.obscure}
        ltr
        enabled={!busy}
        autofocus
        suffix={<Eye flow={flow} />}
        autofillHints={['password']}
      />
      <View style={{ alignSelf: 'flex-end' }}>
        <JxTappable label="رمز را فراموش کرده‌اید؟" radius={8} onTap={busy ? undefined : () => void flow.forgot()}>
          <JxText style={[linkStyle, { paddingVertical: 10, paddingHorizontal: 4 }]}>رمز را فراموش کرده‌اید؟</JxText>
        </JxTappable>
      </View>
      <View pointerEvents="none" style={{ height: 6 }} />
      <JxPrimaryButton label="ورود" icon="chevronForward" loading={busy} onPressed={() => void flow.login()} />
    </View>
  );
}

function CodeForm({ flow, inputs }: FormProps) {
  const { busy } = flow;
  // Until the code has its full length the button gets no handler, so a partial code cannot be
  // sent from it.
  const complete = flow.code.length === JX_CODE_LENGTH;
  // A code reaches `codeEntered` by two routes: the input reports it on completion, and the button
  // sends the flow's current code, which allows another try without retyping. The input is told
  // only that there is an error, so the message is drawn here, as an alert for screen readers. The
  // shake follows a counter because a second identical error would leave `hasError` unchanged.
  return (
    <View>
      <JxOtpInput
        controller={inputs.code}
        onCompleted={(code) => flow.codeEntered(code)}
        hasError={flow.fieldError !== null}
        enabled={!busy}
        shakeCount={flow.errorCount}
      />
      {flow.fieldError !== null && (
        <JxText style={[codeErrorStyle, { marginTop: 10, textAlign: 'center' }]} accessibilityRole="alert">
          {flow.fieldError}
        </JxText>
      )}
      <View style={{ marginTop: 8 }}>
        <JxResendTimer secondsLeft={flow.secondsLeft} total={flow.secondsTotal} onResend={busy ? undefined : () => void flow.resend()} />
      </View>
      <View style={{ height: 8 }} />
      <JxPrimaryButton label="تأیید کد" icon="check" loading={busy} onPressed={complete ? () => flow.codeEntered(flow.code) : undefined} />
    </View>
  );
}

/**
 * Shared by registration and password reset, which differ in label, focus and the action passed as
 * `onSubmit`. The `newPassword` hint marks the field as one for a fresh password, so a manager can
 * offer to create or save one instead of filling in the old. The strength note reads the flow's
 * copy of the password, and its suggestion is off while a request runs.
 */
function NewPasswordField({ flow, inputs, label, autofocus, onSubmit }: FormProps & { label: string; autofocus: boolean; onSubmit: () => void }) {
  const { busy } = flow;
  return (
    <JxAuthField
      label={label}
      controller={inputs.newPassword}
      focusNode={inputs.newPasswordFocus}
      error={flow.fieldError}
      keyboardAction="done"
      onSubmit={onSubmit}
      obscure={flow.obscure}
      ltr
      enabled={!busy}
      autofocus={autofocus}
      suffix={<Eye flow={flow} />}
      autofillHints={['newPassword']}
      note={<JxPasswordStrength password={flow.newPassword} onSuggest={busy ? undefined : () => void flow.suggest()} />}
    />
  );
}

/**
 * The keyboard leads through the form: first name, last name, new password, then `register`. The
 * first name takes the initial focus and needs no focus node, as nothing moves focus back to it;
 * the password therefore has autofocus off. The name fields receive no error, so the flow's field
 * error appears at the password whatever its cause.
 */
function DetailsForm({ flow, inputs }: FormProps) {
  const { busy } = flow;
  return (
    <View>
      <ManagerUsername inputs={inputs} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <JxAuthField
            label="نام"
            controller={inputs.firstName}
            keyboardAction="next"
            onSubmit={() => inputs.lastNameFocus.requestFocus()}
            enabled={!busy}
            autofocus
            autofillHints={['givenName']}
          />
        </View>
        <View style={{ flex: 1 }}>
          <JxAuthField
            label="نام خانوادگی"
            controller={inputs.lastName}
            focusNode={inputs.lastNameFocus}
            keyboardAction="next"
            onSubmit={() => inputs.newPasswordFocus.requestFocus()}
            enabled={!busy}
            autofillHints={['familyName']}
          />
        </View>
      </View>
      <View style={{ height: 16 }} />
      <NewPasswordField flow={flow} inputs={inputs} label="رمز عبور" autofocus={false} onSubmit={() => void flow.register()} />
      <View style={{ height: 22 }} />
      <JxPrimaryButton label="ساخت حساب و ورود" icon="check" loading={busy} onPressed={() => void flow.register()} />
    </View>
  );
}

/**
 * The password is the only visible field, so unlike in the details form it takes focus at once.
 * Its done key and the button both call `reset`.
 */
function NewPasswordForm({ flow, inputs }: FormProps) {
  return (
    <View>
      <ManagerUsername inputs={inputs} />
      <NewPasswordField flow={flow} inputs={inputs} label="رمز عبور تازه" autofocus onSubmit={() => void flow.reset()} />
      <View style={{ height: 22 }} />
      <JxPrimaryButton label="ذخیره رمز و ورود" icon="check" loading={flow.busy} onPressed={() => void flow.reset()} />
    </View>
  );
}
