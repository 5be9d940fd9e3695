/*
 * Shows the playback qualities as a list in a bottom sheet, with a check mark on the current one.
 * Tapping a row closes the sheet with that option's value, which settles the returned promise;
 * saving the choice is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { showJxSheet } from '../../../ds/sheet/jx-sheet';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { QUALITY_OPTIONS } from '../../../widgets/settings/quality-options';

/** Asks for the preferred playback quality; the chosen value, or undefined when dismissed. */
export function pickQuality(current: string): Promise<string | undefined> {
  return showJxSheet<string>(
    (sheet) => (
      <View style={styles.list}>
        {QUALITY_OPTIONS.map((option) => {
          // One option gets its own wording here in place of option.label. The result is both the
          // visible text and the accessible name, so the two stay the same.
          const label = option.value === '' ? 'خودکار (اولین کیفیت موجود)' : option.label;
          // Compared by value, not by label; when current matches no option, no row carries the
          // check mark.
          const chosen = option.value === current;
          return (
            <JxTappable key={option.value} radius={10} label={label} onTap={() => sheet.close(option.value)}>
              <View style={styles.tile} testID={`quality-${option.value === '' ? 'auto' : option.value}`} accessibilityState={{ selected: chosen }}>
                <JxText style={[tileText, jxTextStart, styles.flex]}>{label}</JxText>
                {chosen && <JxIcon name="check" size={20} color={jxPalette.accent} />}
              </View>
            </JxTappable>
          );
        })}
      </View>
    ),
    'کیفیت ترجیحی پخش',
  );
}

const tileText = jxTextStyle({ size: 14, weight: 500, color: jxPalette.text });

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 20 },
  tile: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  flex: { flex: 1 },
});
