export const jxRadii = {
  /** Tap targets, buttons, cards, art frames, chips, segmented track, empty-state tile. */
  standard: 10,
  /** Small inner shapes: segments, poster placeholders and loading views, fanned posters, see-all ink. */
  small: 6,
  /** Marks and text-line skeletons. */
  mark: 4,
  /** Top corners of bottom sheets. */
  sheet: 20,
  /** Soft cards of the title-page skeleton. */
  softCard: 16,
  /** Full-width rows and full-bleed blocks. */
  none: 0,
} as const;
