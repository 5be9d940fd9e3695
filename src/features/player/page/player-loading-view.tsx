/*
 * Draws an opaque black layer over its whole parent, with a spinner and a line of text stacked in
 * the middle.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';

export const PLAYER_LOADING_TEXT = 'در حال آماده‌سازی پخش…';

/** The centred spinner shown while a link opens. */
export function PlayerLoadingView() {
  // With pointer events off, the layer takes no touches itself, so taps reach what lies beneath
  // it.
  return (
    <View testID="player-loading" style={styles.box} pointerEvents="none">
      <ActivityIndicator size="large" color={jxPalette.accent} />
      <JxText style={styles.text}>{PLAYER_LOADING_TEXT}</JxText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: jxTypeWith('body', { color: jxPalette.muted }),
});
