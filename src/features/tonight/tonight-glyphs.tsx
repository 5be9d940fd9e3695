/*
 * Draws the small icons of the tonight screens as SVG strokes in one caller-chosen colour.
 * TonightGlyph sets the stroke, the round caps and an empty fill on a group, and shapes looks up
 * the geometry for the requested name inside it. The shapes inherit those settings, so a drawing
 * mentions a fill just where it needs a solid area. Nothing is kept between renders: the name,
 * size and colour decide the whole picture.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

/**
 * The closed list of drawable names, matched one for one by the cases in shapes. That switch has
 * no default, so a name added here without a case there would yield undefined and leave the group
 * empty.
 */
export type TonightGlyphName =
  | 'sparkle'
  | 'person'
  | 'heart'
  | 'heartOutline'
  | 'family'
  | 'group'
  | 'timer'
  | 'reel'
  | 'nightSky'
  | 'bolt'
  | 'beaming'
  | 'moon'
  | 'thinking'
  | 'rocket'
  | 'book'
  | 'child'
  | 'die'
  | 'phone'
  | 'twoPhones'
  | 'pin'
  | 'swap'
  | 'share'
  | 'refresh'
  | 'neutral'
  | 'cross'
  | 'play'
  | 'login'
  | 'close';

/**
 * Builds a face from an outline, two eyes and a mouth path that the caller supplies. The outline
 * and mouth take their stroke from the enclosing group, while the eyes need the colour as an
 * explicit fill because the group sets fill to none.
 */
const face = (color: string, mouth: string) => (
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Circle cx={9} cy={10} r={0.9} fill={color} />
    <Circle cx={15} cy={10} r={0.9} fill={color} />
    <Path d={mouth} />
  </>
);

/**
 * Coordinates assume the 24-unit box, with 12,12 as its centre. The colour is passed in as well as
 * being set on the group, since solid parts have to name it as their fill.
 */
function shapes(name: TonightGlyphName, color: string) {
  switch (name) {
    case 'sparkle':
      return <Path d="M12 3l2 6.5L20.5 12 14 14.5 12 21l-2-6.5L3.5 12 10 9.5z" fill={color} />;
    case 'person':
      return <Path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6" />;
    // Both hearts share one path and differ in the fill alone: 'heart' gets the colour,
    // 'heartOutline' gets 'none' and shows just the stroke.
    case 'heart':
    case 'heartOutline':
      return <Path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.6 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" fill={name === 'heart' ? color : 'none'} />;
    case 'family':
      return <Path d="M8 9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM16 9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM3.5 19c.4-3.6 2.2-6 4.5-6s4.1 2.4 4.5 6M11.5 19c.4-3.6 2.2-6 4.5-6s4.1 2.4 4.5 6" />;
    case 'group':
      return <Path d="M12 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM5 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM19 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM6.5 20c.5-3.6 2.7-6 5.5-6s5 2.4 5.5 6M2.5 17c.3-2 1.3-3.5 2.7-3.8M21.5 17c-.3-2-1.3-3.5-2.7-3.8" />;
    case 'timer':
      return <Path d="M12 21a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15zM12 9.5v4l2.5 1.5M9.5 2.5h5" />;
    case 'reel':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} />
          <Circle cx={12} cy={7.5} r={1.6} />
          <Circle cx={12} cy={16.5} r={1.6} />
          <Circle cx={7.5} cy={12} r={1.6} />
          <Circle cx={16.5} cy={12} r={1.6} />
        </>
      );
    case 'nightSky':
      return <Path d="M14 4.5a7.5 7.5 0 1 0 5.5 12.6A6.5 6.5 0 0 1 14 4.5zM18 3.5v3M16.5 5h3" />;
    case 'bolt':
      return <Path d="M13.5 2.5L5.5 13.5h6l-1 8 8-11h-6z" />;
    case 'beaming':
      return face(color, 'M8 14c1 2 2.3 3 4 3s3-1 4-3z');
    case 'moon':
      return <Path d="M15.5 3.5a8.5 8.5 0 1 0 5 13.5 7 7 0 0 1-5-13.5z" />;
    case 'thinking':
      return <Path d="M9 20.5v-3.2a7 7 0 1 1 8.7-2.6l1.3 2.8h-2.5v3M11 8.5a2 2 0 1 1 2.5 1.9c-.6.2-1 .7-1 1.3v.8M12.5 14.5v.1" />;
    case 'rocket':
      return <Path d="M14.5 4.5c2.5-1 5-1 5-1s0 2.5-1 5l-6 6-4-4zM8.5 10.5l-3 .5-2 2.5 4 1M13.5 15.5l-.5 3-2.5 2-1-4M6.5 17.5l-2 2" />;
    case 'book':
      return <Path d="M3 5.5c3-1 6-1 9 1 3-2 6-2 9-1v13c-3-1-6-1-9 1-3-2-6-2-9-1zM12 6.5v13" />;
    case 'child':
      return <Path d="M12 10.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM7 20.5c0-4 2.2-6.5 5-6.5s5 2.5 5 6.5M10.5 6.5h.01M13.5 6.5h.01" />;
    // Three solid pips lie on the diagonal, at 8.5, 12 and 15.5 on both axes, so the spacing is an
    // even 3.5 units.
    case 'die':
      return (
        <>
          <Rect x={4} y={4} width={16} height={16} rx={3.5} />
          <Circle cx={8.5} cy={8.5} r={1.1} fill={color} />
          <Circle cx={12} cy={12} r={1.1} fill={color} />
          <Circle cx={15.5} cy={15.5} r={1.1} fill={color} />
        </>
      );
    case 'phone':
      return <Path d="M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM11 18.5h2" />;
    case 'twoPhones':
      return <Path d="M3.5 5h6a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM14.5 5h6a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM5.5 16.5h1M16.5 16.5h1" />;
    // The h.01 segments are almost without length, yet the group's round caps turn them into dots
    // as wide as the stroke, here at x 7.5, 10.5, 13.5 and 16.5. With butt caps they would all but
    // vanish.
    case 'pin':
      return <Path d="M3.5 7.5h17v9h-17zM7.5 12h.01M10.5 12h.01M13.5 12h.01M16.5 12h.01" />;
    case 'swap':
      return <Path d="M4 8.5h14l-3.5-3.5M20 15.5H6l3.5 3.5" />;
    case 'share':
      return <Path d="M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5A2.5 2.5 0 1 0 6 9.5a2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 13.3l7.6 4.4M15.8 6.3l-7.6 4.4" />;
    case 'refresh':
      return <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />;
    case 'neutral':
      return face(color, 'M8.5 15.5h7');
    // Two names for the same drawing, so a change to this path alters both.
    case 'cross':
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" />;
    case 'play':
      return <Path d="M8 5.7v12.6c0 .85.93 1.37 1.65.9l9.7-6.3a1.07 1.07 0 0 0 0-1.8L9.65 4.8C8.93 4.33 8 4.85 8 5.7z" fill={color} />;
    case 'login':
      return <Path d="M14 3.5h4.5a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H14M3.5 12h11M10.5 8l4 4-4 4" />;
  }
}

/** The tonight screen's line glyphs, on the 24-unit box; decorative, so hidden from assistive technology. */
export function TonightGlyph({ name, size, color }: { name: TonightGlyphName; size: number; color: string }) {
  return (
    <JxSvgBox size={size}>
      <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {shapes(name, color)}
      </G>
    </JxSvgBox>
  );
}
