import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A routed page's body: the main landmark of what shows, with the bars outside it. */
export function PageLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
