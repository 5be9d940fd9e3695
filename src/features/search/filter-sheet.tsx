/*
 * Lets the viewer edit sorting, rating, content type, years, genre and country in a tall sheet,
 * and returns the result as one draft. FilterSheet turns the incoming draft into a state of its
 * own; chips and sliders change that state through the pure functions of filter-draft, and the
 * whole sheet is drawn from it. Nothing reaches the caller until the apply button converts the
 * state back and closes the sheet. Rules such as which choices exclude each other live in
 * filter-draft, while this code decides what is shown.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { JxTheme } from '../../core/theme';
import {
  applySheet,
  CONTENT_CHOICES,
  IMDB_BUCKETS,
  IMDB_SLIDER,
  imdbAnyLit,
  openSheetState,
  resetSheet,
  SHEET_COUNTRIES,
  SHEET_GENRES,
  sheetEdits,
  SORT_CHOICES,
  thresholdTexts,
  yearDivisions,
  yearLine,
  type FilterDraft,
  type FilterSheetState,
} from '../../data/search/filter-draft';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { FilterChip } from './search-chips';
import { JxRangeSlider, JxValueSlider } from './search-slider';

const SHEET_GROUND = '#131316';
const grey = jxPalette.muted;

export interface FilterSheetProps {
  /**
   * Read once, when the sheet first draws; a different draft passed later does not change an open
   * sheet.
   */
  draft: FilterDraft;
  /**
   * An empty list removes the whole section, heading included; the same holds for genres.
   */
  countries: readonly string[];
  genres: readonly string[];
  /**
   * The two bounds limit the year slider, and they may be the same year.
   */
  yearMin: number;
  yearMax: number;
  /** Closes the sheet with the edited values. */
  onApply: (draft: FilterDraft) => void;
}

/** A section heading: its title, then a hairline to the end of the row. */
export function FilterSectionTitle({ title }: { title: string }) {
  // The line has flex 1, so it takes whatever width the title leaves.
  return (
    <View accessibilityRole="header" style={{ flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 }}>
      <JxText style={jxTextStyle({ size: 13, weight: 800, color: jxPalette.text })}>{title}</JxText>
      <View style={{ flex: 1, height: 1, marginStart: 10, backgroundColor: jxAlpha(jxPalette.text, 0.1) }} />
    </View>
  );
}

function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{children}</View>;
}

/** Chips of names with "همه" first; the draft's name stays chosen even when it is not offered. */
function NameChips({ names, limit, chosen, onPick }: { names: readonly string[]; limit: number; chosen: string | undefined; onPick: (name: string | undefined) => void }) {
  // The list is cut at the limit, so a chosen name beyond it lights no chip, and "همه" stays unlit
  // too because the choice is not undefined. The index is part of the key since the facets may
  // repeat a name; with the name alone, two equal chips would clash.
  return (
    <ChipWrap>
      <FilterChip label="همه" selected={chosen === undefined} onTap={() => onPick(undefined)} />
      {names.slice(0, limit).map((name, index) => (
        <FilterChip key={`${index}|${name}`} label={name} selected={chosen === name} onTap={() => onPick(name)} />
      ))}
    </ChipWrap>
  );
}

