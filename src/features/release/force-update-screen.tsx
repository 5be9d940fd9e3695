import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ReleaseFrame } from './release-frame';

interface Props {
  minVersion: string;
  currentVersion: string;
  /** Whether the configuration gives an address the update action may open. */
  hasLink: boolean;
  /** Opens the update address; resolves whether an application took it. */
  onUpdate: () => Promise<boolean>;
}

const NO_LINK = 'پیوند دریافت نسخهٔ جدید در دسترس نیست. نسخهٔ جدید را از فروشگاه برنامه‌ها نصب کن.';
const NOT_OPENED = 'پیوند دریافت نسخهٔ جدید باز نشد. نسخهٔ جدید را از فروشگاه برنامه‌ها نصب کن.';

/** Shown instead of every route while this version is below the service's minimum. */
export function ForceUpdateScreen({ minVersion, currentVersion, hasLink, onUpdate }: Props) {
  const button = JxTheme.dark().filledButton;
  const [openFailed, setOpenFailed] = useState(false);
  // A button that can open nothing would leave the user stuck without a word.
  const note = !hasLink ? NO_LINK : openFailed ? NOT_OPENED : undefined;
  const update = () => {
    void onUpdate().then((opened) => setOpenFailed(!opened));
  };
  return (
    <ReleaseFrame glyph="systemUpdate">
      <JxText style={styles.heading}>به‌روزرسانی لازم است</JxText>
      <JxText style={styles.sentence}>
        {`نسخه فعلی ${currentVersion} است؛ حداقل نسخهٔ پشتیبانی‌شده ${minVersion}.`}
      </JxText>
      {note !== undefined ? (
        <JxText style={[styles.sentence, styles.note]}>{note}</JxText>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: button.backgroundColor, borderRadius: button.borderRadius }]}
          onPress={update}
        >
          <JxText style={button.labelStyle}>دریافت نسخه جدید</JxText>
        </Pressable>
      )}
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
  note: { marginTop: 24, color: jxPalette.text },
  button: { marginTop: 24, alignSelf: 'stretch', height: 48, alignItems: 'center', justifyContent: 'center' },
});
