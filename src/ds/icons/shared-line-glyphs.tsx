/*
 * Turns a glyph name and a colour into react-native-svg shapes on a 24-unit grid. The shapes come
 * without an Svg element around them, so the caller has to supply the viewBox. Outlined marks
 * spread a shared stroke style, while solid marks take the colour as their fill.
 */
import type { ReactNode } from 'react';
import { Circle, Line, Path, Rect } from 'react-native-svg';

/** Marks drawn alike by more than one glyph set, in the 24-unit line style. */
export type SharedLineGlyphName = 'heartOutline' | 'eye' | 'eyeOff' | 'pause' | 'more' | 'clock';

export const HEART_PATH = 'M12 19.6s-7.6-4.6-7.6-10A4.3 4.3 0 0 1 12 6.9a4.3 4.3 0 0 1 7.6 2.7c0 5.4-7.6 10-7.6 10z';

/**
 * `as const` keeps 'round' a literal type, which the cap and join props need when this is spread.
 * Without fill 'none', SVG would fill the closed outlines black.
 */
export function lineGlyphStyle(color: string) {
  return { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
}

export function sharedLineGlyph(name: SharedLineGlyphName, color: string): ReactNode {
  const line = lineGlyphStyle(color);
  switch (name) {
    case 'heartOutline':
      return <Path d={HEART_PATH} {...line} />;
    case 'eye':
      return (
        <>
          <Path d="M2.8 12s3.4-6.2 9.2-6.2 9.2 6.2 9.2 6.2-3.4 6.2-9.2 6.2S2.8 12 2.8 12z" {...line} />
          <Circle cx={12} cy={12} r={2.9} {...line} />
        </>
      );
    // The outline is left open at the two places where the slash crosses it, and of the pupil just
    // the lower-left half is drawn.
    case 'eyeOff':
      return (
        <>
          <Path d="M9.9 6.1a9 9 0 0 1 2.1-.3c5.8 0 9.2 6.2 9.2 6.2a15.6 15.6 0 0 1-2.4 3.1M6.5 7.6A15.3 15.3 0 0 0 2.8 12s3.4 6.2 9.2 6.2a8.8 8.8 0 0 0 4.6-1.3" {...line} />
          <Path d="M9.9 9.9a2.9 2.9 0 0 0 4.2 4.2" {...line} />
          <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} {...line} />
        </>
      );
    // Solid bars, centred: the left one starts at 6.5 and the right one ends at 13.9 + 3.6 = 17.5,
    // also 6.5 from the edge.
    case 'pause':
      return (
        <>
          <Rect x={6.5} y={5} width={3.6} height={14} rx={1} fill={color} />
          <Rect x={13.9} y={5} width={3.6} height={14} rx={1} fill={color} />
        </>
      );
    case 'more':
      return (
        <>
          <Circle cx={12} cy={5.5} r={1.7} fill={color} />
          <Circle cx={12} cy={12} r={1.7} fill={color} />
          <Circle cx={12} cy={18.5} r={1.7} fill={color} />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={8.2} {...line} />
          <Path d="M12 7.5V12l3 2" {...line} />
        </>
      );
  }
}
