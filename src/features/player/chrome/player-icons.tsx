/*
 * Draws the player's icons as SVG shapes and passes any other name on to the design system.
 * PlayerIcon asks isGlyph whether the name is a key of GLYPHS; if so, glyph returns the shapes and
 * JxSvgBox gives them their size, otherwise JxIcon does the work. A new glyph therefore needs its
 * name in the type, an entry in the record and a case in the switch. Shapes are laid out around
 * the centre (12, 12), and their colour comes from the caller.
 */
import type { ReactNode } from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { sharedLineGlyph } from '../../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../../ds/icons/svg-box';

/** The playing screen's own glyphs, in the design system's 24-unit line style. */
export type PlayerGlyphName =
  | 'back'
  | 'pause'
  | 'replay10'
  | 'forward10'
  | 'fastRewind'
  | 'fastForward'
  | 'skipPrevious'
  | 'skipNext'
  | 'lockOpen'
  | 'more'
  | 'episodes'
  | 'moon'
  | 'timerOff'
  | 'brightness'
  | 'speed'
  | 'captions'
  | 'captionsOff'
  | 'highQuality'
  | 'night'
  | 'nightOn'
  | 'audioTrack'
  | 'fitScreen'
  | 'cropFree'
  | 'aspectRatio'
  | 'pictureInPicture'
  | 'playOutline';

/** Any icon a chip, action or notice of the player can carry. */
export type PlayerIconName = PlayerGlyphName | JxIconName;

/**
 * The default outline width, in the units of the drawing and not in screen pixels, so it is meant
 * to scale with the icon.
 */
const STROKE = 1.8;

/**
 * Picks the shapes for one name. A name without a case would fall out of the switch and draw
 * nothing, since undefined is a valid ReactNode.
 */
