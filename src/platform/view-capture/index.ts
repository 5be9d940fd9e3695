import { base64 } from '@scure/base';
import { PixelRatio, type View } from 'react-native';
import { captureRef, type CaptureOptions } from 'react-native-view-shot';
import type { ViewCapture } from './types';

export type { ViewCapture } from './types';

export interface ViewShotDeps {
  /** The library's capture, answering base64 when asked to. */
  readonly capture: (view: View, options: CaptureOptions) => Promise<string>;
  /** The view's laid-out size in points. */
  readonly measure: (view: View) => Promise<{ width: number; height: number }>;
  /** Pixels per point of the screen. */
  readonly density: () => number;
}

const measureView = (view: View) =>
  new Promise<{ width: number; height: number }>((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));

/** Android's capture through the view-shot library, which takes the picture's size in points. */
export function createViewShotCapture({ capture, measure, density }: ViewShotDeps): ViewCapture {
  return {
    async capturePng(view, widthPx) {
      if (view === null) throw new Error('The view is not on screen');
      const { width, height } = await measure(view);
      if (!(width > 0 && height > 0)) throw new Error('The view has no size');
      const heightPx = Math.round((widthPx * height) / width);
      // The library multiplies by the density and truncates: half a pixel more lands on the whole one.
      const points = (px: number) => (px + 0.5) / density();
      const data = await capture(view, { format: 'png', result: 'base64', width: points(widthPx), height: points(heightPx) });
      const png = base64.decode(data.replace(/^data:image\/png;base64,/, '').replace(/\s/g, ''));
      if (png.length === 0) throw new Error('The capture is empty');
      return png;
    },
  };
}

export const viewCapture: ViewCapture = createViewShotCapture({ capture: captureRef, measure: measureView, density: () => PixelRatio.get() });
