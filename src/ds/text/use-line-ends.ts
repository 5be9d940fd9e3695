import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Two items are on one line while their tops lie closer than this. */
const SAME_LINE_PX = 1;

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((index) => b.has(index));
}

/**
 * Which items of a wrapping row end a line: the item after them starts lower. A separator drawn
 * after an item can then be hidden there instead of dangling at the line's end; hiding keeps its
 * room, so the row never wraps differently because of it.
 */
export function useLineEnds(): { isLineEnd: (index: number) => boolean; onItemLayout: (index: number) => (event: LayoutChangeEvent) => void } {
  const tops = useRef<number[]>([]);
  const [ends, setEnds] = useState<ReadonlySet<number>>(() => new Set());
  const onItemLayout = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      tops.current[index] = event.nativeEvent.layout.y;
      const next = new Set<number>();
      tops.current.forEach((top, at) => {
        const following = tops.current[at + 1];
        if (following !== undefined && following - top > SAME_LINE_PX) next.add(at);
      });
      setEnds((current) => (sameSet(current, next) ? current : next));
    },
    [],
  );
  return { isLineEnd: (index) => ends.has(index), onItemLayout };
}
