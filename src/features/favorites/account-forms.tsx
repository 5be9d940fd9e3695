/*
 * Shows the sheets that change an account's name and password. Both forms take the same path:
 * check the input locally, turn busy, call the account, then either close and show a notice or
 * stay open with the reason. `accountError` picks the words of a failure, and the password form
 * also decides where they appear. Typed text lives in controllers made once per mount and read on
 * save. A sheet can go away during a request, so `shown` is asked after the wait before the form
 * is touched.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { JxAnalytics } from '../../core/analytics';
import type { Notices } from '../../core/notices';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import type { AuthController } from '../../data/auth/auth-controller';
import { jxSuggestPassword } from '../../data/auth/password-helpers';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { JxAuthBanner } from '../../widgets/auth/jx-auth-banner';
import { JxAuthField } from '../../widgets/auth/jx-auth-field';
import { JxPasswordStrength } from '../../widgets/auth/jx-password-strength';
import { JxFocusNode, JxTextController } from '../../widgets/auth/jx-text-controller';

const NOTICE_MS = 4000;
/**
 * One character of this block anywhere in the text is enough. Persian letters such as پ and ی lie
 * inside it too.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/** What the account forms need: the account, and the app's notices for the word after a save. */
export interface AccountFormDeps {
  readonly auth: Pick<AuthController, 'updateName' | 'changePassword' | 'firstName' | 'lastName' | 'displayName'>;
  /**
   * May be undefined: the change is then saved and the sheet closed without a notice.
   */
  readonly notices: Pick<Notices, 'show'> | undefined;
}

/** The words of a failed account change: the service's own when it wrote Persian, else a fixed one for its status. */
export function accountError(error: unknown): string {
  if (error instanceof ApiException) {
    // The service's own Persian words win over the status, so a 401 that explains itself in
    // Persian shows that explanation. A Latin text such as "unauthorized" falls through to the
    // fixed sentence for its status.
    const own = error.error.trim();
    if (ARABIC_SCRIPT.test(own)) return own;
    if (error.statusCode === 401) return 'نشست شما تمام شده؛ دوباره وارد شوید.';
    if (error.statusCode === 404) return 'این بخش هنوز روی سایت فعال نشده است.';
  }
  return friendlyError(error);
}

/** The first and last name a form starts with; a display name alone is split at its first space. */
export function initialNames(first: string, last: string, displayName: string): [string, string] {
  const words = displayName.trim().split(/\s+/);
  // One stored name is enough to leave the display name unused, even if the other field then
  // starts empty. An empty display name splits into a single empty word and so ends here as well.
  if (first !== '' || last !== '' || words.length < 2) return [first, last];
  // The first word becomes the first name and the rest are joined by single spaces: "A  B   C"
  // gives "A" and "B C".
  return [words[0]!, words.slice(1).join(' ')];
}

