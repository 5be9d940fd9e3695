import type { ViewStyle } from 'react-native';
import { jxAlpha, jxPalette } from './palette';

/** Scrims laid over content. */
export const jxScrims = {
  /** Barrier behind a bottom sheet. */
  sheetBarrier: '#000000B3',
  /** Track of a progress bar over art. */
  progressTrack: '#000000AA',
} as const;

function shadow(color: string, offsetY: number, blur: number, spread = 0): ViewStyle {
  // boxShadow renders on Android (new architecture) and on the web alike.
  return { boxShadow: `0px ${offsetY}px ${blur}px ${spread === 0 ? '' : `${spread}px `}${color}` };
}

export const jxShadows = {
  primaryButton: shadow('#00000066', 8, 18),
  selectedSegment: shadow('#00000066', 2, 8),
  fannedPoster: shadow('#00000099', 6, 14),
  /** The glow around the view that holds the TV focus. */
  focusGlow: shadow(jxAlpha(jxPalette.text, 0.16), 0, 18, 1),
} as const;

/** Text shadow over art. */
export const jxTextShadowOnArt = {
  textShadowColor: '#000000CC',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 8,
} as const;
