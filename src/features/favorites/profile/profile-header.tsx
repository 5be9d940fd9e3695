/*
 * Draws the head of the profile tab over a blurred picture that fades into the page background.
 * Everything comes in through props and nothing is kept here. One flag, kids, switches the glow,
 * ring, avatar and pill together. Name editing and account management are handed back to the owner
 * as callbacks, while the other shortcuts push their pages directly.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '../../../core/nav';
import { jxFormatMobile } from '../../../data/auth/mobile-number';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { JxGradient } from '../../../ds/jx-gradient';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { firstGrapheme } from '../../../text/account-name';

/** The kids look: light blue where the member look is gold. */
export const KIDS_BLUE = '#7FD3F7';
/**
 * The second stop of the kids ring; the lighter blue also colours the glow, the icons and the
 * pill.
 */
const KIDS_BLUE_DEEP = '#4FB3E8';

/**
 * Laid over the backdrop. The background colour goes from 35% through 75% to fully opaque, so the
 * picture ends in the plain page colour with no visible edge.
 */
const SHADE = [
  { at: 0, color: jxAlpha(jxPalette.background, 0.35) },
  { at: 0.6, color: jxAlpha(jxPalette.background, 0.75) },
  { at: 1, color: jxPalette.background },
] as const;
/**
 * Same shape as the kids ring below, so the header can swap one for the other.
 */
const GOLD_RING = [
  { at: 0, color: jxPalette.accentHighlight },
  { at: 1, color: jxPalette.accentShade },
] as const;
const KIDS_RING = [
  { at: 0, color: KIDS_BLUE },
  { at: 1, color: KIDS_BLUE_DEEP },
] as const;

/**
 * Missing texts are passed as "", not undefined, and the header compares against exactly that.
 */
export interface ProfileHeaderProps {
  /**
   * Drawn as given, so a fallback for an account without a name has to be chosen by the caller;
   * only the avatar letter has its own.
   */
  name: string;
  /** The mobile number or user name; "" for none. */
  secondLine: string;
  /** "" for no picture. */
  backdrop: string;
  /**
   * Also replaces the avatar's letter with the child icon, so the name then shows only below the
   * avatar.
   */
  kids: boolean;
  onEditName: () => void;
  onManageAccount: () => void;
}

/** The avatar's letter: the first whole character of the trimmed name, "J" for none. */
export function avatarLetter(name: string): string {
  // Trimming comes first, or a leading space would be the letter. Taking a whole grapheme keeps an
  // emoji with a skin tone in one piece, where name[0] would give half a surrogate pair.
  const letter = firstGrapheme(name.trim());
  return letter === '' ? 'J' : letter;
}

/**
 * Shows no text, so the label is the only name a screen reader has for it.
 */
function GlassIcon({ icon, label, onTap }: { icon: JxIconName; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.glass}>
      <JxIcon name={icon} size={20} color={jxPalette.text} />
    </Pressable>
  );
}

/**
 * The flex sits on a box around the tappable, so two of these in a row share its width equally.
 */
function HeaderButton({ icon, label, onTap }: { icon: JxIconName; label: string; onTap: () => void }) {
  return (
    <View style={styles.headerButtonBox}>
      <JxTappable radius={12} label={label} onTap={onTap}>
        <View style={styles.headerButton}>
          <JxIcon name={icon} size={18} color={jxPalette.text} />
          <JxText style={buttonText}>{label}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * One colour gives the whole look: 12% for the fill, 30% for the border and full strength for the
 * text. The icon comes ready made, so the caller has to colour it to match.
 */
function Pill({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: jxAlpha(color, 0.12), borderColor: jxAlpha(color, 0.3) }]}>
      {icon}
      <JxText style={jxTextStyle({ size: 11, weight: 700, color })}>{text}</JxText>
    </View>
  );
}

