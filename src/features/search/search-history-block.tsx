/*
 * Shows the recent searches as wrapping chips under a title with a clear button, in a phone or a
 * TV form. The parent owns the list: a removal or clear goes to the store first, and the new list
 * is handed back through onChange once that write has succeeded. Running an entry again skips the
 * store here and goes straight to the parent. Results that arrive after the block has unmounted
 * are dropped.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Path, Polyline } from 'react-native-svg';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { SearchHistory } from '../../data/search/search-history';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxSvgBox } from '../../ds/icons/svg-box';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import type { Preferences } from '../../platform/preferences';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const TITLE = 'جست‌وجوهای اخیر';
const CLEAR = 'پاک کردن';
const REMOVE = 'حذف از تاریخچه';
const GAP = 8;

export interface SearchHistoryBlockProps {
  /** The history as the screen shows it, newest first. */
  entries: readonly string[];
  /** Without the store, remove and clear do nothing. */
  store?: Preferences;
  /** Runs an entry again. */
  onSearchAgain: (entry: string) => void;
  /** The history after a removal or a clear; a failed write leaves the shown list as it was. */
  onChange: (entries: string[]) => void;
}

/** The recent searches above the trends: run one again, remove one (not on TV) or clear them all. */
export function SearchHistoryBlock({ entries, store, onSearchAgain, onChange }: SearchHistoryBlockProps) {
  const tv = useIsTv();
  // A ref and not state: the promise callbacks need its value at the moment they run, and changing
  // it should cause no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup because React may tear an effect down and rerun it on the same
    // component, as Strict Mode does in development. With the cleanup alone the flag would stay
    // false and later results would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Has to stay below the hooks, which must run in the same order on every render, including one
  // with an empty list. It hides the title and clear button as well.
  if (entries.length === 0) return null;

  // Takes the promise of the next list from either kind of change. A rejected write ends in the
  // empty second handler, so the parent isn't called, the shown list stays, and no unhandled
  // rejection is raised.
  const settle = (change: Promise<string[]>) => {
    change.then(
      (next) => {
        // Unmounting doesn't cancel the write, it only silences this call.
        if (shown.current) onChange(next);
      },
      () => {},
    );
  };
  const clear = () => {
    // The outcome of the clear is replaced by an empty list, so settle gets the same shape from
    // both changes.
    if (store !== undefined) settle(SearchHistory.clear(store).then(() => []));
  };
  const remove = (entry: string) => {
    // The next list is the one the store answers with, not entries minus the pressed one: removing
    // «the office» from «the office», «lost» yields «lost».
    if (store !== undefined) settle(SearchHistory.remove(store, entry));
  };

  // The chip keys join index and entry, so they stay unique even if a phrase occurs twice.
  // Removing the first entry turns «1:lost» into «0:lost», which remounts that chip; keep no state
  // in a chip that must survive this.
  return (
    <View testID="search-history">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <JxText style={jxTextStyle({ size: 15, weight: 800, color: jxPalette.text })}>{TITLE}</JxText>
        <JxTappable onTap={clear} label={CLEAR} radius={8}>
          <View style={{ paddingHorizontal: 8, paddingVertical: 6 }}>
            <JxText style={jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted })}>{CLEAR}</JxText>
          </View>
        </JxTappable>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: GAP }}>
        {entries.map((entry, index) =>
          tv ? (
            <TvEntry key={`${index}:${entry}`} entry={entry} onSelect={() => onSearchAgain(entry)} />
          ) : (
            <PhoneEntry key={`${index}:${entry}`} entry={entry} onTap={() => onSearchAgain(entry)} onRemove={() => remove(entry)} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * Read once when the module loads and shared by both chip forms, so the colours stay those of the
 * dark theme.
 */
const chip = JxTheme.dark().chip;

/**
 * The search area and the cross are siblings, not nested, so a press on the cross doesn't also run
 * the search.
 */
function PhoneEntry({ entry, onTap, onRemove }: { entry: string; onTap: () => void; onRemove: () => void }) {
  return (
    <View
      testID={`search-history-entry:${entry}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 32,
        borderRadius: 8,
        borderWidth: chip.borderWidth,
        borderColor: chip.borderColor,
        backgroundColor: chip.backgroundColor,
      }}
    >
      <JxTappable onTap={onTap} label={entry} radius={8}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingStart: 8, paddingEnd: 2, minHeight: 30 }}>
          <HistoryGlyph size={16} color={jxPalette.muted} />
          <JxText numberOfLines={1} style={chip.labelStyle}>
            {entry}
          </JxText>
        </View>
      </JxTappable>
      <JxPressable
        accessibilityRole="button"
        accessibilityLabel={`${REMOVE}: ${entry}`}
        accessibilityHint={REMOVE}
        onPress={onRemove}
        style={{ width: 28, height: 28, alignItems: 'center', justifyContent: 'center' }}
      >
        <JxIcon name="close" size={16} color={jxPalette.muted} />
      </JxPressable>
    </View>
  );
}

/**
 * The whole chip is one focus target and has no delete button, so a single entry can't be removed
 * in this form.
 */
function TvEntry({ entry, onSelect }: { entry: string; onSelect: () => void }) {
  return (
    <TvFocusable onTap={onSelect} radius={10} label={entry}>
      <View
        testID={`search-history-entry:${entry}`}
        style={{ minHeight: 36, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 10, backgroundColor: chip.backgroundColor }}
      >
        <JxText numberOfLines={1} style={chip.labelStyle}>
          {entry}
        </JxText>
      </View>
    </TvFocusable>
  );
}

/** A clock with a turning arrow: a search made before. */
function HistoryGlyph({ size, color }: { size: number; color: string }) {
  // The const assertion keeps 'round' and 'none' as literal types; widened to string, the line
  // caps and joins would no longer fit the SVG props.
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <JxSvgBox size={size}>
      <Path d="M4.6 13.2A7.6 7.6 0 1 0 6.3 6.9" {...line} />
      <Polyline points="4.2,4.4 4.6,8.2 8.4,7.8" {...line} />
      <Polyline points="12,8.2 12,12.4 14.8,14.2" {...line} />
    </JxSvgBox>
  );
}
