/*
 * Draws the two rounded chips used by search: one lit or dark according to its selected flag, the
 * other pairing a label with a delete button. Both hold no state of their own, so the caller owns
 * the selection or the list of tags and hears of a tap or a removal through a callback. The label
 * is also part of each testID, so a reworded label changes how tests find the chip.
 */
import { View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const LIT_FILL = '#FAFAFA';
const FILL = '#1C1C21';

/** A choice chip of the search screen and its filter sheet; a tap in either state reports it. */
export function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The chip never toggles itself: onTap carries no value, so the caller derives the new state
  // from what it passed as selected.
  return (
    <JxTappable radius={18} onTap={onTap} label={label} selected={selected}>
      <View
        testID={`filter-chip:${label}`}
        style={{
          minHeight: 34,
          paddingHorizontal: 14,
          borderRadius: 18,
          justifyContent: 'center',
          backgroundColor: selected ? LIT_FILL : FILL,
        }}
      >
        <JxText
          numberOfLines={1}
          style={jxTextStyle(
            selected
              ? { size: 13, weight: 700, color: jxPalette.background }
              : { size: 13, weight: 500, color: jxAlpha(jxPalette.text, 0.85) },
          )}
        >
          {label}
        </JxText>
      </View>
    </JxTappable>
  );
}

/** A compact chip with a delete button, for a recognised phrase fragment or an active filter. */
export function ActiveTag({ label, onRemove, tooltip }: { label: string; onRemove: () => void; tooltip: string }) {
  // The cross alone is pressable. Its spoken name joins tooltip and label, which keeps the delete
  // buttons of neighbouring tags apart.
  return (
    <View
      testID={`active-tag:${label}`}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 30, paddingStart: 10, paddingEnd: 4, borderRadius: 15, backgroundColor: FILL }}
    >
      <JxText numberOfLines={1} style={jxTextStyle({ size: 12, weight: 500, color: jxPalette.text })}>
        {label}
      </JxText>
      <JxPressable
        accessibilityRole="button"
        accessibilityLabel={`${tooltip}: ${label}`}
        onPress={onRemove}
        style={{ width: 24, height: 24, marginStart: 2, alignItems: 'center', justifyContent: 'center' }}
      >
        <JxIcon name="close" size={14} color={jxPalette.muted} />
      </JxPressable>
    </View>
  );
}
