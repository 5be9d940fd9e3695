import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSelect } from '../core/use-watch';
import { boot } from './boot';

boot.start();

/** Holds the first frame dark until start-up has handed over the services. */
export function JexaroRoot({ children }: { children: ReactNode }) {
  const services = useSelect(boot, (state) => state.services);
  if (services == null) return <View style={{ flex: 1, backgroundColor: '#0B0B10' }} />;
  return children;
}
