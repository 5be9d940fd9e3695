/*
 * Ties the background colour in the app's JSON configuration to the palette's page background.
 */
import appConfig from '../../app.json';
import { jxPalette } from '../ds/tokens';

describe('app configuration', () => {
  it('grounds the native window in the page background, so no other shade shows before the first frame', () => {
    expect(appConfig.expo.backgroundColor).toBe(jxPalette.background);
  });
});
