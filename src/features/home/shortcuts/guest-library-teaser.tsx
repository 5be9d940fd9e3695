/*
 * Shows a guest one tappable card, with an icon, two texts and a chevron, that leads to the
 * favorites route. It holds no state and does not check whether anyone is signed in, so the caller
 * decides when to show it.
 */
import { StyleSheet, View } from 'react-native';
import { go } from '../../../core/nav';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxRadii, jxSpacing, jxType, jxTypeWith } from '../../../ds/tokens';

/**
 * Both texts are used twice, on the card and joined into its accessibility label, so a change here
 * keeps what is seen and what is read out the same.
 */
const TITLE = 'ادامه تماشا و علاقه‌مندی‌ها';
const NOTE = 'با ورود، پیشرفت پخش و لیست‌هایت اینجا می‌ماند.';
const titleStyle = jxTypeWith('body', { size: 14, weight: 800 });

/** Invites a guest to sign in by showing what the account tab keeps for them. */
export function GuestLibraryTeaser() {
  // The tap uses go, not push, and the test for this card checks that push stays unused.
  return (
    <JxTappable radius={jxRadii.standard} label={`${TITLE}، ${NOTE}`} onTap={() => go('/favorites')} style={styles.outer}>
      <View style={styles.card}>
        <View style={styles.tile}>
          <JxIcon name="playCircle" size={24} color={jxPalette.accent} />
        </View>
        <View style={styles.texts}>
          <JxText style={titleStyle} numberOfLines={1}>
            {TITLE}
          </JxText>
          <JxText style={jxType.caption} numberOfLines={2}>
            {NOTE}
          </JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

/**
 * The text column takes the width left between the 44 wide tile and the chevron, so long texts are
 * cut at their line limits instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: jxSpacing.pageGutter, marginTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: jxRadii.standard,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: jxRadii.standard,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxPalette.raised,
  },
  texts: { flex: 1, gap: 2 },
});
