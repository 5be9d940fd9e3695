import { Pressable, StyleSheet } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ReleaseFrame } from './release-frame';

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
    <ReleaseFrame glyph="systemUpdate">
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
    </ReleaseFrame>
  );
}

const styles = StyleSheet.create({
  heading: { ...jxTextStyle({ size: 20, weight: 800, color: jxPalette.text }), marginTop: 16, textAlign: 'center' },
  sentence: {
    ...jxTextStyle({ size: 14, weight: 400, lineHeight: 1.5, color: jxPalette.muted }),
    marginTop: 10,
    textAlign: 'center',
  },
  button: { marginTop: 24, alignSelf: 'stretch', height: 48, alignItems: 'center', justifyContent: 'center' },
});
