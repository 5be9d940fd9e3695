import { Stack, Tabs } from 'expo-router';
import { jxPalette } from '../ds/tokens';
import { kidsScreenLayout } from './kids-gate';

const page = { contentStyle: { backgroundColor: jxPalette.background } };

/** The root navigator: the tab shell, the inner shell and the full-screen routes. */
export function RootStack() {
  return <Stack screenOptions={{ headerShown: false, ...page }} />;
}

/** The stack of one tab branch, kept while other branches are shown. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false, ...page }} />;
}

/** The pages outside the tabs that keep the bottom bar on phones. */
export function InnerShell() {
  return <Stack screenOptions={{ headerShown: false, ...page }} screenLayout={kidsScreenLayout} />;
}

const tabs = [
  { name: '(home)', title: 'خانه' },
  { name: 'search', title: 'جست‌وجو' },
  { name: 'schedule', title: 'تازه‌ها' },
  { name: 'downloads', title: 'دانلود‌ها' },
  { name: 'favorites', title: 'حساب' },
] as const;

/** The tab shell with its five branches; no branch is built before it is first shown. */
export function TabShell() {
  return (
    <Tabs
      screenLayout={kidsScreenLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarIcon: () => null,
        tabBarActiveTintColor: jxPalette.accent,
        tabBarInactiveTintColor: jxPalette.faint,
        tabBarStyle: { backgroundColor: jxPalette.background, borderTopColor: jxPalette.hairline },
      }}
    >
      {tabs.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, tabBarAccessibilityLabel: title }} />
      ))}
    </Tabs>
  );
}

/** Opened by a deep link, a branch page still has its branch root beneath it. */
export const branchSettings = { initialRouteName: 'index' };
export const rootSettings = { initialRouteName: '(tabs)' };
