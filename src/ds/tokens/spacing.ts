export const jxSpacing = {
  /** Section titles, list rows, sheet titles, primary-button padding. */
  pageGutter: 20,
  /** Between items of grids and rails. */
  gridGutter: 14,
  /** Between a poster and its title. */
  posterToTitle: 8,
  /** Between a title and its second line. */
  titleToSecondLine: 4,
} as const;
