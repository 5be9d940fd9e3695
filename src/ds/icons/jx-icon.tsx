/*
 * Turns an icon name into vector shapes and puts them in a square box of the wanted size. `JxIcon`
 * fills in the default cut colour and calls `shapes`, a single switch that returns the elements
 * for one name. Most line icons spread one shared set of stroke props and override single values
 * after it. Outlines used by more than one icon are kept as path constants, so that a plain and a
 * filled variant match.
 */
import { Circle, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import type { ReactNode } from 'react';
import { jxPalette } from '../tokens';
import { JxSvgBox } from './svg-box';

/** The icons of the design system, drawn as vector paths in a 24-unit box. */
export type JxIconName =
  | 'play'
  | 'star'
  | 'check'
  | 'checkCircle'
  | 'checkCircleOutline'
  | 'add'
  | 'download'
  | 'movie'
  | 'smartDisplay'
  | 'cloudOff'
  | 'chevronForward'
  | 'hd'
  | 'fourK'
  | 'searchOff'
  | 'tvOff'
  | 'settings'
  | 'errorOutline'
  | 'crown'
  | 'child'
  | 'childOutline'
  | 'family'
  | 'close'
  | 'bell'
  | 'bellActive'
  | 'grid'
  | 'category'
  | 'list'
  | 'collectionsBookmark'
  | 'newspaper'
  | 'playCircle'
  | 'expandMore'
  | 'movieFilter'
  | 'volumeOff'
  | 'volumeUp'
  | 'info'
  | 'wifiOff'
  | 'folder'
  | 'theater'
  | 'liveTv'
  | 'lock'
  | 'login'
  | 'share'
  | 'flame'
  | 'sparkle'
  | 'hourglass'
  | 'bookmark'
  | 'bookmarkFilled'
  | 'bookmarkAdd'
  | 'groups'
  | 'logout'
  | 'chat'
  | 'edit'
  | 'tune'
  | 'swapVert'
  | 'arrowUp'
  | 'calendar'
  | 'calendarFilled'
  | 'explore'
  | 'exploreFilled'
  | 'refresh'
  | 'shoppingBag'
  | 'link'
  | 'phone';

interface Props {
  name: JxIconName;
  size: number;
  color: string;
  /** The colour of shapes cut out of a filled icon (the check of a filled circle); the page ground by default. */
  cutColor?: string;
}

/**
 * In units of the 24-unit box, so lines grow and shrink with the icon.
 */
const STROKE = 1.8;
/**
 * Shared by the outlined and the filled bookmark. The sides run down to y 20 and the notch rises
 * to 16.3 in the middle.
 */
const BOOKMARK = 'M6.5 4.5h11v15.5L12 16.3 6.5 20z';

/**
 * Gives the shapes without a box around them. A name added to `JxIconName` needs its own case
 * here: without one the function returns undefined and the box stays empty. The path constants
 * further down are read only when an icon is drawn, by which time the module has loaded.
 */
function shapes(name: JxIconName, color: string, cut: string): ReactNode {
  // Spread this first and write exceptions after it, since the later prop wins. `fill: 'none'` is
  // needed because SVG fills shapes with black by default, and `as const` keeps `'round'` and
  // `'none'` as literal types for the SVG props.
  const line = { stroke: color, strokeWidth: STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  switch (name) {
    case 'play':
      // The corners are rounded by the curves in the path itself, so no stroke is needed. It
      // mirrors around y 12: the left edge runs from 5.7 to 18.3.
      return <Path d="M8 5.7v12.6c0 .85.93 1.37 1.65.9l9.7-6.3a1.07 1.07 0 0 0 0-1.8L9.65 4.8C8.93 4.33 8 4.85 8 5.7z" fill={color} />;
    case 'star':
      // The centre sits at 12.4 rather than 12 because a five-pointed star reaches higher than it
      // does low: its top is at 2.8 and its lower tips near 20.2. The stroke rounds the tips and
      // adds 0.7 on each side.
      return <Polygon points={starPoints(12, 12.4, 9.6, 4.1)} fill={color} stroke={color} strokeWidth={1.4} strokeLinejoin="round" />;
    case 'check':
      // Both arms run at 45 degrees, 4.6 down and then 9.4 up. The heavier stroke makes up for the
      // lack of a circle around it.
      return <Polyline points="5,12.6 9.6,17.2 19,7.8" {...line} strokeWidth={2.2} />;
    // The disc must come first, as the check is painted over it. The check is not a real hole but
    // a line in `cut`, so on a ground other than the default the caller has to pass a matching
    // `cutColor`. `stroke` stands after the spread to replace the icon's colour.
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Polyline points="7.4,12.3 10.6,15.5 16.8,9.3" {...line} stroke={cut} strokeWidth={2.1} />
        </>
      );
    // A radius of 9.2 plus half the stroke reaches 10.1, about the size of the filled disc, so
    // switching between the two does not make the icon jump.
    case 'checkCircleOutline':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} {...line} />
          <Polyline points="7.8,12.3 10.6,15.1 16.4,9.3" {...line} />
        </>
      );
    case 'add':
      return (
        <>
          <Line x1={12} y1={5} x2={12} y2={19} {...line} strokeWidth={2} />
          <Line x1={5} y1={12} x2={19} y2={12} {...line} strokeWidth={2} />
        </>
      );
    // The shaft ends at 15, just short of the arrow's tip at 15.4, so that its round end does not
    // stick out below the tip.
    case 'download':
      return (
        <>
          <Line x1={12} y1={4} x2={12} y2={15} {...line} />
          <Polyline points="7.2,10.6 12,15.4 16.8,10.6" {...line} />
          <Line x1={5} y1={19.6} x2={19} y2={19.6} {...line} />
        </>
      );
    // A film frame: the inner lines stand 4 units in from each side, and the short ones at 9.5 and
    // 14.5 divide each strip into three equal parts of 5.
    case 'movie':
      return (
        <>
          <Rect x={3.5} y={4.5} width={17} height={15} rx={2} {...line} />
          <Line x1={7.5} y1={4.5} x2={7.5} y2={19.5} {...line} />
          <Line x1={16.5} y1={4.5} x2={16.5} y2={19.5} {...line} />
          <Line x1={3.5} y1={9.5} x2={7.5} y2={9.5} {...line} />
          <Line x1={3.5} y1={14.5} x2={7.5} y2={14.5} {...line} />
          <Line x1={16.5} y1={9.5} x2={20.5} y2={9.5} {...line} />
          <Line x1={16.5} y1={14.5} x2={20.5} y2={14.5} {...line} />
        </>
      );
    // The thin stroke in the same colour as the fill only softens the corners of the triangle.
    case 'smartDisplay':
      return (
        <>
          <Rect x={2.6} y={4.6} width={18.8} height={14.8} rx={2.4} {...line} />
          <Path d="M10 9.1v5.8l4.9-2.9z" fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
        </>
      );
    // The slash from (3, 3) to (21, 21) is the same in the crossed-out search and TV icons, so the
    // three look alike side by side. It comes last, on top of the cloud.
    case 'cloudOff':
      return (
        <>
          <Path d="M7 19h10.5a4 4 0 0 0 1.2-7.82A6 6 0 0 0 8.6 7.4 4.8 4.8 0 0 0 7 19z" {...line} />
          <Line x1={3} y1={3} x2={21} y2={21} {...line} />
        </>
      );
    // The tip is on the left, at x 8.5. `shapes` knows nothing of the layout direction, so the
    // arrow does not turn by itself.
    case 'chevronForward':
      // Toward the end of a right-to-left line.
      return <Polyline points="14.5,6 8.5,12 14.5,18" {...line} strokeWidth={2} />;
    // The letters are drawn as strokes, not as text, so they depend on no font. The D is two short
    // lines joined by a half circle of radius 3.
    case 'hd':
      return (
        <>
          <Rect x={2.8} y={5} width={18.4} height={14} rx={2.2} {...line} />
          <Line x1={6.6} y1={9} x2={6.6} y2={15} {...line} />
          <Line x1={10.2} y1={9} x2={10.2} y2={15} {...line} />
          <Line x1={6.6} y1={12} x2={10.2} y2={12} {...line} />
          <Path d="M13.2 9h1.7a3 3 0 0 1 0 6h-1.7z" {...line} />
        </>
      );
    // The 4 is one line: up the stem, down the slant and back along the bar, which passes the stem
    // by 1.2 units. The K is a stem and a bent line whose corner is near it.
    case 'fourK':
      return (
        <>
          <Rect x={2.8} y={5} width={18.4} height={14} rx={2.2} {...line} />
          <Polyline points="9.4,15 9.4,9 6,13 10.6,13" {...line} />
          <Line x1={13.2} y1={9} x2={13.2} y2={15} {...line} />
          <Polyline points="17.6,9 13.4,12.3 17.8,15" {...line} />
        </>
      );
    // The handle starts at (15, 15), just outside the ring, whose edge on that diagonal is at
    // about 14.7.
    case 'searchOff':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...line} />
          <Line x1={15} y1={15} x2={20} y2={20} {...line} />
          <Line x1={3} y1={3} x2={21} y2={21} {...line} />
        </>
      );
    case 'tvOff':
      return (
        <>
          <Rect x={3} y={5} width={18} height={12} rx={2} {...line} />
          <Line x1={8} y1={20} x2={16} y2={20} {...line} />
          <Line x1={3} y1={3} x2={21} y2={21} {...line} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2.2} {...line} />
          <Line x1={10.5} y1={18.2} x2={13.5} y2={18.2} {...line} />
        </>
      );
    // Eight separate strokes in one path around the ring. The diagonal ones go 1.8 across and 1.8
    // down, a length of about 2.5, the same as the four straight ones.
    case 'settings':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path
            d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
            {...line}
          />
        </>
      );
    // The dot is filled and leaves out the shared line props, because a stroke would make it
    // larger than its radius of 1.1. The info icon is nearly this one upside down.
    case 'errorOutline':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} {...line} />
          <Line x1={12} y1={7.4} x2={12} y2={13} {...line} strokeWidth={2} />
          <Circle cx={12} cy={16.4} r={1.1} fill={color} />
        </>
      );
    case 'close':
      return (
        <>
          <Line x1={6.5} y1={6.5} x2={17.5} y2={17.5} {...line} strokeWidth={2} />
          <Line x1={17.5} y1={6.5} x2={6.5} y2={17.5} {...line} strokeWidth={2} />
        </>
      );
    case 'bell':
      return (
        <>
          <Path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" {...line} />
          <Path d="M10.2 20a1.9 1.9 0 0 0 3.6 0" {...line} />
        </>
      );
    // The same two paths as the plain bell, so the outline stays in place when the state changes.
    // `fill` must follow the spread, which would otherwise set it back to none.
    case 'bellActive':
      return (
        <>
          <Path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" {...line} fill={color} />
          <Path d="M10.2 20a1.9 1.9 0 0 0 3.6 0" {...line} />
        </>
      );
    // Each row is 4 + 6.5 + 3 + 6.5, which ends at 20 and leaves the same margin of 4 on both
    // sides.
    case 'grid':
      return (
        <>
          <Rect x={4} y={4} width={6.5} height={6.5} rx={1.6} {...line} />
          <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.6} {...line} />
          <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.6} {...line} />
          <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.6} {...line} />
        </>
      );
    case 'category':
      return (
        <>
          <Polygon points="12,3.8 16.6,11 7.4,11" {...line} />
          <Circle cx={16.8} cy={16.8} r={3.6} {...line} />
          <Rect x={3.8} y={13.2} width={7.2} height={7.2} rx={1.2} {...line} />
        </>
      );
    // Three rows, 5 units apart. The y of a row is unique within each of the two arrays, which is
    // all its key needs. The bullets are on the left in any layout direction.
    case 'list':
      return (
        <>
          {[7, 12, 17].map((y) => (
            <Line key={`l${y}`} x1={9} y1={y} x2={20} y2={y} {...line} />
          ))}
          {[7, 12, 17].map((y) => (
            <Circle key={`d${y}`} cx={5} cy={y} r={1.2} fill={color} />
          ))}
        </>
      );
    // Only the left and bottom edges of the card behind are drawn, so no line of it runs through
    // the card in front.
    case 'collectionsBookmark':
      return (
        <>
          <Rect x={7.5} y={3.5} width={13} height={13} rx={1.8} {...line} />
          <Path d="M4 7.5v11.2c0 1 .8 1.8 1.8 1.8H17" {...line} />
          <Path d="M12.5 3.8v6.4l1.9-1.3 1.9 1.3V3.8" {...line} />
        </>
      );
    // The last line of text is shorter, ending at 11.5 instead of 13.5, like the end of a
    // paragraph.
    case 'newspaper':
      return (
        <>
          <Path d="M4.5 5.5h12v13a1.5 1.5 0 0 0 1.5 1.5H6a1.5 1.5 0 0 1-1.5-1.5z" {...line} />
          <Path d="M16.5 9.5h3v9a1.5 1.5 0 0 1-3 0" {...line} />
          <Line x1={7.5} y1={9} x2={13.5} y2={9} {...line} />
          <Line x1={7.5} y1={12.5} x2={13.5} y2={12.5} {...line} />
          <Line x1={7.5} y1={16} x2={11.5} y2={16} {...line} />
        </>
      );
    // The triangle reaches from 10.2 to 15.6, further to the right than to the left. That puts its
    // centre of mass, (10.2 + 10.2 + 15.6) / 3 = 12, at the centre of the circle.
    case 'playCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} {...line} />
          <Path d="M10.2 8.6v6.8l5.4-3.4z" fill={color} />
        </>
      );
    case 'expandMore':
      return <Polyline points="6.5,9.5 12,15 17.5,9.5" {...line} strokeWidth={2} />;
    case 'movieFilter':
      return (
        <>
          <Rect x={3.5} y={5.5} width={17} height={13} rx={1.8} {...line} />
          <Path d="M12 8.6l1 2.2 2.4.3-1.8 1.6.5 2.4-2.1-1.2-2.1 1.2.5-2.4-1.8-1.6 2.4-.3z" fill={color} />
        </>
      );
    // The speaker is the same path as in `volumeUp`, so toggling the sound changes only what is to
    // the right of it.
    case 'volumeOff':
      return (
        <>
          <Path d="M4 9.5h3.2L11.5 6v12l-4.3-3.5H4z" {...line} />
          <Line x1={15} y1={9.5} x2={20} y2={14.5} {...line} />
          <Line x1={20} y1={9.5} x2={15} y2={14.5} {...line} />
        </>
      );
    case 'volumeUp':
      return (
        <>
          <Path d="M4 9.5h3.2L11.5 6v12l-4.3-3.5H4z" {...line} />
          <Path d="M15 9a4 4 0 0 1 0 6M17.6 6.5a7.5 7.5 0 0 1 0 11" {...line} />
        </>
      );
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} {...line} />
          <Line x1={12} y1={11} x2={12} y2={16.6} {...line} strokeWidth={2} />
          <Circle cx={12} cy={7.7} r={1.1} fill={color} />
        </>
      );
    // Three arcs in one path, from 4.2 to 19.8, 7 to 17 and 9.8 to 14.2, all centred on x 12 above
    // the dot.
    case 'wifiOff':
      return (
        <>
          <Path d="M4.2 9.6a11.5 11.5 0 0 1 15.6 0M7 12.6a7.5 7.5 0 0 1 10 0M9.8 15.5a3.4 3.4 0 0 1 4.4 0" {...line} />
          <Circle cx={12} cy={18.6} r={1.1} fill={color} />
          <Line x1={4.5} y1={4.5} x2={19.5} y2={19.5} {...line} />
        </>
      );
    case 'folder':
      return <Path d="M3.8 7.2c0-.9.7-1.6 1.6-1.6h4l1.8 2h7.4c.9 0 1.6.7 1.6 1.6v8.6c0 .9-.7 1.6-1.6 1.6H5.4c-.9 0-1.6-.7-1.6-1.6z" {...line} />;
    case 'theater':
      return (
        <>
          <Path d="M4 5h9v6a4.5 4.5 0 0 1-9 0z" {...line} />
          <Path d="M11 11.5V10h9v6a4.5 4.5 0 0 1-9 0" {...line} />
          <Path d="M6.5 8.4h1M9.5 8.4h1M14.5 13.4h1M16.5 16.8a2 2 0 0 1-2.4 0" {...line} />
        </>
      );
    case 'liveTv':
      return (
        <>
          <Rect x={3.5} y={7} width={17} height={12.5} rx={1.8} {...line} />
          <Polyline points="8.5,3.5 12,7 15.5,3.5" {...line} />
          <Path d="M10.4 10.6v5.4l4.3-2.7z" fill={color} />
        </>
      );
    // The shackle is a half circle of radius 3.8 on two short legs that end at 10.5, the top edge
    // of the body.
    case 'lock':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2.2} {...line} />
          <Path d="M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7" {...line} />
          <Circle cx={12} cy={15.5} r={1.3} fill={color} />
        </>
      );
    case 'login':
      // An arrow going in through a door frame.
      return (
        <>
          <Path d="M13.5 4.5h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-4" {...line} />
          <Path d="M9.5 8l4 4-4 4" {...line} />
          <Line x1={13.5} y1={12} x2={4} y2={12} {...line} />
        </>
      );
    // The stroke takes the crown's lower edge from 17.2 to 17.8, which leaves a gap of 0.6 above
    // the band at 18.4. A wider stroke would close it.
    case 'crown':
      // The plan crown: a rounded three-point crown over its band.
      return (
        <>
          <Path d="M4.2 8.6l3.9 3.2L12 5.4l3.9 6.4 3.9-3.2-1.6 8.6H5.8z" fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
          <Rect x={5.8} y={18.4} width={12.4} height={2} rx={1} fill={color} />
        </>
      );
    case 'child':
      return (
        <>
          <Circle cx={12} cy={5.6} r={3.1} fill={color} />
          <Path d={CHILD_BODY} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
        </>
      );
    // Uses the same body path as the filled child. The head has a smaller radius, 2.9 against 3.1,
    // because here the stroke adds to it.
    case 'childOutline':
      return (
        <>
          <Circle cx={12} cy={5.6} r={2.9} {...line} />
          <Path d={CHILD_BODY} {...line} />
        </>
      );
    case 'groups':
      return (
        <>
          <Circle cx={12} cy={8.4} r={2.8} {...line} />
          <Path d="M6.8 18.6a5.2 5.2 0 0 1 10.4 0" {...line} />
          <Circle cx={5.4} cy={10} r={2} {...line} />
          <Circle cx={18.6} cy={10} r={2} {...line} />
          <Path d="M2.4 17.4a3.4 3.4 0 0 1 3-3.2M21.6 17.4a3.4 3.4 0 0 0-3-3.2" {...line} />
        </>
      );
    // The frame is the one of `login` mirrored, but the arrow is not: it points right in both.
    case 'logout':
      // An arrow going out through a door frame.
      return (
        <>
          <Path d="M10.5 4.5h-4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h4" {...line} />
          <Path d="M16 8l4 4-4 4" {...line} />
          <Line x1={20} y1={12} x2={10} y2={12} {...line} />
        </>
      );
    case 'chat':
      return <Path d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5z" {...line} />;
    // The lines start and end about 2.55 units from the centres, just outside the rings of radius
    // 2.5, so that the rings stay empty inside.
    case 'share':
      return (
        <>
          <Circle cx={17.5} cy={5.5} r={2.5} {...line} />
          <Circle cx={6.5} cy={12} r={2.5} {...line} />
          <Circle cx={17.5} cy={18.5} r={2.5} {...line} />
          <Line x1={8.7} y1={10.7} x2={15.3} y2={6.8} {...line} />
          <Line x1={8.7} y1={13.3} x2={15.3} y2={17.2} {...line} />
        </>
      );
    // The knobs come after the rails and are filled, so each one covers the piece of line under
    // it.
    case 'tune':
      return (
        <>
          <Path d="M4 7h16M4 12h16M4 17h16" {...line} />
          <Circle cx={15} cy={7} r={2.2} fill={color} />
          <Circle cx={9} cy={12} r={2.2} fill={color} />
          <Circle cx={13} cy={17} r={2.2} fill={color} />
        </>
      );
    case 'swapVert':
      return <Path d="M8 19V5M4.5 8.5L8 5l3.5 3.5M16 5v14M12.5 15.5L16 19l3.5-3.5" {...line} />;
    // The arc runs clockwise from the right for 315 degrees around (12, 12). The gap of 45 degrees
    // leaves room for the arrowhead with its corner at (19, 8).
    case 'refresh':
      return <Path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.5h-3.5" {...line} />;
    case 'arrowUp':
      return <Path d="M12 19.5V5M6 11l6-6 6 6" {...line} strokeWidth={2.2} />;
    case 'calendar':
      return (
        <>
          <Rect x={4} y={5.5} width={16} height={14.5} rx={2} {...line} />
          <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...line} />
        </>
      );
    // With the even-odd rule the second part of the path, the band from y 9.2 to 10.8, is a real
    // hole in the page, so the ground shows through and no cut colour is needed. The two rings are
    // stroked separately and thicker, to stand out from the filled shape.
    case 'calendarFilled':
      return (
        <>
          <Path d="M6 5.1h12a2.4 2.4 0 0 1 2.4 2.4v10.5a2.4 2.4 0 0 1-2.4 2.4H6a2.4 2.4 0 0 1-2.4-2.4V7.5A2.4 2.4 0 0 1 6 5.1zM3.6 9.2v1.6h16.8V9.2z" fill={color} fillRule="evenodd" />
          <Path d="M8.5 3.2v3.6M15.5 3.2v3.6" {...line} strokeWidth={2.2} />
        </>
      );
    case 'explore':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} {...line} />
          <Path d={COMPASS_NEEDLE} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
        </>
      );
    // The disc is made of two half circles, since an SVG arc that ends where it starts draws
    // nothing. The needle is added to the same path, and the even-odd rule makes it a hole; as a
    // separate element it would only be painted on top.
    case 'exploreFilled':
      // The needle is cut out of the disc, whatever the ground under the icon.
      return <Path d={`M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0z${COMPASS_NEEDLE}`} fill={color} fillRule="evenodd" />;
    case 'edit':
      return <Path d="M4.5 19.5l1-4.2L15.6 5.2a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5zM13.8 7l3.2 3.2" {...line} />;
    case 'shoppingBag':
      return <Path d="M5.5 7.5h13l-1 12.2a1.4 1.4 0 0 1-1.4 1.3H7.9a1.4 1.4 0 0 1-1.4-1.3zM9 10V6.5a3 3 0 0 1 6 0V10" {...line} />;
    case 'link':
      return <Path d="M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.5 3.5 0 0 0-5-5l-1.2 1.2M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.5 3.5 0 0 0 5 5l1.2-1.2" {...line} />;
    case 'flame':
      return <Path d="M12 2.5c.6 3.2-1.2 5-2.8 6.9C7.6 11.2 6 13.1 6 15.8A6 6 0 0 0 12 21.5a6 6 0 0 0 6-5.9c0-2.6-1.3-4.3-2.4-5.8-.3 1.3-1 2.3-2 2.8.5-3.9-.6-7-1.6-10.1z" fill={color} />;
    case 'sparkle':
      return <Path d="M12 3.5l1.9 5.6 5.6 1.9-5.6 1.9L12 18.5l-1.9-5.6-5.6-1.9 5.6-1.9zM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" {...line} />;
    case 'hourglass':
      return <Path d="M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 5 4.5 5.5 4.5 8.5s-4.5 3.5-4.5 8.5M16.5 3.5c0 5-4.5 5.5-4.5 8.5s4.5 3.5 4.5 8.5" {...line} />;
    case 'bookmark':
      return <Path d={BOOKMARK} {...line} />;
    // The stroke stays on under the fill. Without it the filled bookmark would be 0.9 units
    // smaller on each side than the outlined one.
    case 'bookmarkFilled':
      return <Path d={BOOKMARK} {...line} fill={color} />;
    // The top edge stops at 13 and the right side rises only to y 12, which leaves the upper right
    // corner free for the plus around (17.5, 6).
    case 'bookmarkAdd':
      return <Path d="M13 4.5H6.5V20l5.5-3.7 5.5 3.7v-8M17.5 3v6M14.5 6h6" {...line} />;
    case 'family':
      return (
        <>
          <Circle cx={5.8} cy={6.2} r={2.3} {...line} />
          <Path d="M2.6 20v-5.4a3.2 3.2 0 0 1 6.4 0V20" {...line} />
          <Circle cx={18.2} cy={6.2} r={2.3} {...line} />
          <Path d="M15 20v-5.4a3.2 3.2 0 0 1 6.4 0V20" {...line} />
          <Circle cx={12} cy={12.4} r={1.7} {...line} />
          <Path d="M9.9 20v-2.4a2.1 2.1 0 0 1 4.2 0V20" {...line} />
        </>
      );
  }
}

