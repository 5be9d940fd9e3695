/*
 * Draws the grey loading shapes of whole pages out of JxSkeleton blocks, spacer views and a few
 * shared pieces such as headings, rails and chip rows. Sizes are fixed, derived from the window,
 * or derived from a width the shape measures on itself. The measured ones start at width 0 and
 * take their real size on the render after the first layout. The category shape reuses the poster
 * grid, and the measured widths are the only state kept here.
 */
import { useContext, useState, type ReactNode } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { JxSkeleton } from './jx-skeleton';

/**
 * Keeps value within low and high: clamp(576, 220, 420) gives 420. The upper bound is applied
 * last, so it would win if low were above high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A radius of half the side turns the square block into a circle.
 */
function Dot({ size }: { size: number }) {
  return <JxSkeleton width={size} height={size} radius={size / 2} />;
}

/**
 * A faintly tinted, outlined panel. React Native counts the border inside the box, so the children
 * get the panel's width less the left and right padding and 2 for the border.
 */
function Card({ padding, children }: { padding: { left: number; top: number; right: number; bottom: number }; children: ReactNode }) {
  return (
    <View
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        backgroundColor: jxAlpha(jxPalette.text, 0.04),
        borderWidth: 1,
        borderColor: jxAlpha(jxPalette.text, 0.06),
        borderRadius: 16,
      }}
    >
      {children}
    </View>
  );
}

/** A heading block with the feed pages' heading paddings. */
function Heading({ width }: { width: number }) {
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10, alignItems: 'flex-start' }}>
      <JxSkeleton width={width} height={16} radius={4} />
    </View>
  );
}

/** A non-scrolling rail of poster placeholders with a caption line under each. */
function Rail({ count, captionWidth, centred }: { count: number; captionWidth: number; centred: boolean }) {
  // Cells do not shrink in a React Native row, so six need 6 * 118 + 5 * 12 + 28 = 796 and the
  // hidden overflow cuts what passes the edge. A cell is 176 + 8 + 12 = 196 high, or 194 when
  // centred, and fits the 220. Centring also selects the thinner caption.
  return (
    <View style={{ height: 220, flexDirection: 'row', paddingHorizontal: 14, gap: 12, overflow: 'hidden' }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ alignItems: centred ? 'center' : 'flex-start' }}>
          <JxSkeleton width={118} height={176} radius={10} />
          <View style={{ height: 8 }} />
          <JxSkeleton width={captionWidth} height={centred ? 10 : 12} radius={4} />
        </View>
      ))}
    </View>
  );
}

/**
 * The chip's height hangs on its width: exactly 88 gives 36 and any other width gives 34. Changing
 * the home page's 88 would therefore alter the height too. Chips that do not fit are cut off, not
 * wrapped.
 */
function ChipRow({ count, width, padding }: { count: number; width: number; padding: number }) {
  return (
    <View style={{ height: 40, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: padding, overflow: 'hidden' }}>
      {Array.from({ length: count }, (_, i) => (
        <JxSkeleton key={i} width={width} height={width === 88 ? 36 : 34} radius={10} />
      ))}
    </View>
  );
}

/** The home feed's loading shape. */
export function JxHomeSkeleton() {
  // The top block is 0.72 of the window's width, held between 220 and 420: 390 gives 280.8, while
  // 800 would give 576 and stops at 420. The w - 28 further down leaves out the 14 of padding on
  // both sides.
  const { width: w } = useWindowDimensions();
  return (
    <View style={{ overflow: 'hidden' }}>
      <JxSkeleton width={w} height={clamp(w * 0.72, 220, 420)} radius={0} />
      <View style={{ height: 14 }} />
      <ChipRow count={5} width={88} padding={16} />
      <View style={{ height: 10 }} />
      <Heading width={120} />
      <Rail count={6} captionWidth={90} centred={false} />
      <Heading width={140} />
      <Rail count={6} captionWidth={90} centred={false} />
      <Heading width={100} />
      <View style={{ paddingHorizontal: 14, paddingBottom: 12 }}>
        <JxSkeleton width={w - 28} height={112} radius={10} />
      </View>
    </View>
  );
}

/**
 * Unlike ChipRow, this lets chips flow onto further rows, and its height is 34 whatever the width.
 */
function Wrap({ count, width }: { count: number; width: number }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {Array.from({ length: count }, (_, i) => (
        <JxSkeleton key={i} width={width} height={34} radius={10} />
      ))}
    </View>
  );
}

