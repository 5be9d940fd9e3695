import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { pop } from '../../core/nav';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { usePlanGateView } from '../../data/subscription/plan-locked';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxCurves, jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { FREE_ACCOUNT_LINE, planOfferLabel } from './subscription-texts';


const { accent, background, text, muted } = jxPalette;
const CROWN_MS = 520;
const CROWN_FROM = 0.6;
const easeOutBack = Easing.bezier(...jxCurves.easeOutBack);
const VEIL = [
  { at: 0, color: jxAlpha(background, 0.6) },
  { at: 1, color: jxAlpha(background, 0.9) },
] as const;
export const GATE_FAILED = 'وضعیت اشتراکت بررسی نشد';
export const GATE_RETRY = 'تلاش دوباره';
const headingStyle = jxTextStyle({ size: 18, weight: 700, lineHeight: 1.5, color: text });

interface Props {
  /** The name of the locked screen. */
  title: string;
  /** One sentence on what the screen offers. */
  subtitle: string;
  children: ReactNode;
}

/**
 * A screen only subscribers may use while the service lets free accounts download only: shown as it
 * is to subscribers (and whenever the mode is off), else blurred under a card that names it and offers
 * the trial or the plans. It follows the subscription state both ways, and asks for the account's
 * state at most once in its life.
 */
export function PlanLockedGate({ title, subtitle, children }: Props) {
  const view = usePlanGateView();
  const subscription = useOptionalService(SubscriptionController);
  const { reduced } = useJxMotion();
  const refreshed = useRef(false);
  // The refresh swallows its failure; without this the gate would spin until some other screen asked.
  const [failed, setFailed] = useState(false);
  const ask = useCallback(() => {
    if (subscription === undefined) return;
    setFailed(false);
    void subscription.refresh().then(() => {
      if (shown.current && !subscription.loaded) setFailed(true);
    });
  }, [subscription]);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  useEffect(() => {
    if (view !== 'waiting' || refreshed.current) return;
    refreshed.current = true;
    ask();
  }, [view, ask]);

  if (view === 'waiting') {
    return (
      <View style={styles.waiting}>
        {failed ? (
          <JxEmptyState icon="cloudOff" title={GATE_FAILED} actionLabel={GATE_RETRY} onAction={ask} />
        ) : (
          <ActivityIndicator testID="plan-gate-spinner" size="large" color={accent} />
        )}
      </View>
    );
  }
  const locked = view === 'locked';
  return (
    <View style={styles.fill}>
      {/* The screen keeps its place in the tree, so locking and unlocking it keeps its state. */}
      <View
        testID="plan-gate-screen"
        style={[styles.fill, locked && styles.blurred]}
        pointerEvents={locked ? 'none' : 'auto'}
        aria-hidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked && (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <JxGradient stops={VEIL} />
          </View>
          <View style={StyleSheet.absoluteFill}>
            <LockedCard title={title} subtitle={subtitle} animate={!reduced} />
          </View>
        </>
      )}
    </View>
  );
}

/** The card over a locked screen. */
function LockedCard({ title, subtitle, animate }: { title: string; subtitle: string; animate: boolean }) {
  const subscription = useOptionalService(SubscriptionController);
  // -1 for no trial on offer; a primitive, so that only a change of the offer re-renders.
  const trialDays = useOptionalSelect(subscription, (s) => (s.trialAvailable ? s.trialDays : -1), -1);
  const gate = useSubscriptionGate();
  const canGoBack = router.canDismiss();
  const unlock = () => {
    // Not awaited: once the account is active the gate opens by itself.
    gate({ reason: `برای باز شدن «${title}» وارد حسابت شو`, force: true, feature: title }).catch(() => undefined);
  };
  return (
    <ScrollView contentContainerStyle={styles.cardScroll}>
      <View testID="plan-locked-card" style={styles.card}>
        {canGoBack && (
          <View style={styles.backRow}>
            <JxTappable radius={20} label="بازگشت" onTap={() => pop()}>
              <View style={styles.backDisc}>
                {/* The forward chevron turned round: back points to the start of a right-to-left line. */}
                <View style={{ transform: [{ scaleX: -1 }] }}>
                  <JxIcon name="chevronForward" size={22} color={text} />
                </View>
              </View>
            </JxTappable>
          </View>
        )}
        <GrowingCrown animate={animate} />
        <JxText style={[headingStyle, styles.centred]}>{`«${title}» ویژهٔ اشتراک است`}</JxText>
        <JxText style={[jxType.bodyLarge, styles.centred]}>{subtitle}</JxText>
        <JxText style={[jxType.caption, { color: muted }, styles.centred]}>{FREE_ACCOUNT_LINE}</JxText>
        <View style={styles.button}>
          <JxPrimaryButton label={planOfferLabel(trialDays >= 0, trialDays)} icon="crown" onPressed={unlock} />
        </View>
      </View>
    </ScrollView>
  );
}

/** The subscription mark, growing in with a small overshoot unless motion is reduced. */
function GrowingCrown({ animate }: { animate: boolean }) {
  const scale = useRef(new Animated.Value(animate ? CROWN_FROM : 1)).current;
  useEffect(() => {
    if (!animate) {
      scale.setValue(1);
      return undefined;
    }
    const run = Animated.timing(scale, { toValue: 1, duration: CROWN_MS, easing: easeOutBack, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animate, scale]);
  return (
    <Animated.View testID="plan-gate-crown" style={{ transform: [{ scale }] }}>
      <JxIcon name="crown" size={44} color={accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: background },
  // A Gaussian blur of deviation 9 in both directions.
  blurred: { filter: 'blur(9px)' },
  cardScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  backRow: { alignSelf: 'stretch', flexDirection: 'row', marginBottom: 8 },
  backDisc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: jxAlpha(background, 0.6) },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
