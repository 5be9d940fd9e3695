import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { kidsScreenLayout } from './kids-gate';

interface ScreenLayoutProps {
  route: { name: string; params?: object };
  children: ReactElement;
}

/** A routed page's body: the main landmark of what shows, with the bars outside it. */
export function PageLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

/** A shell's `screenLayout`: each route is the main landmark, behind the kids gate. */
export function mainScreenLayout(props: ScreenLayoutProps) {
  return <PageLandmark>{kidsScreenLayout(props)}</PageLandmark>;
}

/** The root's `screenLayout`: a full-screen route is the main landmark; the shells mark their own pages. */
export function rootScreenLayout({ route, children }: ScreenLayoutProps) {
  return /^\(.*\)$/.test(route.name) ? children : <PageLandmark>{children}</PageLandmark>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
