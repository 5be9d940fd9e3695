/*
 * Draws one row of the guide from its props alone and keeps no record of progress. The done flag
 * works in two ways: the animated value blends the badge's colours, while the tick, the hint and
 * the action swap at once on the next render. A tap just calls onAction; the row changes when the
 * caller passes a new done value.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';

export interface AlertsGuideStepProps {
  /** 1 to 3. */
  number: number;
  title: string;
  /** Shown only while the step is not done. */
  hint?: string;
  done: boolean;
  doneLabel: string;
  /**
   * Serves as both the button's visible text and its label for the tappable.
   */
  actionLabel: string;
  onAction: () => void;
}

const TICK_MS = 220;

/** One step of the alerts guide: a numbered badge that turns into a tick, its title and hint, and its action or its done label. */
export function AlertsGuideStep({ number, title, hint, done, doneLabel, actionLabel, onAction }: AlertsGuideStepProps) {
  const motion = useJxMotion();
  const tick = useAnimatedFlag(done, motion.of(TICK_MS));
  // At 0 the badge has the raised fill with a hairline border; at 1 both are the accent colour, so
  // the border merges into the fill.
  const badge = {
    backgroundColor: tick.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.raised, jxPalette.accent] }),
    borderColor: tick.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxPalette.accent] }),
  };
  // The badge is hidden from screen readers, with one prop for iOS and one for Android, so the
  // step is read by its title and its done label or action.
  return (
    <View style={styles.row} testID={`alerts-guide-step-${number}`}>
      <Animated.View style={[styles.badge, badge]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {done ? <JxIcon name="check" size={18} color={jxPalette.inkOnAccent} /> : <JxText style={numberText}>{jxFaDigits(number)}</JxText>}
      </Animated.View>
      <View style={styles.texts}>
        <JxText style={[titleText, jxTextStart]}>{title}</JxText>
        {!done && hint !== undefined && <JxText style={[hintText, jxTextStart]}>{hint}</JxText>}
      </View>
      {done ? (
        <JxText style={doneText}>{doneLabel}</JxText>
      ) : (
        <JxTappable radius={22} label={actionLabel} onTap={onAction}>
          <View style={styles.action}>
            <JxText style={actionText}>{actionLabel}</JxText>
          </View>
        </JxTappable>
      )}
    </View>
  );
}

const numberText = jxTypeWith('body', { weight: 700 });
const titleText = jxTypeWith('body', { weight: 700 });
const hintText = jxTypeWith('caption', {});
const doneText = jxTypeWith('caption', { weight: 700, color: jxPalette.accent });
const actionText = jxTypeWith('caption', { weight: 700, color: jxPalette.text });

/**
 * Radius 16 is half the badge's 32, which makes it a circle. The action's 22 is half its minimum
 * height of 44 and equals the radius given to JxTappable, so change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  action: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, borderColor: jxPalette.muted, justifyContent: 'center' },
});
