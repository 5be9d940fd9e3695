import type { ComponentProps } from 'react';
import { Platform, Text } from 'react-native';
import { JxTheme } from '../../core/theme';
import { useInsideLabelledSurface } from '../a11y/labelled-surface';
import { jxTextLang } from '../a11y/web-states';

/** Above this platform text scale the app's layouts break, so larger settings show at this size. */
export const jxMaxTextScale = 1.3;

// A zero-width space: the browser draws the texts of a row with nothing between them, so checks of a
// label against the visible words would read the last word of one text and the first of the next as one.
const WORD_END = '\u200B';

/** The app's text: React Native's, with the platform's text scale capped; without a style, the theme's body text. */
export function JxText({ style, children, ...props }: ComponentProps<typeof Text>) {
  const labelled = useInsideLabelledSurface();
  const separate = labelled && Platform.OS === 'web' && (typeof children === 'string' || typeof children === 'number');
  return (
    <Text maxFontSizeMultiplier={jxMaxTextScale} style={style ?? JxTheme.dark().text.bodyMedium} {...jxTextLang(children)} {...props}>
      {separate ? `${children}${WORD_END}` : children}
    </Text>
  );
}
