/*
 * Draws a pressable collection banner with a caption and a link line under it. The card's name is
 * split into a Persian and a Latin part, its posters are cut to the first three, and its title
 * count becomes a text that feeds both the mark on the banner and the accessibility label. The
 * glow is drawn in absolute units, so the banner's width has to be known first: it comes from the
 * caller or, failing that, from the first layout pass, which is kept in state. Tapping anywhere
 * pushes the collection's route with its name.
 */
import { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { push } from '../../core/nav';
import type { CollectionCard } from '../../data/records/collection-card';
import { jxFaDigits } from '../../text/digits';
import { JxIcon } from '../icons/jx-icon';
import { JxGradient } from '../jx-gradient';
import { jxTextStart } from '../physical-edges';
import { JxTappable } from '../tappable/jx-tappable';
import { JxText } from '../text/jx-text';
import { jxPalette, jxRadii, jxTextStyle, jxType, jxTypeWith } from '../tokens';
import { collectionPosters, namesOf } from './collection-names';
import { JxGlassMark } from './jx-art-frame';
import { JxPosterFan } from './jx-poster-fan';

interface Props {
  card: CollectionCard;
  /** Exact width; without one it takes the width it is given. */
  width?: number;
  /** The banner's height; the name and the link under it add to the whole. */
  height: number;
}

const GROUND = [
  { at: 0, color: '#1D1D23' },
  { at: 1, color: '#121216' },
] as const;
// Behind the fan, at the end edge of the right-to-left banner (−1 … 1 across the box).
const GLOW = { x: -0.62, y: 0.05, radius: 0.75, opacity: 0.16 } as const;
/**
 * White at an alpha of 1F, which is 31 of 255 or about 12%.
 */
const TOP_LINE = '#FFFFFF1F';
const INSET = 14;
const MARK_INSET = 12;
/** The fan's width as a share of the banner's height. */
const FAN_SHARE = 0.75;
/**
 * Measured from the fan's width, not from its outer edge. The fan itself stands INSET (14) in from
 * the end, so the clear space between its box and the names is 26 − 14 = 12.
 */
const FAN_GAP = 26;
/**
 * JxPosterFan lays out three posters at most, so raising this alone would show no more.
 */
const MAX_POSTERS = 3;

const kicker = jxTypeWith('small', { color: jxPalette.accent, weight: 700 });
const nameFace = { weight: 900, lineHeight: 1.1, color: jxPalette.text } as const;
/**
 * Latin text is set left to right explicitly; in a right-to-left paragraph its closing punctuation
 * would jump to the other side.
 */
const latinName = { ...jxTextStyle({ ...nameFace, size: 21, letterSpacing: -0.2 }), writingDirection: 'ltr' } as const;
const faName = [jxTextStyle({ ...nameFace, size: 17 }), jxTextStart];
const caption = [jxTypeWith('body', { weight: 700, color: jxPalette.text }), jxTextStart];

/** A light of the accent colour fading out from a point; its circle needs the box's size. */
function Glow({ width, height }: { width: number; height: number }) {
  // Ids of one document must be unique and plain.
  const id = `jxr${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The gradient works in the box's own units, so the −1 … 1 position is mapped to 0 … 1 and then
  // scaled. In a 300 × 200 box the centre is at x = 0.19 × 300 = 57 and y = 0.525 × 200 = 105,
  // with a radius of 0.75 × 200 = 150, taken from the shorter side.
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <RadialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={((GLOW.x + 1) / 2) * width}
          cy={((GLOW.y + 1) / 2) * height}
          r={GLOW.radius * Math.min(width, height)}
        >
          <Stop offset={0} stopColor={jxPalette.accent} stopOpacity={GLOW.opacity} />
          <Stop offset={1} stopColor={jxPalette.accent} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A collection as a banner with its name, its title count and a fan of its posters; opens the collection. */
export function JxCollectionBillboard({ card, width, height }: Props) {
  // Either part may matter: an empty Latin part makes the banner fall back to the Persian one.
  const [fa, latin] = namesOf(card.name);
  const posters = collectionPosters(card).slice(0, MAX_POSTERS);
  // A count below 1 becomes an empty text, which drops both the glass mark and its part of the
  // label.
  const count = card.titleCount >= 1 ? `${jxFaDigits(card.titleCount)} عنوان` : '';
  const label = [card.name, count].filter((part) => part !== '').join('، ');
  // Stays undefined until the first layout when no width is given; the glow waits for it while the
  // rest of the banner is drawn at once.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width);
  // A given width wins, and the layout listener is then not attached at all.
  const bannerWidth = width ?? laidOut;
  // A banner 200 high gets a fan 150 wide, and its names stop 150 + 26 = 176 from the end edge.
  // Without posters they run on to INSET.
  const fanWidth = height * FAN_SHARE;
  const fanned = posters.length > 0;
  return (
    <JxTappable
      radius={jxRadii.standard}
      label={label}
      onTap={() => void push(`/collection/${card.id}`, card.name)}
      style={width === undefined ? undefined : { width }}
    >
      <View testID="collection-banner" style={[styles.banner, { height }]} onLayout={width === undefined ? onLayout : undefined}>
        <JxGradient stops={GROUND} />
        {bannerWidth !== undefined && <Glow width={bannerWidth} height={height} />}
        <View style={styles.topLine} />
        {fanned && (
          <View style={[styles.fan, { width: fanWidth }]}>
            <JxPosterFan posters={posters} />
          </View>
        )}
        <View style={[styles.names, { end: fanned ? fanWidth + FAN_GAP : INSET }]}>
          <JxText style={kicker}>مجموعه</JxText>
          <JxText style={latin !== '' ? latinName : faName} numberOfLines={2} ellipsizeMode="tail">
            {latin !== '' ? latin : fa}
          </JxText>
        </View>
        {count !== '' && (
          <View style={styles.mark}>
            <JxGlassMark text={count} />
          </View>
        )}
      </View>
      <JxText style={[caption, styles.caption]} numberOfLines={1} ellipsizeMode="tail">
        {fa}
      </JxText>
      <View style={styles.more}>
        <JxText style={jxType.small}>مشاهده مجموعه</JxText>
        <JxIcon name="chevronForward" size={16} color={jxPalette.faint} />
      </View>
    </JxTappable>
  );
}

/**
 * Positions use start and end rather than left and right, so they follow the layout direction. The
 * banner's hidden overflow cuts off fanned posters that reach past its rounded box.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: jxRadii.standard, overflow: 'hidden' },
  topLine: { position: 'absolute', top: 0, start: 0, end: 0, height: 1, backgroundColor: TOP_LINE },
  fan: { position: 'absolute', top: INSET, end: INSET, bottom: INSET },
  names: { position: 'absolute', start: INSET, bottom: INSET, alignItems: 'flex-start', gap: 4 },
  mark: { position: 'absolute', start: MARK_INSET, top: MARK_INSET },
  caption: { marginTop: 10 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
