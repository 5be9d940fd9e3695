import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useOptionalService } from '../../core/services';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { JxBottomNav } from './jx-bottom-nav';
import { Branch, tabBranches } from './nav-items';
import { TabReselect } from './tab-reselect';

type TabsProps = ComponentProps<typeof Tabs>;
type TabBarProps = Parameters<NonNullable<TabsProps['tabBar']>>[0];

interface Props {
  /** Wraps every branch page (the kids gate). */
  screenLayout?: TabsProps['screenLayout'];
  onSearchLongPress?: () => void;
}

/** The phone's tab shell: the shown branch's page above the bottom bar. No branch is built before it is first shown. */
export function AppShell({ screenLayout, onSearchLongPress }: Props) {
  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <ShellBar {...props} onSearchLongPress={onSearchLongPress} />}
    >
      {tabBranches.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
    </Tabs>
  );
}

function ShellBar({ state, navigation, onSearchLongPress }: TabBarProps & { onSearchLongPress?: () => void }) {
  const alerts = useOptionalService(EpisodeAlerts);
  const onTap = (index: number) => {
    const route = state.routes[index];
    if (route === undefined) return;
    const same = index === state.index;
    // The branch's stack answers a press of its own shown tab by going back to its root.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!same && !event.defaultPrevented) navigation.navigate(route.name, route.params);
    if (index === Branch.fresh) void alerts?.clearFresh();
    if (same) requestAnimationFrame(() => TabReselect.fire(index));
  };
  return <JxBottomNav currentIndex={state.index} onTap={onTap} onSearchLongPress={onSearchLongPress} />;
}
