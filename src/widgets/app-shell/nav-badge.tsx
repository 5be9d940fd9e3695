/*
 * Puts an item's marks on its icon by wrapping the icon in layers, each with one badge at the top
 * end corner. Crown and dot exclude each other, while a count can be added around the crown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import type { NavItem } from './nav-items';

/** The item's icon under its badges: the plan crown, else the dot, then a count around either. */
export function NavBadges({ item, children }: { item: NavItem; children: ReactNode }) {
  let marked = children;
  // The crown wins over the dot, and a count suppresses the dot. A locked item with a dot and a
  // count of 2 gets the crown, then the count drawn over it in the same corner.
  if (item.locked) marked = <Corner testID="nav-crown" badge={<JxIcon name="crown" size={12} color={jxPalette.accent} />}>{marked}</Corner>;
  else if (item.dot && item.badge === 0) marked = <Corner testID="nav-dot" badge={<View style={styles.dot} />}>{marked}</Corner>;
  if (item.badge > 0) {
    marked = (
      <Corner
        testID="nav-count"
        badge={
          <View style={styles.count}>
            <JxText style={styles.countText}>{String(item.badge)}</JxText>
          </View>
        }
      >
        {marked}
      </Corner>
    );
  }
  return marked;
}

/**
 * The badge is positioned absolutely, so it adds nothing to the wrapper's size; nested corners
 * keep the icon's own box and land on the same spot.
 */
function Corner({ badge, children, testID }: { badge: ReactNode; children: ReactNode; testID: string }) {
  return (
    <View>
      {children}
      <View testID={testID} pointerEvents="none" style={styles.corner}>
        {badge}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beyond the icon's top end corner, 6 out and 6 up.
  corner: { position: 'absolute', top: -6, end: -6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: jxPalette.accent },
  count: {
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: jxPalette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: jxTextStyle({ size: 10, weight: 700, lineHeight: 1.4, color: jxPalette.inkOnAccent }),
});
