import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { QUALITY_OPTIONS } from '../../widgets/settings/quality-options';
import { SettingsTile } from './settings-tile';

/**
 * What the stored preference asks for. A quality the chips do not offer (the player stores the one
 * last chosen, such as "1440") is still preferred when a title has it, so it is named as it is.
 */
export function qualityPreferenceLine(stored: string): string {
  if (stored === '2160') return 'ترجیح ۴K در صورت وجود';
  if (/^[1-9]\d*$/.test(stored)) return `ترجیح ${jxFaDigits(stored)}p`;
  return 'اولین کیفیت موجود';
}

interface Props {
  quality: string;
  onChoose: (value: string) => void;
}

/** The preferred playback quality: what is stored, and one chip per offered quality. */
export function QualityChips({ quality, onChoose }: Props) {
  return (
    <View testID="quality-chips">
      <SettingsTile icon={<JxIcon name="hd" size={24} color={jxPalette.accent} />} title="کیفیت ترجیحی" subtitle={qualityPreferenceLine(quality)} />
      <View style={styles.chips}>
        {QUALITY_OPTIONS.map((option) => {
          const chosen = option.value === quality;
          return (
            <JxTappable key={option.value} radius={18} label={option.label} selected={chosen} onTap={() => onChoose(option.value)}>
              <View style={[styles.chip, chosen && styles.chosen]}>
                <JxText style={chosen ? chosenText : chipText}>{option.label}</JxText>
              </View>
            </JxTappable>
          );
        })}
      </View>
    </View>
  );
}

const chipText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.text });
const chosenText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.inkOnAccent });

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 14 },
  chip: { minHeight: 36, minWidth: 56, paddingHorizontal: 14, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.background },
  chosen: { backgroundColor: jxPalette.text },
});
