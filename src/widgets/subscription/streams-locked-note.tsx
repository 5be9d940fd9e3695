import { View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxType } from '../../ds/tokens';
import { SubscriptionTextButton } from './subscription-text-button';
import { SEE_PLANS } from './subscription-texts';

/** The note's sentence: downloading is free, streaming (and the qualities named) needs a plan. */
export function streamsLockedText(qualities: readonly string[]): string {
  const extra = qualities.length > 0 ? ` · کیفیت ${qualities.join('، ')} هم با اشتراک` : '';
  return `دانلود این عنوان برایت رایگان است؛ پخش آنلاین با اشتراک${extra}.`;
}

/** A one-line note on a title that is free to download while streaming it needs a subscription. */
export function StreamsLockedNote({ qualities, onPlans }: { qualities: readonly string[]; onPlans: () => void }) {
  return (
    <View
      testID="streams-locked-note"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingVertical: 8,
        paddingStart: 12,
        paddingEnd: 4,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: jxAlpha(jxPalette.accent, 0.25),
        backgroundColor: jxAlpha(jxPalette.accent, 0.08),
      }}
    >
      <JxIcon name="crown" size={20} color={jxPalette.accent} />
      <JxText style={[jxType.caption, { color: jxPalette.text, flex: 1 }, jxTextStart]}>{streamsLockedText(qualities)}</JxText>
      <SubscriptionTextButton label={SEE_PLANS} onPress={onPlans} />
    </View>
  );
}
