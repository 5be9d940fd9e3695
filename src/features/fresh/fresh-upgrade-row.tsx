/*
 * Lays out one tappable row: poster, then title, facts and marks, then the elapsed time. The tap
 * behaviour comes from the shared card actions, and the caller supplies the instant that the time
 * is measured from, so neighbouring rows agree.
 */
import { StyleSheet, View } from 'react-native';
import type { FreshEntry } from '../../data/fresh/fresh-entry';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxType, jxTypeWith } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { factsLine, useFreshCardActions } from './fresh-card-actions';
import { MineMark, ReasonPill } from './fresh-marks';
import { freshAgo } from './fresh-texts';

/** A better version of a title, as a full-width row. */
export function FreshUpgradeRow({ entry, now }: { entry: FreshEntry; now: number }) {
  // The card holds what describes the title, while the time, the reason and the mine flag belong
  // to the entry around it.
  const { card } = entry;
  // The card actions come from a hook called inside the JSX, so no early return may be placed
  // before it.
  return (
    <JxTappable {...useFreshCardActions(entry)} radius={10} style={styles.outer}>
      <View style={styles.row}>
        <View style={styles.poster}>
          <JxArtFrame radius={6}>
            <PosterImage url={card.poster} fit="cover" width={48} height={72} />
          </JxArtFrame>
        </View>
        <View style={styles.column}>
          <JxText style={jxTypeWith('body', { weight: 700 })} numberOfLines={1} ellipsizeMode="tail">
            {card.displayTitle}
          </JxText>
          <JxText style={jxType.caption} numberOfLines={1}>
            {factsLine([card.typeLabel, card.year])}
          </JxText>
          <View style={styles.marks}>
            <ReasonPill entry={entry} />
            {entry.mine && <MineMark />}
          </View>
        </View>
        <JxText style={jxType.small}>{freshAgo(entry.time, now)}</JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The poster box repeats the 48 by 72 given to the image, so the two must change together. The
 * column's flex takes the width left between poster and time, which is where long titles are cut.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  poster: { width: 48, height: 72 },
  column: { flex: 1, gap: 4 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
