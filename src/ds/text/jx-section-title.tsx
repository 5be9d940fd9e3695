/*
 * Lays out a heading row whose title fills the free width, with a tappable "see all" at the end
 * when a handler is given.
 */
import { View } from 'react-native';
import { JxText } from './jx-text';
import { JxIcon } from '../icons/jx-icon';
import { JxTappable } from '../tappable/jx-tappable';
import { jxTextStart } from '../physical-edges';
import { jxPalette, jxType } from '../tokens';

/** A section title with an optional see-all action. */
export function JxSectionTitle({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  // The flexible title is cut with an ellipsis on one line, so a long one does not push the action
  // out. The action's label includes the title, which tells several such buttons on a page apart.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 }}>
      <JxText style={[jxType.heading, jxTextStart, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </JxText>
      {onSeeAll !== undefined && (
        <JxTappable radius={10} onTap={onSeeAll} label={`همه ${title}`}>
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 }}>
            <JxText style={[jxType.caption, { color: jxPalette.text }]}>همه</JxText>
            <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
          </View>
        </JxTappable>
      )}
    </View>
  );
}
