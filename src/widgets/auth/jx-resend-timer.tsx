/*
 * Shows a ring and a countdown while at least one second is left, and the resend button after
 * that. It keeps no clock of its own: the parent passes the remaining seconds, and each render
 * works out the text and the arc from them.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { JxAuthGlyph } from './auth-glyph';

const RING = 18;
const STROKE = 2;
const TRACK = '#2A2A31';
const buttonStyle = jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent });

/** "m:ss" in Persian digits. */
export function jxCountdownText(seconds: number): string {
  // Fractions are cut off and negative values become 0, so 75.9 reads as 1:15.
  const whole = Math.max(0, Math.floor(seconds));
  return `${jxFaDigits(Math.floor(whole / 60))}:${jxFaDigits(String(whole % 60).padStart(2, '0'))}`;
}

function Ring({ fraction }: { fraction: number }) {
  // The stroke lies half on each side of the circle's line, so a radius of 8 makes it just fit the
  // 18-wide box.
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  // The dash is this share of the circumference, about 25 of 50 at half time, and the gap is a
  // whole circumference, so no second dash appears. At 0 the arc is left out, because round caps
  // could still paint a dot.
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <Svg width={RING} height={RING} testID="resend-ring" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={TRACK} strokeWidth={STROKE} fill="none" />
      {shown > 0 && (
        <Circle
          testID="resend-arc"
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={jxPalette.accent}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${length * shown} ${length}`}
          // The arc starts at the top and runs clockwise.
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      )}
    </Svg>
  );
}

/** The time until a new code may be asked for, then the button that asks for it; without `onResend` the button is disabled. */
export function JxResendTimer({ secondsLeft, total, onResend }: { secondsLeft: number; total: number; onResend?: () => void }) {
  // The limit is 1 and not 0 because the text cuts off fractions: 0.9 would read as 0:00.
  if (secondsLeft < 1) {
    return (
      <View style={{ alignSelf: 'center', opacity: onResend === undefined ? 0.45 : 1 }}>
        <JxTappable onTap={onResend} label="ارسال دوباره کد" radius={10}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 12 }}>
            <JxAuthGlyph name="refresh" size={18} color={jxPalette.accent} />
            <JxText style={buttonStyle}>ارسال دوباره کد</JxText>
          </View>
        </JxTappable>
      </View>
    );
  }
  // 30 of 120 seconds fills a quarter of the ring. A total of 0 or less leaves it empty instead of
  // dividing by zero.
  return (
    <View style={{ alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 9, paddingVertical: 10 }}>
      <Ring fraction={total > 0 ? secondsLeft / total : 0} />
      <JxText style={JxTheme.dark().text.bodySmall}>{`${jxCountdownText(secondsLeft)} تا ارسال دوباره کد`}</JxText>
    </View>
  );
}
