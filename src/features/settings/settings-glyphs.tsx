/*
 * Draws one of four outline icons, chosen by name, as stroked SVG shapes inside a shared box that
 * receives the size. The shapes are laid out around the point 12,12 and take their colour from the
 * caller.
 */
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

/**
 * A new name needs a branch in SettingsGlyph as well. Without one the compiler stays silent and an
 * empty box is drawn.
 */
export type SettingsGlyphName = 'vibration' | 'globe' | 'openExternal' | 'privacy';

interface Props {
  name: SettingsGlyphName;
  size: number;
  color: string;
}

/** The line glyphs only the settings page draws. */
export function SettingsGlyph({ name, size, color }: Props) {
  // Shared by every shape, so the glyphs keep one line weight and stay unfilled. `as const` keeps
  // 'round' a literal type, which the SVG props require.
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <JxSvgBox size={size}>
      {name === 'vibration' && (
        <>
          <Rect x={8} y={4} width={8} height={16} rx={1.8} {...line} />
          <Polyline points="4.5,8 3,10 4.5,12 3,14 4.5,16" {...line} />
          <Polyline points="19.5,8 21,10 19.5,12 21,14 19.5,16" {...line} />
        </>
      )}
      {name === 'globe' && (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Line x1={3.5} y1={12} x2={20.5} y2={12} {...line} />
          <Path d="M12 3.5c2.4 2.4 3.6 5.2 3.6 8.5s-1.2 6.1-3.6 8.5c-2.4-2.4-3.6-5.2-3.6-8.5S9.6 5.9 12 3.5z" {...line} />
        </>
      )}
      {name === 'openExternal' && (
        <>
          <Path d="M18 13.5V18a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 5 18V8a1.5 1.5 0 0 1 1.5-1.5H11" {...line} />
          <Polyline points="14.5,4.5 19.5,4.5 19.5,9.5" {...line} />
          <Line x1={19.5} y1={4.5} x2={11.5} y2={12.5} {...line} />
        </>
      )}
      {name === 'privacy' && (
        <>
          <Path d="M12 3.5l7 2.8v5.2c0 4.2-2.9 7.6-7 9-4.1-1.4-7-4.8-7-9V6.3z" {...line} />
          <Polyline points="9,12 11.2,14.2 15.2,10.2" {...line} />
        </>
      )}
    </JxSvgBox>
  );
}
