// The one dark palette. It lives beside the theme because the theme is built from it and the
// core layer cannot reach into the design system; the design system re-exports it as a token.

export const jxPalette = {
  /** Page ground; text and icons on a white selected segment or an active round action. */
  background: '#09090B',
  /** Segmented-control track, cards. */
  surface: '#131316',
  /** Ground of bottom sheets. */
  sheet: '#17171B',
  /** Ground under poster art, placeholders, empty-state tile, refresh disc, chips. */
  raised: '#1C1C21',
  /** 1 px borders of art frames, sheets, segmented track, round actions; 0.6 px borders of marks. */
  hairline: '#FFFFFF14',
  /** Faint fills of fields and list panels. */
  softFill: '#FFFFFF0F',
  /** Primary text; ground of a selected segment and of an active round action. */
  text: '#FAFAFA',
  /** Secondary text, meta lines, inactive labels, chevrons. */
  muted: '#A1A1AA',
  /** Tertiary text, small captions, placeholder icons. */
  faint: '#85858F',
  accent: '#FCD535',
  /** Top stop of the primary-button gradient. */
  accentHighlight: '#FCDB54',
  /** Bottom stop of the primary-button gradient. */
  accentShade: '#FCD01D',
  /** Label, icon, spinner and meta on the accent. */
  inkOnAccent: '#0B0B0D',
  /** Marks laid over poster art. */
  glass: '#0B0B0EB8',
  danger: '#F2555A',
  success: '#3DD68C',
  /** Ground of the offline strip. */
  offline: '#3A2E08',
} as const;

export type JxPaletteRole = keyof typeof jxPalette;

/** An opaque "#RRGGBB" colour at the given opacity (0 to 1), as "#RRGGBBAA". */
export function jxAlpha(color: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new Error(`jxAlpha needs an opaque #RRGGBB colour, got ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color + alpha.toString(16).padStart(2, '0').toUpperCase();
}
