/** The colours the profile editor offers, in its order. */
export const PROFILE_COLORS: readonly number[] = [0xfffcd535, 0xff60a5fa, 0xfff472b6, 0xff34d399, 0xfff97316, 0xffa78bfa];

/** The colour of a new profile. */
export const NEW_PROFILE_COLOR = 0xff60a5fa;

/** The kids accent of profile badges and limit labels. */
export const KIDS_ACCENT = '#7FD3F7';

/** A profile colour (opacity, red, green, blue bytes) as "#RRGGBB"; the opacity is dropped. */
export function profileCss(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The relative luminance of the colour, 0 (black) to 1 (white). */
export function profileLuminance(color: number): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}
