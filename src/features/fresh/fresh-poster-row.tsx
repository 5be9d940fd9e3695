import { View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import { FreshKind, type FreshEntry } from '../../data/fresh/fresh-entry';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { jxFont } from '../../ds/tokens';
import { FreshRail } from './fresh-rail';
import { freshAgo, freshCount, freshLabelDigits } from './fresh-texts';

const TILE = 116;
const RANK = 58;
const RANK_WIDTH = 44;
const HEIGHT = TILE * 1.5 + 64;

/** An upgrade tells what came; anything else how long ago it came. */
export function posterCaption(entry: FreshEntry, now: number): string {
  return entry.kind === FreshKind.upgrade ? freshLabelDigits(entry.label) : freshAgo(entry.time, now);
}

/** The big outlined rank standing at the foot of a tile. */
function Rank({ rank }: { rank: number }) {
  const text = freshCount(rank);
  return (
    <Svg testID="fresh-rank" accessibilityLabel={text} width={RANK_WIDTH} height={RANK + 8} style={{ alignSelf: 'flex-end' }} pointerEvents="none">
      <SvgText x={RANK_WIDTH / 2} y={RANK} textAnchor="middle" fontSize={RANK} fontFamily={jxFont(900).fontFamily} fill="none" stroke="#8A8A93" strokeWidth={1.6}>
        {text}
      </SvgText>
    </Svg>
  );
}

/** Poster tiles captioned by what came or when; ranked tiles stand beside their place. */
export function FreshPosterRow({ entries, now, ranked = false, testID }: { entries: readonly FreshEntry[]; now: number; ranked?: boolean; testID?: string }) {
  return (
    <FreshRail
      testID={testID}
      entries={entries}
      width={ranked ? TILE + RANK_WIDTH : TILE}
      height={HEIGHT}
      render={(entry, index) => (
        <View style={{ flexDirection: 'row', flex: 1 }}>
          {ranked && <Rank rank={index + 1} />}
          <JxPosterTile card={entry.card} width={TILE} caption={posterCaption(entry, now)} />
        </View>
      )}
    />
  );
}

/** An arrival's year and how long ago it came; the mark keeps the two in reading order. */
export function arrivalCaption(entry: FreshEntry, now: number): string {
  const ago = freshAgo(entry.time, now);
  return entry.card.year === '' ? ago : `${freshLabelDigits(entry.card.year)}\u200F · ${ago}`;
}
