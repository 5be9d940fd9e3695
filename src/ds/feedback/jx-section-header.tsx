/*
 * Lays out one row: the title takes the free width and is cut to a single line, then come the
 * trailing view and the see-all button at their own widths. The button exists only when onSeeAll
 * is given, and its accessibility label includes the title, so that several headers on a page can
 * be told apart.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxIcon } from '../icons/jx-icon';
import { jxSwapsLeftRight as swapped } from '../physical-edges';
import { jxFont, jxPalette } from '../tokens';
import { JxPressable } from '../tappable/jx-pressable';

// The paddings stay on their physical sides in both reading directions.

/** The header of a rail on feed pages, with an optional trailing view and see-all action. */
export function JxSectionHeader({ title, trailing, onSeeAll }: { title: string; trailing?: ReactNode; onSeeAll?: () => void }) {
  // Where swapped is true, left and right styles land on the opposite sides: paddingLeft 12 ends
  // up on the right and paddingRight 20 on the left, the same picture as 20 and 12 unswapped.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: swapped ? 12 : 20,
        paddingRight: swapped ? 20 : 12,
        paddingTop: 28,
        paddingBottom: 12,
      }}
    >
      <JxText
        accessibilityRole="header"
        style={{ ...jxFont(700), flex: 1, color: jxPalette.text, fontSize: 18, lineHeight: 18 * 1.3 }}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </JxText>
      {trailing}
      {onSeeAll !== undefined && (
        <JxPressable
          accessible
          accessibilityRole="button"
          accessibilityLabel={`همهٔ ${title}`}
          onPress={onSeeAll}
          android_ripple={{ color: '#FFFFFF1A', foreground: true }}
          style={{ borderRadius: 6, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12 }}
        >
          <JxText style={{ ...jxFont(400), color: jxPalette.muted, fontSize: 13 }}>همه</JxText>
          <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
        </JxPressable>
      )}
    </View>
  );
}
