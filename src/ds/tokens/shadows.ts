import type { ViewStyle } from 'react-native';

/** Scrims laid over content. */
export const jxScrims = {
  /** Barrier behind a bottom sheet. */
  sheetBarrier: '#000000B3',
  /** Track of a progress bar over art. */
  progressTrack: '#000000AA',
} as const;

function shadow(color: string, offsetY: number, blur: number): ViewStyle {
  // boxShadow renders on Android (new architecture) and on the web alike.
  return { boxShadow: `0px ${offsetY}px ${blur}px ${color}` };
}

export const jxShadows = {
  primaryButton: shadow('#00000066', 8, 18),
  fannedPoster: shadow('#00000099', 6, 14),
} as const;

/** A shadow as the two ends of a fade: its colour at no opacity, then at `alpha`; animations interpolate between them. */
function fadingShadow(geometry: string, rgb: string, alpha: number): readonly [string, string] {
  return [`${geometry} rgba(${rgb}, 0)`, `${geometry} rgba(${rgb}, ${alpha})`];
}

/** Shadows that come and go with a state: the selected segment and the TV focus glow. */
export const jxShadowFades = {
  selectedSegment: fadingShadow('0px 2px 8px', '0, 0, 0', 0.4),
  focusGlow: fadingShadow('0px 0px 18px 1px', '250, 250, 250', 0.16),
} as const;

/** Text shadow over art. */
export const jxTextShadowOnArt = {
  textShadowColor: '#000000CC',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 8,
} as const;
