import { Stack } from 'expo-router';
import { useIsTv } from '../core/ui-mode';
import { jxPalette } from '../ds/tokens';
import { useService } from '../core/services';
import { ApiClient } from '../data/api/api-client';
import { WhatsNewWatcher } from '../features/release/whats-new-watcher';
import { showGenreQuickSheet } from '../widgets/genre-sheet/genre-quick-sheet';
import { AppShell } from '../widgets/app-shell/app-shell';
import { JxWithNav } from '../widgets/app-shell/jx-with-nav';
import { TvShell } from '../widgets/tv-shell/tv-shell';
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


/** A long press on the bar's search item opens the genre sheet. */
function useGenreSheet(): () => void {
  const client = useService(ApiClient);
  return () => void showGenreQuickSheet(client);
}

/** The tab shell with its five branches: the phone's bar, or the TV's side rail. */
export function TabShell() {
  const openGenres = useGenreSheet();
  if (useIsTv()) return <TvShell screenLayout={tabScreenLayout} />;
  return (
    <WhatsNewWatcher>
      <AppShell screenLayout={tabScreenLayout} onSearchLongPress={openGenres} />
    </WhatsNewWatcher>
  );
}

/** Opened by a deep link, a branch page still has its branch root beneath it. */
export const branchSettings = { initialRouteName: 'index' };
export const rootSettings = { initialRouteName: '(tabs)' };
