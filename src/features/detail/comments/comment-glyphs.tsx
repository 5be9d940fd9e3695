/*
 * Turns a glyph name into SVG shapes and puts them in a square box of the wanted size. Shapes
 * shared with the design system come from its own helper, and the rest are drawn here with the
 * same line style, so the colour is passed in once and reaches every stroke.
 */
import { Line, Path, Polyline } from 'react-native-svg';
import type { ReactNode } from 'react';
import { HEART_PATH, lineGlyphStyle, sharedLineGlyph } from '../../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../../ds/icons/svg-box';

/** The marks of the comments, in the design system's 24-unit line style; reply and send face the right-to-left reading. */
export type CommentGlyphName = 'edit' | 'forum' | 'heart' | 'heartOutline' | 'reply' | 'send' | 'hourglass' | 'eye' | 'eyeOff' | 'verified';

/**
 * The cut colour matters to 'verified' alone; the other names ignore it. A name added to the type
 * also needs a branch here, because falling out of the switch returns undefined and React then
 * draws nothing.
 */
function shapes(name: CommentGlyphName, color: string, cut: string): ReactNode {
  const line = lineGlyphStyle(color);
  // Returning here first also narrows the type, so the switch below has no cases for these three
  // names.
  if (name === 'heartOutline' || name === 'eye' || name === 'eyeOff') return sharedLineGlyph(name, color);
  switch (name) {
    case 'edit':
      return (
        <>
          <Path d="M15.6 4.8l3.6 3.6L8.6 19H5v-3.6z" {...line} />
          <Line x1={13.2} y1={7.2} x2={16.8} y2={10.8} {...line} />
        </>
      );
    case 'forum':
      return (
        <>
          <Path d="M3.8 5.6c0-.9.7-1.6 1.6-1.6h9.2c.9 0 1.6.7 1.6 1.6v6.2c0 .9-.7 1.6-1.6 1.6H8.4l-3.2 2.6v-2.6h.2c-.9 0-1.6-.7-1.6-1.6z" {...line} />
          <Path d="M16.2 8.4h2.4c.9 0 1.6.7 1.6 1.6v6.2c0 .9-.7 1.6-1.6 1.6h-.2v2.6l-3.2-2.6H10c-.9 0-1.6-.7-1.6-1.6v-.8" {...line} />
        </>
      );
    // The stroke has the fill's colour and lies half outside the path, so the solid heart grows by
    // 0.9 units on each side.
    case 'heart':
      return <Path d={HEART_PATH} fill={color} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />;

    case 'reply':
      return (
        <>
          <Polyline points="14.5,6 19.5,11 14.5,16" {...line} />
          <Path d="M19.5 11h-9a6 6 0 0 0-6 6v1" {...line} />
        </>
      );
    case 'send':
      return (
        <>
          {/* The plane flies towards the start of a right-to-left line. */}
          <Path d="M20.5 3.5l-17 7.1 6.8 3.1 3.1 6.8z" {...line} />
          <Line x1={20.5} y1={3.5} x2={10.3} y2={13.7} {...line} />
        </>
      );
    // The two sides mirror each other around x = 12, where they meet halfway down.
    case 'hourglass':
      return (
        <>
          <Line x1={6} y1={3.8} x2={18} y2={3.8} {...line} />
          <Line x1={6} y1={20.2} x2={18} y2={20.2} {...line} />
          <Path d="M7.5 3.8c0 4.4 4.5 5.6 4.5 8.2s-4.5 3.8-4.5 8.2M16.5 3.8c0 4.4-4.5 5.6-4.5 8.2s4.5 3.8 4.5 8.2" {...line} />
        </>
      );


    // The tick's stroke and width come after the spread line style and so override it. Drawn in
    // the cut colour, the tick looks punched out of the badge when that colour matches the ground
    // behind it.
    case 'verified':
      return (
        <>
          <Path
            d="M12 2.6l2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.4l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z"
            fill={color}
          />
          <Polyline points="8.4,12.2 10.9,14.7 15.8,9.8" {...line} stroke={cut} strokeWidth={2} />
        </>
      );
  }
}

export function CommentGlyph({ name, size, color, cutColor = '#09090B' }: { name: CommentGlyphName; size: number; color: string; cutColor?: string }) {
  return <JxSvgBox size={size}>{shapes(name, color, cutColor)}</JxSvgBox>;
}
