/*
 * Draws the signed-in account's card and the switch between the adult and kids profiles. Both take
 * their controllers from the service registry and read them through hooks, so neither holds state
 * of its own. Taps travel outward: the card hands them to its two callbacks, while the switch
 * opens the kids-mode sheet. A tap on a face therefore doesn't move the selection by itself; the
 * faces follow the controller's kids flag and change once that does.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { useJxMotion } from '../../ds/motion';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { accountName, firstGrapheme } from '../../text/account-name';
import { jxFaDigits } from '../../text/digits';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';
import { KIDS_ACCENT } from '../../widgets/profiles/profile-colors';

/**
 * Drawn behind the smaller avatar disc, so only its outer edge is seen as a ring. Kept outside the
 * component, the stops stay the same array on each render.
 */
const RING = [
  { at: 0, color: jxPalette.accentHighlight },
  { at: 1, color: jxPalette.accentShade },
] as const;

/**
 * The tab number serves as React key and as the value handed to onShowTab, so it must stay unique
 * and agree with the tabs the caller shows: a tap on the watchlist count calls onShowTab(1).
 */
const STATS = [
  { list: LibraryList.favorites, label: 'علاقه‌مندی', tab: 0 },
  { list: LibraryList.watchlist, label: 'بعداً می‌بینم', tab: 1 },
  { list: LibraryList.watched, label: 'دیده‌شده', tab: 2 },
] as const;

/** The first character of a name, never half of a surrogate pair. */
function firstCharacter(text: string): string {
  // Array.from walks code points, so "😀a" gives "😀", where text[0] would give half of it. An empty
  // text has no first element; the fallback keeps the result a string, which the toUpperCase call
  // in the card relies on.
  return Array.from(text)[0] ?? '';
}

/**
 * Each cell selects its own count, so the card needs no knowledge of the numbers. The flex of 1
 * gives the cells equal widths however long their labels are.
 */
function StatCell({ list, label, onTap }: { list: LibraryList; label: string; onTap: () => void }) {
  const library = useService(LibraryController);
  // The selector returns the plain number and the digits are converted after it. The converted
  // text is both shown and put in the accessibility label, so the two can't differ.
  const count = jxFaDigits(useSelect(library, (controller) => controller.count(list)));
  return (
    <View style={{ flex: 1 }}>
      <JxTappable radius={8} label={`${count} ${label}`} onTap={onTap}>
        <View style={styles.stat}>
          <JxText style={jxTextStyle({ size: 17, weight: 800, color: jxPalette.text })}>{count}</JxText>
          <JxText style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted })}>{label}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/** The signed-in account's card: avatar, names, kids-mode note and the three list counts. */
export function AccountHeaderCard({ onOpenAccount, onShowTab }: { onOpenAccount: () => void; onShowTab: (tab: number) => void }) {
  const auth = useWatch(useService(AuthController));
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const name = accountName(auth.displayName, auth.username);
  const subLine = [auth.username !== '' ? `@${auth.username}` : '', kids ? 'حالت کودک' : ''].filter((part) => part !== '').join('  ');
  return (
    <View style={styles.card}>
      <JxTappable radius={12} label={`${name}، تنظیمات حساب`} onTap={onOpenAccount} testID="account-header">
        <View style={styles.account}>
          <View style={styles.ring}>
            <JxGradient stops={RING} />
            <View style={styles.avatar}>
              <JxText style={jxTextStyle({ size: 20, weight: 800, color: jxPalette.text })}>{firstCharacter(name).toUpperCase()}</JxText>
            </View>
          </View>
          <View style={{ flex: 1, gap: 2 }}>
            <JxText numberOfLines={1} ellipsizeMode="tail" style={jxTextStyle({ size: 16, weight: 700, color: jxPalette.text })}>
              {name}
            </JxText>
            {subLine !== '' && <JxText style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted })}>{subLine}</JxText>}
          </View>
          <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </View>
      </JxTappable>
      <View style={styles.hairline} />
      <View style={{ flexDirection: 'row' }}>
        {STATS.map((stat) => (
          <StatCell key={stat.tab} list={stat.list} label={stat.label} onTap={() => onShowTab(stat.tab)} />
        ))}
      </View>
    </View>
  );
}

const ADULT_COLOR = jxPalette.accent;
/**
 * Colours the child icon, which sits on a disc filled with KIDS_ACCENT.
 */
const KIDS_INK = '#0B3A5B';
const FACE_MS = 220;

/**
 * The fields selected and locked are separate: a locked face shows the lock in place of the check
 * mark, even while it is selected.
 */
