import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollPosition } from './scroll-to-top';

/** A scroll view or a list: whichever of the two scroll methods it has. */
interface Scrollable {
  scrollTo?(options: { y: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/**
 * Follows one scrollable's offset and moves it: the list hands `ref` and `onScroll` (with a small
 * `scrollEventThrottle`) to its scroll view.
 */
export class JxScrollController implements ScrollPosition {
  private target: Scrollable | null = null;
  private y = 0;

  readonly ref = (node: Scrollable | null): void => {
    this.target = node;
    if (node === null) this.y = 0;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.y = event.nativeEvent.contentOffset.y;
  };

  get attached(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.y;
  }

  jumpTo(offset: number): void {
    const target = this.target;
    if (target === null) return;
    this.y = offset;
    if (target.scrollToOffset !== undefined) target.scrollToOffset({ offset, animated: false });
    else target.scrollTo?.({ y: offset, animated: false });
  }
}
