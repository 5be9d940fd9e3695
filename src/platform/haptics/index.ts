import * as Haptics from 'expo-haptics';
import type { HapticFeedback, ImpactStrength } from './types';

export type { HapticFeedback, ImpactStrength } from './types';

// The view-level haptic constants need no vibrate permission, unlike the Vibrator-backed calls.
// Android plays them as a tick, a click and a heavy click: three strengths a user can tell apart.
const impacts: Record<ImpactStrength, Haptics.AndroidHaptics> = {
  light: Haptics.AndroidHaptics.Context_Click,
  medium: Haptics.AndroidHaptics.Virtual_Key,
  heavy: Haptics.AndroidHaptics.Long_Press,
};

function play(type: Haptics.AndroidHaptics): void {
  Haptics.performAndroidHapticsAsync(type).catch(() => undefined);
}

export const hapticFeedback: HapticFeedback = {
  impact: (strength) => play(impacts[strength]),
  selection: () => play(Haptics.AndroidHaptics.Clock_Tick),
};
