import { Text, View } from 'react-native';
import { JxIcon } from '../icons/jx-icon';
import { JxTappable } from '../tappable/jx-tappable';
import { jxTextStart } from '../physical-edges';
import { jxPalette, jxType } from '../tokens';

/** A section title with an optional see-all action. */
export function JxSectionTitle({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 }}>
      <Text style={[jxType.heading, jxTextStart, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {onSeeAll !== undefined && (
        <JxTappable radius={10} onTap={onSeeAll} label={`همه ${title}`}>
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 }}>
            <Text style={[jxType.caption, { color: jxPalette.text }]}>همه</Text>
            <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
          </View>
        </JxTappable>
      )}
    </View>
  );
}
