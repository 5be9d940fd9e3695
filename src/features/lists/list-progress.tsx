import { View } from 'react-native';
import type { SiteListCard } from '../../data/records/site-list-card';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';

const TRACK = '#27272D';

export interface ListProgressFacts {
  /** Watched titles of the list, within 0 … its size. */
  readonly seen: number;
  readonly total: number;
  readonly text: string;
  /** Every title watched. */
  readonly done: boolean;
}

/** How much of a list the viewer has watched, as its line says it. */
export function listProgressOf(card: Pick<SiteListCard, 'seenCount' | 'titleCount'>): ListProgressFacts {
  const total = card.titleCount;
  const seen = Math.min(Math.max(card.seenCount, 0), total);
  if (seen === 0) return { seen, total, text: `${jxFaDigits(total)} عنوان`, done: false };
  if (seen >= total) return { seen, total, text: 'همه را دیدی!', done: true };
  return { seen, total, text: `${jxFaDigits(seen)} از ${jxFaDigits(total)} را دیدی`, done: false };
}

/** The list's size, or how much of it was watched over a bar; a compact one for cards and rows. */
export function ListProgress({ card, compact }: { card: Pick<SiteListCard, 'seenCount' | 'titleCount'>; compact: boolean }) {
  const { seen, total, text, done } = listProgressOf(card);
  const size = compact ? 11 : 12;
  if (seen === 0) return <JxText style={[jxTextStyle({ size, weight: 400, color: jxPalette.muted }), jxTextStart]}>{text}</JxText>;
  const height = compact ? 3 : 4;
  return (
    <View testID="list-progress" style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        {done && <JxIcon name="checkCircle" size={size + 3} color={jxPalette.accent} />}
        <JxText style={[jxTextStyle({ size, weight: done ? 700 : 400, color: done ? jxPalette.accent : jxPalette.muted }), jxTextStart]}>{text}</JxText>
      </View>
      <View style={{ height, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' }}>
        <View testID="list-progress-fill" style={{ height, width: `${(seen / total) * 100}%`, borderRadius: 2, backgroundColor: jxPalette.accent }} />
      </View>
    </View>
  );
}
