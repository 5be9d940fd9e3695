import type { View } from 'react-native';
import { holdCall, type HeldCall } from '../held-call';
import type { ViewCapture } from './types';

/** The first bytes of a PNG of the given size: its signature and header chunk (without a checksum). */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * A capture for tests: answers a PNG header of the asked width (9:16); `failure` makes it fail,
 * `hold` keeps the next capture open until released; `calls` lists the asked widths.
 */
export class MemoryViewCapture implements ViewCapture {
  readonly calls: { view: View | null; widthPx: number }[] = [];
  failure: Error | undefined;
  private held: { arrive: () => void; released: Promise<void> } | undefined;

  hold(): HeldCall {
    const { held, arrive, released } = holdCall();
    this.held = { arrive, released };
    return held;
  }

  async capturePng(view: View | null, widthPx: number): Promise<Uint8Array> {
    this.calls.push({ view, widthPx });
    const held = this.held;
    this.held = undefined;
    if (held !== undefined) {
      held.arrive();
      await held.released;
    }
    if (this.failure !== undefined) throw this.failure;
    return pngHeader(widthPx, Math.round((widthPx * 16) / 9));
  }
}
