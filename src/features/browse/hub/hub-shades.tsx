import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { JxGradient } from '../../../ds/jx-gradient';

/**
 * A colour strong at the top start corner fading into the ground towards the bottom end corner.
 * Drawings are not mirrored and lines run right to left, so the start corner is the right one.
 */
export function DiagonalGround({ color, into }: { color: string; into: string }) {
  return (
    <JxGradient
      from={[1, 0]}
      to={[0, 1]}
      stops={[
        { at: 0, color, opacity: 0.85 },
        { at: 1, color: into },
      ]}
    />
  );
}

/** Darkens a picture towards the bottom, where the tile's texts sit; tinted when given a colour. */
export function BottomShade({ tint }: { tint?: string }) {
  return (
    <JxGradient
      stops={[
        { at: 0, color: tint ?? '#000000', opacity: 0 },
        { at: 0.45, color: tint ?? '#000000', opacity: tint === undefined ? 0.25 : 0.2 },
        { at: 1, color: '#000000', opacity: 0.85 },
      ]}
    />
  );
}

/** A soft round light of the colour in the top end corner (the left one on a right-to-left line). */
export function CornerGlow({ color }: { color: string }) {
  // Ids of one document must be unique and plain.
  const id = `hubGlow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <RadialGradient id={id} cx="0.1" cy="0.1" r="0.6">
          <Stop offset={0} stopColor={color} stopOpacity={0.55} />
          <Stop offset={1} stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx="10%" cy="10%" r="60%" fill={`url(#${id})`} />
    </Svg>
  );
}
