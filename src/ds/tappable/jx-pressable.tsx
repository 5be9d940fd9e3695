/*
 * Turns each layout of a pressable into a slop, handed both to hitSlop and to a TouchSlopArea
 * drawn after the children.
 */
import type { Ref } from 'react';
import { Pressable, type LayoutChangeEvent, type PressableProps, type View } from 'react-native';
import { TouchSlopArea, useMinTouchSlop } from './min-touch';

export type JxPressableProps = Omit<PressableProps, 'hitSlop'> & { ref?: Ref<View> };

/** A pressable whose touch area reaches 44 × 44 however small it is drawn, on every platform. */
export function JxPressable({ children, onLayout, ...rest }: JxPressableProps) {
  const { slop, onLayout: measure } = useMinTouchSlop();
  // The caller's listener is called from here because passing it straight through would replace
  // the measuring and freeze the slop.
  const layout = (event: LayoutChangeEvent) => {
    measure(event);
    onLayout?.(event);
  };
  return (
    <Pressable {...rest} hitSlop={slop} onLayout={layout}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <TouchSlopArea slop={slop} />
        </>
      )}
    </Pressable>
  );
}
