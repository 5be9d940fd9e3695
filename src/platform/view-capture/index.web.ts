import { toCanvas } from 'html-to-image';
import type { ViewCapture } from './types';

export type { ViewCapture } from './types';

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('The canvas gave no picture'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/**
 * The browser's capture: the element as the page draws it (styles, gradients, filters, the app's
 * faces and the images inlined) drawn onto a canvas of the asked width, then encoded as PNG.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, widthPx) {
    const element = view as unknown;
    if (!(element instanceof HTMLElement)) throw new Error('The view is not on screen');
    const { width, height } = element.getBoundingClientRect();
    if (!(width > 0 && height > 0)) throw new Error('The view has no size');
    const canvas = await toCanvas(element, { width, height, canvasWidth: widthPx, canvasHeight: Math.round((widthPx * height) / width), pixelRatio: 1 });
    const png = await pngOf(canvas);
    if (png.length === 0) throw new Error('The capture is empty');
    return png;
  },
};
