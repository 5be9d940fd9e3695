import type { ComponentProps, ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { JxTheme } from '../../core/theme';
import { useInsideLabelledSurface } from '../a11y/labelled-surface';
import { jxTextLang } from '../a11y/web-states';

/** Above this platform text scale the app's layouts break, so larger settings show at this size. */
export const jxMaxTextScale = 1.3;

// A zero-width space: the browser draws the texts of a row with nothing between them, so checks of a
// label against the visible words would read the last word of one text and the first of the next as one.
// Written into the text's last string rather than beside it: a browser check that takes a text of its
// own for an icon's ligature leaves one with such a mark alone.
const WORD_END = '\u200B';

const drawsNothing = (child: ReactNode) => child === null || child === undefined || typeof child === 'boolean';

/** The children with the word end after their last text, or after them all when they end in a view. */
function withWordEnd(children: ReactNode): ReactNode {
  if (typeof children === 'string' || typeof children === 'number') return `${children}${WORD_END}`;
  if (drawsNothing(children)) return children;
  if (Array.isArray(children)) {
    const last = children.findLastIndex((child: ReactNode) => !drawsNothing(child));
    return children.map((child: ReactNode, i) => (i === last ? withWordEnd(child) : child));
  }
  return (
    <>
      {children}
      {WORD_END}
    </>
  );
}

/** The app's text: React Native's, with the platform's text scale capped; without a style, the theme's body text. */
export function JxText({ style, children, ...props }: ComponentProps<typeof Text>) {
  const labelled = useInsideLabelledSurface();
  const separate = labelled && Platform.OS === 'web';
  return (
    <Text maxFontSizeMultiplier={jxMaxTextScale} style={style ?? JxTheme.dark().text.bodyMedium} {...jxTextLang(children)} {...props}>
      {separate ? withWordEnd(children) : children}
    </Text>
  );
}
