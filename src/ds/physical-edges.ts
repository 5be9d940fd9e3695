import { I18nManager, Platform } from 'react-native';

/**
 * Android and iOS treat left and right as start and end in a right-to-left layout; the web keeps
 * them physical. Views that must stay on a physical side swap them while this is true.
 */
export const jxSwapsLeftRight = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;

/**
 * Aligns a text to the start of the app's right-to-left lines even when it begins with Latin
 * letters ("1080p"): Android reads "left" as the start edge, a browser takes it literally and
 * would otherwise follow the text's own direction.
 */
export const jxTextStart = { textAlign: Platform.OS === 'web' ? 'right' : 'left' } as const;
