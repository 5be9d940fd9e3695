/*
 * Shows the filter groups in a sheet that edits its own copy of the filters and hands that copy
 * over only on apply. Opening passes the current filters in; picks and the clear button change the
 * copy, and the count and the button label are worked out from it on every render. Countries come
 * from outside through a read, a load if the read was empty, and a second read. The opener turns
 * the whole exchange into one promise.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { activeFilterCount, type ArchiveFilters } from '../../data/archive/archive-query';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { ArchiveChip } from './archive-chip';
import {
  countryOptions,
  DECADE_OPTIONS,
  MIN_IMDB_OPTIONS,
  SORT_OPTIONS,
  TYPE_OPTIONS,
  VERSION_OPTIONS,
  type FilterOption,
} from './archive-filter-options';

const SHEET_GROUND = '#17171B';
const CHIP_HEIGHT = 38;

export interface ArchiveFilterSheetProps {
  /**
   * Read only when the sheet mounts; a later change of this prop doesn't reach the copy being
   * edited.
   */
  filters: ArchiveFilters;
  /** The archive's country list as it is now. */
  readCountries: () => readonly string[];
  /** Loads the archive's country list; settles when it has been tried. */
  loadCountries: () => Promise<void>;
  /**
   * False leaves out the type group, but a type already in `filters` stays in the copy and is
   * handed back on apply.
   */
  showType: boolean;
  showVersion: boolean;
  /** Closes the sheet with the six values. */
  onApply: (filters: ArchiveFilters) => void;
}

function Group<T>({ title, options, value, onPick }: { title: string; options: readonly FilterOption<T>[]; value: T | undefined; onPick: (value: T | undefined) => void }) {
  return (
    <View style={{ marginTop: 18 }} testID={`archive-filter-group:${title}`}>
      <JxText accessibilityRole="header" style={[jxTextStyle({ size: 13, weight: 800, color: jxPalette.muted }), { marginBottom: 6 }]}>
        {title}
      </JxText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 }}>
        {options.map((option) => (
          <ArchiveChip key={option.label} label={option.label} height={CHIP_HEIGHT} selected={option.value === value} onTap={() => onPick(option.value)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The filter sheet: one group of choices per filter, worked on as copies; the archive changes only
 * when the sheet is applied. The country list is asked for when the archive has none yet.
 */
export function ArchiveFilterSheet({ filters, readCountries, loadCountries, showType, showVersion, onApply }: ArchiveFilterSheetProps) {
  // The working copy. Clearing replaces it with an empty object and leaves the sheet open, so the
  // archive still changes only through the apply button.
  const [working, setWorking] = useState<ArchiveFilters>(filters);
  // The function itself is passed, so React calls it once for the first state instead of on every
  // render.
  const [countries, setCountries] = useState(readCountries);
  useEffect(() => {
    // A list already there is used as it is, with no request.
    if (countries.length > 0) return;
    let open = true;
    // The promise carries no list, so the countries are read again once it settles. If they are
    // still empty the group stays away, and the next opening of the sheet tries again.
    void loadCountries().then(() => {
      if (open) setCountries(readCountries());
    });
    // A load that settles after the sheet has closed must not set state, so the flag is dropped on
    // unmount.
    return () => {
      open = false;
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const count = activeFilterCount(working);
  // Merges one change into the latest copy, so two quick picks both hold. Picking "همه" stores the
  // key with an undefined value and doesn't delete it.
  const set = (change: ArchiveFilters) => setWorking((values) => ({ ...values, ...change }));
  return (
    <View style={{ flexShrink: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 20 }}>
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }), { flex: 1 }]}>
          فیلترها
        </JxText>
        {count > 0 && (
          <JxTappable label="پاک کردن همه" onTap={() => setWorking({})}>
            <View style={{ minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 }}>
              <JxText style={jxTextStyle({ size: 14, weight: 600, color: jxPalette.accent })}>پاک کردن همه</JxText>
            </View>
          </JxTappable>
        )}
      </View>
      <ScrollView style={{ flexShrink: 1 }} contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 16 }}>
        <Group title="مرتب‌سازی" options={SORT_OPTIONS} value={working.sort} onPick={(sort) => set({ sort })} />
        {showType && <Group title="نوع" options={TYPE_OPTIONS} value={working.type} onPick={(type) => set({ type })} />}
        {showVersion && <Group title="نسخه" options={VERSION_OPTIONS} value={working.version} onPick={(version) => set({ version })} />}
        <Group title="حداقل امتیاز IMDb" options={MIN_IMDB_OPTIONS} value={working.minImdb} onPick={(minImdb) => set({ minImdb })} />
        <Group title="سال ساخت" options={DECADE_OPTIONS} value={working.decade} onPick={(decade) => set({ decade })} />
        {countries.length > 0 && <Group title="کشور" options={countryOptions(countries)} value={working.country} onPick={(country) => set({ country })} />}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingVertical: 12 }}>
        <JxPrimaryButton
          icon="check"
          label={count === 0 ? 'نمایش همه' : `نمایش نتیجه‌ها · ${jxFaDigits(count)} فیلتر`}
          onPressed={() => onApply(working)}
        />
      </View>
    </View>
  );
}

/** Opens the filter sheet; settles with the six values when applied, undefined when dismissed. */
export function showArchiveFilterSheet(props: Omit<ArchiveFilterSheetProps, 'onApply'>): Promise<ArchiveFilters | undefined> {
  // Supplies `onApply` itself, which is why callers can't pass it: applying closes the sheet with
  // the working copy, and that becomes the promise's value. An applied empty object is therefore
  // different from the undefined of a dismissal.
  return showJxSheet<ArchiveFilters>((sheet) => <ArchiveFilterSheet {...props} onApply={(filters) => sheet.close(filters)} />, undefined, {
    tall: true,
    ground: SHEET_GROUND,
    radius: 24,
  });
}
