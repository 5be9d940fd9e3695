export { JxNavIcon, NavGlyphPainter } from './jx-nav-icon';
export { JxNavGlyph, navGlyphForms } from './nav-glyph-paths';
