/*
 * Lays out a page of the router: a safe-area frame, a top bar of fixed height with a centred title
 * and an optional button, and a body that fills the rest. The bottom edge gets no inset, so the
 * body reaches the end of the frame.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxTheme } from '../../core/theme';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { jxPalette } from '../../ds/tokens';
import { JxPressable } from '../../ds/tappable/jx-pressable';

export interface BarAction {
  icon: JxIconName;
  /**
   * The button's name for screen readers; the bar draws only the icon.
   */
  label: string;
  onPress: () => void;
}

interface PageProps {
  title?: string;
  action?: BarAction;
  /**
   * Set on the outermost view, so finding it means that the whole page is mounted.
   */
  testID?: string;
  children?: ReactNode;
}

/** A page of the router itself: the near-black ground under a plain top bar with an optional title and action. */
export function RouterPage({ title, action, testID, children }: PageProps) {
  const bar = JxTheme.dark().appBar;
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[bar.titleStyle, styles.title]}>
          {title ?? ''}
        </JxText>
        {action !== undefined && (
          <JxPressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} style={styles.barAction}>
            <JxIcon name={action.icon} size={24} color={bar.foregroundColor} />
          </JxPressable>
        )}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The action is placed absolutely, so it takes no room in the row and the title stays centred with
 * or without it. Using end instead of right makes it follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: jxPalette.background },
  title: { flex: 1, textAlign: 'center' },
  barAction: { position: 'absolute', end: 12, padding: 4 },
  body: { flex: 1 },
});
