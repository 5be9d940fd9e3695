import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { JxTheme } from '../../core/theme';

/** Above this platform text scale the app's layouts break, so larger settings show at this size. */
export const jxMaxTextScale = 1.3;

/** The app's text: React Native's, with the platform's text scale capped; without a style, the theme's body text. */
export function JxText({ style, ...props }: ComponentProps<typeof Text>) {
  return <Text maxFontSizeMultiplier={jxMaxTextScale} style={style ?? JxTheme.dark().text.bodyMedium} {...props} />;
}
