/*
 * Lets a viewer ask for their account to be deleted, see how that request stands and take it back.
 * On mount the sheet reads the current request; its status then decides between the form and a
 * status panel. Filing and cancelling share one runner that handles the busy state and errors, and
 * both finish by setting or clearing the status, which switches the view. After each await the
 * code checks that the sheet is still shown before it touches state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { isJsonObject, readText, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { jxFieldStyle } from '../../ds/text/jx-field-style';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

const PATH = '/v1/me/delete-request';
export const DELETE_REASON_MAX = 300;

/**
 * Names just the three calls used here, so a small fake with these methods can stand in for the
 * whole client.
 */
type DeletionClient = Pick<ApiClient, 'get' | 'post' | 'delete'>;

/** The status of a filed request, or undefined for none. */
function requestStatus(answer: JsonObject): string | undefined {
  // {} and { request: 'x' } both give undefined, which the sheet treats as nothing filed; {
  // request: { status: 'requested' } } gives 'requested'.
  const request = answer.request;
  return isJsonObject(request) ? readText(request, 'status') : undefined;
}

const LOST = ['علاقه‌مندی‌ها، «بعداً می‌بینم»، «دیدم» و «خبرم کن»', 'ادامهٔ تماشا و رأی‌ها', 'حساب شما در سایت جکسارو (همان حساب)'];

function DeleteAccount({ client }: { client: DeletionClient }) {
  const [reason, setReason] = useState('');
  // undefined means that no request is filed and selects the form. The separate loading flag keeps
  // that apart from not having asked yet, so the form does not flash up before the first answer.
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useShown();

  useEffect(() => {
    client.get(PATH, { auth: true }).then(
      (answer) => {
        if (!shown()) return;
        setStatus(requestStatus(answer));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!shown()) return;
        // The status stays undefined after a failed read, so the form appears with this error
        // below it.
        setError(friendlyError(failure));
        setLoading(false);
      },
    );
  }, [client, shown]);

  // Clears the last error before starting, so an old message does not sit beside a new attempt.
  // Failures are caught and shown here, which is why the buttons can drop the promise with void.
  const run = async (request: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await request();
    } catch (failure) {
      if (shown()) setError(friendlyError(failure));
    } finally {
      if (shown()) setBusy(false);
    }
  };
  const send = () =>
    run(async () => {
      // Only the sent text is trimmed: a reason made of spaces goes out as '', while the counter
      // under the field still counts the characters as typed.
      const answer = await client.post(PATH, { reason: reason.trim() }, { auth: true });
      const filed = requestStatus(answer);
      // An answer without a readable status is treated as a failure. The throw lands in the catch
      // of run, so the form and the typed reason stay and an error is shown, instead of the sheet
      // claiming that something was filed.
      if (filed === undefined) throw new TypeError('the answer holds no request');
      if (shown()) setStatus(filed);
    });
  const cancel = () =>
    run(async () => {
      const answer = await client.delete(PATH, {});
      if (!shown()) return;
      // Only a literal true counts as cancelled and brings the form back. With { cancelled: false
      // }, or with the field absent, the status panel stays and the message explains that work on
      // the request has begun.
      if (answer.cancelled === true) setStatus(undefined);
      else setError('رسیدگی به درخواست شروع شده و دیگر لغو نمی‌شود.');
    });

  let body;
  // Loading wins over everything, then a missing status gives the form, and any other value gives
  // the panel. In the panel 'processing' has its own heading and the rest share the filed one; the
  // cancel button needs exactly 'requested'. So 'queued' reads as filed but cannot be taken back
  // from here.
  if (loading) body = <ActivityIndicator testID="delete-account-loading" color={jxPalette.accent} />;
  else if (status === undefined)
    body = (
      <>
        <JxText style={[bodyText, jxTextStart]}>با حذف حساب این‌ها برای همیشه پاک می‌شود:</JxText>
        {LOST.map((line) => (
          <View key={line} style={styles.lost}>
            <JxIcon name="close" size={16} color={jxPalette.danger} />
            <JxText style={[bodyText, jxTextStart, styles.flex]}>{line}</JxText>
          </View>
        ))}
        <JxText style={[smallMuted, jxTextStart]}>فیلم‌های دانلودشده روی همین گوشی می‌مانند.</JxText>
        <TextInput
          accessibilityLabel="چرا می‌روید؟ (اختیاری)"
          placeholder="چرا می‌روید؟ (اختیاری)"
          placeholderTextColor={jxPalette.faint}
          value={reason}
          onChangeText={setReason}
          editable={!busy}
          multiline
          numberOfLines={3}
          maxLength={DELETE_REASON_MAX}
          style={[jxFieldStyle, styles.reason]}
        />
        <JxText style={[smallMuted, styles.counter]}>{`${reason.length}/${DELETE_REASON_MAX}`}</JxText>
        <JxTappable radius={12} label={busy ? 'در حال ثبت…' : 'ثبت درخواست حذف حساب'} onTap={busy ? undefined : () => void send()}>
          <View style={styles.danger}>
            <JxText style={dangerText}>{busy ? 'در حال ثبت…' : 'ثبت درخواست حذف حساب'}</JxText>
          </View>
        </JxTappable>
      </>
    );
  else
    body = (
      <View style={styles.status}>
        <JxIcon name="hourglass" size={36} color={jxPalette.accent} />
        <JxText style={titleText}>{status === 'processing' ? 'تیم جکسارو در حال حذف حساب شماست.' : 'درخواست حذف حساب ثبت شد.'}</JxText>
        <JxText style={[smallMuted, styles.center]}>حداکثر تا ۷ روز کاری حساب و داده‌هایش در اپ و سایت حذف می‌شود. تا آن موقع می‌توانید از اپ استفاده کنید.</JxText>
        {status === 'requested' && (
          <JxTappable radius={12} label="منصرف شدم، لغو درخواست" onTap={busy ? undefined : () => void cancel()}>
            <View style={styles.outlined}>
              <JxText style={outlinedText}>منصرف شدم، لغو درخواست</JxText>
            </View>
          </JxTappable>
        )}
      </View>
    );
  // The error line is outside the body, so it can appear under the form and under the status panel
  // alike.
  return (
    <View testID="DeleteAccount" style={styles.body}>
      {body}
      {error !== undefined && <JxText style={errorText}>{error}</JxText>}
    </View>
  );
}

