/*
 * Lets a signed-in viewer admit a TV in two requests: one looks up the typed code to learn which
 * device asked, the other approves that same code after a confirmation. Both go through `run`,
 * which owns the busy flag and the error text, so the entry and confirmation views report progress
 * and failures the same way. The view follows from state, with sign-in checked first, then `done`,
 * then a pending `asking`, and the code field last. After each request `shown()` is asked before
 * state is touched, since the answer may come after the viewer has left.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { canPop, go, pop, push } from '../../core/nav';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { approveTvCode, lookUpTvCode, tvApprovalError, tvCodeOf, TV_CODE_INCOMPLETE, typedTvCode, type TvCodeRequest } from '../../data/auth/tv-approval';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { PageFrame } from '../../widgets/page-frame';

/** When the TV asked, as the viewer's clock shows it: "ساعت ۲۱:۰۵". */
function askedAt(date: Date | undefined): string {
  // The empty result lets `confirmText` join the parts unconditionally; otherwise the text brings
  // its own leading space, so none is doubled or missing.
  if (date === undefined) return '';
  // `getHours` and `getMinutes` read the phone's local zone. Both are padded to two places, so
  // five past nine becomes "09:05" before its digits are converted.
  const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return ` ساعت ${jxFaDigits(time)}`;
}

/** Whom the approval lets in, asked before it is sent: a code read off another screen may not be the viewer's own TV. */
function confirmText(request: TvCodeRequest): string {
  // A name made only of spaces counts as no name and gets the generic wording; a real one is
  // trimmed and quoted.
  const device = request.device.trim() === '' ? 'یک تلویزیون' : `«${request.device.trim()}»`;
  return `${device}${askedAt(request.requestedAt)} این کد را خواست. وارد حسابت شود؟`;
}

/** The phone's page at "/tv-login": the viewer types the TV's code, sees which device asked, and lets it in. */
export function TvApprovePage() {
  const client = useService(ApiClient);
  // Watched rather than read once: `auth.isLoggedIn` picks the view below, so the page has to draw
  // again when a sign-in started from its own button succeeds.
  const auth = useWatch(useService(AuthController));
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The code is kept beside the answer it produced, so approval sends the code the viewer was
  // asked about rather than whatever `text` holds by then. Refusing clears only this state, which
  // brings the field back with the typed code still in it.
  const [asking, setAsking] = useState<{ code: string; request: TvCodeRequest } | undefined>(undefined);
  const shown = useShown();

  // Runs one request step at a time for both views. A failed step ends here as error text, which
  // is why callers can discard the promise with `void`. The previous error is cleared first, so an
  // old message does not stand beside a new attempt.
  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await step();
    } catch (failure) {
      if (shown()) setError(tvApprovalError(failure));
    }
    // Reached after success and failure alike, because the catch does not rethrow; without it the
    // buttons would stay disabled after a failed step.
    if (shown()) setBusy(false);
  };

  const submit = () => {
    // The keyboard's submit key calls this directly and is not stopped by the disabled button, so
    // the check is needed here to keep a second lookup from starting.
    if (busy) return;
    // An incomplete code is answered locally, without a request and without entering the busy
    // state.
    const code = tvCodeOf(text);
    if (code === undefined) {
      setError(TV_CODE_INCOMPLETE);
      return;
    }
    void run(async () => {
      const request = await lookUpTvCode(client, code);
      if (shown()) setAsking({ code, request });
    });
  };

  // Opened by a link, the page has nothing beneath it: leaving goes home.
  const leave = () => (canPop() ? pop() : go('/'));

  const approve = (code: string) =>
    void run(async () => {
      await approveTvCode(client, code);
      // The approval has already gone through at this point; leaving the page skips only the state
      // changes, not the sign-in.
      if (!shown()) return;
      setAsking(undefined);
      setDone(true);
    });

  return (
    <PageFrame testID="TvApprovePage" title="ورود تلویزیون" back={canPop()}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <JxIcon name="liveTv" size={56} color={jxPalette.accent} />
        <JxText style={styles.lead}>{done ? 'تلویزیون وارد حسابت شد.' : 'کد شش حرفی‌ای که روی صفحهٔ تلویزیون می‌بینی را اینجا بزن.'}</JxText>
        {!auth.isLoggedIn ? (
          <TextButton filled label="اول وارد حسابت شو" onTap={() => void push('/login')} />
        ) : done ? (
          <TextButton label="بازگشت" onTap={leave} />
        ) : asking !== undefined ? (
          <>
            <JxText style={styles.confirm}>{confirmText(asking.request)}</JxText>
            {error !== undefined && <JxText style={styles.error}>{error}</JxText>}
            <TextButton filled label={busy ? 'در حال تأیید…' : 'بله، وارد شود'} onTap={busy ? undefined : () => approve(asking.code)} />
            <TextButton label="نه، این تلویزیون من نیست" onTap={busy ? undefined : () => setAsking(undefined)} />
          </>
        ) : (
          <>
            <TextInput
              value={text}
              onChangeText={(value) => setText(typedTvCode(value))}
              onSubmitEditing={submit}
              autoFocus
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={7}
              placeholder="ABC123"
              placeholderTextColor={jxPalette.faint}
              accessibilityLabel="کد تلویزیون"
              style={styles.field}
            />
            {error !== undefined && <JxText style={styles.error}>{error}</JxText>}
            <TextButton filled label={busy ? 'در حال تأیید…' : 'تأیید'} onTap={busy ? undefined : submit} />
          </>
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * An undefined `onTap` is the disabled state: it reaches the tappable as it is and also dims the
 * box. Callers therefore switch a button off by withholding its handler, as both views do while
 * busy.
 */
function TextButton({ label, onTap, filled = false }: { label: string; onTap: (() => void) | undefined; filled?: boolean }) {
  return (
    <View style={styles.button}>
      <JxTappable radius={12} label={label} onTap={onTap}>
        <View style={[styles.buttonBox, filled ? styles.filled : styles.outlined, onTap === undefined && styles.disabled]}>
          <JxText style={jxTextStyle({ size: 15, weight: 800, color: filled ? jxPalette.inkOnAccent : jxPalette.text })}>{label}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * Where a text style is spread in, the layout keys follow it, so they win over any same key from
 * the helper. The field sets its writing direction because a Latin code would otherwise follow the
 * Persian page.
 */
const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'stretch', gap: 16 },
  lead: { ...jxTextStyle({ size: 14, weight: 400, lineHeight: 1.8, color: jxPalette.text }), textAlign: 'center', alignSelf: 'center', marginTop: 8 },
  confirm: { ...jxTextStyle({ size: 15, weight: 700, lineHeight: 1.8, color: jxPalette.text }), textAlign: 'center' },
  field: {
    ...jxFont(900),
    fontSize: 30,
    letterSpacing: 8,
    color: jxPalette.accent,
    textAlign: 'center',
    writingDirection: 'ltr',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.raised,
  },
  error: { ...jxTextStyle({ size: 13, weight: 500, color: jxPalette.danger }), textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  buttonBox: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  filled: { backgroundColor: jxPalette.accent },
  outlined: { borderWidth: 1, borderColor: jxPalette.hairline },
  disabled: { opacity: 0.55 },
});