function glyph(name: PlayerGlyphName, color: string): ReactNode {
  // `as const` keeps 'round' and 'none' as literal types, which the SVG props ask for, instead of
  // widening them to string.
  const line = { stroke: color, strokeWidth: STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // The thin stroke with round joins softens the corners of filled shapes and makes them half a
  // unit larger on each side.
  const solid = { fill: color, stroke: color, strokeWidth: 1, strokeLinejoin: 'round' } as const;
  switch (name) {
    case 'back':
      return (
        <>
          <Line x1={19} y1={12} x2={5} y2={12} {...line} />
          <Polyline points="11,6 5,12 11,18" {...line} />
        </>
      );
    // The digits are strokes, not text, so no font is involved. Their own strokeWidth has to
    // follow the spread, or the 1.8 from `line` would replace it.
    case 'replay10':
      return (
        <>
          <Path d="M4.6 12a7.4 7.4 0 1 0 2.2-5.3" {...line} />
          <Polyline points="6.6,2.8 6.6,6.8 10.6,6.8" {...line} />
          <Path d="M9.3 10.2l1.2-.7v5.3M13.4 10.1h2.2v4.7h-2.2z" {...line} strokeWidth={1.4} />
        </>
      );
    // The arc and arrowhead mirror those of replay10 (x becomes 24 - x, so 4.6 turns into 19.4).
    // The digits are only shifted left by 0.8, because mirrored they would be unreadable.
    case 'forward10':
      return (
        <>
          <Path d="M19.4 12a7.4 7.4 0 1 1-2.2-5.3" {...line} />
          <Polyline points="17.4,2.8 17.4,6.8 13.4,6.8" {...line} />
          <Path d="M8.5 10.2l1.2-.7v5.3M12.6 10.1h2.2v4.7h-2.2z" {...line} strokeWidth={1.4} />
        </>
      );
    case 'fastRewind':
      return (
        <>
          <Path d="M11.5 6.5v11L3.8 12z" {...solid} />
          <Path d="M20.2 6.5v11L12.5 12z" {...solid} />
        </>
      );
    case 'fastForward':
      return (
        <>
          <Path d="M3.8 6.5v11l7.7-5.5z" {...solid} />
          <Path d="M12.5 6.5v11l7.7-5.5z" {...solid} />
        </>
      );
    case 'skipPrevious':
      return (
        <>
          <Rect x={5.5} y={6} width={2.4} height={12} rx={0.8} fill={color} />
          <Path d="M18.5 6.3v11.4L9.6 12z" {...solid} />
        </>
      );
    // Mirrors skipPrevious: its bar covers 5.5 to 7.9, this one 16.1 to 18.5. A change to one
    // should be carried over to the other.
    case 'skipNext':
      return (
        <>
          <Rect x={16.1} y={6} width={2.4} height={12} rx={0.8} fill={color} />
          <Path d="M5.5 6.3v11.4l8.9-5.7z" {...solid} />
        </>
      );
    // The shackle starts on the body at y = 10.5 but its right end stops at about y = 6.2, and
    // that gap is what makes the lock look open.
    case 'lockOpen':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line} />
          <Path d="M8.5 10.5V7.3a3.5 3.5 0 0 1 6.8-1.1" {...line} />
          <Line x1={12} y1={14.4} x2={12} y2={16.6} {...line} />
        </>
      );
    // These two shapes come from the design system's shared glyphs, so a change there changes them
    // here too.
    case 'pause':
    case 'more':
      return sharedLineGlyph(name, color);
    case 'episodes':
      return (
        <>
          <Line x1={4} y1={6.5} x2={15} y2={6.5} {...line} />
          <Line x1={4} y1={11.5} x2={15} y2={11.5} {...line} />
          <Line x1={4} y1={16.5} x2={10} y2={16.5} {...line} />
          <Path d="M14 14.2v5.6l4.8-2.8z" {...solid} />
        </>
      );
    case 'moon':
      return <Path d="M19.5 14.6A8 8 0 0 1 9.4 4.5a8 8 0 1 0 10.1 10.1z" {...line} />;
    // The dial is two arcs with gaps near (7, 7) and (17.5, 17.5), just where the diagonal stroke
    // passes through.
    case 'timerOff':
      return (
        <>
          <Path d="M8.6 6.3A7.6 7.6 0 0 1 18.6 16.6M16.6 18.4A7.6 7.6 0 0 1 6 7.9" {...line} />
          <Line x1={10} y1={2.8} x2={14} y2={2.8} {...line} />
          <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} {...line} />
        </>
      );
    case 'brightness':
      return (
        <>
          <Circle cx={12} cy={12} r={3.8} {...line} />
          {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => {
            // Each ray runs from radius 6.4 to 8.6 around the centre, clear of the disc of radius
            // 3.8. As y grows downward, 90° gives the ray from (12, 18.4) to (12, 20.6), below the
            // disc.
            const rad = (angle * Math.PI) / 180;
            return (
              <Line
                key={angle}
                x1={12 + 6.4 * Math.cos(rad)}
                y1={12 + 6.4 * Math.sin(rad)}
                x2={12 + 8.6 * Math.cos(rad)}
                y2={12 + 8.6 * Math.sin(rad)}
                {...line}
              />
            );
          })}
        </>
      );
    case 'speed':
      return (
        <>
          <Path d="M4.2 17.5a8.6 8.6 0 1 1 15.6 0" {...line} />
          <Line x1={12} y1={14} x2={16} y2={9} {...line} />
          <Circle cx={12} cy={14} r={1.4} fill={color} />
        </>
      );
    // Both states share the frame and letters, so switching between them only adds or removes the
    // stroke, which comes last and lies on top.
    case 'captions':
    case 'captionsOff':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2.4} {...line} />
          <Path d="M10.4 10.4a2 2 0 1 0 0 3.2M16.4 10.4a2 2 0 1 0 0 3.2" {...line} strokeWidth={1.5} />
          {name === 'captionsOff' && <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} {...line} />}
        </>
      );
    case 'highQuality':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2.4} {...line} />
          <Path d="M7 9.5v5M10 9.5v5M7 12h3M13.4 9.5h2.2a1.6 1.6 0 0 1 1.6 1.6v1.8a1.6 1.6 0 0 1-1.6 1.6h-2.2z" {...line} strokeWidth={1.5} />
        </>
      );
    case 'night':
      return (
        <>
          <Path d="M16.5 13.8A6 6 0 0 1 9 6.3a6 6 0 1 0 7.5 7.5z" {...line} />
          <Path d="M17.6 3.8l.5 1.4 1.4.5-1.4.5-.5 1.4-.5-1.4-1.4-.5 1.4-.5z" {...solid} />
        </>
      );
    // The same paths as 'night' with the moon filled instead of outlined, so nothing shifts when
    // the state changes.
    case 'nightOn':
      return (
        <>
          <Path d="M16.5 13.8A6 6 0 0 1 9 6.3a6 6 0 1 0 7.5 7.5z" {...solid} />
          <Path d="M17.6 3.8l.5 1.4 1.4.5-1.4.5-.5 1.4-.5-1.4-1.4-.5 1.4-.5z" {...solid} />
        </>
      );
    case 'audioTrack':
      return (
        <>
          <Path d="M9.5 17.5V5.5l9-2v12" {...line} />
          <Circle cx={7} cy={17.5} r={2.5} {...line} />
          <Circle cx={16} cy={15.5} r={2.5} {...line} />
        </>
      );
    case 'fitScreen':
      return (
        <>
          <Path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16" {...line} />
          <Rect x={7.5} y={8.5} width={9} height={7} rx={1} {...line} />
        </>
      );
    // The corner marks are the same path as in fitScreen, without the inner frame; keep the two in
    // step.
    case 'cropFree':
      return <Path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16" {...line} />;
    case 'aspectRatio':
      return (
        <>
          <Rect x={2.8} y={5.5} width={18.4} height={13} rx={2} {...line} />
          <Polyline points="6.5,11 6.5,8.8 9,8.8" {...line} />
          <Polyline points="17.5,13 17.5,15.2 15,15.2" {...line} />
        </>
      );
    case 'pictureInPicture':
      return (
        <>
          <Rect x={2.8} y={4.8} width={18.4} height={14.4} rx={2} {...line} />
          <Rect x={11.6} y={11.2} width={7} height={5.2} rx={0.8} fill={color} />
        </>
      );
    case 'playOutline':
      return <Path d="M8 5.7v12.6c0 .85.93 1.37 1.65.9l9.7-6.3a1.07 1.07 0 0 0 0-1.8L9.65 4.8C8.93 4.33 8 4.85 8 5.7z" {...line} />;
  }
}