/**
 * JavaScript can throw any value, and only an `Error` is sure to carry a stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function FormFrame({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.frame}>
      <JxText accessibilityRole="header" style={[titleText, jxTextStart]}>
        {title}
      </JxText>
      <JxText style={[subtitleText, jxTextStart]}>{subtitle}</JxText>
      <View style={styles.fields}>{children}</View>
    </ScrollView>
  );
}

function NameForm({ deps, onDone }: { deps: AccountFormDeps; onDone: () => void }) {
  // Computed on each render, but the controllers take only the first result, so a change of the
  // account while the form is open does not overwrite what is being typed.
  const [first0, last0] = initialNames(deps.auth.firstName, deps.auth.lastName, deps.auth.displayName);
  const [first] = useState(() => new JxTextController(first0));
  const [last] = useState(() => new JxTextController(last0));
  const [lastFocus] = useState(() => new JxFocusNode());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();
  const save = async () => {
    const [a, b] = [first.text.trim(), last.text.trim()];
    // Runs on the trimmed texts, so one letter with spaces around it is still refused. It comes
    // before `setBusy`, which means a refused name never puts the button into its loading state.
    if (a.length < 2 || b.length < 2) return setError('نام و نام خانوادگی را کامل بنویسید.');
    setBusy(true);
    setError(null);
    try {
      await deps.auth.updateName(a, b);
      // If the sheet was dismissed during the request, the name is saved all the same, but there
      // is no second close and no notice.
      if (!shown()) return;
      onDone();
      deps.notices?.show({ message: 'نام شما در اپ و سایت ذخیره شد.', duration: NOTICE_MS });
    } catch (failure) {
      // The failure is reported even when the form is gone; only the message on screen depends on
      // `shown`.
      JxAnalytics.capture(failure, stackOf(failure), 'account_name');
      if (shown()) setError(accountError(failure));
    } finally {
      // Also reached after the early return and after a successful close, hence the check.
      if (shown()) setBusy(false);
    }
  };
  return (
    <FormFrame title="ویرایش نام" subtitle="این نام در اپ، کنار نظرها و در حساب سایت نمایش داده می‌شود.">
      <View style={styles.row}>
        <View style={styles.flex}>
          <JxAuthField label="نام" controller={first} autofocus enabled={!busy} autofillHints={['givenName']} keyboardAction="next" onSubmit={() => lastFocus.requestFocus()} />
        </View>
        <View style={styles.flex}>
          <JxAuthField label="نام خانوادگی" controller={last} focusNode={lastFocus} enabled={!busy} autofillHints={['familyName']} keyboardAction="done" onSubmit={() => void save()} />
        </View>
      </View>
      {error !== null && <JxAuthBanner message={error} isError />}
      <JxPrimaryButton label="ذخیره" icon="check" loading={busy} onPressed={() => void save()} />
    </FormFrame>
  );
}

function PasswordForm({ deps, onDone }: { deps: AccountFormDeps; onDone: () => void }) {
  const [current] = useState(() => new JxTextController());
  const [next] = useState(() => new JxTextController());
  const [nextFocus] = useState(() => new JxFocusNode());
  // A copy of the new password held in state, because the strength meter has to redraw as the user
  // types. Saving reads the controller, so whatever changes one must change the other.
  const [nextText, setNextText] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  // Each update replaces the whole object, so a new message also removes the older ones from the
  // other places.
  const [errors, setErrors] = useState<{ current?: string; next?: string; general?: string }>({});
  const shown = useShown();
  const save = async () => {
    // Both fields are checked before returning, so the user sees both problems after one press.
    // Passwords are not trimmed, and spaces count towards the length: 7 characters are refused and
    // 8 pass.
    const found = {
      current: current.text === '' ? 'رمز فعلی را وارد کنید.' : undefined,
      next: next.text.length < 8 ? 'رمز تازه باید حداقل ۸ کاراکتر باشد.' : undefined,
    };
    // Set even when nothing was found, which clears the messages of the previous attempt.
    setErrors(found);
    if (found.current !== undefined || found.next !== undefined) return;
    setBusy(true);
    try {
      await deps.auth.changePassword(current.text, next.text);
      if (!shown()) return;
      onDone();
      deps.notices?.show({ message: 'رمز عبور عوض شد؛ از این به بعد در سایت هم با رمز تازه وارد شوید.', duration: NOTICE_MS });
    } catch (failure) {
      JxAnalytics.capture(failure, stackOf(failure), 'account_password');
      if (!shown()) return;
      const text = accountError(failure);
      // The place is chosen by a word in the message: "فعلی" (current) puts it under the first
      // field, "تازه" (new) under the second, and anything else goes to the banner. The order
      // matters, since a message with both words lands under the current password.
      if (text.includes('فعلی')) setErrors({ current: text });
      else if (text.includes('تازه')) setErrors({ next: text });
      else setErrors({ general: text });
    } finally {
      if (shown()) setBusy(false);
    }
  };
  // Drawn in the first field only, yet it switches both, because the two share `obscure`.
  const eye = (
    <Pressable accessibilityRole="button" accessibilityLabel={obscure ? 'نمایش رمز' : 'پنهان کردن رمز'} hitSlop={10} onPress={() => setObscure(!obscure)}>
      <JxText style={eyeText}>{obscure ? 'نمایش' : 'پنهان'}</JxText>
    </Pressable>
  );
  return (
    <FormFrame title="تغییر رمز عبور" subtitle="رمز تازه برای ورود در اپ و سایت جکسارو یکی است.">
      <JxAuthField
        label="رمز فعلی"
        controller={current}
        obscure={obscure}
        ltr
        error={errors.current}
        autofocus
        enabled={!busy}
        autofillHints={['password']}
        keyboardAction="next"
        onSubmit={() => nextFocus.requestFocus()}
        suffix={eye}
      />
      <JxAuthField
        label="رمز تازه"
        controller={next}
        focusNode={nextFocus}
        obscure={obscure}
        ltr
        error={errors.next}
        enabled={!busy}
        autofillHints={['newPassword']}
        keyboardAction="done"
        onChange={setNextText}
        onSubmit={() => void save()}
        note={
          <JxPasswordStrength
            password={nextText}
            onSuggest={
              busy
                ? undefined
                : () => {
                    // The suggestion is written to the controller, which saving reads, and then
                    // copied to state for the meter. The text is also revealed, as the user has
                    // not typed it and needs to see it. While busy no suggestion is offered, so
                    // the field cannot drift from the password being sent.
                    next.text = jxSuggestPassword();
                    setNextText(next.text);
                    setObscure(false);
                  }
            }
          />
        }
      />
      {errors.general !== undefined && <JxAuthBanner message={errors.general} isError />}
      <JxPrimaryButton label="ذخیره رمز تازه" icon="lock" loading={busy} onPressed={() => void save()} />
      <JxText style={[noteText, styles.center]}>رمز فعلی یادتان نیست؟ از حساب خارج شوید و در صفحه ورود «رمز را فراموش کرده‌اید؟» را بزنید.</JxText>
    </FormFrame>
  );
}

/** The form that renames the account; settles when it closes. */
export async function showEditNameSheet(deps: AccountFormDeps): Promise<void> {
  // No title is given to the sheet because `FormFrame` draws its own heading. The form closes the
  // sheet without a value, so callers learn that it closed but not whether the name was changed.
  await showJxSheet<never>((sheet) => <NameForm deps={deps} onDone={() => sheet.close()} />, undefined, { tall: true });
}

/** The form that changes the password; settles when it closes. */
export async function showChangePasswordSheet(deps: AccountFormDeps): Promise<void> {
  await showJxSheet<never>((sheet) => <PasswordForm deps={deps} onDone={() => sheet.close()} />, undefined, { tall: true });
}

/**
 * These constants stand below the components that use them, which works because they are read only
 * during rendering, after the whole module has been evaluated. Code that runs at module level
 * further up could not use them.
 */
const titleText = jxTextStyle({ size: 21, weight: 800, color: jxPalette.text });
const subtitleText = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
const noteText = jxTextStyle({ size: 11, weight: 400, lineHeight: 1.6, color: jxPalette.muted });
const eyeText = jxTextStyle({ size: 12, weight: 700, color: jxPalette.muted });

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20, paddingBottom: 24, gap: 6 },
  fields: { marginTop: 20, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
});
