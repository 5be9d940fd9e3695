import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSetting } from './types';

export type { ReducedMotionSetting } from './types';

// react-native-web answers the same calls from "prefers-reduced-motion", so one file serves both.
export const reducedMotionSetting: ReducedMotionSetting = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
