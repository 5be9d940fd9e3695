import type { TextStyle } from 'react-native';
import { jxFont, type JxFontWeight } from './fonts';

export interface JxTextSpec {
  size: number;
  weight: JxFontWeight;
  /** A multiple of the size; absent leaves the face's own line height. */
  lineHeight?: number;
  color: string;
  letterSpacing?: number;
}

/** A text style in the app's family; line heights are given as multiples of the size. */
export function jxTextStyle(spec: JxTextSpec): TextStyle {
  const style: TextStyle = { ...jxFont(spec.weight), fontSize: spec.size, color: spec.color };
  if (spec.lineHeight !== undefined) style.lineHeight = Math.round(spec.size * spec.lineHeight * 100) / 100;
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}
