/*
 * Draws the story block of the detail page: the synopsis, a longer description, tags for the
 * content types and a row of video cards. DetailStory picks the texts and media out of the title
 * and returns nothing when all of them are empty. Whether the synopsis is open is kept in the
 * shared page state and not in the component: a press on the toggle updates that state, and the
 * redraw lifts the line limit and may bring in the description. A press on a card goes straight to
 * the player route.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { mediaEntries, type MediaEntry } from '../../data/detail/link-groups';
import { PlayerArgs } from '../../data/playback/player-args';
import type { TitleDetail } from '../../data/records/title-detail';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { useDetailPage } from './detail-scope';
import { SectionTitle, useJxSingle } from './detail-text-styles';

const { accent, hairline, inkOnAccent, muted, raised, text } = jxPalette;
/** Longer synopses than this fold under "more". */
const FOLD_LENGTH = 110;
const CARD_WIDTH = 200;
/**
 * Used for the scrolling row, the card and its picture alike, so that the picture fills the card
 * and the card fills the row.
 */
const GALLERY_HEIGHT = 132;
const PLAY = 42;
/**
 * Black from 15% to 72% opacity, laid over the artwork so that the play button and label stand out
 * from it. It has to come after the picture and before those two, since later siblings are drawn
 * on top.
 */
const SHADE = [
  { at: 0, color: jxAlpha('#000000', 0.15) },
  { at: 1, color: jxAlpha('#000000', 0.72) },
] as const;
const cardLabel = jxTextStyle({ size: 12, weight: 700, color: text });

/** The synopsis, folded to a few lines with a more-or-less toggle when it is long. */
function Synopsis({ text: synopsis, open, tv, onToggle }: { text: string; open: boolean; tv: boolean; onToggle: () => void }) {
  const body = useJxSingle('body');
  // Decided by the number of characters and not by the lines actually laid out, so it is known on
  // the first render without measuring. 110 gives no toggle, 111 does.
  const foldable = synopsis.length > FOLD_LENGTH;
  // Names what the next press will do, not the present state.
  const label = open ? 'کمتر' : 'بیشتر';
  return (
    <View>
      <JxText testID="story-synopsis" style={[body, styles.justified]} numberOfLines={open ? undefined : tv ? 5 : 4} ellipsizeMode="tail">
        {synopsis}
      </JxText>
      {foldable && (
        <View style={[styles.start, tv && { marginTop: 6 }]}>
          <JxTappable radius={6} label={label} onTap={onToggle}>
            <View style={[styles.toggle, !tv && { minHeight: 32 }]}>
              <JxText style={[body, jxFont(700), { color: accent }]}>{label}</JxText>
            </View>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

/** The trailers and the preview video as cards that play at once. */
function TrailerGallery({ entries, art, titleId }: { entries: readonly MediaEntry[]; art: string; titleId: number }) {
  // Each entry's url is also its key, so the urls in one gallery need to differ. The play overlay
  // ignores touches, which lets a press in the middle of the card reach the tappable around it.
  // Playback starts at second 0.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: GALLERY_HEIGHT }} contentContainerStyle={styles.gallery}>
      {entries.map((entry) => (
        <JxTappable
          key={entry.url}
          radius={10}
          label={entry.label}
          onTap={() => void push('/player', new PlayerArgs({ url: entry.url, title: entry.label, titleId, startSec: 0 }))}
        >
          <View style={styles.card}>
            <PosterImage url={art} fit="cover" width={CARD_WIDTH} height={GALLERY_HEIGHT} />
            <JxGradient stops={SHADE} />
            <View style={styles.playBox} pointerEvents="none">
              <View style={styles.play}>
                <JxIcon name="play" size={22} color={inkOnAccent} />
              </View>
            </View>
            <JxText style={[cardLabel, styles.cardLabel]} numberOfLines={1} ellipsizeMode="tail">
              {entry.label}
            </JxText>
          </View>
        </JxTappable>
      ))}
    </ScrollView>
  );
}

/** The story block: synopsis, the longer description once opened, content types and the trailer gallery. */
export function DetailStory({ detail, tv }: { detail: TitleDetail; tv: boolean }) {
  // The hooks stand above the early return further down and must stay there, because React needs
  // the same hooks to run on every render.
  const { state } = useDetailPage();
  const body = useJxSingle('body');
  const meta = useJxSingle('meta');
  const { meta: titleMeta, card } = detail;
  const synopsis = detail.synopsis;
  const about = titleMeta.aboutText;
  const types = titleMeta.types;
  const entries = mediaEntries(detail);
  const open = state.synopsisOpen;
  // With only a preview video, entries is not empty and the block stays, showing the heading and
  // the gallery.
  if (synopsis === '' && about === '' && types.length === 0 && entries.length === 0) return null;
  // Three conditions: there is a description, it differs from the synopsis once outer spaces are
  // trimmed, and it is its turn. With no synopsis it shows at once, there being nothing to open;
  // with a 120-character synopsis it waits until open is true and goes away again on folding.
  const showAbout = about !== '' && about.trim() !== synopsis.trim() && (synopsis === '' || open);
  // Each part brings its own top margin, so one that is left out leaves no gap. All the gallery
  // cards share one picture, the backdrop, or the poster when the backdrop is empty.
  return (
    <View testID="detail-story" style={{ marginTop: 28 }}>
      <SectionTitle text="داستان" />
      <View style={{ height: 8 }} />
      {synopsis !== '' && <Synopsis text={synopsis} open={open} tv={tv} onToggle={() => toggleSynopsis(state)} />}
      {showAbout && (
        <JxText testID="story-about" style={[body, { color: muted, fontSize: tv ? 14 : 13 }, jxTextStart, (synopsis !== '' || detail.excerpt !== '') && { marginTop: 12 }]}>
          {about}
        </JxText>
      )}
      {types.length > 0 && (
        <View style={styles.tags}>
          {types.map((type) => (
            <View key={type} style={styles.tag}>
              <JxText style={[meta, { opacity: 0.85 }]}>{type}</JxText>
            </View>
          ))}
        </View>
      )}
      {entries.length > 0 && (
        <View style={{ marginTop: 12 }}>
          <TrailerGallery entries={entries} art={card.backdrop !== '' ? card.backdrop : card.poster} titleId={state.id} />
        </View>
      )}
    </View>
  );
}

function toggleSynopsis(state: DetailPageState): void {
  // The flag is flipped inside update, the way the page learns that it has to redraw, and from its
  // value at that moment rather than from the one captured by the last render.
  state.update((page) => (page.synopsisOpen = !page.synopsisOpen));
}

/**
 * Positions use start and end instead of left and right, so they follow the layout direction. The
 * card hides its overflow, without which the picture and the shade would cover its rounded
 * corners. The play circle takes its radius from PLAY, so it stays round if the size changes.
 */
const styles = StyleSheet.create({
  justified: { textAlign: 'justify' },
  start: { alignItems: 'flex-start' },
  toggle: { justifyContent: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: raised, borderWidth: 1, borderColor: hairline },
  gallery: { gap: 10 },
  card: { width: CARD_WIDTH, height: GALLERY_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: raised, borderWidth: 1, borderColor: hairline },
  playBox: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  play: { width: PLAY, height: PLAY, borderRadius: PLAY / 2, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { position: 'absolute', start: 10, end: 10, bottom: 8, textAlign: 'center' },
});
