import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { go, pop } from '../../core/nav';
import { jxGreeting } from '../../data/auth/greeting';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxLogo } from '../../ds/logo/jx-logo';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { tvInput } from '../../platform/tv-input';
import { usePageInFront } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { JxAuthGlyph, type JxAuthGlyphName } from '../../widgets/auth/auth-glyph';
import { JxAuthFlow, type BackRequests } from '../../widgets/auth/jx-auth-flow';
import { JxPosterWall } from '../../widgets/auth/jx-poster-wall';

export interface LoginPageProps {
  /** Shown inside a host (the account tab) that replaces it once signed in, instead of as a page of its own. */
  embedded: boolean;
}

const WIDE = 720;
const greetingStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.muted });
const captionStyle = jxTextStyle({ size: 11, weight: 400, lineHeight: 1.45, color: jxPalette.muted });

const benefits: readonly { icon: JxAuthGlyphName; lines: readonly [string, string] }[] = [
  { icon: 'sync', lines: ['یک حساب برای', 'سایت و اپ'] },
  { icon: 'heartOutline', lines: ['علاقه‌مندی‌ها و', 'ادامه تماشا'] },
  { icon: 'chatOutline', lines: ['نظر دادن و', 'امتیاز به فیلم‌ها'] },
];

/**
 * The sign-in page: the flow in a frosted card over the drifting posters. As a page of its own it
 * closes itself with true once signed in, and its close button and the system back step the flow
 * back while it is on a middle step.
 */
export function LoginPage({ embedded }: LoginPageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const flowBack = useRef<(() => boolean) | null>(null);
  const backRequests = useCallback<BackRequests>((handler) => {
    flowBack.current = handler;
    return () => {
      if (flowBack.current === handler) flowBack.current = null;
    };
  }, []);

  const close = useCallback((result?: boolean) => {
    // Opened from an address with nothing under it, the page leaves for home.
    if (router.canGoBack()) pop(result);
    else if (result !== true) go('/');
  }, []);

  const inFront = usePageInFront();
  // The page opened last answers the back key: the flow first, then the page closes. Embedded in a
  // tab, it answers only while that tab is in front.
  useEffect(
    () =>
      tvInput.onBackKey(() => {
        if (embedded && !inFront()) return false;
        if (flowBack.current?.() === true) return true;
        if (embedded) return false;
        close();
        return true;
      }),
    [embedded, close, inFront],
  );

  const requestClose = () => {
    if (flowBack.current?.() !== true) close();
  };

  const wide = width >= WIDE;
  return (
    <View testID="LoginPage" style={styles.page}>
      <JxPosterWall />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={StyleSheet.absoluteFill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            paddingTop: insets.top + (embedded ? 20 : 56),
            paddingBottom: insets.bottom + 28,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          }}
        >
          <View style={styles.column}>
            <Welcome />
            <View
              testID="login-card"
              style={[styles.card, { marginTop: 22 }, wide ? { paddingHorizontal: 28, paddingTop: 28, paddingBottom: 24 } : { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 }]}
            >
              <JxAuthFlow onDone={embedded ? () => undefined : () => close(true)} backRequests={backRequests} />
            </View>
            <Benefits />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {!embedded && (
        <View style={[styles.close, { top: insets.top + 8, start: insets.left + 12 }]}>
          <JxTappable label="بستن" radius={20} onTap={requestClose}>
            <View style={styles.closeDisc}>
              <JxIcon name="close" size={22} color={jxPalette.text} />
            </View>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

function Welcome() {
  return (
    <View style={{ alignItems: 'center' }}>
      {/* The word mark keeps to the start of its line by itself. */}
      <View style={{ alignSelf: 'center' }}>
        <JxLogo size={30} />
      </View>
      <JxText style={[greetingStyle, { marginTop: 14, textAlign: 'center' }]}>{`${jxGreeting()}؛ به جکسارو خوش آمدید`}</JxText>
    </View>
  );
}

function Benefits() {
  return (
    <View style={{ flexDirection: 'row', marginTop: 18 }}>
      {benefits.map(({ icon, lines }) => (
        <View key={icon} style={{ flex: 1, alignItems: 'center' }}>
          <View style={styles.benefitDisc}>
            <JxAuthGlyph name={icon} size={18} color={jxPalette.text} />
          </View>
          <JxText style={[captionStyle, { marginTop: 7, textAlign: 'center' }]}>{`${lines[0]}\n${lines[1]}`}</JxText>
        </View>
      ))}
    </View>
  );
}

const FROST =
  Platform.OS === 'web'
    ? ({ backgroundColor: jxAlpha('#111114', 0.78), backdropFilter: 'blur(18px)' } as object)
    : { backgroundColor: jxAlpha('#111114', 0.94) };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  card: {
    borderRadius: 24,
    // Frosted: a translucent dark fill over the blurred posters, a faint light edge, a soft shadow cast
    // upwards. Where no backdrop blur is drawn the fill is nearly solid, so poster titles never read
    // through it behind the fields.
    ...FROST,
    borderWidth: 1,
    borderColor: jxAlpha('#FFFFFF', 0.08),
    shadowColor: '#000000',
    shadowOpacity: 0.45,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: -8 },
    elevation: 12,
  },
  close: { position: 'absolute' },
  closeDisc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: jxAlpha('#000000', 0.45) },
  benefitDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha('#FFFFFF', 0.05),
    borderWidth: 1,
    borderColor: jxAlpha('#FFFFFF', 0.1),
  },
});
