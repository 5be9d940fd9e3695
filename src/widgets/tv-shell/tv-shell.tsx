/*
 * Builds the TV's tabs with a rail of buttons in place of the tab bar. The navigator hands its
 * state to the rail, which joins it with the current path, the remote config, the sign-in and the
 * kids mode to decide which buttons stand there and which are lit. Branch items switch tabs
 * through goTo, while trailers, browse, inbox and settings push a path and the kids button opens a
 * sheet. The rail treats Branch numbers as positions among the navigator's routes, so the tabs
 * must stand in that order.
 */
import { Tabs, usePathname } from 'expo-router';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxNavGlyph, NavGlyphPainter } from '../../ds/glyphs';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxLogoMark } from '../../ds/logo/jx-logo';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { Branch, tabBranches } from '../app-shell/nav-items';
import { useKidsModeSheet } from '../kids-mode/kids-mode-sheet';
import { TvRailButton } from './tv-rail-button';
import { tvItemActive, tvLocationFlags, tvNavItems, type TvNavItem } from './tv-rail-items';

type TabsProps = ComponentProps<typeof Tabs>;
/**
 * Taken from the first parameter of the tabBar option, so it follows whatever props the router
 * declares for a tab bar.
 */
type TabBarProps = Parameters<NonNullable<TabsProps['tabBar']>>[0];

interface Props {
  /** Wraps every branch page (the kids gate). */
  screenLayout?: TabsProps['screenLayout'];
}

/** The TV's tab shell: the side rail at the reading-start edge and the shown branch's page beside it. */
export function TvShell({ screenLayout }: Props) {
  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: 'left', sceneStyle: styles.scene }}
      tabBar={(props) => <TvRail {...props} />}
    >
      {tabBranches.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
    </Tabs>
  );
}

// Discovery and the schedule draw icons of their own, idle and active; home and the account the bar's glyphs.
const BRANCH_ICONS: Partial<Record<number, readonly [JxIconName, JxIconName]>> = {
  [Branch.search]: ['explore', 'exploreFilled'],
  [Branch.fresh]: ['calendar', 'calendarFilled'],
};

/**
 * Returns a draw function, as the button picks size and colour itself. Branches with a pair of
 * icons use the first idle and the second active; the rest get a glyph, whose t is 1 when active.
 * A branch without a pair, other than the account, gets the home glyph.
 */
function itemIcon(item: TvNavItem, active: boolean) {
  const icons = BRANCH_ICONS[item.index];
  if (icons !== undefined) return (size: number, color: string) => <JxIcon name={icons[active ? 1 : 0]} size={size} color={color} />;
  const glyph = item.index === Branch.account ? JxNavGlyph.account : JxNavGlyph.home;
  return (size: number, color: string) => <NavGlyphPainter glyph={glyph} t={active ? 1 : 0} size={size} color={color} />;
}

/**
 * Lit or not, such an icon keeps its shape; only the colour the button passes changes.
 */
const icon = (name: JxIconName) => (size: number, color: string) => <JxIcon name={name} size={size} color={color} />;

function TvRail({ state, navigation }: TabBarProps) {
  const auth = useWatch(useService(AuthController));
  const config = useWatch(useService(RemoteConfig));
  const kidsMode = useWatch(useService(KidsModeController));
  const openKidsSheet = useKidsModeSheet();
  // Lighting depends on the path as well as the tab: on '/browse' with home as the current tab,
  // the browse button is lit and the home item isn't.
  const flags = tvLocationFlags(usePathname());
  const kids = kidsMode.kids;
  const items = tvNavItems({ searchEnabled: config.searchEnabled, kids, signedIn: auth.isLoggedIn });
  const current = state.index;

  // On its own branch an item goes back to the branch's first page; elsewhere to where the branch was left.
  const goTo = (index: number) => {
    const route = state.routes[index];
    if (route === undefined) return;
    // Emitted for the current tab too, since a nested stack returns to its first page on this
    // event; a listener may also cancel the switch.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== current && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  // The frame callback below can run after a newer render; the ref lets it call the latest goTo,
  // with that render's routes.
  const goRef = useRef(goTo);
  goRef.current = goTo;
  // The downloads branch has no rail item: it gives way to home after this frame.
  useEffect(() => {
    if (current !== Branch.downloads) return undefined;
    const frame = requestAnimationFrame(() => goRef.current(Branch.home));
    // Cancelled if the tab changes or the rail unmounts before the frame, so a late callback can't
    // pull another branch back to home.
    return () => cancelAnimationFrame(frame);
  }, [current]);

  return (
    <View testID="tv-rail" role="navigation" style={styles.rail}>
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <JxLogoMark size={48} />
        <JxText style={[styles.brand, { marginTop: 8 }]}>جکسارو</JxText>
        {kids && (
          <View style={styles.kidsPill}>
            <JxText style={styles.brand}>کودک</JxText>
          </View>
        )}
        <View style={{ height: 22 }} />
        {items.map((item) => {
          const active = tvItemActive(item, current, flags);
          return (
            <Spaced key={item.index}>
              <TvRailButton icon={itemIcon(item, active)} label={item.label} active={active} onTap={() => goTo(item.index)} />
            </Spaced>
          );
        })}
        {!kids && (
          <Spaced>
            <TvRailButton icon={icon('smartDisplay')} label="تریلرها" active={flags.trailers} onTap={() => void push('/trailers')} />
          </Spaced>
        )}
        <Spaced>
          <TvRailButton icon={icon('grid')} label="مرور" active={flags.browse} onTap={() => void push('/browse')} />
        </Spaced>
        <Spaced>
          <TvRailButton icon={icon(kids ? 'child' : 'childOutline')} label="کودک" active={false} onTap={() => void openKidsSheet()} />
        </Spaced>
        <View style={styles.flexible} />
        <Spaced>
          <TvRailButton compact icon={icon('bell')} label="اعلان" active={flags.inbox} onTap={() => void push('/inbox')} />
        </Spaced>
        <TvRailButton compact icon={icon('settings')} label="تنظیمات" active={flags.settings} onTap={() => void push('/settings')} />
      </ScrollView>
    </View>
  );
}

/**
 * Adds 10 below its button. The settings button stands last and goes without it, leaving just the
 * column's padding at the foot.
 */
function Spaced({ children }: { children: ReactNode }) {
  return <View style={styles.spaced}>{children}</View>;
}

/**
 * The column fills at least the rail's height, so the flexible spacer pushes the two compact
 * buttons to the foot; when the buttons need more room, the spacer has no height and the rail
 * scrolls.
 */
const styles = StyleSheet.create({
  scene: { backgroundColor: jxPalette.background },
  rail: { width: 120, backgroundColor: jxPalette.surface, borderEndWidth: 1, borderEndColor: jxAlpha('#FFFFFF', 0.1) },
  column: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  brand: { ...jxTextStyle({ size: 11, weight: 800, color: jxPalette.accent }), textAlign: 'center' },
  kidsPill: { marginTop: 8, marginHorizontal: 10, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, backgroundColor: jxAlpha(jxPalette.accent, 0.16) },
  spaced: { marginBottom: 10 },
  flexible: { flexGrow: 1 },
});
