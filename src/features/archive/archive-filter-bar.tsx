/*
 * Draws the archive's controls from props alone and reports each tap through a callback, so the
 * owner holds the filters and the layout and passes them back. A curated archive gets one row with
 * the title count; others get a second, scrolling row of chips. The sort and filter chips ask the
 * owner to open something, while the version and rating chips send a value directly, or undefined
 * to unset it.
 */
import { Animated, ScrollView, View } from 'react-native';
import type { ArchiveFilters, ArchiveMinImdb, ArchiveType, ArchiveVersion } from '../../data/archive/archive-query';
import { JxSegmented } from '../../ds/actions/jx-segmented';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits, jxFaGrouped } from '../../text/digits';
import { ArchiveChip } from './archive-chip';
import { sortLabel, TYPE_OPTIONS } from './archive-filter-options';

/** The bar's height: two rows for an archive with filters, one for a curated one. */
export const FILTER_BAR_HEIGHT = { filtered: 112, curated: 56 };
/**
 * Fade time of the layout buttons, equal to the chips' own so that the bar's controls change at
 * one pace.
 */
const CHANGE_MS = 140;

export interface ArchiveFilterBarProps {
  curated: boolean;
  showType: boolean;
  showVersion: boolean;
  filters: ArchiveFilters;
  /**
   * Zero gives the filters chip its bare label, leaves it unlit and removes the clear chip; 2
   * gives "فیلترها · ۲" and shows both lit chip and clear chip.
   */
  activeFilters: number;
  /**
   * Drawn where the type segment isn't; below 1 the text is empty, so no zero count appears.
   */
  total: number;
  listLayout: boolean;
  /** The layout buttons are left out (TV). */
  tv: boolean;
  /** Content scrolls under the bar: a hairline marks its edge. */
  stuck: boolean;
  /**
   * Undefined stands for the "همه" segment and unsets the type.
   */
  onType: (type: ArchiveType | undefined) => void;
  /**
   * The two version chips exclude each other because one value backs both: with 'dubbed' set,
   * tapping subtitles sends 'subtitle', and tapping dubbed again sends undefined.
   */
  onVersion: (version: ArchiveVersion | undefined) => void;
  /**
   * The quick chip knows only the value 7. A minimum of 6 or 8 set in the sheet leaves it unlit,
   * and a tap then replaces that minimum with 7.
   */
  onMinImdb: (minImdb: ArchiveMinImdb | undefined) => void;
  onSort: () => void;
  onOpenFilters: () => void;
  onClear: () => void;
  /**
   * True asks for list rows, false for posters. The button of the current layout still calls it,
   * so it may repeat the present value.
   */
  onLayout: (list: boolean) => void;
}

/**
 * One of the two layout buttons. The pair is exclusive because both derive `selected` from the
 * same `listLayout` flag; the icon colour switches at once while the ground fades.
 */
function LayoutButton({ icon, selected, label, onTap }: { icon: JxIconName; selected: boolean; label: string; onTap: () => void }) {
  const motion = useJxMotion();
  const lit = useAnimatedFlag(selected, motion.of(CHANGE_MS));
  // Both ends are the text colour and only the alpha moves, from 0 to 0.12, so no other tint shows
  // midway.
  const ground = lit.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha(jxPalette.text, 0), jxAlpha(jxPalette.text, 0.12)] });
  return (
    <JxTappable radius={10} label={label} selected={selected} onTap={onTap}>
      <Animated.View style={{ width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: ground }}>
        <JxIcon name={icon} size={20} color={selected ? jxPalette.text : jxPalette.muted} />
      </Animated.View>
    </JxTappable>
  );
}

/** Sets a chip's value, or unsets it when it is the one already set. */
const toggled = <T,>(current: T | undefined, value: T) => (current === value ? undefined : value);

/** The pinned bar of the archive: the type segment (or the count), the layout buttons and the quick chips. */
export function ArchiveFilterBar(props: ArchiveFilterBarProps) {
  const { curated, showType, showVersion, filters, activeFilters, total, listLayout, tv, stuck } = props;
  return (
    <View
      testID="archive-filter-bar"
      accessibilityRole="toolbar"
      style={{
        height: curated ? FILTER_BAR_HEIGHT.curated : FILTER_BAR_HEIGHT.filtered,
        backgroundColor: jxPalette.background,
        borderBottomWidth: 1,
        borderBottomColor: stuck ? jxAlpha(jxPalette.text, 0.08) : jxAlpha(jxPalette.text, 0),
        justifyContent: 'center',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8, minHeight: 48 }}>
        <View style={{ flex: 1 }}>
          {!curated && showType ? (
            <JxSegmented items={TYPE_OPTIONS} value={filters.type} onChanged={props.onType} />
          ) : (
            <JxText style={jxTextStyle({ size: 13, weight: 500, color: jxPalette.muted })}>{total >= 1 ? `${jxFaGrouped(total)} عنوان` : ''}</JxText>
          )}
        </View>
        {!tv && (
          <>
            <LayoutButton icon="grid" label="نمای پوستر" selected={!listLayout} onTap={() => props.onLayout(false)} />
            <LayoutButton icon="list" label="نمای لیست" selected={listLayout} onTap={() => props.onLayout(true)} />
          </>
        )}
      </View>
      {!curated && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 14, gap: 8, alignItems: 'center' }}>
          <ArchiveChip
            label={activeFilters === 0 ? 'فیلترها' : `فیلترها · ${jxFaDigits(activeFilters)}`}
            icon="tune"
            selected={activeFilters > 0}
            onTap={props.onOpenFilters}
          />
          <ArchiveChip label={sortLabel(filters.sort)} icon="swapVert" selected={filters.sort !== undefined} onTap={props.onSort} />
          {showVersion && (
            <>
              <ArchiveChip label="دوبله فارسی" selected={filters.version === 'dubbed'} onTap={() => props.onVersion(toggled(filters.version, 'dubbed'))} />
              <ArchiveChip label="زیرنویس" selected={filters.version === 'subtitle'} onTap={() => props.onVersion(toggled(filters.version, 'subtitle'))} />
            </>
          )}
          <ArchiveChip label="IMDb ۷+" icon="star" selected={filters.minImdb === 7} onTap={() => props.onMinImdb(toggled(filters.minImdb, 7))} />
          {activeFilters > 0 && <ArchiveChip label="پاک کردن" icon="close" subtle selected={false} onTap={props.onClear} />}
        </ScrollView>
      )}
    </View>
  );
}
