import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { jxPalette } from '../../ds/tokens';
import { ReleaseGlyph, type ReleaseGlyphName } from './release-glyphs';

interface Props {
  glyph: ReleaseGlyphName;
  children: ReactNode;
}

/** The page of a screen shown instead of every route: its glyph, then its texts and action, centred. */
export function ReleaseFrame({ glyph, children }: Props) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <ReleaseGlyph name={glyph} size={48} color={jxPalette.accent} />
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  column: { flex: 1, padding: 28, alignItems: 'center', justifyContent: 'center' },
});
