import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSelect } from '../core/use-watch';
import { useJxFonts } from '../ds/fonts';
import { jxPalette } from '../ds/tokens';
import { boot } from './boot';
import { JexaroApp } from './jexaro-app';

boot.start();

/**
 * Holds the first frame dark until start-up has handed over the services and the app's faces have
 * loaded (or failed to: the system font stands in), then runs the app's root.
 */
export function JexaroRoot({ children }: { children: ReactNode }) {
  const services = useSelect(boot, (state) => state.services);
  const [fontsLoaded, fontsFailed] = useJxFonts();
  if (services == null || !(fontsLoaded || fontsFailed)) return <View style={{ flex: 1, backgroundColor: jxPalette.background }} />;
  return <JexaroApp services={services}>{children}</JexaroApp>;
}
