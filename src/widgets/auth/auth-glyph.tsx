/*
 * Draws the small icons of the sign-in forms as SVG. `JxAuthGlyph` supplies the sized box, and
 * `shapes` picks its content: some names are passed on to the shared line glyphs, the rest are
 * drawn here from paths in the caller's colour.
 */
import { Line, Path, Polyline, Rect } from 'react-native-svg';
import type { ReactNode } from 'react';
import { lineGlyphStyle, sharedLineGlyph } from '../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../ds/icons/svg-box';

/** The marks of the sign-in forms, in the design system's 24-unit line style. */
export type JxAuthGlyphName = 'sync' | 'heartOutline' | 'chatOutline' | 'eye' | 'eyeOff' | 'sparkle' | 'refresh' | 'phone';

function shapes(name: JxAuthGlyphName, color: string): ReactNode {
  const line = lineGlyphStyle(color);
  // Returning here also narrows `name`, so the switch needs cases only for the remaining glyphs. A
  // name with no case would fall through and draw nothing, which the `ReactNode` return type
  // permits.
  if (name === 'heartOutline' || name === 'eye' || name === 'eyeOff') return sharedLineGlyph(name, color);
  switch (name) {
    case 'sync':
      return (
        <>
          <Path d="M19.2 10.2A7.4 7.4 0 0 0 6.1 7.3L4.6 8.8" {...line} />
          <Polyline points="4.4,4.6 4.4,9 8.8,9" {...line} />
          <Path d="M4.8 13.8a7.4 7.4 0 0 0 13.1 2.9l1.5-1.5" {...line} />
          <Polyline points="19.6,19.4 19.6,15 15.2,15" {...line} />
        </>
      );

    case 'chatOutline':
      return (
        <>
          <Path d="M4.5 6.6c0-1.1.9-2 2-2h11c1.1 0 2 .9 2 2v8c0 1.1-.9 2-2 2H10l-4 3.2v-3.2h.5c-1.1 0-2-.9-2-2z" {...line} />
          <Line x1={8.5} y1={9.4} x2={15.5} y2={9.4} {...line} />
          <Line x1={8.5} y1={12.6} x2={13} y2={12.6} {...line} />
        </>
      );


    // Filled with the colour instead of spreading the `line` props: a large star centred on 10,10
    // and a small one on 17.5,17.
    case 'sparkle':
      return (
        <>
          <Path d="M10 3.5l1.6 4.9 4.9 1.6-4.9 1.6L10 16.5l-1.6-4.9L3.5 10l4.9-1.6z" fill={color} />
          <Path d="M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" fill={color} />
        </>
      );
    // The arc has radius 7 around 12,12 and runs clockwise from 19,12 to 16.95,7.05, leaving an
    // eighth of the circle open near the arrowhead.
    case 'refresh':
      return (
        <>
          <Path d="M19 12a7 7 0 1 1-2.05-4.95" {...line} />
          <Polyline points="17.4,3.6 17.4,7.4 13.6,7.4" {...line} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={6.6} y={2.8} width={10.8} height={18.4} rx={2.2} {...line} />
          <Line x1={10.6} y1={18} x2={13.4} y2={18} {...line} />
        </>
      );
  }
}

export function JxAuthGlyph({ name, size, color }: { name: JxAuthGlyphName; size: number; color: string }) {
  return <JxSvgBox size={size}>{shapes(name, color)}</JxSvgBox>;
}
