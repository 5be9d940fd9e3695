/*
 * Checks against a mocked native call that the impact strengths map to distinct Android constants.
 */
import * as Haptics from 'expo-haptics';
import { hapticFeedback } from '.';

// Keeps the real constants; the stub returns a promise because the code under test chains catch on
// it.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  performAndroidHapticsAsync: jest.fn(async () => undefined),
}));

const played = () => jest.mocked(Haptics.performAndroidHapticsAsync).mock.calls.map(([type]) => type);

describe('hapticFeedback', () => {
  it('plays three different strengths, the heavy one a heavy click', () => {
    hapticFeedback.impact('light');
    hapticFeedback.impact('medium');
    hapticFeedback.impact('heavy');
    expect(new Set(played()).size).toBe(3);
    expect(played()[2]).toBe(Haptics.AndroidHaptics.Long_Press);
  });
});
