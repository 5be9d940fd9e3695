/** A key-down of one of the remote's select keys (select, enter, space, game button A). */
export interface SelectKeyDown {
  /** True for the repeats sent while the key is held. */
  readonly repeat: boolean;
}

/** Answers true when it used the key, which then reaches no other listener. */
export type BackKeyListener = () => boolean;

/** The TV remote: select keys of the focused view, back keys, and scrolling a focused view into sight. */
export interface TvInput {
  /** Select keys that reach the app as a whole rather than the focused element; returns the unsubscribe. */
  onSelectKeyDown(listener: (event: SelectKeyDown) => void): () => void;
  /**
   * The remote's back key and Escape. The listener added last is asked first, so the page opened last
   * answers; returns the unsubscribe.
   */
  onBackKey(listener: BackKeyListener): () => void;
  /**
   * Scrolls every scrollable around the view so that it sits at `alignment` (0 the leading edge,
   * 1 the trailing edge) of each viewport along its scroll axis.
   */
  reveal(view: unknown, alignment: number, durationMs: number): void;
  /**
   * Lets the arrow keys move the focus to the nearest focusable view on their side, where the
   * platform does not do it itself; returns the undo.
   */
  moveFocusWithArrows(): () => void;
}

/** Where to scroll so that an item sits at `alignment` of the viewport: 0 puts its leading edge on the viewport's. */
export function alignedScroll(input: {
  /** Current scroll offset. */
  scroll: number;
  /** The item's leading edge relative to the viewport's, along the scroll axis. */
  itemStart: number;
  itemSize: number;
  viewportSize: number;
  alignment: number;
  /** The furthest offset the content allows. */
  maxScroll: number;
}): number {
  const { scroll, itemStart, itemSize, viewportSize, alignment, maxScroll } = input;
  const target = scroll + itemStart - alignment * (viewportSize - itemSize);
  return Math.min(Math.max(0, maxScroll), Math.max(0, target));
}
