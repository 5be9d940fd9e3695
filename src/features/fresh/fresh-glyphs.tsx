/*
 * Draws line icons as SVG shapes: the exported component sets the size of the box, and a switch
 * picks the shapes for the name. The shapes share one stroke style made from the given colour, and
 * a few add a fill to it.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';
import { lineGlyphStyle } from '../../ds/icons/shared-line-glyphs';

/**
 * The switch below has a case for each of these names and no default, so a name added here needs
 * its own case as well.
 */
export type FreshGlyphName =
  | 'clock'
  | 'bellRinging'
  | 'bellOutline'
  | 'celebration'
  | 'voiceOver'
  | 'subtitles'
  | 'playCircleOutline';

/** The fresh tab's and the trailer feed's own marks, in the design system's 24-unit line style. */
export function FreshGlyph({ name, size, color }: { name: FreshGlyphName; size: number; color: string }) {
  return <JxSvgBox size={size}>{glyph(name, color)}</JxSvgBox>;
}

function glyph(name: FreshGlyphName, color: string) {
  const line = lineGlyphStyle(color);
  switch (name) {
    // The path runs from (12, 7.5) to the centre (12, 12) and on to (15, 14), so one stroke draws
    // both hands.
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M12 7.5V12l3 2" {...line} />
        </>
      );
    case 'bellRinging':
      // `fill` follows the spread, so it wins over a fill from the shared style. The arcs beside
      // the bell stay plain lines.
      return (
        <>
          <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4" {...line} fill={color} />
          <Path d="M3.5 9.5a8.5 8.5 0 0 1 2.6-5M20.5 9.5a8.5 8.5 0 0 0-2.6-5" {...line} />
        </>
      );
    case 'bellOutline':
      return <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4" {...line} />;
    case 'celebration':
      return <Path d="M4 20l4.5-12.5 8 8zM13 4.5l.8 1.6M19.5 11l-1.6-.8M15.5 8.5l4-4M9.5 4c1 1 1 2.5 0 3.5M20 14.5c-1-1-2.5-1-3.5 0" {...line} />;
    case 'voiceOver':
      return (
        <>
          <Circle cx={9.5} cy={8.5} r={3.5} {...line} />
          <Path d="M3.5 20c.5-3.5 3-5.5 6-5.5s5.5 2 6 5.5M16.5 5.5a4 4 0 0 1 0 6M19 3.5a7 7 0 0 1 0 10" {...line} />
        </>
      );
    case 'subtitles':
      return (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2.5} {...line} />
          <Path d="M6.5 12.5h4M12.5 12.5h5M6.5 15.5h7M15.5 15.5h2" {...line} />
        </>
      );
    case 'playCircleOutline':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} />
          <Path d="M10 8.5v7l5.5-3.5z" {...line} fill={color} />
        </>
      );
  }
}
