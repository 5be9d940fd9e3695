import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../../core/use-watch';
import { jxSwapsLeftRight } from '../physical-edges';
import { heroCoverScale, heroFlightMs, HeroFlights, heroFrame, type HeroFlight, type HeroRect } from './hero-flight';
import { measureHeroArt } from './hero-flight-measure';

/** Art laid out at its own size, scaled to cover the flight's rectangle, the overflow clipped by the rectangle. */
function Frozen({ size, rect, opacity, children }: { size: HeroRect; rect: HeroRect; opacity?: number; children: ReactNode }) {
  const scale = heroCoverScale(size, rect);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, opacity !== undefined && { opacity }]}>
      <View style={{ width: size.width, height: size.height, transform: [{ scale }] }}>{children}</View>
    </View>
  );
}

/** Runs the flight's time from where it starts to its end over the page transition, one step per frame. */
function useFlightTime(flight: HeroFlight | undefined): number | undefined {
  const [time, setTime] = useState<{ key: string; t: number } | undefined>(undefined);
  const id = flight?.id;
  const from = flight?.from;
  const to = flight?.to;
  const key = `${id}:${from}:${to}`;
  useEffect(() => {
    if (flight === undefined || from === undefined || to === undefined) return undefined;
    const total = heroFlightMs() * Math.abs(to - from);
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const k = total <= 0 ? 1 : Math.min(1, (now - start) / total);
      const t = from + (to - from) * k;
      flight.progress = t;
      setTime({ key, t });
      if (k < 1) frame = requestAnimationFrame(step);
      else HeroFlights.landed(flight.id);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [flight, from, to, key]);
  if (flight === undefined) return undefined;
  return time?.key === key ? time.t : flight.from;
}

/**
 * The layer over every page where a tapped poster flies to its title page and back: mounted once
 * by the app's root, it draws the flight's two arts in the moving rectangle and never takes touches.
 */
export function HeroFlightLayer() {
  useWatch(HeroFlights);
  const layer = useRef<View>(null);
  // Measurements are in window coordinates; the layer may not start at the window's corner.
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const current = HeroFlights.current;
  const flight = current?.started === true && current.ends !== undefined && current.page !== undefined ? current : undefined;
  const t = useFlightTime(flight);

  const onLayout = () =>
    measureHeroArt(layer.current, (rect) => {
      if (rect !== undefined && (rect.x !== origin.x || rect.y !== origin.y)) setOrigin({ x: rect.x, y: rect.y });
    });

  let drawn: ReactNode = null;
  if (flight?.ends !== undefined && flight.page !== undefined && t !== undefined) {
    const { ends, list, page } = flight;
    const { rect, radius, fade } = heroFrame(ends, t, list.radius, page.radius);
    const box = {
      position: 'absolute',
      top: rect.y - origin.y,
      // A right-to-left device reads left as the start edge.
      [jxSwapsLeftRight ? 'right' : 'left']: rect.x - origin.x,
      width: rect.width,
      height: rect.height,
      borderRadius: radius,
      overflow: 'hidden',
    } as const;
    drawn = (
      <View testID="hero-flight" style={box}>
        <Frozen size={ends.list} rect={rect}>
          {list.art}
        </Frozen>
        {fade > 0 && (
          <Frozen size={ends.page} rect={rect} opacity={fade}>
            {page.art}
          </Frozen>
        )}
      </View>
    );
  }

  return (
    <View
      ref={layer}
      pointerEvents="none"
      collapsable={false}
      onLayout={onLayout}
      // A copy of art that is on the page already.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
