/*
 * Draws two line icons as SVG strokes inside a JxSvgBox of the given size. Both take their stroke
 * look from lineOf, so the colour passed in reaches every path and line the same way.
 */
import { Line, Path } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

/**
 * The const assertion keeps 'round' as a literal type; widened to string, it would not fit the
 * strokeLinecap and strokeLinejoin props it is spread into.
 */
const lineOf = (color: string) => ({ stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A pencil: the profile can be edited. */
export function PencilGlyph({ size, color }: { size: number; color: string }) {
  const line = lineOf(color);
  return (
    <JxSvgBox size={size}>
      <Path d="M4 20l1-4.2L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19 4 20z" {...line} />
      <Line x1={13.8} y1={7} x2={17} y2={10.2} {...line} />
    </JxSvgBox>
  );
}

/** A bin: the profile is deleted. */
export function DeleteGlyph({ size, color }: { size: number; color: string }) {
  const line = lineOf(color);
  return (
    <JxSvgBox size={size}>
      <Path d="M4.5 6.5h15M9.5 6.5V4.8c0-.7.5-1.3 1.2-1.3h2.6c.7 0 1.2.6 1.2 1.3v1.7" {...line} />
      <Path d="M6.5 6.5l.9 12.3c.1 1 .9 1.7 1.9 1.7h5.4c1 0 1.8-.7 1.9-1.7l.9-12.3" {...line} />
      <Line x1={10.2} y1={10.5} x2={10.2} y2={16.5} {...line} />
      <Line x1={13.8} y1={10.5} x2={13.8} y2={16.5} {...line} />
    </JxSvgBox>
  );
}
