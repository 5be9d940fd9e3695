import { useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import type { VideoController } from '../../platform/video';

const HEIGHT = 3;
const TOUCH = 24;

/** How far along a touch at `x` of a bar `width` wide is, from 0 to 1. */
export function scrubFraction(x: number, width: number): number {
  return width <= 0 ? 0 : Math.min(1, Math.max(0, x / width));
}

/** The played part of the trailer along the page's foot; dragging or tapping along it seeks. */
export function TrailerProgress({ controller }: { controller: VideoController }) {
  const width = useRef(0);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const duration = controller.durationMs;
  const played = dragged ?? (duration > 0 ? controller.positionMs / duration : 0);
  const follow = (event: GestureResponderEvent) => setDragged(scrubFraction(event.nativeEvent.locationX, width.current));
  const release = (event: GestureResponderEvent) => {
    const fraction = scrubFraction(event.nativeEvent.locationX, width.current);
    setDragged(undefined);
    if (duration > 0) void controller.seekTo(fraction * duration).catch(() => undefined);
  };
  return (
    // Time runs left to right on a video's bar in either reading direction.
    <View
      testID="trailer-progress"
      accessibilityRole="adjustable"
      accessibilityLabel="پیشرفت تریلر"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      onLayout={(event) => (width.current = event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={release}
      onResponderTerminate={() => setDragged(undefined)}
      style={{ height: TOUCH, justifyContent: 'flex-end', direction: 'ltr' }}
    >
      <View pointerEvents="none" style={{ height: HEIGHT, backgroundColor: jxAlpha('#FFFFFF', 0.2), flexDirection: 'row' }}>
        <View style={{ width: `${played * 100}%`, backgroundColor: jxPalette.accent }} />
      </View>
    </View>
  );
}
