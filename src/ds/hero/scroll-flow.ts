import { I18nManager } from 'react-native';

/**
 * The offset from the reading start of a horizontal scroll view for its own x, and back (the
 * mapping is its own inverse). Android measures x from the left in a right-to-left layout too.
 */
export function flowScrollX(x: number, contentWidth: number, viewWidth: number): number {
  return I18nManager.isRTL ? contentWidth - viewWidth - x : x;
}
