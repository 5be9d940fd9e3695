/*
 * Draws the hero's small marks and its progress ring as SVG, in the size and colours the caller
 * gives. `HeroGlyph` prepares one set of stroke settings and `glyph` picks the shapes for the
 * name, while `ProgressRing` turns a fraction into a dash offset. Nothing here holds state, so new
 * props are enough to redraw.
 */
import { Circle, Path } from 'react-native-svg';
import Svg from 'react-native-svg';
import { JxSvgBox } from '../../ds/icons/svg-box';

/**
 * The switch in `glyph` has a case for each of these names and no default, so a name added here
 * needs a case there.
 */
export type HeroGlyphName = 'share' | 'more' | 'flag' | 'playlistAdd' | 'replay' | 'thumbUp';

/** The hero's own line marks, drawn as the design system's icons are (24-unit box). */
export function HeroGlyph({ name, size, color }: { name: HeroGlyphName; size: number; color: string }) {
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return <JxSvgBox size={size}>{glyph(name, color, line)}</JxSvgBox>;
}

function glyph(name: HeroGlyphName, color: string, line: object) {
  switch (name) {
    case 'share':
      return (
        <>
          <Circle cx={18} cy={5.5} r={2.6} {...line} />
          <Circle cx={6} cy={12} r={2.6} {...line} />
          <Circle cx={18} cy={18.5} r={2.6} {...line} />
          <Path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" {...line} />
        </>
      );
    // These dots are filled with the colour directly, since the shared `line` settings have no
    // fill.
    case 'more':
      return (
        <>
          <Circle cx={5.5} cy={12} r={1.8} fill={color} />
          <Circle cx={12} cy={12} r={1.8} fill={color} />
          <Circle cx={18.5} cy={12} r={1.8} fill={color} />
        </>
      );
    case 'flag':
      return <Path d="M5.5 21V4M5.5 4.5h11l-2.2 4 2.2 4h-11" {...line} />;
    case 'playlistAdd':
      return <Path d="M3.5 6.5h12M3.5 11.5h12M3.5 16.5h7.5M18 13.5v7M14.5 17h7" {...line} />;
    case 'replay':
      return <Path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 3.8v3.4h3.4" {...line} />;
    case 'thumbUp':
      return <Path d="M7.5 10.5v9.5H4.5v-9.5zM7.5 10.5l3.6-6.3a1.7 1.7 0 0 1 3.1 1.2l-.8 3.9h5.1a1.8 1.8 0 0 1 1.7 2.2l-1.6 6.9a1.8 1.8 0 0 1-1.7 1.6H7.5" {...line} />;
  }
}

/** A thin ring filled clockwise from the top to `progress` (0 … 1) of a full circle. */
export function ProgressRing({ size, progress, color, track }: { size: number; progress: number; color: string; track: string }) {
  const stroke = 2;
  // A stroke lies half on either side of its path, so the radius gives up half its width: size 36
  // gives radius 17 and an outer edge at 18, just inside the box.
  const radius = (size - stroke) / 2;
  // One dash as long as the circumference is shifted back by the part still to come. With radius
  // 17 that is about 106.8, so progress 0.25 gives an offset of about 80.1 and shows about 26.7.
  const round = 2 * Math.PI * radius;
  const middle = size / 2;
  // SVG starts a circle's stroke at three o'clock, hence the quarter turn back to the top.
  return (
    <Svg width={size} height={size} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={middle} cy={middle} r={radius} stroke={track} strokeWidth={stroke} fill="none" />
      <Circle
        testID="hero-preview-ring"
        cx={middle}
        cy={middle}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${round} ${round}`}
        strokeDashoffset={round * (1 - progress)}
        strokeLinecap="round"
        transform={`rotate(-90 ${middle} ${middle})`}
      />
    </Svg>
  );
}