// Typed as a record so that every glyph name must be listed.
const GLYPHS: Readonly<Record<PlayerGlyphName, true>> = {
  back: true,
  pause: true,
  replay10: true,
  forward10: true,
  fastRewind: true,
  fastForward: true,
  skipPrevious: true,
  skipNext: true,
  lockOpen: true,
  more: true,
  episodes: true,
  moon: true,
  timerOff: true,
  brightness: true,
  speed: true,
  captions: true,
  captionsOff: true,
  highQuality: true,
  night: true,
  nightOn: true,
  audioTrack: true,
  fitScreen: true,
  cropFree: true,
  aspectRatio: true,
  pictureInPicture: true,
  playOutline: true,
};

/**
 * Looks at own keys only, so a name that merely exists on Object.prototype is not taken for a
 * glyph. The type predicate lets the caller narrow the name on both branches.
 */
function isGlyph(name: PlayerIconName): name is PlayerGlyphName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

/** A player icon: the player's own glyphs, or any icon of the design system. */
export function PlayerIcon({ name, size, color }: { name: PlayerIconName; size: number; color: string }) {
  // The player's glyphs are tried first, so a name known to both sets gets the player's drawing.
  // Past this return the name is narrowed to what `glyph` accepts.
  if (!isGlyph(name)) return <JxIcon name={name} size={size} color={color} />;
  return <JxSvgBox size={size}>{glyph(name, color)}</JxSvgBox>;
}
