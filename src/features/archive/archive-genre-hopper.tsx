import { ScrollView, View } from 'react-native';
import { pathSegment } from '../../core/path-segment';
import { replace } from '../../core/nav';
import { archiveAccent } from '../../data/archive/archive-accent';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

/** Opens another genre in place of this one, so hopping between genres stacks no pages. */
function hop(genre: string): void {
  const segment = pathSegment(genre);
  if (segment !== undefined) replace(`/genre/${segment}`);
}

/** The strip of the other genres of a genre archive, each with a dot in its own accent. */
export function ArchiveGenreHopper({ genres }: { genres: readonly string[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="archive-genre-hopper" contentContainerStyle={{ paddingHorizontal: 14, gap: 8, paddingVertical: 6 }}>
      {genres.map((genre) => (
        <JxTappable key={genre} radius={22} label={genre} onTap={() => hop(genre)}>
          <View
            style={{
              minHeight: 44,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingHorizontal: 14,
              borderRadius: 22,
              backgroundColor: jxPalette.surface,
              borderWidth: 1,
              borderColor: jxPalette.hairline,
            }}
          >
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: archiveAccent(genre) }} />
            <JxText style={jxTextStyle({ size: 13, weight: 600, color: jxPalette.text })}>{genre}</JxText>
          </View>
        </JxTappable>
      ))}
    </ScrollView>
  );
}
