import { Line, Path } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

const lineOf = (color: string) => ({ stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A tray under a check: the download is on its way. */
export function DownloadDoneGlyph({ size, color }: { size: number; color: string }) {
  const line = lineOf(color);
  return (
    <JxSvgBox size={size}>
      <Path d="M6.5 10.5l3.8 3.8 7.2-7.8" {...line} />
      <Line x1={5} y1={19} x2={19} y2={19} {...line} />
    </JxSvgBox>
  );
}

/** A short dash: the feature is not included. */
export function DashGlyph({ size, color }: { size: number; color: string }) {
  return (
    <JxSvgBox size={size}>
      <Line x1={7} y1={12} x2={17} y2={12} {...lineOf(color)} />
    </JxSvgBox>
  );
}
