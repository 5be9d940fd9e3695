import { Path, Rect } from 'react-native-svg';
import { lineGlyphStyle } from '../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../ds/icons/svg-box';

/** A globe with a padlock on its upper corner: the mark of a locked-down foreign network. */
export function VpnLockGlyph({ size, color }: { size: number; color: string }) {
  const line = lineGlyphStyle(color);
  return (
    <JxSvgBox size={size}>
      {/* The globe, opened at the corner where the padlock sits. */}
      <Path d="M13.7 5.5A8 8 0 1 0 18.9 11.6" {...line} />
      <Path d="M11 5c-2.2 2.2-3.3 4.9-3.3 8s1.1 5.8 3.3 8c2.2-2.2 3.3-4.9 3.3-8s-1.1-5.8-3.3-8z" {...line} />
      <Path d="M3.6 10h9.4M3.6 16h14.8" {...line} />
      {/* The padlock. */}
      <Rect x={15} y={5.4} width={7} height={5.6} rx={1} fill={color} />
      <Path d="M16.6 5.4V4.2a1.9 1.9 0 0 1 3.8 0v1.2" {...line} />
    </JxSvgBox>
  );
}
