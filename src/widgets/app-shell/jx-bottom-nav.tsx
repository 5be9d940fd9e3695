/*
 * Builds the phone's bottom tab bar from live application state and reports taps to its parent,
 * which owns the selection. Values from the watched controllers go through `navItems`, and the
 * resulting list is drawn as one button per item. A tap travels back up as a branch index, never
 * as a position in the bar, since the two orders differ. If the selected branch drops out of the
 * list, an effect asks the parent for home.
 */
import { useEffect } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { AuthController } from '../../data/auth/auth-controller';
import { DownloadManager } from '../../data/downloads/download-manager';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { freeTierNudges } from '../../data/subscription/free-tier';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { jxCurrentPage } from '../../ds/a11y/web-states';
import { JxNavIcon } from '../../ds/glyphs';
import { JxHaptics } from '../../ds/haptics';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxCurves, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxBlend, useTween } from '../../ds/use-tween';
import { AccountMark } from './account-mark';
import { NavBadges } from './nav-badge';
import { Branch, navItems, type NavItem } from './nav-items';

interface Props {
  /** The selected branch; null selects nothing. */
  currentIndex: number | null;
  onTap: (index: number) => void;
  /** A long press on the search item. */
  onSearchLongPress?: () => void;
}

/**
 * The curves are built once at module level, so a render hands the animation hooks the same
 * function as the render before.
 */
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);
const easeOutBack = Easing.bezier(...jxCurves.easeOutBack);
const INDICATOR_MS = 220;
const ICON_MS = 360;
const LABEL_MS = 220;
// White at 8 % under a finger, and a hairline of white at 6 % above the bar.
const touch = '#FFFFFF14';
/**
 * In an eight-digit React Native colour the last pair is the alpha: 0x14 is 20 of 255, about 8 %,
 * and 0x0F is 15 of 255, about 6 %.
 */
const topBorder = '#FFFFFF0F';

/** The items the bar lists now, rebuilt when the account, downloads, configuration, kids mode or alerts change. */
function useNavItems(): NavItem[] {
  // These reads are hooks, so they must run unconditionally and in the same order on each render;
  // a switch that hides an item belongs in `navItems`, not around a hook.
  const auth = useWatch(useService(AuthController));
  const downloads = useWatch(useService(DownloadManager));
  const config = useWatch(useService(RemoteConfig));
  const kids = useWatch(useService(KidsModeController));
  // Alerts, subscription and profiles are looked up as optional services. The last argument of
  // each select is a value that marks nothing: 0 gives no dot, false no crown, and an empty name
  // leaves the account's own.
  const freshUnseen = useOptionalSelect(useOptionalService(EpisodeAlerts), (alerts) => alerts.freshUnseen, 0);
  const subscription = useOptionalService(SubscriptionController);
  const nudges = useOptionalSelect(subscription, (s) => freeTierNudges(config, s), false);
  // Non-empty only for a family account whose active profile is not the main one. `navItems`
  // prefers this name to the account's, so the main profile must yield an empty string here for
  // the account holder's name to show.
  const profileName = useOptionalSelect(useOptionalService(ProfileController), (p) => (p.hasFamily && p.active !== undefined && !p.active.main ? p.active.name : ''), '');
  return navItems({
    searchEnabled: config.searchEnabled,
    downloadEnabled: config.downloadEnabled,
    kids: kids.kids,
    signedIn: auth.isLoggedIn,
    firstName: auth.firstName,
    displayName: auth.displayName,
    profileName,
    activeDownloads: downloads.activeCount,
    freshUnseen,
    freeTierNudges: nudges,
  });
}

