import type { ReactNode } from 'react';
import { View } from 'react-native';
import { JxText } from './jx-text';
import { JxTappable } from '../tappable/jx-tappable';
import { jxTextStart } from '../physical-edges';
import { jxPalette, jxType } from '../tokens';

interface Props {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  muted?: boolean;
  /** The accessible name when it should say more than the title (a value shown at the end). */
  label?: string;
}

/** A settings-style row, at least 56 high; inert without onTap. */
export function JxListRow({ title, subtitle, leading, trailing, onTap, muted = false, label }: Props) {
  return (
    <JxTappable radius={0} onTap={onTap} label={label}>
      <View style={{ minHeight: 56, paddingHorizontal: 20, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' }}>
        {leading !== undefined && <View style={{ marginEnd: 12 }}>{leading}</View>}
        <View style={{ flex: 1 }}>
          <JxText style={[jxType.body, jxTextStart, { color: muted ? jxPalette.muted : jxPalette.text }]}>{title}</JxText>
          {subtitle !== undefined && subtitle !== '' && <JxText style={[jxType.small, jxTextStart]}>{subtitle}</JxText>}
        </View>
        {trailing}
      </View>
    </JxTappable>
  );
}
