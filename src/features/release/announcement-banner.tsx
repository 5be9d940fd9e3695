/*
 * Draws one announcement as a card: a picture or a glyph, then its texts, then a close button. The
 * same content element goes into either a pressable card or a plain view, depending on whether the
 * announcement has a target, so both forms look alike. No state is kept here: opening and closing
 * are handed to the caller, and the strip stays until the caller stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import type { AppAnnouncement } from '../../core/app-announcement';
import { jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { accentCard } from './accent-card';
import { ReleaseGlyph } from './release-glyphs';
import { JxPressable } from '../../ds/tappable/jx-pressable';

/**
 * Used for the clipped box and for the size given to the loader, which must agree for the picture
 * to fill the box.
 */
const IMAGE_SIZE = 52;

interface Props {
  announcement: AppAnnouncement;
  onClose: () => void;
  /**
   * Called only when the announcement has a target; otherwise the card takes no presses.
   */
  onOpen: () => void;
}

/** The strip of the service's top announcement; it opens its target only when it has one. */
export function AnnouncementBanner({ announcement, onClose, onOpen }: Props) {
  // Governs the action label as well as the pressable card, so a label that arrives without a
  // target is not drawn.
  const tappable = announcement.hasTarget;
  // The close button sits inside the card, and a press goes to the innermost pressable, so closing
  // does not also open the target.
  const content = (
    <>
      {announcement.image !== '' ? (
        <View style={styles.image}>
          <PosterImage url={announcement.image} fit="cover" width={IMAGE_SIZE} height={IMAGE_SIZE} />
        </View>
      ) : (
        <View style={styles.icon}>
          <ReleaseGlyph name="campaign" size={22} color={jxPalette.accent} />
        </View>
      )}
      <View style={styles.texts}>
        <JxText style={styles.title}>{announcement.title}</JxText>
        {announcement.body !== '' && <JxText style={styles.body}>{announcement.body}</JxText>}
        {tappable && announcement.ctaLabel !== '' && <JxText style={styles.cta}>{announcement.ctaLabel}</JxText>}
      </View>
      <JxPressable accessibilityRole="button" accessibilityLabel="بستن" style={styles.close} onPress={onClose}>
        <ReleaseGlyph name="close" size={18} color={jxPalette.muted} />
      </JxPressable>
    </>
  );
  return (
    <View style={styles.strip}>
      {tappable ? (
        <JxPressable accessibilityRole="button" accessibilityLabel={announcement.title} style={styles.card} onPress={onOpen}>
          {content}
        </JxPressable>
      ) : (
        <View style={styles.card}>{content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: jxPalette.raised, paddingHorizontal: 12, paddingTop: 8 },
  card: { ...accentCard, alignItems: 'flex-start', paddingVertical: 10 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: jxRadii.small, overflow: 'hidden' },
  icon: { marginTop: 2 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: jxTextStyle({ size: 14, weight: 800, color: jxPalette.text }),
  body: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.4, color: jxPalette.muted }),
  cta: jxTextStyle({ size: 13, weight: 800, color: jxPalette.accent }),
  close: { padding: 6 },
});
