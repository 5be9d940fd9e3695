/*
 * Draws one title as a large tappable banner: its backdrop, a darkening gradient over that, and
 * the texts on top. Touching it first warms the opener with the card's id, and the completed tap
 * opens the title with the same art tag the backdrop is registered under. Optional facts are empty
 * strings when absent, and each such part is left out of the layout.
 */
import { View } from 'react-native';
import { ArchiveKind } from '../../data/archive/archive-plan';
import type { TitleCard } from '../../data/records/title-card';
import { JxArtFrame, JxGlassMark } from '../../ds/cards/jx-art-frame';
import { jxVersionMark } from '../../ds/cards/poster-grid';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigitsUnlessLatin } from '../../text/digits';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Sets both the banner's box and the nominal height passed to the image, so the two stay equal
 * when it changes.
 */
const HEIGHT = 200;
/**
 * Shared by the tappable, the hero art and the art frame; their corners line up only while all
 * three get the same value.
 */
const RADIUS = 16;

/** The spotlight's facts: type, year and the first two genres. */
export function spotlightFacts(card: TitleCard): string {
  // A card without genres gives an empty string here, which the filter below drops together with
  // its separator.
  const genres = card.genres.slice(0, 2).join('، ');
  // With type "Film", an empty year and the genre "Drama" the result is "Film  ·  Drama", with no
  // doubled dot. When all parts are empty the result is an empty string.
  return [card.typeLabel, card.year, genres].filter((part) => part !== '').join('  ·  ');
}

/** The best-rated card with a backdrop, drawn large over its backdrop. */
export function ArchiveSpotlight({ card, accent, kind }: { card: TitleCard; accent: string; kind: ArchiveKind }) {
  // The same tag goes to `JxHeroArt` and to `opener.open`, which is what ties this backdrop to the
  // opening title. A different tag in either place would break that link.
  const tag = useJxArtTag(card.id);
  // `warm` runs on touch-down, before it is known whether the touch becomes a tap, so it may run
  // without `open` following.
  const opener = useTitleOpener();
  // An empty string means there is no mark to draw. The test below compares with '' rather than
  // writing `version && …`, because that would leave a bare empty string as a child of a `View`,
  // where React Native expects text to sit inside a text component.
  const version = jxVersionMark(card);
  // The art is positioned absolutely and comes first, so it fills the box without taking up space
  // and the texts paint over it. Moving it after the text block would cover them.
  return (
    <View style={{ paddingHorizontal: 14, paddingVertical: 10 }}>
      <JxTappable radius={RADIUS} label={card.displayTitle} onTap={() => void opener.open(card, tag)} onTapDown={() => opener.warm(card.id)} testID="archive-spotlight">
        <View style={{ height: HEIGHT }}>
          <JxHeroArt tag={tag} radius={RADIUS} style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
            <JxArtFrame radius={RADIUS}>
              <PosterImage url={card.backdrop} fit="cover" nominalWidth={384} nominalHeight={HEIGHT} />
              <JxGradient stops={[{ at: 0, color: jxAlpha(jxPalette.background, 0.15) }, { at: 1, color: jxAlpha(jxPalette.background, 0.92) }]} />
            </JxArtFrame>
          </JxHeroArt>
          <View style={{ flex: 1, padding: 14, justifyContent: 'space-between' }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
              <View style={{ paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, backgroundColor: accent }}>
                <JxText style={jxTextStyle({ size: 11.5, weight: 700, color: jxPalette.inkOnAccent })}>
                  {kind === ArchiveKind.genre ? 'برترین این ژانر' : 'انتخاب ویژه'}
                </JxText>
              </View>
              {card.imdbRating !== '' && <JxGlassMark text={card.imdbRating} icon="star" />}
            </View>
            <View>
              <JxText numberOfLines={1} style={jxTextStyle({ size: 20, weight: 800, color: jxPalette.text })}>
                {card.displayTitle}
              </JxText>
              {card.originalTitle !== '' && (
                <JxText numberOfLines={1} style={jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted })}>
                  {card.originalTitle}
                </JxText>
              )}
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
                <JxText numberOfLines={1} style={[jxTextStyle({ size: 12, weight: 500, color: jxPalette.text }), { flexShrink: 1 }]}>
                  {jxFaDigitsUnlessLatin(spotlightFacts(card))}
                </JxText>
                {version !== '' && <JxGlassMark text={version} />}
                <View style={{ flex: 1 }} />
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#FFFFFF' }}>
                  <JxIcon name="play" size={14} color={jxPalette.inkOnAccent} />
                  <JxText style={jxTextStyle({ size: 12.5, weight: 700, color: jxPalette.inkOnAccent })}>تماشا</JxText>
                </View>
              </View>
            </View>
          </View>
        </View>
      </JxTappable>
    </View>
  );
}
