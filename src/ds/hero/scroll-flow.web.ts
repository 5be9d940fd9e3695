/**
 * The offset from the reading start of a horizontal scroll view for its own x, and back (the
 * mapping is its own inverse). Browsers count x down from 0 at the right edge of a right-to-left
 * document; react-native-web passes it through as it is.
 */
export function flowScrollX(x: number, _contentWidth: number, _viewWidth: number): number {
  return document.documentElement.dir === 'rtl' ? -x : x;
}
