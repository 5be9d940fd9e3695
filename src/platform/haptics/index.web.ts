import type { HapticFeedback } from './types';

export type { HapticFeedback, ImpactStrength } from './types';

// Browsers have no haptic engine worth the name; feedback is silently skipped.
export const hapticFeedback: HapticFeedback = {
  impact: () => undefined,
  selection: () => undefined,
};
