/*
 * Lays out a full-height page with a fixed 56-point bar above whatever body it is given, and
 * exports the body styles that go with it. The frame does not scroll by itself; a page that needs
 * scrolling brings its own scroll view and applies those styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

interface Props {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** The subscription pages' frame: a back button and the page's title over its body. */
export function SubscriptionFrame({ testID, title, onBack, children }: Props) {
  // The bottom edge is left out of the safe area, so the body runs down to the screen's end and
  // has to leave its own room there.
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxGlassBackButton onBack={onBack} />
        <JxText accessibilityRole="header" numberOfLines={1} style={styles.barTitle}>
          {title}
        </JxText>
      </View>
      {children}
    </SafeAreaView>
  );
}

/** The scrolling body's padding and its centred column, shared by the subscription pages. */
export const subscriptionBody = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 16 },
});

/**
 * The title takes the width left beside the back button, which is what makes a long one truncate.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  barTitle: { ...jxTextStyle({ size: 18, weight: 700, color: jxPalette.accent }), flex: 1 },
});
