import type { TextStyle } from 'react-native';
import { jxFont } from '../../../core/theme';
import { jxAlpha } from '../../../ds/tokens';

export const YELLOW = '#FCD535';
export const INK = '#141414';
export const WHITE = '#FFFFFF';

/** White at the given opacity (0 to 1). */
export const white = (opacity: number) => jxAlpha(WHITE, opacity);

/** The card's type scale at scale s (the card's width over 360). */
export function cardType(s: number) {
  return {
    small: (color: string, size = 12 * s): TextStyle => ({ ...jxFont(700), fontSize: size, letterSpacing: 0.2, color }),
    body: (color: string): TextStyle => ({ ...jxFont(500), fontSize: 15 * s, lineHeight: 15 * s * 1.6, color }),
    head: (color: string, size = 26 * s): TextStyle => ({ ...jxFont(900), fontSize: size, lineHeight: size * 1.25, color }),
    /** The big numbers; `factor` grows or shrinks them against the plain scale. */
    big: (color: string, factor = 1): TextStyle => ({ ...jxFont(900), fontSize: 92 * s * factor, lineHeight: 92 * s * factor * 1.25, color }),
  };
}

export type CardType = ReturnType<typeof cardType>;
