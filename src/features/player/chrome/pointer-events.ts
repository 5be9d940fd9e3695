import { Platform, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

export interface PointerSink {
  down(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  up(id: number, x: number, y: number): void;
  cancel(id: number): void;
}

interface WebPointer {
  readonly pointerId?: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly button?: number;
  readonly pointerType?: string;
}

type Origin = () => { x: number; y: number };

function touchesOf(event: GestureResponderEvent): readonly NativeTouchEvent[] {
  const native = event.nativeEvent;
  return native.changedTouches !== undefined && native.changedTouches.length > 0 ? native.changedTouches : [native];
}

/**
 * The raw pointer events of a view and of everything inside it, whoever answers the touch: touch
 * events on a device, pointer events in a browser (which also covers the mouse). Positions are taken
 * from the page and made relative to `origin`.
 */
export function pointerEventProps(sink: PointerSink, origin: Origin) {
  if (Platform.OS === 'web') {
    const each = (handle: (id: number, x: number, y: number) => void) => (event: { nativeEvent: WebPointer }) => {
      const native = event.nativeEvent;
      const at = origin();
      handle(native.pointerId ?? 1, native.pageX - at.x, native.pageY - at.y);
    };
    return {
      onPointerDown: (event: { nativeEvent: WebPointer }) => {
        // Only the main mouse button plays the touch gestures.
        if (event.nativeEvent.pointerType === 'mouse' && (event.nativeEvent.button ?? 0) !== 0) return;
        each(sink.down)(event);
      },
      onPointerMove: each(sink.move),
      onPointerUp: each(sink.up),
      onPointerCancel: each((id) => sink.cancel(id)),
      // A mouse let go outside the window never sends its up: leaving the area ends the touch.
      onPointerLeave: each((id) => sink.cancel(id)),
    };
  }
  const each = (handle: (id: number, x: number, y: number) => void) => (event: GestureResponderEvent) => {
    const at = origin();
    for (const touch of touchesOf(event)) handle(Number(touch.identifier), touch.pageX - at.x, touch.pageY - at.y);
  };
  return {
    onTouchStart: each(sink.down),
    onTouchMove: each(sink.move),
    onTouchEnd: each(sink.up),
    onTouchCancel: each((id) => sink.cancel(id)),
  };
}

/** A view's own pointer-down, in the same event family as `pointerEventProps`. */
export function pointerDownProps(onDown: () => void) {
  if (Platform.OS === 'web') return { onPointerDown: onDown };
  return { onTouchStart: onDown };
}
