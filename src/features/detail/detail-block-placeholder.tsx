import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SectionTitle } from './detail-text-styles';

/** The place of a block of the title page that is not built yet: its heading and what it can show so far. */
export function DetailBlockPlaceholder({ name, title, inset = 0, children }: { name: string; title?: string; inset?: number; children?: ReactNode }) {
  return (
    <View testID={`detail-${name}`} style={{ gap: 8, paddingHorizontal: inset, marginBottom: inset > 0 ? 16 : 0 }}>
      {title !== undefined && <SectionTitle text={title} />}
      {children}
    </View>
  );
}
