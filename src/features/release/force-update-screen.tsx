import { Pressable, StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ReleaseGlyph } from './release-glyphs';

interface Props {
  minVersion: string;
  currentVersion: string;
  onUpdate: () => void;
}

/** Shown instead of every route while this version is below the service's minimum. */
export function ForceUpdateScreen({ minVersion, currentVersion, onUpdate }: Props) {
  const theme = JxTheme.dark();
  const button = theme.filledButton;
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <ReleaseGlyph name="systemUpdate" size={48} color={jxPalette.accent} />
        <JxText style={styles.heading}>به‌روزرسانی لازم است</JxText>
        <JxText style={styles.sentence}>
          {`نسخه فعلی ${currentVersion} است؛ حداقل نسخهٔ پشتیبانی‌شده ${minVersion}.`}
        </JxText>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: button.backgroundColor, borderRadius: button.borderRadius }]}
          onPress={onUpdate}
        >
          <JxText style={button.labelStyle}>دریافت نسخه جدید</JxText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  column: { flex: 1, padding: 28, alignItems: 'center', justifyContent: 'center' },
  heading: { ...jxTextStyle({ size: 20, weight: 800, color: jxPalette.text }), marginTop: 16, textAlign: 'center' },
  sentence: {
    ...jxTextStyle({ size: 14, weight: 400, lineHeight: 1.5, color: jxPalette.muted }),
    marginTop: 10,
    textAlign: 'center',
  },
  button: { marginTop: 24, alignSelf: 'stretch', height: 48, alignItems: 'center', justifyContent: 'center' },
});
