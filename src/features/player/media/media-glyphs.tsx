/*
 * Draws the small marks of the player's sheets and chips as vector shapes. `MediaGlyph` prepares
 * one set of stroke settings in the wanted colour, and `glyph` picks the shapes for a name and
 * spreads those settings over them, so a change to the common line look is made in one place.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { JxSvgBox } from '../../../ds/icons/svg-box';

export type MediaGlyphName =
  | 'check'
  | 'captions'
  | 'captionsOff'
  | 'tune'
  | 'speed'
  | 'pictureInPicture'
  | 'flag'
  | 'openExternal'
  | 'highQuality'
  | 'minus'
  | 'plus';

/** The line marks of the player's media sheets and chips, drawn as the design system's icons are (24-unit box). */
export function MediaGlyph({ name, size, color }: { name: MediaGlyphName; size: number; color: string }) {
  // `fill: 'none'` matters because SVG shapes are filled by default, which would turn the frames
  // and arcs into solid blobs.
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return <JxSvgBox size={size}>{glyph(name, color, line)}</JxSvgBox>;
}

function glyph(name: MediaGlyphName, color: string, line: object) {
  // "CC" inside a rounded frame.
  const cc = 'M10.4 10.2a2 2 0 1 0 0 3.6M16.4 10.2a2 2 0 1 0 0 3.6';
  // There is no default branch. A name added to `MediaGlyphName` needs its case here, or the
  // function gives undefined and the box stays empty.
  switch (name) {
    case 'check':
      // `strokeWidth` comes after the spread so that 2.2 replaces the shared 1.8; placed before
      // it, it would be lost.
      return <Path d="M5 12.6l4.6 4.6L19 7.8" {...line} strokeWidth={2.2} />;
    case 'captions':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2.5} {...line} />
          <Path d={cc} {...line} />
        </>
      );
    // The frame is an open path instead of the `Rect` used for captions. It breaks off at the top
    // left and bottom right, where the slash from 3.5 to 20.5 crosses it, so the lines do not run
    // together.
    case 'captionsOff':
      return (
        <>
          <Path d="M8 5.5h10.5A2.5 2.5 0 0 1 21 8v8.6M18.4 18.5H5.5A2.5 2.5 0 0 1 3 16V8a2.5 2.5 0 0 1 1.6-2.3" {...line} />
          <Path d={cc} {...line} />
          <Path d="M3.5 3.5l17 17" {...line} />
        </>
      );
    case 'tune':
      return (
        <>
          <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" {...line} />
          <Circle cx={15} cy={7} r={2} {...line} />
          <Circle cx={9} cy={17} r={2} {...line} />
        </>
      );
    // The needle's hub takes the colour as its fill and skips the shared settings, whose empty
    // fill would leave a ring.
    case 'speed':
      return (
        <>
          <Path d="M4.2 17.5a8.5 8.5 0 1 1 15.6 0" {...line} />
          <Path d="M12 14.5l4-5" {...line} />
          <Circle cx={12} cy={14.5} r={1.4} fill={color} />
        </>
      );
    case 'pictureInPicture':
      return (
        <>
          <Rect x={2.8} y={4.8} width={18.4} height={14.4} rx={2} {...line} />
          <Rect x={12} y={11.5} width={6.5} height={5} rx={1} fill={color} />
        </>
      );
    case 'flag':
      return <Path d="M5.5 21V4M5.5 4.5h11l-2.2 4 2.2 4h-11" {...line} />;
    case 'openExternal':
      return <Path d="M14 4.5h5.5V10M19.5 4.5L11 13M17 14v4a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 5 18V9a1.5 1.5 0 0 1 1.5-1.5h4" {...line} />;
    case 'highQuality':
      return (
        <>
          <Rect x={2.8} y={5} width={18.4} height={14} rx={2.5} {...line} />
          <Path d="M6.5 9v6M6.5 12h3.5M10 9v6M13 9h2.2a3 3 0 0 1 0 6H13z" {...line} />
        </>
      );
    case 'minus':
      return <Path d="M6 12h12" {...line} strokeWidth={2.2} />;
    case 'plus':
      return <Path d="M6 12h12M12 6v12" {...line} strokeWidth={2.2} />;
  }
}
