import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { JxMotion } from '../motion';
import { jxDurations } from '../tokens';
import { popScale, sparkFrame } from './spark-geometry';

interface Props {
  active: boolean;
  /** Epoch milliseconds of the user's last tap on the control. */
  trigger?: number;
  children: ReactNode;
  color: string;
  count: number;
}

// Only a switch-on within this time of the user's own tap plays the burst.
const RECENT_MS = 2500;
// Room around the control for the sparks and the ring.
const MARGIN = 28;

/** A short bounce and a burst of sparks when the user switches something on; silent for loaded state. */
export function JxPopOnActivate({ active, trigger, children, color, count }: Props) {
  const [v, setV] = useState(1);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const previous = useRef(active);

  useEffect(() => {
    const was = previous.current;
    previous.current = active;
    const recent = trigger !== undefined && Date.now() - trigger < RECENT_MS;
    if (was || !active || !recent || JxMotion.reduced) return undefined;
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / jxDurations.activationSpark);
      setV(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    setV(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // A change of active starts the burst; the trigger is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const playing = v > 0 && v < 1;
  const frame = playing ? sparkFrame(v, count, box.width / 2 + MARGIN, box.height / 2 + MARGIN, Math.min(box.width, box.height) / 2) : undefined;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View onLayout={onLayout}>
      <View style={playing ? { transform: [{ scale: popScale(v) }] } : undefined}>{children}</View>
      {frame !== undefined && (
        <Svg
          testID="pop-sparks"
          pointerEvents="none"
          width={box.width + 2 * MARGIN}
          height={box.height + 2 * MARGIN}
          style={{ position: 'absolute', left: -MARGIN, top: -MARGIN }}
        >
          {frame.lines.map((line, i) => (
            <Line key={i} {...line} stroke={color} strokeOpacity={frame.fade} strokeWidth={frame.strokeWidth} strokeLinecap="round" />
          ))}
          <Circle
            cx={box.width / 2 + MARGIN}
            cy={box.height / 2 + MARGIN}
            r={frame.ringRadius}
            stroke={color}
            strokeOpacity={0.35 * frame.fade}
            strokeWidth={1.2}
            fill="none"
          />
        </Svg>
      )}
    </View>
  );
}
