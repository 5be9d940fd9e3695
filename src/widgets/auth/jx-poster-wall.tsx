/*
 * Covers its parent with columns of posters that drift without end, under a darkening gradient and
 * a faint glow. Posters come from the kept list or from one request, the size comes from the
 * layout event, and only the two together give a geometry. An effect then runs a frame loop that
 * moves each column through an animated value, bypassing React, and sets state only when a column
 * needs other rows. The drift itself lives in a ref, so it survives a resize or a pause.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useOptionalService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { PosterWallPosters } from '../../data/auth/poster-wall-posters';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { PosterImage } from '../poster-image/poster-image';
import {
  POSTER_WALL_DRIFT_MS,
  posterWallDrift,
  posterWallFirstRow,
  posterWallGeometry,
  posterWallStrip,
  type PosterWallGeometry,
} from './poster-wall-layout';

const PAGE = jxPalette.background;
const DARKENING = [
  { at: 0, color: jxAlpha(PAGE, 0.7) },
  { at: 0.45, color: jxAlpha(PAGE, 0.85) },
  { at: 1, color: jxAlpha(PAGE, 0.98) },
] as const;
// A frame that comes late (the app was in the background) moves the drift by one ordinary step only.
const LONGEST_STEP_MS = 100;
/**
 * The slides are created before the width is known, so this must be no smaller than the highest
 * column count the geometry can give.
 */
const MAX_COLUMNS = 7;

interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * Memoised on plain values, so when a column is rebuilt, a tile whose address and place are
 * unchanged does not render again.
 */
const Tile = memo(function Tile({ url, width, height, top, left }: { url: string; width: number; height: number; top: number; left: number }) {
  return (
    <View testID="poster-wall-tile" style={{ position: 'absolute', top, left, width, height, borderRadius: 10, overflow: 'hidden', opacity: 0.55 }}>
      <PosterImage url={url} width={width} height={height} fit="cover" quiet />
    </View>
  );
});

/** One column of the wall: its tiles sit still in a strip that the drift slides up or down. */
function Column({
  geometry,
  index,
  first,
  posters,
  slide,
}: {
  geometry: PosterWallGeometry;
  index: number;
  first: number;
  posters: readonly string[];
  slide: Animated.Value;
}) {
  // Only the first row goes in, not the exact drift; the slide supplies the rest. Keys by row keep
  // a tile mounted while its row stays in the strip.
  const tiles = posterWallStrip(geometry, index, first);
  return (
    <Animated.View testID="poster-wall-column" style={[StyleSheet.absoluteFill, { transform: [{ translateY: slide }] }]}>
      {tiles.map((tile) => (
        <Tile
          key={tile.row}
          url={posters[tile.poster] ?? ''}
          width={geometry.tileWidth}
          height={geometry.tileHeight}
          left={tile.x}
          top={tile.y}
        />
      ))}
    </Animated.View>
  );
}

function Glow({ box }: { box: Box }) {
  // Centred a little below the top edge, reaching 0.9 of the shorter side.
  const r = 0.9 * Math.min(box.width, box.height);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <RadialGradient id="jxPosterWallGlow" cx={box.width / 2} cy={box.height * 0.125} r={r} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={jxPalette.accent} stopOpacity={0.1} />
          <Stop offset={1} stopColor={jxPalette.accent} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#jxPosterWallGlow)" />
    </Svg>
  );
}

/** The wall of slowly drifting posters behind the sign-in page; it never takes touches and stays plain when posters do not load. */
export function JxPosterWall() {
  const client = useOptionalService(ApiClient);
  const { reduced } = useJxMotion();
  // Posters kept by an earlier wall are there on the first render, and the loading effect then
  // sends no request.
  const [posters, setPosters] = useState<readonly string[]>(() => PosterWallPosters.posters);
  const [box, setBox] = useState<Box | null>(null);
  const slides = useRef(Array.from({ length: MAX_COLUMNS }, () => new Animated.Value(0))).current;
  // Counted in passes, where 1 stands for POSTER_WALL_DRIFT_MS of movement. As a ref it changes on
  // every frame without a render.
  const drift = useRef(0);
  const geometry = useMemo(
    () => (box === null || posters.length === 0 ? null : posterWallGeometry(box.width, box.height, posters.length)),
    [box, posters.length],
  );
  // The first row of each column. After a resize it can still have the old number of entries until
  // the effect has run, so the columns are drawn only when its length matches the geometry.
  const [firsts, setFirsts] = useState<readonly number[]>([]);
  // The same rows as in the state, readable by the frame loop without making the effect depend on
  // them and restart.
  const shownFirsts = useRef<readonly number[]>([]);

  useEffect(() => {
    if (posters.length > 0 || client === undefined) return undefined;
    let shown = true;
    PosterWallPosters.load(client).then(
      (found) => {
        // An empty result is not kept, so a later wall asks again; a result that comes after
        // unmounting is dropped here.
        if (!shown || found.length === 0) return;
        PosterWallPosters.keep(found);
        setPosters(found);
      },
      // The wall is decoration: without posters it stays plain.
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // One load when the wall is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (geometry === null) return undefined;
    const place = () => {
      const next: number[] = [];
      for (let i = 0; i < geometry.columns; i += 1) {
        const moved = posterWallDrift(geometry, i, drift.current);
        // Moves the column directly, without a render.
        slides[i]?.setValue(-moved);
        next.push(posterWallFirstRow(geometry, moved));
      }
      // The tiles are rebuilt only when a column's first row changes, not on every frame.
      const old = shownFirsts.current;
      if (old.length === next.length && old.every((row, i) => row === next[i])) return;
      shownFirsts.current = next;
      setFirsts(next);
    };
    // Placed once before the check for reduced motion, because a wall that stands still needs its
    // first rows too, or no column would be drawn.
    place();
    if (reduced) return undefined;
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      // The first frame has no earlier time to measure from and counts as 0. This also holds after
      // a pause, so the time spent standing still is not made up.
      const elapsed = last === undefined ? 0 : Math.min(LONGEST_STEP_MS, Math.max(0, now - last));
      last = now;
      drift.current += elapsed / POSTER_WALL_DRIFT_MS;
      place();
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [geometry, reduced, slides]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size avoids a new geometry, which would restart
    // the frame loop.
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID="poster-wall"
      onLayout={onLayout}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: PAGE, overflow: 'hidden' }]}
    >
      {geometry !== null && firsts.length === geometry.columns && (
        <View testID="poster-wall-layer" style={[StyleSheet.absoluteFill, { transform: [{ scale: 1.15 }, { rotate: '-0.06rad' }] }]}>
          {firsts.map((first, i) => (
            <Column key={i} geometry={geometry} index={i} first={first} posters={posters} slide={slides[i] as Animated.Value} />
          ))}
        </View>
      )}
      <JxGradient stops={DARKENING} />
      {box !== null && <Glow box={box} />}
    </View>
  );
}
