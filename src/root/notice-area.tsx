/*
 * Draws the current notice from the shared Notices object and tells that object when an area is
 * there to show it. A change in Notices renders the strip again; with no current notice nothing is
 * drawn, though the component stays mounted and attached.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxText } from '../ds/text/jx-text';
import { JxTheme } from '../core/theme';
import { useWatch } from '../core/use-watch';
import { jxFont, jxPalette } from '../ds/tokens';
import type { Notices } from './notices';
import { JxPressable } from '../ds/tappable/jx-pressable';

/** The app-wide notice strip along the bottom edge, above every page. */
export function NoticeArea({ notices }: { notices: Notices }) {
  useWatch(notices);
  // Runs above the early return, so the area is attached even while there is nothing to show. What
  // attachArea returns becomes the effect's cleanup.
  useEffect(() => notices.attachArea(), [notices]);
  const notice = notices.current;
  if (notice === null) return null;
  const { snackBar } = JxTheme.dark();
  const { action } = notice;
  return (
    <View testID="notice-area" pointerEvents="box-none" style={styles.dock}>
      <View
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: snackBar.backgroundColor, borderRadius: snackBar.borderRadius }]}
      >
        <JxText style={[snackBar.textStyle, styles.message]}>
          {notice.message}
        </JxText>
        {action !== undefined && (
          <JxPressable
            accessibilityRole="button"
            onPress={() => {
              // Hidden before the action runs, so a notice that the action itself shows is not
              // taken down by this call.
              notices.hide();
              action.onPress();
            }}
          >
            <JxText style={[snackBar.textStyle, styles.action]}>
              {action.label}
            </JxText>
          </JxPressable>
        )}
      </View>
    </View>
  );
}

/**
 * The dock is laid over the page, so a notice does not shift the layout.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  message: { flex: 1 },
  action: { ...jxFont(700), color: jxPalette.accent },
});