/** The top of the profile tab: the account's picture, avatar, name and number with its shortcuts. */
export function ProfileHeader({ name, secondLine, backdrop, kids, onEditName, onManageAccount }: ProfileHeaderProps) {
  // Added to the padding of the content only, so the backdrop still reaches the top edge behind
  // the status bar. An inset of 40 puts the top row 48 down.
  const insets = useSafeAreaInsets();
  // The backdrop layer comes first to lie behind the content, and fills whatever height the
  // content gives. Within the ring, the avatar of 90 is centred in 96, leaving 3 of the gradient
  // visible on each side; the pencil comes last to lie on top. Its hit slop makes 26 into a touch
  // area of 46. The tests against "" yield false, which draws nothing, whereas a bare empty string
  // could end up outside a text element.
  return (
    <View testID="profile-header">
      <View style={StyleSheet.absoluteFill}>
        {backdrop !== '' && (
          <View style={[StyleSheet.absoluteFill, { opacity: 0.55 }]} testID="profile-header-backdrop">
            <PosterImage url={backdrop} fit="cover" blurRadius={26} quiet />
          </View>
        )}
        <JxGradient stops={SHADE} />
      </View>
      <View style={[styles.content, { paddingTop: insets.top + 8 }]}>
        <View style={styles.topRow}>
          <JxText accessibilityRole="header" style={pageTitle}>
            من
          </JxText>
          <View style={styles.glassRow}>
            <GlassIcon icon="bell" label="پیام‌ها" onTap={() => void push('/inbox')} />
            <GlassIcon icon="liveTv" label="ورود تلویزیون" onTap={() => void push('/tv-login')} />
            <GlassIcon icon="settings" label="تنظیمات" onTap={() => void push('/settings')} />
          </View>
        </View>
        <View style={[styles.ring, { boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: jxAlpha(kids ? KIDS_BLUE : jxPalette.accent, 0.35) }] }]}>
          <JxGradient stops={kids ? KIDS_RING : GOLD_RING} />
          <View style={styles.avatar}>
            {kids ? <JxIcon name="child" size={40} color={KIDS_BLUE} /> : <JxText style={letterText}>{avatarLetter(name)}</JxText>}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="ویرایش نام" hitSlop={10} onPress={onEditName} style={styles.pencil}>
            <JxIcon name="edit" size={14} color={jxPalette.inkOnAccent} />
          </Pressable>
        </View>
        <JxText numberOfLines={1} ellipsizeMode="tail" style={nameText}>
          {name}
        </JxText>
        <View style={styles.lineRow}>
          {secondLine !== '' && <JxText style={[mobileText, styles.ltr]}>{jxFormatMobile(secondLine)}</JxText>}
          {kids ? (
            <Pill icon={<JxIcon name="child" size={14} color={KIDS_BLUE} />} text="پروفایل کودک" color={KIDS_BLUE} />
          ) : (
            <Pill icon={<JxIcon name="checkCircle" size={14} color={jxPalette.accent} />} text="عضو جکسارو" color={jxPalette.accent} />
          )}
        </View>
        <View style={styles.buttons}>
          <HeaderButton icon="family" label="مدیریت حساب" onTap={onManageAccount} />
          <HeaderButton icon="collectionsBookmark" label="کتابخانه من" onTap={() => void push('/library')} />
        </View>
      </View>
    </View>
  );
}

/**
 * These styles are built once with the module. The pill's text style is made at render because its
 * colour is a prop.
 */
const pageTitle = jxTextStyle({ size: 24, weight: 800, color: jxPalette.text });
const letterText = jxTextStyle({ size: 36, weight: 800, color: jxPalette.text });
const nameText = jxTextStyle({ size: 22, weight: 700, color: jxPalette.text });
const mobileText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });
const buttonText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.text });

/**
 * The round shapes use a radius of half their size, as 22 for 44 or 13 for 26, so change both
 * together. The pencil is placed by end, not right, so it follows the layout direction; ltr keeps
 * the second line left to right even in a right-to-left page.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'center', gap: 10 },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  glassRow: { flexDirection: 'row', gap: 8 },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha(jxPalette.background, 0.45),
    borderWidth: 1,
    borderColor: jxPalette.hairline,
  },
  ring: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  avatar: { width: 90, height: 90, borderRadius: 45, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' },
  pencil: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: jxPalette.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  ltr: { writingDirection: 'ltr' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, borderWidth: 1 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 10 },
  headerButtonBox: { flex: 1 },
  headerButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxAlpha('#FFFFFF', 0.06),
  },
});
