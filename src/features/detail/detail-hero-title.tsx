/*
 * Renders the hero's text: type label, display title, original title, a wrapping line of facts and
 * the coming-soon note. `HeroTitle` stacks the texts and passes the same detail on to `HeroFacts`.
 * That one first gathers year, genres, duration and age rating into a list, because the dot after
 * a fact depends on its place there. The IMDb mark and the approval come before the list and are
 * set apart by a margin instead of a dot.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { faNum } from '../../data/detail/detail-texts';
import type { TitleDetail } from '../../data/records/title-detail';
import type { TitleLikes } from '../../data/records/title-likes';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxTextStart } from '../../ds/physical-edges';
import { useLineEnds } from '../../ds/text/use-line-ends';
import { jxFaDigitsUnlessLatin } from '../../text/digits';
import { HeroGlyph } from './detail-hero-glyphs';

/** Above this many characters a phone draws the title smaller. */
const SHORT_TITLE = 28;

/** The display title's size: 40 on TV, else 30 up to 28 characters and 24 beyond. */
export function heroTitleSize(title: string, tv: boolean): number {
  if (tv) return 40;
  // Spreading the string counts code points, not UTF-16 units, so a simple emoji counts as one. A
  // title of 28 gets size 30, one of 29 gets 24.
  return [...title].length <= SHORT_TITLE ? 30 : 24;
}

/** A stored fact worth showing: trimmed, neither empty nor "0". */
function factOf(value: string): string {
  // Both " 0 " and a blank string come back as '', which is what the callers test for. Only a lone
  // zero is dropped: "0 min" stays.
  const trimmed = value.trim();
  return trimmed === '0' ? '' : trimmed;
}

interface HeroTitleProps {
  detail: TitleDetail;
  /**
   * When left out, `HeroFacts` falls back to the likes stored in `detail`. `HeroTitle` can pass
   * `undefined` straight through, as a default parameter also applies to that.
   */
  likes?: TitleLikes;
  tv: boolean;
  onGenre: (name: string) => void;
  /**
   * Without it the IMDb mark is still drawn, but as plain content that cannot be tapped.
   */
  onImdb?: () => void;
}

/** Type, names, the facts line and the coming-soon note. */
export function HeroTitle({ detail, likes, tv, onGenre, onImdb }: HeroTitleProps) {
  const { card, meta } = detail;
  const size = heroTitleSize(card.displayTitle, tv);
  const comingSoon = factOf(meta.comingSoon);
  return (
    <View testID="hero-title" style={styles.column}>
      {card.typeLabel !== '' && <JxText style={[styles.type, jxTextStart]}>{card.typeLabel}</JxText>}
      <JxText testID="hero-display-title" numberOfLines={3} style={[jxTextStyle({ size, weight: 800, lineHeight: 1.25, color: jxPalette.text }), jxTextStart]}>
        {card.displayTitle}
      </JxText>
      {card.originalTitle !== '' && (
        <JxText
          numberOfLines={2}
          style={[
            jxTextStyle({ size: tv ? 17 : 14, weight: 500, color: jxAlpha(jxPalette.text, 0.72) }),
            { writingDirection: 'ltr' },
            jxTextStart,
          ]}
        >
          {card.originalTitle}
        </JxText>
      )}
      <View style={{ height: 12 }} />
      <HeroFacts detail={detail} likes={likes} tv={tv} onGenre={onGenre} onImdb={onImdb} />
      {comingSoon !== '' && <JxText style={[styles.soon, jxTextStart]}>{comingSoon}</JxText>}
    </View>
  );
}

