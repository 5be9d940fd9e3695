import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import type { HeroPagerControl } from './hero-carousel-model';
import { flowScrollX } from './scroll-flow';

interface Props {
  count: number;
  /** Of each page, as wide as the view. */
  width: number;
  height: number;
  /** A new page is nearest, whether swiped or animated. */
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  ref?: Ref<HeroPagerControl>;
}

// A browser snaps after every scroll it is given, so snapping is off while the animation moves the
// view. Paging itself stays on: react-native-web rebuilds every page when it is switched.
const noSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as ViewStyle) : undefined;

/** Full-width pages in reading order, swiped one at a time, with its own timed page animation. */
export function HeroPager({ count, width, height, onPageChanged, renderPage, ref }: Props) {
  const scroll = useRef<ScrollView>(null);
  // From the reading start, in logical pixels.
  const offset = useRef(0);
  const reported = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const [animating, setAnimating] = useState(false);
  const contentWidth = count * width;

  const follow = (flow: number) => {
    offset.current = flow;
    if (width <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(flow / width)));
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(page);
  };

  const stop = () => {
    if (frame.current === undefined) return;
    cancelAnimationFrame(frame.current);
    frame.current = undefined;
    setAnimating(false);
  };

  useImperativeHandle(ref, () => ({
    animateToPage(page, durationMs, easing) {
      stop();
      const from = offset.current;
      const to = page * width;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        const flow = from + (to - from) * easing(t);
        scroll.current?.scrollTo({ x: flowScrollX(flow, contentWidth, width), animated: false });
        follow(flow);
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = undefined;
          setAnimating(false);
        }
      };
      setAnimating(true);
      frame.current = requestAnimationFrame(step);
    },
  }));

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Pages that change width (a turned tablet) keep the page shown.
  const laidOut = useRef(width);
  useEffect(() => {
    if (laidOut.current === width) return;
    laidOut.current = width;
    stop();
    offset.current = reported.current * width;
    scroll.current?.scrollTo({ x: flowScrollX(offset.current, contentWidth, width), animated: false });
    // Only the width matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While animating, the animation's own offsets are newer than the events they cause.
    if (frame.current === undefined) follow(flowScrollX(event.nativeEvent.contentOffset.x, contentWidth, width));
  };

  return (
    <ScrollView
      ref={scroll}
      testID="hero-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={stop}
      style={[{ height }, animating && noSnap]}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID={`hero-page-${index}`} style={{ width, height, overflow: 'hidden' }}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}
