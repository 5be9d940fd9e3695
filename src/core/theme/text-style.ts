import type { TextStyle } from 'react-native';
import { jxFont, type JxFontWeight } from './fonts';

export interface JxTextFace {
  size: number;
  weight: JxFontWeight;
  /** A multiple of the size; absent leaves the face's own line height. */
  lineHeight?: number;
  color: string;
  letterSpacing?: number;
}

/** A text style in the app's family; line heights are given as multiples of the size. */
export function jxTextStyle(face: JxTextFace): TextStyle {
  const style: TextStyle = { ...jxFont(face.weight), fontSize: face.size, color: face.color };
  if (face.lineHeight !== undefined) style.lineHeight = Math.round(face.size * face.lineHeight * 100) / 100;
  if (face.letterSpacing !== undefined) style.letterSpacing = face.letterSpacing;
  return style;
}