/** The bottom navigation bar of the phone app. */
export function JxBottomNav({ currentIndex, onTap, onSearchLongPress }: Props) {
  const items = useNavItems();
  const insets = useSafeAreaInsets();
  // Two selections count as listed without an item: null, used by pages outside the tabs, and the
  // fresh branch. In kids mode `navItems` leaves fresh out, yet index 4 stays put with nothing
  // highlighted. With downloads switched off, index 2 is not found, so `listed` is false and the
  // effect below runs.
  const listed = currentIndex === null || currentIndex === Branch.fresh || items.some((item) => item.index === currentIndex);

  // A tab taken off the bar (kids mode, a switch of the service) gives way to home after this frame.
  useEffect(() => {
    if (listed) return undefined;
    // The cleanup cancels the pending frame if the item returns, the bar unmounts or `onTap`
    // changes first. A parent passing a new `onTap` on each render therefore restarts the wait,
    // and the frame that fires calls the latest one.
    const frame = requestAnimationFrame(() => onTap(Branch.home));
    return () => cancelAnimationFrame(frame);
  }, [listed, onTap]);

  return (
    <View testID="bottom-nav" role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item) => (
        <NavButton
          key={item.index}
          item={item}
          selected={item.index === currentIndex}
          onTap={() => {
            // The haptic marks a change of tab only, but `onTap` is called for the selected item
            // too; that is how the parent can learn of a repeated tap.
            if (item.index !== currentIndex) JxHaptics.select();
            onTap(item.index);
          }}
          onLongPress={item.index === Branch.search ? onSearchLongPress : undefined}
        />
      ))}
    </View>
  );
}

function NavButton({ item, selected, onTap, onLongPress }: { item: NavItem; selected: boolean; onTap: () => void; onLongPress?: () => void }) {
  const motion = useJxMotion();
  // This value drives the indicator's width from 0 to 16. Width is a layout property, which React
  // Native's native animation driver cannot handle, so the animation has to run in JavaScript.
  const indicator = useAnimatedFlag(selected, motion.of(INDICATOR_MS), easeOutCubic);
  // The scale interpolation below is not clamped, so a curve value above 1 carries through: 1.1
  // would give a scale of 1.088 before it settles at 1.08.
  const lift = useAnimatedFlag(selected, motion.of(ICON_MS), easeOutBack);
  const labelT = useTween(selected ? 1 : 0, motion.of(LABEL_MS));
  const icon =
    item.initial !== null && item.initial !== '' ? (
      <AccountMark initial={item.initial} selected={selected} kids={item.kids} duration={motion.of(LABEL_MS)} />
    ) : (
      <JxNavIcon glyph={item.glyph} active={selected} />
    );
  // The pressable carries the label for screen readers, so the icon and text inside are hidden
  // from them; otherwise the name could be read twice. Press feedback is the ripple on Android and
  // a tinted overlay elsewhere, never both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      {...jxCurrentPage(selected)}
      onPress={onTap}
      onLongPress={onLongPress}
      android_ripple={{ color: touch, foreground: true }}
      style={styles.button}
    >
      {({ pressed }) => (
        <>
          <Animated.View
            testID="nav-indicator"
            style={[styles.indicator, { width: indicator.interpolate({ inputRange: [0, 1], outputRange: [0, 16] }) }]}
          />
          <View style={styles.content} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Animated.View style={[styles.icon, { transform: [{ scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }] }]}>
              <NavBadges item={item}>{icon}</NavBadges>
            </Animated.View>
            <JxText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                jxTextStyle({ size: 11, weight: selected ? 600 : 500, lineHeight: 1.4, color: jxBlend(jxPalette.faint, jxPalette.text, labelT) }),
                styles.label,
              ]}
            >
              {item.label}
            </JxText>
          </View>
          {pressed && Platform.OS !== 'android' && <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: touch }]} />}
        </>
      )}
    </Pressable>
  );
}

/**
 * Buttons share the width equally. Their height of 64 leaves out the bottom inset, which the bar
 * adds as padding, so the touch targets keep their size on devices with a gesture area.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: jxPalette.background,
    borderTopWidth: 1,
    borderTopColor: topBorder,
  },
  button: { flex: 1, height: 64, alignItems: 'center' },
  indicator: { height: 2, borderRadius: 4, backgroundColor: jxPalette.text },
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, paddingHorizontal: 4, textAlign: 'center' },
});