// The needle of the compass, pointing up and to the right.
const COMPASS_NEEDLE = 'M16.2 7.8L13.6 13.6L7.8 16.2L10.4 10.4z';

// A small figure with a large head: shoulders, arms held low and two short legs.
const CHILD_BODY = 'M9.8 10.2h4.4a1.8 1.8 0 0 1 1.8 1.8v3.6h-1.8v4.9h-1.6v-4.4h-1.2v4.4H9.8v-4.9H8V12a1.8 1.8 0 0 1 1.8-1.8z';

/** The points of a five-pointed star around (cx, cy), the first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  // Gathers "x,y" pairs, joined with spaces as the `points` attribute of a polygon expects.
  const points: string[] = [];
  // Ten corners for five points: even steps are tips on the outer radius, odd ones the notches
  // between them on the inner radius.
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG counts y downwards, so -90 degrees is straight up. Each step adds 36 degrees, clockwise
    // on the screen.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // Two decimals keep the string short. For the star icon, step 0 gives "12.00,2.80" and step 1,
    // at -54 degrees with radius 4.1, gives "14.41,9.08".
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

/**
 * `cutColor` matters only to `checkCircle`; the other icons ignore it. Its default is the page
 * background, so the check looks cut out when the icon lies directly on the page.
 */
export function JxIcon({ name, size, color, cutColor = jxPalette.background }: Props) {
  return <JxSvgBox size={size}>{shapes(name, color, cutColor)}</JxSvgBox>;
}
