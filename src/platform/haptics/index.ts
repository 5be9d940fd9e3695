import * as Haptics from 'expo-haptics';
import type { HapticFeedback, ImpactStrength } from './types';

export type { HapticFeedback, ImpactStrength } from './types';

// The view-level haptic constants need no vibrate permission, unlike the Vibrator-backed calls.
const impacts: Record<ImpactStrength, Haptics.AndroidHaptics> = {
  light: Haptics.AndroidHaptics.Virtual_Key,
  medium: Haptics.AndroidHaptics.Keyboard_Tap,
  heavy: Haptics.AndroidHaptics.Context_Click,
};

function play(type: Haptics.AndroidHaptics): void {
  Haptics.performAndroidHapticsAsync(type).catch(() => undefined);
}

export const hapticFeedback: HapticFeedback = {
  impact: (strength) => play(impacts[strength]),
  selection: () => play(Haptics.AndroidHaptics.Clock_Tick),
};