interface FaceProps {
  label: string;
  sub: string;
  color: string;
  avatar: ReactNode;
  selected: boolean;
  locked: boolean;
  onTap: () => void;
}

/** One face of the switch; its look runs over 220 ms as it is chosen or left, at once where motion is reduced. */
function ProfileFace({ label, sub, color, avatar, selected, locked, onTap }: FaceProps) {
  const motion = useJxMotion();
  // Runs between 0 for an unselected face and 1 for a selected one. Ground, border colour and
  // border width are all derived from this one value, so they can't drift apart during the change.
  const look = useAnimatedFlag(selected, motion.of(FACE_MS));
  const ground = look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.surface, jxAlpha(color, 0.1)] });
  const border = look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxAlpha(color, 0.7)] });
  // Halfway through, a hairline of 0.5 gives a width of 0.95. React Native's native driver doesn't
  // animate border width, so this needs a value driven from JavaScript.
  const borderWidth = look.interpolate({ inputRange: [0, 1], outputRange: [StyleSheet.hairlineWidth, 1.4] });
  return (
    <View style={{ flex: 1 }}>
      <JxTappable radius={12} label={`پروفایل ${label}`} selected={selected} onTap={onTap} testID={`profile-face-${selected ? 'selected' : 'other'}`}>
        <Animated.View testID="profile-face-look" style={[styles.face, { backgroundColor: ground, borderColor: border, borderWidth }]}>
          <View style={[styles.faceAvatar, { backgroundColor: color }]}>{avatar}</View>
          <View style={styles.faceTexts}>
            <JxText style={jxTextStyle({ size: 14, weight: 700, color: jxPalette.text })}>{label}</JxText>
            <JxText numberOfLines={1} ellipsizeMode="tail" style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted })}>
              {sub}
            </JxText>
          </View>
          {locked ? (
            <View testID="profile-face-lock">
              <JxIcon name="lock" size={16} color={jxPalette.muted} />
            </View>
          ) : (
            selected && (
              <View testID="profile-face-check">
                <JxIcon name="checkCircle" size={18} color={color} />
              </View>
            )
          )}
        </Animated.View>
      </JxTappable>
    </View>
  );
}

/** The adult and kids faces; a tap on the other face opens the kids-mode sheet, which switches. */
export function ProfileSwitcher() {
  // Trimmed inside the selector, so a name made of spaces counts as empty in both places that test
  // it: the subtitle falls back to the general text and the avatar to "J".
  const displayName = useSelect(useService(AuthController), (auth) => auth.displayName.trim());
  const kidsMode = useWatch(useService(KidsModeController));
  const openSheet = useKidsModeSheet();
  // Decides which face is selected and, together with hasPin, whether the kids face is locked. The
  // lock appears only while kids mode is on and has a PIN; with a PIN set but the adult face
  // active, neither face shows it.
  const kids = kidsMode.kids;
  // A tap on the face already in use does nothing: with kids true, pick(true) returns quietly and
  // pick(false) opens the sheet. The sheet's promise isn't awaited, as the outcome arrives through
  // the watched controller.
  const pick = (wantKids: boolean) => {
    if (wantKids !== kids) void openSheet();
  };
  return (
    <View testID="profile-switcher" style={styles.switcher}>
      <ProfileFace
        label="بزرگسال"
        sub={displayName === '' ? 'همهٔ محتوا' : displayName}
        color={ADULT_COLOR}
        avatar={<JxText style={jxTextStyle({ size: 16, weight: 900, color: jxPalette.inkOnAccent })}>{displayName === '' ? 'J' : firstGrapheme(displayName)}</JxText>}
        selected={!kids}
        locked={false}
        onTap={() => pick(false)}
      />
      <ProfileFace
        label="کودک"
        sub="فقط محتوای مناسب"
        color={KIDS_ACCENT}
        avatar={<JxIcon name="child" size={20} color={KIDS_INK} />}
        selected={kids}
        locked={kids && kidsMode.hasPin}
        onTap={() => pick(true)}
      />
    </View>
  );
}

/**
 * The 46-wide avatar centred in the 52-wide ring leaves a band of 3 on each side for the gradient.
 * Each radius is half its box, which makes the circles, and the ring's hidden overflow cuts the
 * gradient to that shape; changing one size means changing its radius too.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 14, marginTop: 12, borderRadius: 12, backgroundColor: jxPalette.surface, overflow: 'hidden' },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  ring: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  stat: { alignItems: 'center', paddingVertical: 10, gap: 2 },
  switcher: { flexDirection: 'row', gap: 10, marginHorizontal: 14, marginTop: 12 },
  face: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  faceAvatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  faceTexts: { flex: 1, gap: 1 },
});
