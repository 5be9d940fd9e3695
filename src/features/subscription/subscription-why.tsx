/*
 * Presents the reasons to subscribe as a two-column grid beneath a decorative wall of posters. The
 * grid is measured from its own layout, while the wall loads poster addresses once, arranges them
 * in rows and slides the rows with a single shared animation value. Until enough posters have
 * arrived, or if loading fails, a plain placeholder of the same height stands in, so the content
 * below does not jump.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { fieldOf, isJsonObject, textOf } from '../../core/json-fields';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { JxGradient } from '../../ds/jx-gradient';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { posterWallRows, posterWallShift, WALL_MIN_POSTERS } from './poster-wall-rows';

/**
 * Titles also serve as React keys, so they must stay unique. An even number of entries fills the
 * two-column grid without a hole.
 */
const REASONS: readonly { icon: JxIconName; title: string; text: string }[] = [
  { icon: 'flame', title: 'بالاترین سرعت', text: 'دانلود و پخش آنلاین با تمام سرعت، بدون معطلی' },
  { icon: 'volumeOff', title: 'بدون تبلیغات', text: 'فقط فیلم؛ بی‌وقفه و بی‌مزاحمت' },
  { icon: 'category', title: 'کشف فیلم و سریال', text: 'فیلم و سریال مورد علاقه‌ات را راحت پیدا کن' },
  { icon: 'family', title: 'تماشای گروهی', text: 'با دوستانت هم‌زمان ببین و حین تماشا گفت‌وگو کن' },
  { icon: 'hd', title: 'کیفیت بالا', text: 'تا 1080p برای فیلم و سریال' },
  { icon: 'volumeUp', title: 'دوبله و زیرنویس', text: 'دوبلهٔ فارسی و زیرنویس چسبیده' },
];

export const WHY_HEADLINE = 'همهٔ فیلم‌ها و سریال‌ها، با یک اشتراک';
/**
 * Used both for the grid's gap and for the tile width; the two must agree or the second column
 * would wrap.
 */
const GAP = 12;

