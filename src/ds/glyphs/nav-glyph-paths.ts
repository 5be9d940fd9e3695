// The five navigation glyphs in a 24-unit box, x to the right and y downwards; built once per run.

export const JxNavGlyph = {
  home: 'home',
  search: 'search',
  fresh: 'fresh',
  downloads: 'downloads',
  account: 'account',
} as const;
export type JxNavGlyph = (typeof JxNavGlyph)[keyof typeof JxNavGlyph];

export interface GlyphShape {
  readonly d: string;
  /** Filled (with the rule) or stroked with the width. */
  readonly fill?: 'nonzero' | 'evenodd';
  readonly strokeWidth?: number;
}

export interface GlyphForms {
  readonly outline: readonly GlyphShape[];
  readonly filled: readonly GlyphShape[];
}

export const OUTLINE_STROKE = 1.65;

const DIAGONAL = 0.7071067811865476;
const CENTRE = 10.15;

const n = (value: number) => Number(value.toFixed(4));

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${cy} A${r} ${r} 0 1 0 ${n(cx + r)} ${cy} A${r} ${r} 0 1 0 ${n(cx - r)} ${cy} Z`;
}

/** The point r + 0.35 from the lens centre along the down-right diagonal. */
export function handleStart(r: number): [number, number] {
  const offset = (r + 0.35) * DIAGONAL;
  return [CENTRE + offset, CENTRE + offset];
}

function handle(r: number): string {
  const [x, y] = handleStart(r);
  return `M${n(x)} ${n(y)} L20.65 20.65`;
}

/** The four-pointed sparkle around (cx, cy) with radius r and waist k. */
function star(cx: number, cy: number, r: number, k: number): string {
  return [
    `M${cx} ${n(cy - r)}`,
    `Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${cy}`,
    `Q${n(cx + k)} ${n(cy + k)} ${cx} ${n(cy + r)}`,
    `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${cy}`,
    `Q${n(cx - k)} ${n(cy - k)} ${cx} ${n(cy - r)}`,
    'Z',
  ].join(' ');
}

const home = 'M12 3.35 L21.15 11.15 L21.15 19.45 Q21.15 21.25 19.35 21.25 L4.65 21.25 Q2.85 21.25 2.85 19.45 L2.85 11.15 Z';
// The house less its door (top corners rounded 1.2); the door runs past the floor, so it leaves a notch.
const homeFill =
  'M12 3.35 L21.15 11.15 L21.15 19.45 Q21.15 21.25 19.35 21.25 L14.15 21.25 L14.15 15.1 A1.2 1.2 0 0 0 12.95 13.9 ' +
  'L11.05 13.9 A1.2 1.2 0 0 0 9.85 15.1 L9.85 21.25 L4.65 21.25 Q2.85 21.25 2.85 19.45 L2.85 11.15 Z';
const sparkle = star(10.6, 13.4, 8.1, 1.15);
const sparkleSmall = star(18.7, 5.3, 2.75, 0.45);
const tray = 'M4.7 16.15 L4.7 19.15 Q4.7 21.05 6.6 21.05 L17.4 21.05 Q19.3 21.05 19.3 19.15 L19.3 16.15';
const arrowHead = 'M7.2 8.85 L12 13.85 L16.8 8.85';
const arrowFill = 'M12 14.55 L6.9 9.15 L9.4 9.15 L9.4 3.2 L14.6 3.2 L14.6 9.15 L17.1 9.15 Z';
const shoulders = 'M4.85 19.55 C5.35 14.55 8.15 12.55 12 12.55 C15.85 12.55 18.65 14.55 19.15 19.55';
const shouldersFill = 'M4.55 20.85 C4.85 14.35 7.7 10.35 12 10.35 C16.3 10.35 19.15 14.35 19.45 20.85 Z';

export const navGlyphForms: Readonly<Record<JxNavGlyph, GlyphForms>> = {
  home: { outline: [{ d: home }], filled: [{ d: homeFill, fill: 'nonzero' }] },
  search: {
    outline: [{ d: circle(CENTRE, CENTRE, 5.7) }, { d: handle(5.7) }],
    filled: [
      { d: `${circle(CENTRE, CENTRE, 6.65)} ${circle(CENTRE, CENTRE, 3.85)}`, fill: 'evenodd' },
      { d: handle(6.25), strokeWidth: 2.9 },
    ],
  },
  fresh: {
    outline: [{ d: sparkle }, { d: sparkleSmall }],
    filled: [
      { d: sparkle, fill: 'nonzero' },
      { d: sparkleSmall, fill: 'nonzero' },
    ],
  },
  downloads: {
    outline: [{ d: 'M12 3.25 L12 12.15' }, { d: arrowHead }, { d: tray }],
    filled: [{ d: arrowFill, fill: 'nonzero' }, { d: tray, strokeWidth: 2.05 }],
  },
  account: {
    outline: [{ d: circle(12, 7.25, 3.05) }, { d: shoulders }],
    filled: [
      { d: circle(12, 7.15, 3.45), fill: 'nonzero' },
      { d: shouldersFill, fill: 'nonzero' },
    ],
  },
};
