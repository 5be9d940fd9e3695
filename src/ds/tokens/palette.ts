// The palette is defined beside the theme in core (which cannot import the design system).
export { jxAlpha, jxPalette, type JxPaletteRole } from '../../core/theme';
