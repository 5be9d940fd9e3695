import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { go } from '../../core/nav';
import { useIsTv } from '../../core/ui-mode';
import { JxBottomNav } from './jx-bottom-nav';
import { branchRoots } from './nav-items';

/** The pages outside the tabs keep the bottom bar on phones, with no tab selected; a tap goes to that tab's root. */
export function JxWithNav({ children, onSearchLongPress }: { children: ReactNode; onSearchLongPress?: () => void }) {
  const tv = useIsTv();
  if (tv) return children;
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      <JxBottomNav currentIndex={null} onTap={(index) => go(branchRoots[index] ?? '/')} onSearchLongPress={onSearchLongPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
