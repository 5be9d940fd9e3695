import { Circle, Path } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

const STROKE = 1.8;
const line = (color: string) => ({ stroke: color, strokeWidth: STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A bell with the two arcs of its ring: notices are on. */
export function BellRingGlyph({ size, color }: { size: number; color: string }) {
  return (
    <JxSvgBox size={size}>
      <Path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" {...line(color)} />
      <Path d="M10.2 20a1.9 1.9 0 0 0 3.6 0" {...line(color)} />
      <Path d="M3.2 9.5a8.5 8.5 0 0 1 2.6-5M20.8 9.5a8.5 8.5 0 0 0-2.6-5" {...line(color)} />
    </JxSvgBox>
  );
}

/** A person with a plus beside them: follow. */
export function PersonAddGlyph({ size, color }: { size: number; color: string }) {
  return (
    <JxSvgBox size={size}>
      <Circle cx={9.5} cy={8} r={3.6} {...line(color)} />
      <Path d="M3 19.5a6.5 6.5 0 0 1 13 0" {...line(color)} />
      <Path d="M19 8v6M16 11h6" {...line(color)} />
    </JxSvgBox>
  );
}
