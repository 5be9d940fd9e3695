/*
 * Lets the download screens ask for any icon by name through one component. A name in the local
 * set is drawn here as line shapes inside an SVG box; any other name is passed on to the design
 * system's icon.
 */
import { Circle, Line, Path } from 'react-native-svg';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { sharedLineGlyph } from '../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../ds/icons/svg-box';

/** The download screens' own marks, beside the design system's icons. */
export type DownloadGlyphName = 'pause' | 'delete' | 'night' | 'openInBrowser' | 'clock' | 'autoDelete' | 'more' | 'back';

export type DownloadIconName = JxIconName | DownloadGlyphName;

/**
 * Has to list the same names as the type above. The compiler rejects a foreign name here but not a
 * forgotten one, which would be sent to the design system's icon instead.
 */
const OWN: ReadonlySet<string> = new Set<DownloadGlyphName>(['pause', 'delete', 'night', 'openInBrowser', 'clock', 'autoDelete', 'more', 'back']);

function shapes(name: DownloadGlyphName, color: string) {
  // Spread into each shape so that all strokes share one weight and colour; with no fill, closed
  // paths stay outlines.
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  switch (name) {
    case 'delete':
      return (
        <>
          <Path d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l.9 12.2h9.2L17.5 7" {...line} />
          <Line x1={10.2} y1={10.5} x2={10.2} y2={16} {...line} />
          <Line x1={13.8} y1={10.5} x2={13.8} y2={16} {...line} />
        </>
      );
    case 'night':
      return <Path d="M19.5 14.6A8 8 0 0 1 9.4 4.5a8 8 0 1 0 10.1 10.1z" {...line} />;
    case 'openInBrowser':
      return (
        <>
          <Path d="M10 5H6a1.5 1.5 0 0 0-1.5 1.5v11.5A1.5 1.5 0 0 0 6 19.5h11.5A1.5 1.5 0 0 0 19 18v-4" {...line} />
          <Path d="M13.5 4.5h6v6M19.5 4.5l-8 8" {...line} />
        </>
      );
    case 'autoDelete':
      return (
        <>
          <Path d="M3.5 6.5h10M7 6.5V4.6h3.5v1.9M5 6.5l.8 11h4" {...line} />
          <Circle cx={16} cy={15.5} r={4.5} {...line} />
          <Path d="M16 13.2v2.5l1.6 1" {...line} />
        </>
      );
    // These three are drawn by the design system's shared glyph function and only take the colour
    // from here.
    case 'pause':
    case 'more':
    case 'clock':
      return sharedLineGlyph(name, color);
    case 'back':
      // Points to the start edge of a right-to-left page: the right.
      return <Path d="M9 5l7 7-7 7" {...line} />;
  }
}

/** An icon of the design system, or one of the download screens' own marks. */
export function DownloadIcon({ name, size, color }: { name: DownloadIconName; size: number; color: string }) {
  // The set is asked first, so a local mark wins over a design system icon of the same name. This
  // check is also what justifies both casts.
  if (OWN.has(name)) return <JxSvgBox size={size}>{shapes(name as DownloadGlyphName, color)}</JxSvgBox>;
  return <JxIcon name={name as JxIconName} size={size} color={color} />;
}