function SheetButton({ label, filled, onTap }: { label: string; filled: boolean; onTap: () => void }) {
  const theme = JxTheme.dark();
  // The outlined look sets no background, so the sheet's own ground shows through.
  const look = filled
    ? { backgroundColor: theme.filledButton.backgroundColor, borderWidth: 0 }
    : { borderWidth: theme.outlinedButton.borderWidth, borderColor: theme.outlinedButton.borderColor };
  // The flex of 2 against 1 gives the filled button twice the width of the outlined one beside it.
  return (
    <JxTappable radius={10} onTap={onTap} label={label} style={{ flex: filled ? 2 : 1 }}>
      <View style={[{ height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }, look]}>
        <JxText style={filled ? theme.filledButton.labelStyle : theme.outlinedButton.labelStyle}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/** The advanced filters: edits its own copy of the screen's filters and hands them back only on apply. */
export function FilterSheet({ draft, countries, genres, yearMin, yearMax, onApply }: FilterSheetProps) {
  // The initialiser runs on the first draw only, so later draws keep the edits and do not start
  // over from the draft. The year bounds go in as well because the state carries them for the
  // slider and the year line.
  const [state, setState] = useState<FilterSheetState>(() => openSheetState(draft, yearMin, yearMax));
  // Hands React an updater function, so each edit starts from the latest state even when several
  // arrive before the next draw. Edits that need no argument, such as the reset, are passed in
  // directly.
  const edit = (change: (state: FilterSheetState) => FilterSheetState) => setState(change);
  // One slider value gives two texts: the label on the slider and the one beside it, which is "—"
  // while no minimum is set and "7.0" for 7.
  const threshold = thresholdTexts(state.minSlider);
  // The minimum slider is drawn only while no rating range is chosen, so the viewer sees one way
  // of limiting the rating at a time. A sort chip is lit only on an exact match, so a sort without
  // a chip, such as "best", lights none and is still returned. Reset changes the state and leaves
  // the sheet open; only apply calls onApply.
  return (
    <ScrollView testID="filter-sheet" contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 }}>
      <JxText accessibilityRole="header" style={jxTextStyle({ size: 18, weight: 800, color: jxPalette.text })}>
        فیلتر پیشرفته
      </JxText>
      <JxText style={[jxTextStyle({ size: 12, weight: 400, color: grey }), { marginTop: 4 }]}>مرتب‌سازی، امتیاز، نوع، سال، ژانر و کشور</JxText>

      <FilterSectionTitle title="مرتب‌سازی" />
      <ChipWrap>
        {SORT_CHOICES.map((choice) => (
          <FilterChip key={choice.value} label={choice.label} selected={state.sort === choice.value} onTap={() => edit((s) => sheetEdits.sort(s, choice.value))} />
        ))}
      </ChipWrap>

      <FilterSectionTitle title="امتیاز IMDb" />
      <ChipWrap>
        <FilterChip label="همه" selected={imdbAnyLit(state)} onTap={() => edit(sheetEdits.anyImdb)} />
        {IMDB_BUCKETS.map((bucket) => (
          <FilterChip key={bucket.value} label={bucket.label} selected={state.imdbBucket === bucket.value} onTap={() => edit((s) => sheetEdits.bucket(s, bucket.value))} />
        ))}
      </ChipWrap>
      {state.imdbBucket === undefined && (
        <>
          <JxText style={[jxTextStyle({ size: 12, weight: 400, color: grey }), { marginTop: 12 }]}>یا حداقل IMDb</JxText>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <JxValueSlider
                testID="imdb-slider"
                {...IMDB_SLIDER}
                value={state.minSlider}
                onChange={(value) => edit((s) => sheetEdits.threshold(s, value))}
                valueLabel={threshold.label}
                accessibilityLabel="حداقل IMDb"
              />
            </View>
            <JxText testID="imdb-threshold" style={[jxTextStyle({ size: 13, weight: 700, color: jxPalette.text }), { width: 48, textAlign: 'center' }]}>
              {threshold.beside}
            </JxText>
          </View>
        </>
      )}

      <FilterSectionTitle title="نوع محتوا" />
      <ChipWrap>
        <FilterChip label="همه" selected={state.contentType === undefined} onTap={() => edit((s) => sheetEdits.content(s, undefined))} />
        {CONTENT_CHOICES.map((choice) => (
          <FilterChip key={choice.value} label={choice.label} selected={state.contentType === choice.value} onTap={() => edit((s) => sheetEdits.content(s, choice.value))} />
        ))}
      </ChipWrap>

      <FilterSectionTitle title="سال انتشار" />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <JxText testID="year-line" style={jxTextStyle({ size: 12, weight: 700, color: jxPalette.text })}>
          {yearLine(state)}
        </JxText>
      </View>
      <JxRangeSlider
        testID="year-slider"
        min={state.yearMin}
        max={state.yearMax}
        divisions={yearDivisions(state)}
        from={state.from}
        to={state.to}
        onChange={(from, to) => edit((s) => sheetEdits.years(s, from, to))}
        labels={{ from: String(state.from), to: String(state.to) }}
        accessibilityLabels={{ from: 'از سال', to: 'تا سال' }}
      />

      {genres.length > 0 && (
        <>
          <FilterSectionTitle title="ژانر" />
          <NameChips names={genres} limit={SHEET_GENRES} chosen={state.genre} onPick={(name) => edit((s) => sheetEdits.genre(s, name))} />
        </>
      )}
      {countries.length > 0 && (
        <>
          <FilterSectionTitle title="کشور" />
          <NameChips names={countries} limit={SHEET_COUNTRIES} chosen={state.country} onPick={(name) => edit((s) => sheetEdits.country(s, name))} />
        </>
      )}

      <View style={{ flexDirection: 'row', gap: 10, marginTop: 24 }}>
        <SheetButton label="بازنشانی" filled={false} onTap={() => edit(resetSheet)} />
        <SheetButton label="اعمال فیلتر" filled onTap={() => onApply(applySheet(state))} />
      </View>
    </ScrollView>
  );
}

/** Opens the sheet over the screen; settles with the applied draft, or undefined when it is dismissed. */
export function openFilterSheet(props: Omit<FilterSheetProps, 'onApply'>): Promise<FilterDraft | undefined> {
  // Closing with the draft is what settles the promise with a value; a tap on the barrier closes
  // without one, so the caller must read undefined as "keep the current filters". No title is
  // passed because the sheet's content draws its own heading.
  return showJxSheet<FilterDraft>((sheet) => <FilterSheet {...props} onApply={(draft) => sheet.close(draft)} />, undefined, {
    tall: true,
    ground: SHEET_GROUND,
    radius: 10,
    hairline: false,
    handle: { width: 40, space: 10 },
  });
}
