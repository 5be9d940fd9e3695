import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { useService } from '../../core/services';
import { useSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { AuthStep, JxAuthFlowState } from '../../data/auth/auth-flow';
import { jxFormatMobile } from '../../data/auth/mobile-number';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxMotion, useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxCurves, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxBlend, useTween } from '../../ds/use-tween';
import { clipboard as platformClipboard, type Clipboard } from '../../platform/clipboard';
import { jxFaDigits } from '../../text/digits';
import { JxAuthGlyph } from './auth-glyph';
import { AuthFlowForm } from './auth-flow-forms';
import { useAuthFlowInputs } from './auth-flow-inputs';
import { JxAuthBanner } from './jx-auth-banner';
import { JxSuccessMark } from './jx-success-mark';
import { jxLtrText } from './jx-auth-field';

/** Registers the flow's answer to the host's back requests; the handler returns true when it took the request. */
export type BackRequests = (handler: () => boolean) => () => void;

export interface JxAuthFlowProps {
  /** Run once the flow has finished and shown its welcome. */
  onDone: () => void;
  /** The smaller heading of the sign-in sheet. */
  compact?: boolean;
  /** The host's back requests (system back, its close button): on the middle steps they step the flow back. */
  backRequests?: BackRequests;
  /** The clipboard a suggested password goes to. */
  clipboard?: Clipboard;
}

const SWITCH_MS = 320;
const RESIZE_MS = 220;
const BANNER_MS = 220;
const DOT_MS = 220;

const headings: Record<Exclude<AuthStep, 'done'>, { heading: string; subtitle: string }> = {
  phone: {
    heading: 'ورود یا ثبت‌نام',
    subtitle: 'شماره موبایلتان را وارد کنید. اگر حساب دارید با رمز وارد می‌شوید، اگر نه با یک کد پیامکی حساب می‌سازیم.',
  },
  password: { heading: 'خوش برگشتید', subtitle: 'این شماره در جکسارو حساب دارد؛ رمز عبور همان حساب را وارد کنید.' },
  code: { heading: 'کد تأیید', subtitle: 'کد ۶ رقمی پیامک‌شده را وارد کنید.' },
  details: { heading: 'ساخت حساب', subtitle: 'نام و یک رمز عبور برای حسابتان انتخاب کنید.' },
  resetCode: { heading: 'بازیابی رمز عبور', subtitle: 'کد ۶ رقمی بازیابی را وارد کنید.' },
  resetPassword: { heading: 'رمز تازه', subtitle: 'یک رمز عبور تازه برای حساب انتخاب کنید.' },
};

const subtitleStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
const chipNumberStyle = { ...jxTextStyle({ size: 14, weight: 700, color: jxPalette.text, letterSpacing: 0.8 }), ...jxLtrText };
const chipActionStyle = jxTextStyle({ size: 12, weight: 600, color: jxPalette.accent });
const welcomeStyle = jxTextStyle({ size: 20, weight: 700, color: jxPalette.text });
const faint = jxAlpha('#FFFFFF', 0.06);
const faintEdge = jxAlpha('#FFFFFF', 0.1);

/**
 * The sign-in flow: a mobile number, then a password for a known number, or a text-message code and
 * the new account's details, or a reset code and a new password; then a short welcome and `onDone`.
 */
export function JxAuthFlow({ onDone, compact = false, backRequests, clipboard = platformClipboard }: JxAuthFlowProps) {
  const auth = useService(AuthController);
  const done = useRef(onDone);
  done.current = onDone;
  const [flow] = useState(
    () => new JxAuthFlowState({ auth, clipboard, onDone: () => done.current(), reducedMotion: () => JxMotion.reduced }),
  );
  useEffect(() => () => flow.dispose(), [flow]);
  useWatch(flow);
  const inputs = useAuthFlowInputs(flow);

  useEffect(() => {
    if (backRequests === undefined) return undefined;
    return backRequests(() => {
      if (!flow.takesOverBack) return false;
      flow.back();
      return true;
    });
  }, [backRequests, flow]);

  const view = flow.step === AuthStep.done ? <DoneView /> : <StepView flow={flow} compact={compact} form={<AuthFlowForm flow={flow} inputs={inputs} />} />;
  return (
    <AnimatedHeight>
      <StepSwitch step={flow.step} forward={flow.forward}>
        {view}
      </StepSwitch>
    </AnimatedHeight>
  );
}

