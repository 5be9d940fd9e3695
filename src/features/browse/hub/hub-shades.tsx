import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

/** Plain ids for one document's gradients. */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

/**
 * A colour strong at the top start corner fading into the ground towards the bottom end corner.
 * Drawings are not mirrored and lines run right to left, so the start corner is the right one.
 */
export function DiagonalGround({ color, into }: { color: string; into: string }) {
  const id = useSvgId('hubGround');
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={color} stopOpacity={0.85} />
          <Stop offset={1} stopColor={into} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** Darkens a picture towards the bottom, where the tile's texts sit; tinted when given a colour. */
export function BottomShade({ tint }: { tint?: string }) {
  const id = useSvgId('hubShade');
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={tint ?? '#000000'} stopOpacity={0} />
          <Stop offset={0.45} stopColor={tint ?? '#000000'} stopOpacity={tint === undefined ? 0.25 : 0.2} />
          <Stop offset={1} stopColor="#000000" stopOpacity={0.85} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A soft round light of the colour in the top end corner (the left one on a right-to-left line). */
export function CornerGlow({ color }: { color: string }) {
  const id = useSvgId('hubGlow');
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
