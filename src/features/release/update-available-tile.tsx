/*
 * Draws a card with a release's version, its first note and its download size, or nothing when
 * there is no release to offer. The component keeps no state: it watches RemoteConfig, which
 * decides whether the offer stands, and both buttons only call back into it. Closing the card
 * therefore works through the configuration, whose change makes the watch draw again, this time
 * with null.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { RemoteConfig } from '../../core/remote-config';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { accentCard } from './accent-card';
import { ReleaseGlyph } from './release-glyphs';

const MEBIBYTE = 1_048_576;

/** " · " and the size in whole megabytes; "" for an unknown size. */
function sizeText(bytes: number): string {
  // The separator belongs to the result, so the caller can append it directly and an unknown size
  // leaves no stray dot after the note.
  return bytes < 1 ? '' : ` · ${jxFaDigits(Math.round(bytes / MEBIBYTE))} مگابایت`;
}

/** The card that offers a newer release, until the viewer closes it for that version. */
export function UpdateAvailableTile() {
  const config = useWatch(useService(RemoteConfig));
  const release = config.latestRelease;
  // A release alone is not enough: the nudge is also off for a version already closed or a forced
  // update.
  if (release === null || !config.updateNudge) return null;
  // The fallback covers an empty list of notes, where the first element is undefined.
  const summary = (release.notes[0] ?? 'نسخهٔ تازهٔ جکسارو') + sizeText(release.sizeBytes);
  return (
    <View style={styles.card} testID="update-available-tile">
      <ReleaseGlyph name="systemUpdate" size={24} color={jxPalette.accent} />
      <View style={styles.texts}>
        <JxText style={[titleText, jxTextStart]}>{`نسخهٔ ${jxFaDigits(release.version)} آمد`}</JxText>
        <JxText style={[summaryText, jxTextStart]} numberOfLines={1} ellipsizeMode="tail">
          {summary}
        </JxText>
      </View>
      <JxTappable radius={10} label="دریافت" onTap={() => void config.openLatest()}>
        <View style={styles.get}>
          <JxText style={getText}>دریافت</JxText>
        </View>
      </JxTappable>
      <Pressable accessibilityRole="button" accessibilityLabel="بعداً" hitSlop={6} style={styles.close} onPress={() => void config.dismissUpdateNudge()}>
        <ReleaseGlyph name="close" size={18} color={jxPalette.muted} />
      </Pressable>
    </View>
  );
}

const titleText = jxTypeWith('body', { weight: 800 });
const summaryText = jxTypeWith('caption', {});
const getText = jxTypeWith('body', { weight: 800, color: jxPalette.accent });

/**
 * The close button's 13 points of padding on both sides of an 18-point glyph make 44, the same
 * height as the other button's minimum.
 */
const styles = StyleSheet.create({
  card: { ...accentCard, alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  get: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  close: { padding: 13 },
});