/** Why to subscribe, over a slowly drifting wall of popular posters. */
export function SubscriptionWhy() {
  const [width, setWidth] = useState(0);
  // Two tiles and one gap fill the row exactly: a width of 372 gives (372 - 12) / 2 = 180 each.
  // Before the first layout the width is 0 and the tile stays undefined.
  const tile = width > 0 ? (width - GAP) / 2 : undefined;
  // Layout is reported again when the size changes, for example on rotation, and the tiles follow.
  // Until the first report they use 47 percent, which leaves room for the gap on usual screen
  // widths.
  return (
    <View style={styles.why} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <PosterWall />
      <JxText style={styles.headline}>{WHY_HEADLINE}</JxText>
      <JxText style={styles.subline}>هر وقت خواستی، همان لحظه تماشا کن.</JxText>
      <View style={styles.reasons}>
        {REASONS.map((reason) => (
          <View key={reason.title} style={[styles.reason, { width: tile ?? '47%' }]}>
            <JxIcon name={reason.icon} size={22} color={jxPalette.accent} />
            <JxText numberOfLines={1} style={styles.reasonTitle}>
              {reason.title}
            </JxText>
            <JxText numberOfLines={2} style={styles.reasonText}>
              {reason.text}
            </JxText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The addresses of the posters of the service's best titles; nothing when the answer is unusable. */
async function loadWallPosters(client: ApiClient): Promise<string[]> {
  const answer = await client.get('/v1/search?sort=best&per_page=24');
  const items = fieldOf(answer, 'items');
  // An answer without a list counts as no posters, which leads to the placeholder rather than an
  // error.
  if (!Array.isArray(items)) return [];
  // Entries that are not objects and those whose poster reads as empty text are dropped, so the
  // count compared with the minimum covers usable addresses only.
  return items.filter(isJsonObject).map((item) => textOf(fieldOf(item, 'poster'))).filter((poster) => poster !== '');
}

const WALL_HEIGHT = 200;
const TILE_W = 74;
const TILE_H = 108;
const TILE_GAP = 8;
/**
 * One full pass of the drift takes 40 seconds.
 */
const DRIFT_MS = 40_000;
/**
 * The last two digits of each colour are its opacity: FF is solid at both ends, and 66 is 102 of
 * 255, or 40 percent, between 0.25 and 0.7. The posters thus fade out at the edges and stay dimmed
 * in the middle.
 */
const VEIL = [
  { at: 0, color: '#09090BFF' },
  { at: 0.25, color: '#09090B66' },
  { at: 0.7, color: '#09090B66' },
  { at: 1, color: '#09090BFF' },
] as const;

function PosterWall() {
  const client = useService(ApiClient);
  const { reduced } = useJxMotion();
  const [posters, setPosters] = useState<readonly string[]>([]);
  // Kept in a ref so that every render uses the same value; the animation moves it without drawing
  // the component again.
  const drift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a wall that is
    // gone.
    let shown = true;
    loadWallPosters(client).then(
      (found) => {
        if (shown) setPosters(found);
      },
      // Decoration only: the placeholder stays.
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Loaded once, when the wall is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const enough = posters.length >= WALL_MIN_POSTERS;
  useEffect(() => {
    // With reduced motion the wall still appears but stands still at its starting position, also
    // when the setting changes during a drift.
    if (!enough || reduced) {
      drift.setValue(0);
      return undefined;
    }
    // Each pass runs from 0 to 1 and starts over at 0. Linear easing keeps the speed even, where
    // an eased curve would slow down at each restart. The native driver is left out on the web,
    // which has none.
    const loop = Animated.loop(Animated.timing(drift, { toValue: 1, duration: DRIFT_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    // Stops the old loop before the effect runs again or the wall unmounts, so two loops never
    // drive the same value.
    return () => loop.stop();
  }, [enough, reduced, drift]);

  // Covers loading, a failed request and too few posters alike.
  if (!enough) {
    return (
      <View testID="poster-wall-placeholder" style={[styles.wall, styles.placeholder]}>
        <JxIcon name="movie" size={48} color={jxPalette.accent} />
      </View>
    );
  }
  // Rows hold positions in the poster list, not addresses; the tiles look the address up and fall
  // back to an empty one when a position has none.
  const rows = posterWallRows(posters.length);
  // The wall is hidden from screen readers as pure decoration, and the veil above it lets touches
  // through. All rows share the one drift value, but each maps it to its own start and end shift.
  return (
    <View testID="subscription-poster-wall" style={styles.wall} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.tilted}>
        {rows.map((row, r) => (
          <Animated.View
            key={r}
            testID="poster-wall-row"
            style={[styles.row, { transform: [{ translateX: drift.interpolate({ inputRange: [0, 1], outputRange: [posterWallShift(r, 0), posterWallShift(r, 1)] }) }] }]}
          >
            {row.map((index, i) => (
              <View key={i} style={styles.tile}>
                <PosterImage url={posters[index] ?? ''} width={TILE_W} height={TILE_H} fit="cover" quiet />
              </View>
            ))}
          </Animated.View>
        ))}
      </View>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <JxGradient stops={VEIL} />
      </View>
    </View>
  );
}

/**
 * The tilted block is centred for three rows: 3 * 108 + 2 * 8 = 340 high in a wall of 200, so its
 * top is at -70 and the overflow is clipped on both sides. Another number of rows needs this sum
 * changed. Rows run left to right even in a right-to-left layout, so the horizontal shift moves
 * them in the expected direction.
 */
const styles = StyleSheet.create({
  why: { alignSelf: 'stretch', gap: 10 },
  wall: { height: WALL_HEIGHT, overflow: 'hidden', borderRadius: 12 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.surface },
  tilted: { position: 'absolute', top: (WALL_HEIGHT - (3 * TILE_H + 2 * TILE_GAP)) / 2, left: 0, gap: TILE_GAP, transform: [{ rotate: '-0.08rad' }] },
  row: { flexDirection: 'row', direction: 'ltr', gap: TILE_GAP, height: TILE_H },
  tile: { width: TILE_W, height: TILE_H, borderRadius: 6, overflow: 'hidden', backgroundColor: jxPalette.raised },
  headline: { ...jxTextStyle({ size: 20, weight: 900, color: jxPalette.text }), textAlign: 'center' },
  subline: { ...jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), textAlign: 'center' },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 6 },
  reason: { gap: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.surface },
  reasonTitle: jxTextStyle({ size: 13, weight: 700, color: jxPalette.text }),
  reasonText: jxTextStyle({ size: 11, weight: 400, lineHeight: 1.5, color: jxPalette.faint }),
});
