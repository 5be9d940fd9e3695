/*
 * Hands its entries to the shared rail with a fixed card size and a renderer. Each card shows its
 * art with a play glyph and the reason pill on it, and the title and age below. The gestures come
 * from the shared card actions, and one `now` serves the whole row, so its ages are measured from
 * the same moment.
 */
import { StyleSheet, View } from 'react-native';
import type { FreshEntry } from '../../data/fresh/fresh-entry';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxType, jxTypeWith } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { useFreshCardActions } from './fresh-card-actions';
import { FreshGlyph } from './fresh-glyphs';
import { ReasonPill } from './fresh-marks';
import { FreshRail } from './fresh-rail';
import { freshAgo } from './fresh-texts';

const WIDTH = 200;
const ART = 112;
const SHADE = [
  { at: 0.3, color: jxAlpha('#000000', 0) },
  { at: 1, color: jxAlpha('#000000', 0.8) },
] as const;

/**
 * An empty backdrop falls back to the poster, cropped by `cover` to the same 200 by 112 box. The
 * title is held to one line, so a long one cannot push the card past the height the row reserves.
 */
function EpisodeCard({ entry, now }: { entry: FreshEntry; now: number }) {
  const { card } = entry;
  return (
    <JxTappable {...useFreshCardActions(entry)} radius={10}>
      <View style={{ width: WIDTH, height: ART }}>
        <JxArtFrame radius={10}>
          <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={WIDTH} height={ART} />
          <JxGradient stops={SHADE} />
          <View style={styles.middle}>
            <FreshGlyph name="playCircleOutline" size={34} color="#FFFFFF" />
          </View>
          <View style={styles.pill}>
            <ReasonPill entry={entry} onArt />
          </View>
        </JxArtFrame>
      </View>
      <JxText style={[jxTypeWith('body', { weight: 700 }), { marginTop: 8 }]} numberOfLines={1} ellipsizeMode="tail">
        {card.displayTitle}
      </JxText>
      <JxText style={jxType.small}>{freshAgo(entry.time, now)}</JxText>
    </JxTappable>
  );
}

/** New episodes as wide cards with their art, label and how long ago. */
export function FreshEpisodeRow({ entries, now, testID }: { entries: readonly FreshEntry[]; now: number; testID?: string }) {
  // The height is 112 for the art plus 52 for the margin, title and age, 164 in all; larger text
  // in the card would need a larger sum.
  return <FreshRail testID={testID} entries={entries} width={WIDTH} height={ART + 52} render={(entry) => <EpisodeCard entry={entry} now={now} />} />;
}

/**
 * Pinning the pill 8 from both sides bounds its width, so a long label ends in an ellipsis.
 */
const styles = StyleSheet.create({
  middle: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', start: 8, end: 8, bottom: 8 },
});
