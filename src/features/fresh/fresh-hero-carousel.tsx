/*
 * Shows the entries as pages with dots below and turns them by a timer. The pager reports each
 * page change into `index`, which feeds the dots and, through a ref, the timer; the timer moves
 * the pager through its control. Refs let the interval read the current page, count and hold
 * without being restarted.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing, Platform, useWindowDimensions, View } from 'react-native';
import type { FreshEntry } from '../../data/fresh/fresh-entry';
import type { HeroPagerControl } from '../../ds/hero/hero-carousel-model';
import { HeroDots } from '../../ds/hero/hero-dots';
import { HeroPager } from '../../ds/hero/hero-pager';
import { useJxMotion } from '../../ds/motion';
import { jxCurves } from '../../ds/tokens';
import { FreshHeroPage } from './fresh-hero-page';

export const FRESH_HERO_PERIOD_MS = 6000;
const ADVANCE_MS = 500;
const ASPECT = 1.25;
const EDGE = 16;
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);

/** A finger (or a pressed mouse button) resting on the pages. */
function holdProps(setHolding: (holding: boolean) => void) {
  const down = () => setHolding(true);
  const up = () => setHolding(false);
  // On the web, leaving the area also ends the hold; a button released outside could otherwise
  // leave it on and stop the turning.
  if (Platform.OS === 'web') return { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up };
  return { onTouchStart: down, onTouchEnd: up, onTouchCancel: up };
}

/**
 * The fresh showcase's hero: a page per entry, dots under them, and a turn to the next page every
 * 6 s unless a finger rests on it or motion is reduced.
 */
export function FreshHeroCarousel({ entries, now }: { entries: readonly FreshEntry[]; now: number }) {
  const screen = useWindowDimensions();
  // A first guess from the screen width, replaced by the measured width at layout.
  const [width, setWidth] = useState(screen.width - 2 * EDGE);
  const [index, setIndex] = useState(0);
  const pager = useRef<HeroPagerControl>(null);
  const holding = useRef(false);
  const shownIndex = useRef(0);
  shownIndex.current = index;
  const count = useRef(entries.length);
  count.current = entries.length;
  const { reduced } = useJxMotion();
  const several = entries.length > 1;

  useEffect(() => {
    if (reduced || !several) return undefined;
    const timer = setInterval(() => {
      const control = pager.current;
      // A tick during a hold is skipped, not postponed: after the finger lifts, the turn waits for
      // the next tick.
      if (holding.current || control === null || count.current < 2) return;
      // The remainder wraps the last page to the first: with 3 pages, page 2 gives (2 + 1) % 3 =
      // 0.
      control.animateToPage((shownIndex.current + 1) % count.current, ADVANCE_MS, easeOutCubic);
    }, FRESH_HERO_PERIOD_MS);
    return () => clearInterval(timer);
  }, [reduced, several]);

  // The height follows the width: 343 wide gives 274.4 high.
  const height = width / ASPECT;
  return (
    <View testID="fresh-hero" style={{ paddingHorizontal: EDGE, paddingTop: 8 }}>
      <View
        style={{ borderRadius: 16, overflow: 'hidden' }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        {...holdProps((value) => (holding.current = value))}
      >
        <HeroPager
          ref={pager}
          count={entries.length}
          width={width}
          height={height}
          onPageChanged={setIndex}
          renderPage={(page) => {
            // An index past the end of the entries yields false, which renders nothing.
            const entry = entries[page];
            return entry !== undefined && <FreshHeroPage entry={entry} now={now} width={width} height={height} />;
          }}
        />
      </View>
      <HeroDots count={entries.length} current={Math.min(index, entries.length - 1)} litWidth={18} durationMs={140} />
    </View>
  );
}
