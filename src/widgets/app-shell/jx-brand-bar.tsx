import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { JxGradient } from '../../ds/jx-gradient';
import { JxLogo } from '../../ds/logo/jx-logo';
import { jxAlpha, jxPalette } from '../../ds/tokens';

export const JX_BRAND_BAR_HEIGHT = 56;

const backdrop = [
  { at: 0, color: jxAlpha(jxPalette.background, 0.85) },
  { at: 1, color: jxAlpha(jxPalette.background, 0) },
] as const;

/** The top bar of the home and schedule pages: the logo at the start, the page's actions at the end. */
export function JxBrandBar({ actions, transparent = false }: { actions?: ReactNode; transparent?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="brand-bar" style={[styles.bar, { paddingTop: insets.top }, !transparent && styles.opaque]}>
      {transparent && <JxGradient stops={backdrop} />}
      <View style={styles.row}>
        <View style={styles.logo}>
          <JxLogo size={22} />
        </View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  opaque: { backgroundColor: jxPalette.background },
  row: { height: JX_BRAND_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, paddingStart: 20, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', marginEnd: 10 },
});
