import { I18nManager } from 'react-native';

/**
 * Persian app: right to left everywhere. The native build already fixes it before the first frame
 * (expo-localization's setting); this keeps React Native's own flag in step with it.
 */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
