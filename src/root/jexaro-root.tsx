import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelect } from '../core/use-watch';
import { friendlyError } from '../data/api/friendly-error';
import { JxEmptyState } from '../ds/feedback/jx-empty-state';
import { useJxFonts } from '../ds/fonts';
import { jxPalette } from '../ds/tokens';
import { DirectionRoot } from '../platform/layout-direction/direction-root';
import { boot as appBoot, type BootState } from './boot';
import { JexaroApp } from './jexaro-app';

appBoot.start();

/**
 * Holds the first frame dark until start-up has handed over the services and the app's faces have
 * loaded (or failed to: the system font stands in), then runs the app's root. A start-up that failed
 * says so and offers to start again.
 */
export function JexaroRoot({ children, boot = appBoot }: { children: ReactNode; boot?: BootState }) {
  return (
    <DirectionRoot>
      <RootContent boot={boot}>{children}</RootContent>
    </DirectionRoot>
  );
}

function RootContent({ children, boot }: { children: ReactNode; boot: BootState }) {
  const services = useSelect(boot, (state) => state.services);
  const failure = useSelect(boot, (state) => state.failure);
  const [fontsLoaded, fontsFailed] = useJxFonts();
  if (!(fontsLoaded || fontsFailed)) return <View style={styles.ground} />;
  if (services !== null) return <JexaroApp services={services}>{children}</JexaroApp>;
  if (failure === undefined) return <View style={styles.ground} />;
  return (
    <View testID="BootFailure" style={styles.ground}>
      <JxEmptyState
        icon="errorOutline"
        title="جکسارو باز نشد"
        message={friendlyError(failure)}
        actionLabel="تلاش دوباره"
        onAction={() => boot.start()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: jxPalette.background },
});
