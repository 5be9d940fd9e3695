import { I18nManager } from 'react-native';

/** Persian app: right to left everywhere (Android applies a change from the next start). */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