/** The account's deletion request: filing it, its state, and taking it back while it waits; settles when it closes. */
export async function showDeleteAccountSheet(client: DeletionClient): Promise<void> {
  // The sheet yields no value, hence never: the caller learns that it closed, not whether a
  // request was filed.
  await showJxSheet<never>(() => <DeleteAccount client={client} />, 'حذف حساب', { tall: true });
}

/**
 * These constants stand below the component that reads them. That works because they are read
 * during rendering, after the module has finished loading; using them in a constant further up
 * would fail.
 */
const bodyText = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.text });
const smallMuted = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.muted });
const titleText = jxTextStyle({ size: 16, weight: 800, color: jxPalette.text });
const dangerText = jxTextStyle({ size: 15, weight: 800, color: '#FFFFFF' });
const outlinedText = jxTextStyle({ size: 14, weight: 700, color: jxPalette.text });
const errorText = { ...jxTextStyle({ size: 13, weight: 500, color: jxPalette.danger }), textAlign: 'center' } as const;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  lost: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  reason: { minHeight: 72, textAlignVertical: 'top' },
  counter: { textAlign: 'left' },
  danger: { height: 50, borderRadius: 12, backgroundColor: jxPalette.danger, alignItems: 'center', justifyContent: 'center' },
  status: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  center: { textAlign: 'center' },
  outlined: { minHeight: 48, paddingHorizontal: 18, borderRadius: 12, borderWidth: 1, borderColor: jxPalette.hairline, alignItems: 'center', justifyContent: 'center' },
});
