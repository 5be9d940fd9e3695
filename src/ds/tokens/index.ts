export { jxAlpha, jxPalette, type JxPaletteRole } from './palette';
export { jxFont, jxTextStyle, type JxFontWeight, type JxTextFace } from '../../core/theme';
export { jxScrims, jxShadows, jxTextShadowOnArt } from './shadows';
export { jxType, jxTypeFaces, jxTypeWith, type JxTypeRole } from './type';
export { jxRadii } from './radii';
export { jxSpacing } from './spacing';
export { jxCurves, jxDurations, type JxCurve } from './motion';
