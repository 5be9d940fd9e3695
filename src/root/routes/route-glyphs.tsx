/*
 * Draws one of three line icons as an SVG, picked by name, in the caller's size and colour. The
 * shapes share one stroke style, and the view box scales them together: at size 48 the 1.8-unit
 * stroke comes out 3.6 wide.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/**
 * A name added here draws an empty picture until it gets its own branch below.
 */
export type RouteGlyphName = 'searchOff' | 'tvOff' | 'settings';

/** The few line icons of the router's own pages, drawn on a 24-unit grid. */
export function RouteGlyph({ name, size, color }: { name: RouteGlyphName; size: number; color: string }) {
  // Without a fill of none the circles and the rectangle would be solid black.
  const stroke = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'searchOff' && (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...stroke} />
          <Line x1={15} y1={15} x2={20} y2={20} {...stroke} />
          <Line x1={3} y1={3} x2={21} y2={21} {...stroke} />
        </>
      )}
      {name === 'tvOff' && (
        <>
          <Rect x={3} y={5} width={18} height={12} rx={2} {...stroke} />
          <Line x1={8} y1={20} x2={16} y2={20} {...stroke} />
          <Line x1={3} y1={3} x2={21} y2={21} {...stroke} />
        </>
      )}
      {name === 'settings' && (
        <>
          <Circle cx={12} cy={12} r={3} {...stroke} />
          <Path
            d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
            {...stroke}
          />
        </>
      )}
    </Svg>
  );
}
