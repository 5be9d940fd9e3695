/*
 * Draws the two kinds of row for a list of titles to be watched in order. Neither component keeps
 * watched or playing state: the caller passes in the card, its place and the callbacks, and the
 * rows report taps back. Both split their width between a large tappable area that opens the title
 * and a separate button beside it, so pressing the button does not also open the title. Touching
 * the large area first warms the title by its id, and the tap then opens it with the same art tag
 * that the poster carries.
 */
import { StyleSheet, View } from 'react-native';
import type { TitleCard } from '../../data/records/title-card';
import { useJxArtTag, JxHeroArt } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { jxTextStart } from '../../ds/physical-edges';
import { JxPressable } from '../../ds/tappable/jx-pressable';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { showTitlePreview } from '../../ds/title-preview';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { COLLECTION_TEXTS as T } from './collection-texts';

/**
 * Marks a watched title's place and name, but on the switch icon it marks the opposite state, not
 * yet watched.
 */
const GREY = '#85858F';

/** The next title to watch: opens it, and its button plays it at once. */
export function NextStep({ card, position, onPlay }: { card: TitleCard; position: number; onPlay: () => void }) {
  // One tag goes both to the poster's JxHeroArt and to open(). Giving them different tags would
  // break the link between this poster and the opened title.
  const tag = useJxArtTag(card.id);
  const { open, warm } = useTitleOpener();
  // The year may be an empty string. The label then drops that part, so no stray separator is
  // left, and the year line is not rendered at all.
  return (
    <View style={[styles.next, styles.nextRow]}>
      <View style={styles.rowMain}>
        <JxTappable radius={10} label={[`${T.nextStep}${card.displayTitle}`, `${T.nextStepLine}${jxFaDigits(position)}`, card.year].filter((part) => part !== '').join('، ')} onTapDown={() => warm(card.id)} onTap={() => void open(card, tag)}>
          <View style={styles.nextInner}>
            <JxHeroArt tag={tag} radius={6} style={styles.nextPoster}>
              <PosterImage url={card.poster} width={56} height={84} />
            </JxHeroArt>
            <View style={styles.texts}>
              <JxText style={[accentLine, jxTextStart]}>{`${T.nextStepLine}${jxFaDigits(position)}`}</JxText>
              <JxText numberOfLines={2} style={[titleText, jxTextStart]}>
                {card.displayTitle}
              </JxText>
              {card.year !== '' && <JxText style={[muted, jxTextStart]}>{card.year}</JxText>}
            </View>
          </View>
        </JxTappable>
      </View>
      <JxPressable accessibilityRole="button" accessibilityLabel={T.play} onPress={onPlay} style={styles.play}>
        <JxIcon name="play" size={22} color={jxPalette.background} />
      </JxPressable>
    </View>
  );
}

interface RowProps {
  /**
   * Shown as given, with nothing added, so the caller passes the number the viewer should read.
   */
  position: number;
  card: TitleCard;
  /**
   * Owned by the caller. The row changes its look when this value changes, not when the switch is
   * pressed.
   */
  watched: boolean;
  onToggle: () => void;
  /**
   * Handed to JxPopOnActivate as its trigger, next to the watched state. The key is required, so a
   * caller without a toggle to report passes undefined explicitly.
   */
  lastToggle: number | undefined;
}

/** One title in the watch order: its place, poster, names and the watched switch. */
export function OrderRow({ position, card, watched, onToggle, lastToggle }: RowProps) {
  const tag = useJxArtTag(card.id);
  const { open, warm, client } = useTitleOpener();
  const place = jxFaDigits(position);
  // Empty parts are dropped before joining: a type label with no year gives the label alone,
  // without the dot. If both are empty, meta is empty too and the accessibility label filters it
  // out in turn.
  const meta = [card.typeLabel, card.year].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.row}>
      <View style={styles.rowMain}>
        <JxTappable
          radius={10}
          label={[`${place}. ${card.displayTitle}${watched ? `، ${T.watched}` : ''}`, meta].filter((part) => part !== '').join('، ')}
          onTapDown={() => warm(card.id)}
          onTap={() => void open(card, tag)}
          onLongPress={() => void showTitlePreview(client, card)}
        >
          <View style={styles.rowInner}>
            <JxText style={[placeText, { color: watched ? GREY : jxAlpha(jxPalette.text, 0.7) }]}>{place}</JxText>
            <JxHeroArt tag={tag} radius={6} style={[styles.rowPoster, watched && styles.faded]}>
              <PosterImage url={card.poster} width={52} height={78} />
            </JxHeroArt>
            <View style={styles.texts}>
              <JxText numberOfLines={2} style={[titleText, jxTextStart, watched && { color: GREY }]}>
                {card.displayTitle}
              </JxText>
              <JxText style={[muted, jxTextStart]}>{meta}</JxText>
            </View>
          </View>
        </JxTappable>
      </View>
      <JxPopOnActivate active={watched} trigger={lastToggle} color={jxPalette.accent} count={8}>
        <JxPressable
          accessibilityRole="switch"
          accessibilityLabel={watched ? T.watched : T.markWatched}
          accessibilityState={{ checked: watched }}
          aria-checked={watched}
          onPress={onToggle}
          style={styles.toggle}
        >
          <JxIcon name={watched ? 'checkCircle' : 'checkCircleOutline'} size={26} color={watched ? jxPalette.accent : GREY} />
        </JxPressable>
      </JxPopOnActivate>
    </View>
  );
}

const accentLine = jxTextStyle({ size: 12, weight: 700, color: jxPalette.accent });
const titleText = jxTextStyle({ size: 15, weight: 700, color: jxPalette.text });
const muted = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });
/**
 * The fixed width keeps the posters of all rows in one column, whether the place has one digit or
 * two. "as const" keeps textAlign as the literal 'center', which the style type needs.
 */
const placeText = { ...jxTextStyle({ size: 22, weight: 800, color: jxPalette.text }), width: 34, textAlign: 'center' } as const;

/**
 * The poster frames repeat the sizes given to PosterImage above (56 by 84 and 52 by 78), so change
 * both together. The toggle's padding of 9 on each side of its 26-unit icon makes a 44-unit
 * target, the same size as the play button.
 */
const styles = StyleSheet.create({
  next: { borderRadius: 10, borderWidth: 1, borderColor: jxAlpha(jxPalette.accent, 0.45), backgroundColor: jxPalette.surface, overflow: 'hidden' },
  nextRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  nextInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nextPoster: { width: 56, height: 84, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.accent },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowMain: { flex: 1 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowPoster: { width: 52, height: 78, borderRadius: 6, overflow: 'hidden' },
  faded: { opacity: 0.55 },
  toggle: { padding: 9 },
});
