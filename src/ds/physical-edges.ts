import { I18nManager, Platform } from 'react-native';

/**
 * Android and iOS treat left and right as start and end in a right-to-left layout; the web keeps
 * them physical. Views that must stay on a physical side swap them while this is true.
 */
export const jxSwapsLeftRight = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
