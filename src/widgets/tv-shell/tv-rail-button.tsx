import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { TvFocusable } from '../tv-focus/tv-focusable';

interface Props {
  /** Draws the icon at the given size and colour. */
  icon: (size: number, color: string) => ReactNode;
  label: string;
  onTap: () => void;
  active: boolean;
  /** The smaller variant, for the buttons at the rail's foot. */
  compact?: boolean;
}

/** One button of the TV's side rail: an icon over its label, lit in the accent colour while its page is shown. */
export function TvRailButton({ icon, label, onTap, active, compact = false }: Props) {
  const color = active ? jxPalette.accent : jxPalette.muted;
  return (
    <TvFocusable radius={10} label={label} onTap={onTap}>
      <View testID={active ? 'tv-rail-active' : undefined} style={[styles.box, compact && styles.compact, active && styles.active]}>
        {icon(compact ? 26 : 28, color)}
        <View style={{ height: compact ? 4 : 6 }} />
        <JxText numberOfLines={1} style={jxTextStyle({ size: compact ? 11 : 12, weight: active ? 800 : 500, color })}>
          {label}
        </JxText>
      </View>
    </TvFocusable>
  );
}

const styles = StyleSheet.create({
  box: { width: 92, paddingVertical: 14, alignItems: 'center', backgroundColor: jxPalette.raised },
  compact: { paddingVertical: 12 },
  active: { backgroundColor: jxAlpha(jxPalette.accent, 0.16) },
});
