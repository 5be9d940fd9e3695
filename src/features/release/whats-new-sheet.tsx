/*
 * Shows a release's notes as a dotted list in a sheet titled with the version in Persian digits. A
 * single button closes the sheet, and the caller's promise settles at that point.
 */
import { StyleSheet, View } from 'react-native';
import type { AppRelease } from '../../core/app-release';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';

/** The release notes of a version; settles when the sheet closes. */
export async function showWhatsNew(release: AppRelease): Promise<void> {
  // Typed never because the sheet has no result to hand back: the button closes it without a
  // value.
  await showJxSheet<never>(
    (sheet) => (
      <View style={styles.body}>
        {release.notes.map((note, i) => (
          <View key={i} style={styles.note}>
            <View style={styles.dot} />
            <JxText style={[noteText, jxTextStart, styles.noteText]}>{note}</JxText>
          </View>
        ))}
        <JxPrimaryButton label="باشه" icon="check" onPressed={() => sheet.close()} />
      </View>
    ),
    `تازه‌های نسخهٔ ${jxFaDigits(release.version)}`,
  );
}

const noteText = jxTextStyle({ size: 14, weight: 400, color: jxPalette.text });

/**
 * The row aligns its children to the top, so the dot's margin of 8 brings it down beside the first
 * line of text; flex lets a long note wrap within the remaining width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8, backgroundColor: jxPalette.accent },
  noteText: { flex: 1 },
});
