import { Stack, Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { JxTheme } from '../core/theme';
import { useIsTv } from '../core/ui-mode';
import { JxText } from '../ds/text/jx-text';
import { jxPalette } from '../ds/tokens';
import { useService } from '../core/services';
import { ApiClient } from '../data/api/api-client';
import { WhatsNewWatcher } from '../features/release/whats-new-watcher';
import { showGenreQuickSheet } from '../widgets/genre-sheet/genre-quick-sheet';
import { AppShell } from '../widgets/app-shell/app-shell';
import { JxWithNav } from '../widgets/app-shell/jx-with-nav';
import { tabBranches } from '../widgets/app-shell/nav-items';
import { branchScreenLayout, innerScreenLayout, rootScreenLayout, tabScreenLayout } from './screen-layouts';

const page = { contentStyle: { backgroundColor: jxPalette.background } };

/** The root navigator: the tab shell, the inner shell and the full-screen routes. */
export function RootStack() {
  return <Stack screenOptions={{ headerShown: false, ...page }} screenLayout={rootScreenLayout} />;
}

/** The stack of one tab branch, kept while other branches are shown. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false, ...page }} screenLayout={branchScreenLayout} />;
}

/** The pages outside the tabs that keep the bottom bar on phones. */
export function InnerShell() {
  return (
    <JxWithNav onSearchLongPress={useGenreSheet()}>
      <Stack screenOptions={{ headerShown: false, ...page }} screenLayout={innerScreenLayout} />
    </JxWithNav>
  );
}


const bar = JxTheme.dark().navigationBar;

/** The label in the bar's selected or plain style, weight and colour switching together. */
function TabLabel({ focused, children }: { focused: boolean; children: string }) {
  return (
    <JxText numberOfLines={1} style={(focused ? bar.selected : bar.unselected).label}>
      {children}
    </JxText>
  );
}

/** A long press on the bar's search item opens the genre sheet. */
function useGenreSheet(): () => void {
  const client = useService(ApiClient);
  return () => void showGenreQuickSheet(client);
}

/** The tab shell with its five branches: the phone's own bar, or on TV the stock one until the TV shell is built. */
export function TabShell() {
  const openGenres = useGenreSheet();
  if (useIsTv()) return <TvTabShell />;
  return (
    <WhatsNewWatcher>
      <AppShell screenLayout={tabScreenLayout} onSearchLongPress={openGenres} />
    </WhatsNewWatcher>
  );
}

function TvTabShell() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={tabScreenLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarIcon: () => null,
        tabBarLabel: TabLabel,
        tabBarActiveTintColor: bar.selected.iconColor,
        tabBarInactiveTintColor: bar.unselected.iconColor,
        // The selected item's ground is the indicator, rounded by its clipped item.
        tabBarActiveBackgroundColor: bar.indicatorColor,
        tabBarItemStyle: { borderRadius: bar.indicatorRadius, overflow: 'hidden', marginHorizontal: 4, marginVertical: 8 },
        tabBarStyle: {
          height: bar.height + insets.bottom,
          backgroundColor: bar.backgroundColor,
          elevation: bar.elevation,
          borderTopWidth: 0,
          shadowOpacity: 0,
        },
      }}
    >
      {tabBranches.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, tabBarAccessibilityLabel: title }} />
      ))}
    </Tabs>
  );
}

/** Opened by a deep link, a branch page still has its branch root beneath it. */
export const branchSettings = { initialRouteName: 'index' };
export const rootSettings = { initialRouteName: '(tabs)' };
