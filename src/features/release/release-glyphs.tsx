/*
 * Draws a named line glyph as SVG on a 24 by 24 grid, scaled to the requested size. The name
 * selects one branch of shapes, and the branches share one stroke object, so colour, line width
 * and rounded ends match across the set.
 */
import Svg, { Line, Path, Polyline, Rect } from 'react-native-svg';

/**
 * A name added here also needs a branch in ReleaseGlyph; without one it still compiles but draws
 * an empty Svg.
 */
export type ReleaseGlyphName = 'cloudOff' | 'systemUpdate' | 'campaign' | 'close';

interface Props {
  name: ReleaseGlyphName;
  /**
   * Scales the stroke too: at 48 the width of 2 becomes 4, at 18 it becomes 1.5.
   */
  size: number;
  color: string;
}

/** Line glyphs of the release screens, drawn here because stock icon fonts do not render everywhere. */
export function ReleaseGlyph({ name, size, color }: Props) {
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // Hidden from screen readers, so a control showing only a glyph needs its own label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {name === 'cloudOff' && (
        <>
          <Path d="M7 19h10.5a4 4 0 0 0 1.2-7.82A6 6 0 0 0 8.6 7.4 4.8 4.8 0 0 0 7 19z" {...stroke} />
          <Line x1={3} y1={3} x2={21} y2={21} {...stroke} />
        </>
      )}
      {name === 'systemUpdate' && (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} {...stroke} />
          <Line x1={12} y1={7} x2={12} y2={15} {...stroke} />
          <Polyline points="8.5,11.5 12,15 15.5,11.5" {...stroke} />
        </>
      )}
      {name === 'campaign' && (
        <>
          <Path d="M3 10v4h3l5 4V6l-5 4H3z" {...stroke} />
          <Path d="M15 9a3 3 0 0 1 0 6" {...stroke} />
          <Path d="M18 6.5a7 7 0 0 1 0 11" {...stroke} />
        </>
      )}
      {name === 'close' && (
        <>
          <Line x1={6} y1={6} x2={18} y2={18} {...stroke} />
          <Line x1={18} y1={6} x2={6} y2={18} {...stroke} />
        </>
      )}
    </Svg>
  );
}
