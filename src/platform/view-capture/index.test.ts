/*
 * Runs the view-shot capture with its three dependencies replaced by fixed answers. The `capture`
 * helper builds the port and keeps the options it passes on in `asked`, so a test can redo the
 * library's points-to-pixels sizing on them.
 */
import { base64 } from '@scure/base';
import type { View } from 'react-native';
import type { CaptureOptions } from 'react-native-view-shot';
import { createViewShotCapture } from './index';

const view = {} as View;
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function capture(size: { width: number; height: number }, density: number, answer = base64.encode(png)) {
  const asked: CaptureOptions[] = [];
  const port = createViewShotCapture({
    capture: async (_view, options) => {
      asked.push(options);
      return answer;
    },
    measure: async () => size,
    density: () => density,
  });
  return { port, asked };
}

describe('the Android view capture', () => {
  it.each([
    [{ width: 360, height: 640 }, 3],
    [{ width: 411.43, height: 731.43 }, 2.625],
    [{ width: 300, height: 533.33 }, 1.5],
  ])('asks for a picture that comes out 1080 pixels wide from %o at density %d', async (size, density) => {
    const { port, asked } = capture(size, density);
    await expect(port.capturePng(view, 1080)).resolves.toEqual(png);
    const [options] = asked;
    expect(options).toMatchObject({ format: 'png', result: 'base64' });
    // The library's own sizing: points times density, truncated.
    expect(Math.trunc(options!.width! * density)).toBe(1080);
    // For 360 by 640 points at density 3, the height is 1080 * 640 / 360 = 1920 pixels, asked for
    // as 1920.5 / 3 points; multiplied by 3 and truncated, that gives 1920 again.
    expect(Math.trunc(options!.height! * density)).toBe(Math.round((1080 * size.height) / size.width));
  });

  it('fails without a view, without a size or without data', async () => {
    await expect(capture({ width: 360, height: 640 }, 2).port.capturePng(null, 1080)).rejects.toThrow();
    // The size is checked before the height is scaled, which would otherwise divide by a zero
    // width.
    await expect(capture({ width: 0, height: 0 }, 2).port.capturePng(view, 1080)).rejects.toThrow();
    await expect(capture({ width: 360, height: 640 }, 2, '').port.capturePng(view, 1080)).rejects.toThrow();
  });
});
