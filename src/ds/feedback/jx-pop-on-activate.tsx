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
  const frame = useRef(0);

  useEffect(() => {
    const was = previous.current;
    previous.current = active;
    const recent = trigger !== undefined && Date.now() - trigger < RECENT_MS;
    if (was || !active || !recent || JxMotion.reduced) return;
    // A new switch-on starts over; a switch-off lets a running burst finish and come to rest.
    cancelAnimationFrame(frame.current);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / jxDurations.activationSpark);
      setV(progress);
      if (progress < 1) frame.current = requestAnimationFrame(step);
    };
    setV(0);
    frame.current = requestAnimationFrame(step);
    // A change of active starts the burst; the trigger is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const playing = v > 0 && v < 1;
  const sparks = playing ? sparkFrame(v, count, box.width / 2 + MARGIN, box.height / 2 + MARGIN, Math.min(box.width, box.height) / 2) : undefined;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View onLayout={onLayout}>
      <View style={playing ? { transform: [{ scale: popScale(v) }] } : undefined}>{children}</View>
      {sparks !== undefined && (
        <Svg
          testID="pop-sparks"
          pointerEvents="none"
          width={box.width + 2 * MARGIN}
          height={box.height + 2 * MARGIN}
          style={{ position: 'absolute', left: -MARGIN, top: -MARGIN }}
        >
          {sparks.lines.map((line, i) => (
            <Line key={i} {...line} stroke={color} strokeOpacity={sparks.fade} strokeWidth={sparks.strokeWidth} strokeLinecap="round" />
          ))}
          <Circle
            cx={box.width / 2 + MARGIN}
            cy={box.height / 2 + MARGIN}
            r={sparks.ringRadius}
            stroke={color}
            strokeOpacity={0.35 * sparks.fade}
            strokeWidth={1.2}
            fill="none"
          />
        </Svg>
      )}
    </View>
  );
}
