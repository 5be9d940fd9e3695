/*
 * Shows a TV viewer a short code to approve from a phone, with password sign-in as the other way
 * in. A `TvCodeSignIn` object holds the code, countdown and errors; the component starts it on
 * mount, stops it on unmount and redraws as it changes. On success the session goes to the auth
 * controller and the app moves to the home route. The password button stays available whatever
 * state the code is in.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { go } from '../../core/nav';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { TV_APPROVAL_FAILED, TvCodeSignIn, tvClockText } from '../../data/auth/tv-code-sign-in';
import { jxTextLang } from '../../ds/a11y/web-states';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

/** The name the approving phone sees: the set's model where the platform tells it. */
function tvDeviceName(): string {
  // `Model` is not present on every platform, and the constants themselves may be absent, so it is
  // read as unknown and checked below before use.
  const model = (Platform.constants as { Model?: unknown } | undefined)?.Model;
  // A model of " X1 " is sent as "تلویزیون X1"; a missing, non-string or blank one leaves the
  // plain word.
  return typeof model === 'string' && model.trim() !== '' ? `تلویزیون ${model.trim()}` : 'تلویزیون';
}

/** The TV's sign-in by a code that a signed-in phone approves; `onPasswordLogin` switches to the password sign-in. */
export function TvCodeLogin({ onPasswordLogin }: { onPasswordLogin: () => void }) {
  const client = useService(ApiClient);
  const auth = useService(AuthController);
  // The initializer form keeps one sign-in object for the life of the component. Building it in
  // the render body would make a new object on each countdown redraw, and the effect below would
  // stop and restart the sign-in every time.
  const [login] = useState(
    () => new TvCodeSignIn({ client, deviceName: tvDeviceName(), acceptSession: (answer) => auth.acceptSession(answer), onSignedIn: () => go('/') }),
  );
  // The return value is not needed: the render reads `login` directly, and this subscription is
  // what makes it run again when the code, clock or error changes.
  useWatch(login);
  // In development StrictMode this runs start, stop, start on the same object, so `login` has to
  // accept a restart after a stop and ignore the first attempt's late answer. The cleanup also
  // ends the work when the viewer switches to the password form.
  useEffect(() => {
    void login.start();
    return () => login.stop();
  }, [login]);

  // An error is tested before the code, so a failed start replaces the boxes with a retry that
  // calls `start` on the same object. No error and no code means the first answer is still due. A
  // failed approval is milder: its message appears under the code, which remains on screen.
  return (
    <ScrollView testID="TvCodeLogin" contentContainerStyle={styles.page}>
      <View style={styles.column}>
        <JxIcon name="phone" size={44} color={jxPalette.accent} />
        <JxText accessibilityRole="header" style={styles.title}>
          ورود با گوشی
        </JxText>
        <JxText style={styles.instruction}>{'در اپ جکسارو گوشی:  من ← ورود تلویزیون\nو این کد را بزن.'}</JxText>
        <View style={styles.middle}>
          {login.error !== undefined ? (
            <JxEmptyState compact icon="wifiOff" title="کد ساخته نشد" message={login.error} actionLabel="تلاش دوباره" onAction={() => void login.start()} />
          ) : login.code === undefined ? (
            <ActivityIndicator testID="tv-code-loading" color={jxPalette.accent} />
          ) : (
            <>
              <CodeBoxes code={login.code} />
              <JxText style={styles.waiting}>{`منتظر تأیید از گوشی…  ${tvClockText(login.secondsLeft)}`}</JxText>
              {login.approvalFailed && <JxText style={styles.failed}>{TV_APPROVAL_FAILED}</JxText>}
            </>
          )}
        </View>
        <View style={{ height: 28 }} />
        <TvFocusable radius={10} autofocus label="ورود با نام کاربری و رمز" onTap={onPasswordLogin}>
          <View style={styles.passwordButton}>
            <JxText style={styles.passwordLabel}>ورود با نام کاربری و رمز</JxText>
          </View>
        </TvFocusable>
      </View>
    </ScrollView>
  );
}

/** One box per character, left to right inside the right-to-left page, a wider gap before the fourth. */
function CodeBoxes({ code }: { code: string }) {
  // Position decides the gap: "K7P2QX" gets none before K, 26 before 2 and 8 before the others, so
  // it reads as K7P and 2QX. Index keys suit this, since characters may repeat and the boxes hold
  // no state. The label on the row offers a screen reader the whole code as one element.
  return (
    <View testID="tv-code" accessible accessibilityLabel={code} style={styles.boxes}>
      {[...code].map((character, index) => (
        <View key={index} style={[styles.box, index > 0 && { marginStart: index === 3 ? 26 : 8 }]}>
          <JxText {...jxTextLang(character)} style={styles.character}>
            {character}
          </JxText>
        </View>
      ))}
    </View>
  );
}

/**
 * `boxes` sets its own direction, which also decides the side `marginStart` falls on, so the gaps
 * stay to the left of each box. The minimum height of `middle` limits how far the password button
 * shifts when the spinner gives way to the code.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32, backgroundColor: jxPalette.background },
  column: { width: '100%', maxWidth: 640, alignItems: 'center' },
  title: { ...jxTextStyle({ size: 22, weight: 900, color: jxPalette.text }), marginTop: 12 },
  instruction: { ...jxTextStyle({ size: 15, weight: 400, lineHeight: 1.8, color: jxPalette.muted }), textAlign: 'center', marginTop: 8 },
  middle: { marginTop: 24, alignItems: 'center', minHeight: 110, justifyContent: 'center' },
  boxes: { flexDirection: 'row', direction: 'ltr' },
  box: { width: 64, height: 78, borderRadius: 10, backgroundColor: jxPalette.raised, borderWidth: 1, borderColor: jxPalette.hairline, alignItems: 'center', justifyContent: 'center' },
  character: { ...jxFont(900), fontSize: 40, color: jxPalette.accent },
  waiting: { ...jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), marginTop: 14 },
  failed: { ...jxTextStyle({ size: 13, weight: 500, color: jxPalette.danger }), marginTop: 8, textAlign: 'center' },
  passwordButton: { minHeight: 52, paddingHorizontal: 28, justifyContent: 'center', backgroundColor: jxPalette.raised },
  passwordLabel: jxTextStyle({ size: 15, weight: 700, color: jxPalette.text }),
});