/** The browse hub's loading shape. */
export function JxBrowseHubSkeleton() {
  const [gridWidth, setGridWidth] = useState(0);
  // Two cells and the gap of 10 fill the measured row: 358 gives 174 each, and 174 * 2 + 10 = 358.
  // Before the first layout the sum is -5, which the lower bound turns into 0.
  const cell = Math.max(0, (gridWidth - 10) / 2);
  // The grid's width comes from its stretch, not from its cells, so resizing them after onLayout
  // does not change the measurement again. A cell of 174 is about 112 high, which leaves roughly 6
  // above and below its centred block of 100.
  return (
    <View style={{ paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32, alignItems: 'flex-start' }}>
      <JxSkeleton width={160} height={22} radius={6} />
      <View style={{ height: 8 }} />
      <JxSkeleton width={240} height={12} radius={4} />
      <View style={{ height: 18 }} />
      <View
        style={{ alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}
        onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
      >
        {Array.from({ length: 4 }, (_, i) => (
          <View key={i} style={{ width: cell, height: cell / 1.55, justifyContent: 'center' }}>
            <JxSkeleton height={100} radius={10} />
          </View>
        ))}
      </View>
      <View style={{ height: 22 }} />
      <JxSkeleton width={100} height={14} radius={4} />
      <View style={{ height: 12 }} />
      <Wrap count={10} width={88} />
      <View style={{ height: 22 }} />
      <JxSkeleton width={80} height={14} radius={4} />
      <View style={{ height: 12 }} />
      <Wrap count={12} width={72} />
    </View>
  );
}

/** A poster grid's loading shape: count cells in columns, each a poster and a caption line. */
export function JxPosterGridSkeleton({ columns, count }: { columns: number; count: number }) {
  const [width, setWidth] = useState(0);
  // onLayout reports the width with padding included, so the 14 on each side comes off here.
  const inner = Math.max(0, width - 28);
  // With 390 measured and 3 columns, inner is 362 and a cell is (362 - 20) / 3 = 114. Zero columns
  // would divide by zero, hence the check, and the unmeasured first pass would go negative, hence
  // the lower bound.
  const cellWidth = columns > 0 ? Math.max(0, (inner - (columns - 1) * 10) / columns) : 0;
  // A cell 114 wide becomes about 207 high. The poster takes all but 18 of that, which is the
  // spacer of 8 plus the caption line of 10.
  const cellHeight = cellWidth / 0.55;
  return (
    <View
      style={{ paddingLeft: 14, paddingTop: 12, paddingRight: 14, paddingBottom: 24, flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 12 }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: cellWidth, height: cellHeight, alignItems: 'flex-start' }}>
          <JxSkeleton width={cellWidth} height={Math.max(0, cellHeight - 18)} radius={10} />
          <View style={{ height: 8 }} />
          <JxSkeleton width={72} height={10} radius={4} />
        </View>
      ))}
    </View>
  );
}

/** The category and archive pages' loading shape. */
export function JxCategorySkeleton() {
  // The grid is cut at 320 high. At a width of 390 its second row starts near 12 + 207 + 12 = 231,
  // so that row shows only its upper part and suggests more below.
  return (
    <View style={{ overflow: 'hidden' }}>
      <Heading width={140} />
      <Rail count={5} captionWidth={80} centred />
      <View style={{ height: 12 }} />
      <ChipRow count={4} width={72} padding={12} />
      <View style={{ height: 320, overflow: 'hidden' }}>
        <JxPosterGridSkeleton columns={3} count={6} />
      </View>
    </View>
  );
}

/**
 * Used when no safe-area provider sits above the page, since the context's value is then null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The title page's loading shape; `bodyOnly` when the real hero art is already shown above it. */