/** Rating, approval and the dotted facts, flowing onto more lines when needed. */
export function HeroFacts({ detail, likes = detail.likes, tv, onGenre, onImdb }: HeroTitleProps) {
  const { card, meta } = detail;
  // Items report their layout under their index in `facts`, and the dots ask by the same index
  // whether they end a line, so both must use the order of that list.
  const lines = useLineEnds();
  const factSize = tv ? 15 : 13;
  const markSize = tv ? 17 : 15;
  const fact = jxTextStyle({ size: factSize, weight: 500, color: jxAlpha(jxPalette.text, 0.82) });
  // `tappable` marks the facts that hold a touch area of their own; the wrappers of the others
  // ignore touches altogether.
  const facts: { key: string; node: ReactNode; tappable?: boolean }[] = [];
  // One digit system along the line: the approval's Persian one; the IMDb mark and the age rating are Latin tags of their own.
  if (card.year !== '') facts.push({ key: 'year', node: <JxText style={fact}>{jxFaDigitsUnlessLatin(card.year)}</JxText> });
  // At most the first two genres are shown, in the card's order, and a card without genres adds
  // nothing.
  for (const genre of card.genres.slice(0, 2)) {
    facts.push({
      key: `genre-${genre}`,
      tappable: true,
      node: (
        <JxTappable radius={6} label={`ژانر ${genre}`} onTap={() => onGenre(genre)}>
          <JxText style={fact}>{genre}</JxText>
        </JxTappable>
      ),
    });
  }
  const duration = factOf(meta.imdbDuration);
  if (duration !== '') facts.push({ key: 'duration', node: <JxText style={fact}>{jxFaDigitsUnlessLatin(meta.imdbDuration)}</JxText> });
  const age = factOf(meta.imdbMpaa);
  if (age !== '') {
    facts.push({
      key: 'age',
      node: (
        <View style={styles.age}>
          <JxText style={fact}>{meta.imdbMpaa}</JxText>
        </View>
      ),
    });
  }
  // With no votes at all the approval is left out, so an unrated title does not show a percentage.
  // Otherwise the figure is held within 0 and 100 before it is drawn: 104 would read as 100.
  const votes = likes.likeCount + likes.dislikeCount;
  // The last fact gets no dot, so four facts have three dots between them. A dot at a line end
  // turns transparent but keeps its width; removing it would change the item's size and could make
  // the line wrap differently, which would move the line ends again.
  return (
    <View testID="hero-facts" style={styles.facts}>
      {card.imdbRating !== '' && <ImdbMark rating={card.imdbRating} size={markSize} onImdb={onImdb} />}
      {votes > 0 && (
        <View testID="hero-approval" pointerEvents="none" style={[styles.item, styles.after]}>
          <HeroGlyph name="thumbUp" size={markSize} color={jxPalette.text} />
          <JxText style={jxTextStyle({ size: markSize, weight: 700, color: jxPalette.text })}>
            {`${faNum(Math.min(100, Math.max(0, likes.satisfaction)))}٪`}
          </JxText>
        </View>
      )}
      {facts.map(({ key, node, tappable }, index) => (
        // Plain facts let touches through to the touch areas of the genres beside them. The dot
        // after a fact that ends a line is kept invisible, so no line ends in a dangling dot.
        <View key={key} pointerEvents={tappable ? 'box-none' : 'none'} style={styles.item} onLayout={lines.onItemLayout(index)}>
          {node}
          {index < facts.length - 1 && <View pointerEvents="none" style={[styles.dot, lines.isLineEnd(index) && styles.hidden]} />}
        </View>
      ))}
    </View>
  );
}

function ImdbMark({ rating, size, onImdb }: { rating: string; size: number; onImdb?: () => void }) {
  // Built once for both the plain and the tappable form. The fixed left-to-right direction keeps
  // the badge to the left of the number in a right-to-left layout too.
  const body = (
    <View testID="hero-imdb" style={[styles.item, { direction: 'ltr' }]}>
      <View style={styles.imdb}>
        <JxText style={styles.imdbText}>IMDb</JxText>
      </View>
      <JxText style={[jxTextStyle({ size, weight: 800, color: jxPalette.text }), { writingDirection: 'ltr' }]}>{rating}</JxText>
    </View>
  );
  // The end margin sits on this outer view, so the space after the mark is not part of its touch
  // area.
  return (
    <View style={styles.after}>
      {onImdb === undefined ? (
        body
      ) : (
        <JxTappable radius={6} label={`امتیاز IMDb ${rating}`} onTap={onImdb}>
          {body}
        </JxTappable>
      )}
    </View>
  );
}

/**
 * `after` gives 12 to the entries that carry no dot. Each listed fact is an `item`, whose gap of 4
 * adds to the dot's start margin of 4.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  type: jxTextStyle({ size: 12, weight: 600, color: jxAlpha(jxPalette.text, 0.7) }),
  soon: { ...jxTextStyle({ size: 14, weight: 700, color: jxPalette.accent }), marginTop: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  after: { marginEnd: 12 },
  // With the item's gap, 8 either side.
  dot: { width: 3, height: 3, borderRadius: 1.5, marginStart: 4, marginEnd: 8, backgroundColor: jxAlpha(jxPalette.text, 0.6) },
  hidden: { opacity: 0 },
  age: { paddingHorizontal: 5, borderRadius: 4, borderWidth: 1, borderColor: jxAlpha(jxPalette.text, 0.5) },
  imdb: { backgroundColor: jxPalette.accent, borderRadius: 4, paddingHorizontal: 4 },
  imdbText: jxTextStyle({ size: 11, weight: 900, color: '#000000' }),
});
