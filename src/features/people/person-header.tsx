/*
 * Draws the top of the person page in three layers: a dimmed backdrop under a gradient, the back
 * button, and a centred column with portrait, name and facts. All the text and image addresses
 * come ready from the profile, where an empty string means there is nothing to show, so each
 * optional part is tested against ''. The top safe area inset is added to the heights and to the
 * button's offset, which keeps the layout the same below a status bar of any height.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { JxGradient } from '../../ds/jx-gradient';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { firstCharacter, type PersonProfile } from './person-profile';

const { background, raised, text } = jxPalette;
/**
 * Heights without the top inset. With an inset of 24 the header is 294 tall and the art 194, so
 * the last 100 are plain page background behind the lower part of the identity column.
 */
const HEIGHT = 270;
const ART = 170;
const PORTRAIT = 96;
const RING = 3;
/**
 * Both stops are the page's own background colour and differ only in alpha, so the art dissolves
 * into the page without a visible edge.
 */
const FADE = [
  { at: 0, color: jxAlpha(background, 0) },
  { at: 1, color: jxAlpha(background, 1) },
] as const;
const nameStyle = jxTextStyle({ size: 24, weight: 900, lineHeight: 1.3, color: text });
const initialStyle = jxTextStyle({ size: 36, weight: 800, color: text });

/** The person's picture in a circle, else the first letter of the name ("؟" for none). */
export function Portrait({ name, image }: { name: string; image: string }) {
  const initial = firstCharacter(name);
  return (
    <View testID="person-portrait" style={styles.portrait}>
      {image !== '' ? (
        <PosterImage url={image} fit="cover" width={PORTRAIT} height={PORTRAIT} />
      ) : (
        <JxText style={initialStyle}>{initial !== '' ? initial : '؟'}</JxText>
      )}
    </View>
  );
}

/** The head of the person page: a faded backdrop from one of their works, the back button, the portrait, the name and the facts. */
export function PersonHeader({ profile, onBack }: { profile: PersonProfile; onBack: () => void }) {
  const top = useSafeAreaInsets().top;
  const backdrop = profile.backdrop;
  const meta = profile.metaLine;
  return (
    <View testID="person-header" style={{ height: top + HEIGHT }}>
      <View style={[styles.art, { height: top + ART }]}>
        {backdrop !== '' && (
          <View testID="person-backdrop" style={[StyleSheet.absoluteFill, { opacity: 0.35 }]}>
            <PosterImage url={backdrop} fit="cover" nominalWidth={780} nominalHeight={top + ART} />
          </View>
        )}
        <JxGradient stops={FADE} />
      </View>
      <View style={[styles.back, { top: top + 8 }]}>
        <JxGlassBackButton onBack={onBack} />
      </View>
      <View style={styles.identity}>
        <Portrait name={profile.name} image={profile.image} />
        <JxText accessibilityRole="header" style={[nameStyle, styles.centred]} numberOfLines={2}>
          {profile.name}
        </JxText>
        {meta !== '' && <JxText style={[jxType.caption, styles.centred]}>{meta}</JxText>}
      </View>
    </View>
  );
}

/**
 * React Native counts a border inside the width, so the portrait is 96 + 2 × 3 = 102 wide with a
 * radius of 51, which leaves exactly 96 for the picture. The identity column is pinned to the
 * bottom: a name on two lines pushes the portrait up and does not make the header taller.
 */
const styles = StyleSheet.create({
  art: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  back: { position: 'absolute', start: 12 },
  identity: { position: 'absolute', start: 20, end: 20, bottom: 0, alignItems: 'center', gap: 8 },
  portrait: {
    width: PORTRAIT + 2 * RING,
    height: PORTRAIT + 2 * RING,
    borderRadius: PORTRAIT / 2 + RING,
    borderWidth: RING,
    borderColor: background,
    backgroundColor: raised,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
