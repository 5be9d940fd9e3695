import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pop } from '../core/nav';
import { JxTheme } from '../core/theme';
import { JxGlassBackButton } from '../ds/actions/jx-glass-back-button';
import { JxText } from '../ds/text/jx-text';
import { jxPalette } from '../ds/tokens';

interface Props {
  testID: string;
  /** The bar's title; none leaves the bar empty but for the back button. */
  title?: string;
  /** Whether the bar offers to go back; pages opened from outside the app have nowhere to go back to. */
  back?: boolean;
  children?: ReactNode;
}

/** A plain page: the near-black ground under a bar with a back button and the title, over the page's body. */
export function PageFrame({ testID, title = '', back = true, children }: Props) {
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        {back && <JxGlassBackButton onBack={() => pop()} />}
        {title !== '' && (
          <JxText accessibilityRole="header" numberOfLines={1} style={[JxTheme.dark().appBar.titleStyle, styles.title]}>
            {title}
          </JxText>
        )}
      </View>
      <View style={styles.body}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  title: { flex: 1 },
  body: { flex: 1 },
});
