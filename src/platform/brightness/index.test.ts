/*
 * Pins down the browser version, where reading rejects but setting and resetting resolve quietly,
 * so callers need no special case for them.
 */
import { screenBrightness as webBrightness } from './index.web';

describe('screen brightness in a browser', () => {
  it('reports itself unavailable: reads fail, setting and resetting do nothing', async () => {
    await expect(webBrightness.isAvailable()).resolves.toBe(false);
    await expect(webBrightness.read()).rejects.toThrow('not available');
    await expect(webBrightness.set(0.3)).resolves.toBeUndefined();
    await expect(webBrightness.reset()).resolves.toBeUndefined();
  });
});