export function JxDetailSkeleton({ bodyOnly = false }: { bodyOnly?: boolean }) {
  const { width: w, height: hgt } = useWindowDimensions();
  const top = (useContext(SafeAreaInsetsContext) ?? noInsets).top;
  const wide = w >= 720;
  // From 720 wide the hero follows the window's height: 800 gives 512, held between 420 and 680.
  // Below that it is a 16:9 block plus part of the top inset: 390 wide with an inset of 47 gives
  // 219.4 + 28.2, about 248.
  const heroHeight = wide ? clamp(hgt * 0.64, 420, 680) : (w * 9) / 16 + top * 0.6;
  // Built once and placed in at most one spot: over the hero's lower edge when wide, under the
  // hero when narrow, and nowhere with bodyOnly. The four small widths also serve as React keys,
  // so they must stay different from one another.
  const header = (
    <View testID="detail-skeleton-header" style={{ alignItems: 'flex-start' }}>
      <JxSkeleton width={34} height={12} radius={4} />
      <View style={{ height: 10 }} />
      <JxSkeleton width={clamp(w * 0.55, 160, 320)} height={28} radius={6} />
      <View style={{ height: 8 }} />
      <JxSkeleton width={clamp(w * 0.35, 110, 200)} height={13} radius={4} />
      <View style={{ height: 14 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {[40, 34, 44, 56].map((width) => (
          <JxSkeleton key={width} width={width} height={14} radius={4} />
        ))}
        <JxSkeleton width={22} height={16} radius={4} />
      </View>
    </View>
  );
  // A tall row leads with a fixed 48 square and ignores lead; otherwise lead is the diameter of
  // the first circle. The text column takes what is left: in a 390 window the first card has 324
  // inside, and 324 - 52 - 12 - 44 - 8 - 44 leaves 164 for its line of 150.
  const tileRow = (lead: number, trail: number, lines: [number, number], tall: boolean) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: tall ? 10 : 0 }}>
      {tall ? <JxSkeleton width={48} height={48} radius={10} /> : <Dot size={lead} />}
      <View style={{ flex: 1, marginStart: 12, alignItems: 'flex-start' }}>
        <JxSkeleton width={lines[0]} height={14} radius={4} />
        <View style={{ height: 8 }} />
        <JxSkeleton width={lines[1]} height={10} radius={4} />
      </View>
      <Dot size={44} />
      <View style={{ width: 8 }} />
      <Dot size={trail} />
    </View>
  );
  // With bodyOnly the output starts at the full-width block of 54. The circles over the hero are
  // placed 8 below the top inset, clear of the status bar. Blocks given no width stretch to their
  // parent, so the wrapper at 60% is what shortens the last text line.
  return (
    <View style={{ overflow: 'hidden' }}>
      {!bodyOnly && (
        <View testID="detail-skeleton-hero" style={{ height: heroHeight }}>
          <JxSkeleton width={w} height={heroHeight} radius={0} />
          <View style={{ position: 'absolute', top: top + 8, start: 12, end: 12, flexDirection: 'row', justifyContent: 'space-between' }}>
            <Dot size={40} />
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Dot size={40} />
              <Dot size={40} />
            </View>
          </View>
          {wide && <View style={{ position: 'absolute', start: 20, end: 20, bottom: 16 }}>{header}</View>}
        </View>
      )}
      {!bodyOnly && !wide && <View style={{ paddingHorizontal: 20, paddingVertical: 8 }}>{header}</View>}
      <View style={{ paddingLeft: 20, paddingRight: 20, paddingTop: 12 }}>
        <JxSkeleton height={54} radius={10} />
        <View style={{ height: 16 }} />
        <View style={{ flexDirection: 'row' }}>
          {Array.from({ length: 5 }, (_, i) => (
            <View key={i} style={{ flex: 1, alignItems: 'center' }}>
              <Dot size={44} />
              <View style={{ height: 6 }} />
              <JxSkeleton width={38} height={10} radius={4} />
            </View>
          ))}
        </View>
        <View style={{ height: 20 }} />
        <Card padding={{ left: 12, top: 12, right: 12, bottom: 12 }}>{tileRow(52, 44, [150, 60], false)}</Card>
        <View style={{ height: 32 }} />
        <View style={{ alignItems: 'flex-start' }}>
          <JxSkeleton width={64} height={18} radius={6} />
        </View>
        <View style={{ height: 14 }} />
        <JxSkeleton height={12} radius={4} />
        <View style={{ height: 10 }} />
        <JxSkeleton height={12} radius={4} />
        <View style={{ height: 10 }} />
        <View style={{ width: '60%' }}>
          <JxSkeleton height={12} radius={4} />
        </View>
        <View style={{ height: 32 }} />
        <Card padding={{ left: 16, top: 18, right: 16, bottom: 8 }}>
          <View style={{ alignItems: 'flex-start' }}>
            <JxSkeleton width={120} height={20} radius={6} />
            <View style={{ height: 8 }} />
            <JxSkeleton width={150} height={11} radius={4} />
          </View>
          <View style={{ height: 14 }} />
          {tileRow(48, 40, [96, 130], true)}
          {tileRow(48, 40, [96, 130], true)}
        </Card>
        <View style={{ height: 32 }} />
      </View>
    </View>
  );
}
