/*
 * Draws either of two small SVG glyphs, picked by name, in one colour and at the given size.
 */
import { Circle, Line } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

const STROKE = 1.8;

/** The two glyphs of the search bar that the design system's set lacks: the lens and the filter knobs. */
export function SearchGlyph({ name, size, color }: { name: 'search' | 'tune'; size: number; color: string }) {
  // Spread first on the lens handle, so the handle's own strokeWidth of 2.2 wins over the shared
  // 1.8.
  const line = { stroke: color, strokeWidth: STROKE, strokeLinecap: 'round', fill: 'none' } as const;
  if (name === 'search') {
    return (
      <JxSvgBox size={size}>
        <Circle cx={10.5} cy={10.5} r={6.2} {...line} />
        <Line x1={15.2} y1={15.2} x2={20} y2={20} {...line} strokeWidth={2.2} />
      </JxSvgBox>
    );
  }
  // Each knob sits on its own line, sharing its y of 7, 12 or 17, and takes a fill without a
  // stroke, so its radius stays 2.2.
  return (
    <JxSvgBox size={size}>
      <Line x1={4} y1={7} x2={20} y2={7} {...line} />
      <Line x1={4} y1={12} x2={20} y2={12} {...line} />
      <Line x1={4} y1={17} x2={20} y2={17} {...line} />
      <Circle cx={15} cy={7} r={2.2} fill={color} />
      <Circle cx={9} cy={12} r={2.2} fill={color} />
      <Circle cx={13} cy={17} r={2.2} fill={color} />
    </JxSvgBox>
  );
}
