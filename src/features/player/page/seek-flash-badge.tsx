import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { PlayerIcon } from '../chrome/player-icons';

/** The badge of a key's 10-second seek, left of the centre for a step back and right of it for a step on. */
export function SeekFlashBadge({ seconds }: { seconds: number }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 120, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  const back = seconds < 0;
  // Centred 55 % of the half-width away from the centre: at 22.5 % or 77.5 % of the width, on a
  // zero-width anchor between two spacers. The picture reads left to right whatever the page's direction.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.row]}>
      <View style={{ flex: back ? 45 : 155 }} />
      <View style={styles.anchor}>
        <Badge back={back} opacity={opacity} />
      </View>
      <View style={{ flex: back ? 155 : 45 }} />
    </View>
  );
}

function Badge({ back, opacity }: { back: boolean; opacity: Animated.Value }) {
  return (
    <Animated.View testID="player-seek-flash" style={[styles.badge, { opacity }]}>
      <PlayerIcon name={back ? 'replay10' : 'forward10'} size={28} color={jxPalette.accent} />
      <JxText style={styles.text}>{back ? '۱۰−' : '۱۰+'}</JxText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr' },
  anchor: { width: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: jxAlpha('#000000', 0.55), borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  text: jxTypeWith('heading', { weight: 700, color: jxPalette.text }),
});