/** The view of each step comes in with a fade and a short slide, from the end for a step forward. */
function StepSwitch({ step, forward, children }: { step: AuthStep; forward: boolean; children: ReactNode }) {
  const motion = useJxMotion();
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (motion.reduced) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const enter = Animated.timing(progress, { toValue: 1, duration: SWITCH_MS, easing: Easing.bezier(...jxCurves.easeOutCubic), useNativeDriver: false });
    enter.start();
    return () => enter.stop();
    // Runs on a change of step only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);
  // Right to left: a step forward comes in from the left.
  const offset = (forward ? 1 : -1) * -0.06 * width;
  return (
    <Animated.View
      key={step}
      testID={`auth-step-${step}`}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{
        opacity: progress,
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

const CLIP_ROOM = 4;

/** Follows its content's height with a short animated resize, anchored at the top. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const motion = useJxMotion();
  const height = useRef(new Animated.Value(0)).current;
  const [measured, setMeasured] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (!measured || motion.reduced) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    Animated.timing(height, { toValue: next, duration: RESIZE_MS, easing: Easing.bezier(...jxCurves.easeOutCubic), useNativeDriver: false }).start();
  };
  // The clip reaches a little past the content on every side, over the card's padding, so the
  // touch areas of controls at the content's edges (the back button) are not cut off.
  return (
    <Animated.View style={measured ? { height: Animated.add(height, 2 * CLIP_ROOM), margin: -CLIP_ROOM, overflow: 'hidden' } : undefined}>
      <View onLayout={onLayout} style={measured ? { position: 'absolute', top: CLIP_ROOM, left: CLIP_ROOM, right: CLIP_ROOM } : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

function StepView({ flow, compact, form }: { flow: JxAuthFlowState; compact: boolean; form: ReactNode }) {
  const step = flow.step as Exclude<AuthStep, 'done'>;
  const { heading, subtitle } = headings[step];
  const progress = flow.progress;
  const first = step === AuthStep.phone;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {!first && (
          <View style={{ marginEnd: 10 }}>
            <JxTappable label="مرحله قبل" radius={18} onTap={flow.busy ? undefined : () => flow.back()}>
              <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: faint, alignItems: 'center', justifyContent: 'center', opacity: flow.busy ? 0.45 : 1 }}>
                {/* The forward chevron turned round: back points to the start of a right-to-left line. */}
                <View style={{ transform: [{ scaleX: -1 }] }}>
                  <JxIcon name="chevronForward" size={20} color={jxPalette.text} />
                </View>
              </View>
            </JxTappable>
          </View>
        )}
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: compact ? 20 : 23, weight: 800, color: jxPalette.text }), { flex: 1 }]}>
          {heading}
        </JxText>
        {progress !== null && <StepDots current={progress.current} total={progress.total} />}
      </View>
      <JxText style={[subtitleStyle, { marginTop: 8 }]}>{subtitle}</JxText>
      {!first && (
        <View style={{ marginTop: 14 }}>
          <NumberChip number={flow.m} onChange={flow.busy ? undefined : () => flow.changeNumber()} />
        </View>
      )}
      {flow.banner !== null && <FadingBanner key={flow.banner} message={flow.banner} isError={flow.bannerIsError} />}
      <View style={{ marginTop: 20 }}>{form}</View>
    </View>
  );
}

function FadingBanner({ message, isError }: { message: string; isError: boolean }) {
  const motion = useJxMotion();
  const opacity = useRef(new Animated.Value(motion.reduced ? 1 : 0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: motion.of(BANNER_MS), useNativeDriver: false });
    fade.start();
    return () => fade.stop();
    // Fades in once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View style={{ marginTop: 14, opacity }}>
      <JxAuthBanner message={message} isError={isError} />
    </Animated.View>
  );
}

/** The number in use, with the way back to change it; without `onChange` its action is off. */
export function NumberChip({ number, onChange }: { number: string; onChange?: () => void }) {
  return (
    <View
      testID="auth-number-chip"
      style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: faint, borderWidth: 1, borderColor: faintEdge, paddingStart: 12, paddingEnd: 4, paddingVertical: 4 }}
    >
      <JxAuthGlyph name="phone" size={18} color={jxPalette.muted} />
      <JxText style={[chipNumberStyle, { marginStart: 8, flex: 1 }]}>{jxFormatMobile(number)}</JxText>
      <View style={{ opacity: onChange === undefined ? 0.45 : 1 }}>
        <JxTappable label="تغییر شماره" radius={8} onTap={onChange}>
          <JxText style={[chipActionStyle, { paddingHorizontal: 10, paddingVertical: 8 }]}>تغییر شماره</JxText>
        </JxTappable>
      </View>
    </View>
  );
}

/** Where the flow stands in its branch: a pill per step, the current one long. */
export function StepDots({ current, total }: { current: number; total: number }) {
  return (
    <View
      accessible
      accessibilityLabel={`مرحله ${jxFaDigits(current)} از ${jxFaDigits(total)}`}
      style={{ flexDirection: 'row', gap: 4, marginStart: 10 }}
    >
      {Array.from({ length: total }, (_, i) => (
        <Dot key={i} current={i + 1 === current} lit={i + 1 <= current} />
      ))}
    </View>
  );
}

function Dot({ current, lit }: { current: boolean; lit: boolean }) {
  const motion = useJxMotion();
  const long = useTween(current ? 1 : 0, motion.of(DOT_MS));
  const light = useTween(lit ? 1 : 0, motion.of(DOT_MS));
  const unlit = '#4A4A4D';
  return <View style={{ height: 6, borderRadius: 3, width: 6 + 12 * long, backgroundColor: light === 1 ? jxPalette.accent : light === 0 ? jxAlpha('#FFFFFF', 0.2) : jxBlend(unlit, jxPalette.accent, light) }} />;
}

/** The welcome after a sign-in; the name arrives with the profile refresh. */
function DoneView() {
  const name = useSelect(useService(AuthController), (auth) => auth.displayName);
  return (
    <View style={{ paddingVertical: 26, alignItems: 'center' }}>
      <JxSuccessMark size={76} />
      <JxText style={[welcomeStyle, { marginTop: 18, textAlign: 'center' }]}>{name !== '' ? `خوش آمدید، ${name}` : 'خوش آمدید'}</JxText>
      <JxText style={[subtitleStyle, { marginTop: 6, textAlign: 'center' }]}>حساب شما در سایت و اپ یکی است.</JxText>
    </View>
  );
}
