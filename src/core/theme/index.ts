export { JxTheme, type JxTextRole, type JxThemeData } from './jx-theme';
export { jxAlpha, jxPalette, type JxPaletteRole } from './palette';
export { jxFont, jxFontFamilies, type JxFontWeight } from './fonts';
export { jxTextStyle, type JxTextFace } from './text-style';
