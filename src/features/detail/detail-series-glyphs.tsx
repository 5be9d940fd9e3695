import { Path } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

/** A bell with the two arcs of its ring: alerts are on. */
export function BellRingGlyph({ size, color }: { size: number; color: string }) {
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <JxSvgBox size={size}>
      <Path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" {...line} />
      <Path d="M10.2 20a1.9 1.9 0 0 0 3.6 0" {...line} />
      <Path d="M3.2 9.5a8.5 8.5 0 0 1 2.6-5M20.8 9.5a8.5 8.5 0 0 0-2.6-5" {...line} />
    </JxSvgBox>
  );
}
