/*
 * Draws the card that offers the next episode: a countdown ring, the episode's label, and buttons
 * to play now or cancel. It keeps no timer or state, so the ring and number move only when the
 * parent passes a new seconds value. Both buttons just call back to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';
import { JxSvgBox } from '../../../ds/icons/svg-box';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { toPersianDigits } from '../../../data/playback/caption-style';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { PlayerControlRegion } from '../chrome/player-control-region';
import { PlayerIcon } from '../chrome/player-icons';

interface Props {
  label: string;
  secondsLeft: number;
  total: number;
  onPlayNow: () => void;
  onCancel: () => void;
}

/**
 * Also serves as the line height of the number, which centres it vertically in the ring.
 */
const RING = 44;
const STROKE = 3;

function CountdownRing({ share, seconds }: { share: number; seconds: number }) {
  // Gives 10.5 around a centre of 12. The circles are drawn with a stroke of 1.5, so their outer
  // edge lies at 11.25 and is not cut off at 12.
  const radius = (24 - STROKE) / 2;
  // The circumference, about 66, turns the share into a dash: at 0.5 the accent circle shows a
  // dash of about 33. The gap after it is a full circumference long, so no second dash appears.
  // The rotation by -90 degrees starts the arc at the top instead of the right.
  const length = 2 * Math.PI * radius;
  return (
    <View style={styles.ring}>
      <JxSvgBox size={RING}>
        <Circle cx={12} cy={12} r={radius} stroke={jxAlpha(jxPalette.text, 0.2)} strokeWidth={STROKE / 2} fill="none" />
        <Circle
          cx={12}
          cy={12}
          r={radius}
          stroke={jxPalette.accent}
          strokeWidth={STROKE / 2}
          fill="none"
          strokeDasharray={`${length * share} ${length}`}
          transform="rotate(-90 12 12)"
        />
      </JxSvgBox>
      <JxText style={[StyleSheet.absoluteFill, styles.ringText]}>{toPersianDigits(String(seconds))}</JxText>
    </View>
  );
}

/** The next episode's card with its countdown; touching it is never a tap on the video. */
export function NextUpCard({ label, secondsLeft, total, onPlayNow, onCancel }: Props) {
  // The larger of the two side insets is used, so the card clears a cutout on either side and in
  // either layout direction.
  const insets = useSafeAreaInsets();
  // With 7 of 10 seconds left the share is 0.7. A total of 0 gives 0 instead of a division by
  // zero, and values outside the range are clamped, so 12 of 10 draws a full ring.
  const share = Math.min(1, Math.max(0, total > 0 ? secondsLeft / total : 0));
  return (
    <PlayerControlRegion style={[styles.place, { bottom: 96 + insets.bottom, end: 16 + Math.max(insets.left, insets.right) }]}>
      <View testID="player-next-up" style={styles.card}>
        <View style={styles.head}>
          <CountdownRing share={share} seconds={secondsLeft} />
          <JxText style={styles.caption} numberOfLines={1}>
            قسمت بعد <JxText style={styles.label}>{label}</JxText>
          </JxText>
        </View>
        <View style={styles.buttons}>
          <JxTappable onTap={onPlayNow} label="پخش الان" autofocus radius={10} testID="player-next-now">
            <View style={styles.play}>
              <PlayerIcon name="play" size={18} color={jxPalette.inkOnAccent} />
              <JxText style={styles.playText}>پخش الان</JxText>
            </View>
          </JxTappable>
          <JxTappable onTap={onCancel} label="لغو" radius={10} testID="player-next-cancel">
            <View style={styles.cancel}>
              <JxText style={styles.cancelText}>لغو</JxText>
            </View>
          </JxTappable>
        </View>
      </View>
    </PlayerControlRegion>
  );
}

/**
 * The widths depend on each other: 280 less 12 padding on both sides leaves 256, and the 176 wide
 * play button plus the gap of 8 leaves 72 for the cancel button. The caption may shrink, so a long
 * label is cut to one line instead of pushing past the card.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute' },
  card: { width: 280, backgroundColor: jxAlpha('#000000', 0.78), borderRadius: 14, padding: 12, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: { width: RING, height: RING },
  ringText: { ...jxTypeWith('body', { weight: 800 }), textAlign: 'center', textAlignVertical: 'center', lineHeight: RING },
  caption: { ...jxTypeWith('caption', { color: jxPalette.muted }), flexShrink: 1 },
  label: jxTypeWith('body', { weight: 700 }),
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  play: { width: 176, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: jxPalette.accent, borderRadius: 10, paddingVertical: 9 },
  playText: jxTypeWith('body', { weight: 800, color: jxPalette.inkOnAccent }),
  cancel: { paddingHorizontal: 16, paddingVertical: 9 },
  cancelText: jxTypeWith('body', { weight: 700 }),
});
