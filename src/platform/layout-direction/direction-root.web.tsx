import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web resolves start and end styles by the nearest view's "dir", not the document's:
// without it every paddingStart or marginEnd lands on the left-to-right side.
const rightToLeft = { dir: 'rtl' } as ViewProps;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rightToLeft} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
