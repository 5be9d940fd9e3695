import type { View } from 'react-native';

/** Draws an on-screen view into a picture. */
export interface ViewCapture {
  /**
   * The view as PNG bytes `widthPx` pixels wide, its height in proportion, whatever the screen's
   * density. Fails when the view is not on screen or cannot be drawn.
   */
  capturePng(view: View | null, widthPx: number): Promise<Uint8Array>;
}
