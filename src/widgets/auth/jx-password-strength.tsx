/*
 * Shows a password's score as four bars and a caption, worked out again on each render from the
 * text passed in. The score picks one level, whose colour goes to the lit bars and, above 0, to
 * the caption. Each bar then fades to its new colour on its own.
 */
import { View } from 'react-native';
import { jxPasswordScore } from '../../data/auth/password-helpers';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { JxAuthGlyph } from './auth-glyph';
import { useColorTween } from './use-color-tween';

const UNLIT = '#1C1C21';
const ORANGE = '#F5A524';

/** The meter's caption and colour of each score, 0 to 4. */
export const jxStrengthLevels: readonly { readonly caption: string; readonly color: string }[] = [
  { caption: 'حداقل ۸ کاراکتر؛ ترکیب حرف و عدد امن‌تر است.', color: jxPalette.faint },
  { caption: 'قدرت رمز: ضعیف', color: jxPalette.danger },
  { caption: 'قدرت رمز: متوسط', color: ORANGE },
  { caption: 'قدرت رمز: خوب', color: jxPalette.accent },
  { caption: 'قدرت رمز: قوی', color: jxPalette.success },
];

const captionStyle = jxTextStyle({ size: 11, weight: 500, lineHeight: 1.4, color: jxPalette.faint });
const linkStyle = jxTextStyle({ size: 11, weight: 700, color: jxPalette.accent });
const COLOUR_MS = 220;

/**
 * A component of its own because each bar needs its own tween, and hooks must not be called inside
 * the parent's loop.
 */
function Segment({ color }: { color: string }) {
  const { of } = useJxMotion();
  const shown = useColorTween(color, of(COLOUR_MS));
  return <View testID="strength-segment" style={{ flex: 1, height: 4, borderRadius: 2, backgroundColor: shown }} />;
}

/** The strength meter under a new password, with a link that suggests a strong one. */
export function JxPasswordStrength({ password, onSuggest }: { password: string; onSuggest?: () => void }) {
  const score = jxPasswordScore(password);
  // The score is the index, so the order of the levels matters. A score outside the list falls
  // back to the caption and colour of level 0.
  const level = jxStrengthLevels[score] ?? jxStrengthLevels[0];
  // With a score of 2, bars 1 and 2 take the orange of that level while 3 and 4 stay unlit. With 0
  // no bar is lit, so the faint colour of level 0 shows in the caption alone.
  const lit = level?.color ?? UNLIT;
  return (
    <View style={{ marginTop: 10 }}>
      <View style={{ flexDirection: 'row', gap: 5 }}>
        {[1, 2, 3, 4].map((i) => (
          <Segment key={i} color={i <= score ? lit : UNLIT} />
        ))}
      </View>
      <View style={{ marginTop: 7, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <JxText style={[captionStyle, { flex: 1 }, score > 0 && { color: lit }]}>{level?.caption}</JxText>
        {onSuggest !== undefined && (
          <JxTappable onTap={onSuggest} label="پیشنهاد رمز قوی" radius={8}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 2 }}>
              <JxAuthGlyph name="sparkle" size={14} color={jxPalette.accent} />
              <JxText style={linkStyle}>پیشنهاد رمز قوی</JxText>
            </View>
          </JxTappable>
        )}
      </View>
    </View>
  );
}
