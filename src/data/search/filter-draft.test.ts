/*
 * Takes the filter sheet through its life: a draft opens into a state with year bounds, edits
 * return new states, and applySheet turns the last one back into a draft. Edits copy the state
 * instead of changing it, so a test can branch several edits off one opened state. The last group
 * compares the drafts from before and after a change to find which phrase chips lose out.
 */
import {
  applySheet,
  openSheetState,
  overriddenKinds,
  resetSheet,
  sheetEdits,
  yearDivisions,
  yearLine,
  type FilterDraft,
} from './filter-draft';

const draft = (fields: Partial<FilterDraft> = {}): FilterDraft => ({ sort: 'recent', ...fields });

describe('the filter sheet state', () => {
  // The last two rows need the swap and then the clamp. With yearFrom 2040 the pair starts as 2040
  // and 2025, swaps to 2025 and 2040, and the clamp brings the upper value back to 2025.
  it.each([
    ['no years: the whole range', {}, [1980, 2025]],
    ['years equal to the bounds', { yearFrom: 1980, yearTo: 2025 }, [1980, 2025]],
    ['a lower year below the bounds is raised', { yearFrom: 1950, yearTo: 2000 }, [1980, 2000]],
    ['an upper year above the bounds is lowered', { yearFrom: 2000, yearTo: 2030 }, [2000, 2025]],
    ['a reversed pair is swapped', { yearFrom: 2010, yearTo: 1990 }, [1990, 2010]],
    ['a lower year beyond the far bound stays on the track', { yearFrom: 2040 }, [2025, 2025]],
    ['an upper year beyond the far bound stays on the track', { yearTo: 1960 }, [1980, 1980]],
  ])('opens with %s', (_name, years, [from, to]) => {
    const state = openSheetState(draft(years), 1980, 2025);
    expect([state.from, state.to]).toEqual([from, to]);
  });

  // Years are sent as a pair or not at all, so moving one end also sends the other at its bound.
  // Values are rounded before they are clamped: 2010.6 gives 2011, and 1900.4 becomes 1900 and
  // then 1980.
  it.each([
    ['untouched years give none', (s: ReturnType<typeof openSheetState>) => s, undefined, undefined, 'همه سال‌ها'],
    ['moving only the lower end gives both ends', (s: ReturnType<typeof openSheetState>) => sheetEdits.years(s, 2000, 2025), 2000, 2025, '2000 تا 2025'],
    ['a drag past the bounds is held within them', (s: ReturnType<typeof openSheetState>) => sheetEdits.years(s, 1900.4, 2010.6), 1980, 2011, '1980 تا 2011'],
  ])('applies: %s', (_name, change, yearFrom, yearTo, line) => {
    const state = change(openSheetState(draft(), 1980, 2025));
    expect(yearLine(state)).toBe(line);
    expect(applySheet(state)).toMatchObject({ yearFrom, yearTo });
  });

  it('passes the screen\'s "best" sort through until a sort chip is tapped, and resets to "recent"', () => {
    const opened = openSheetState(draft({ sort: 'best' }), 1980, 2025);
    expect(applySheet(opened).sort).toBe('best');
    expect(applySheet(sheetEdits.sort(opened, 'year')).sort).toBe('year');
    expect(applySheet(resetSheet(opened)).sort).toBe('recent');
  });

  it('keeps the bucket and the threshold apart', () => {
    let state = openSheetState(draft({ minImdb: 6.5 }), 1980, 2025);
    expect(applySheet(state)).toMatchObject({ minImdb: 6.5, imdbRating: undefined });
    // Choosing a bucket puts the slider back to 0, so the old 6.5 cannot return when the bucket is
    // tapped off again.
    state = sheetEdits.bucket(state, '7-10');
    expect(state.minSlider).toBe(0);
    expect(applySheet(state)).toMatchObject({ minImdb: undefined, imdbRating: '7-10' });
    // The same bucket again clears it.
    expect(applySheet(sheetEdits.bucket(state, '7-10'))).toMatchObject({ minImdb: undefined, imdbRating: undefined });
    state = sheetEdits.threshold(state, 7.5);
    expect(applySheet(state)).toMatchObject({ minImdb: 7.5, imdbRating: undefined });
    state = sheetEdits.anyImdb(sheetEdits.bucket(state, '5-7'));
    expect(applySheet(state)).toMatchObject({ minImdb: undefined, imdbRating: undefined });
    // A threshold left at nothing sends none.
    expect(applySheet(sheetEdits.threshold(state, 0)).minImdb).toBeUndefined();
  });

  it('returns a draft genre or country that no chip offers unchanged, until a chip is tapped', () => {
    const state = openSheetState(draft({ genre: 'ژانر ۳۰', country: 'پرو' }), 1980, 2025);
    expect(applySheet(state)).toMatchObject({ genre: 'ژانر ۳۰', country: 'پرو' });
    expect(applySheet(sheetEdits.genre(state, undefined)).genre).toBeUndefined();
    expect(applySheet(sheetEdits.country(state, 'ایران')).country).toBe('ایران');
    // The second tap on the same country clears the choice; it does not bring back the draft's
    // first country.
    expect(applySheet(sheetEdits.country(sheetEdits.country(state, 'ایران'), 'ایران')).country).toBeUndefined();
  });

  it('resets every value but the bounds', () => {
    const full = draft({ yearFrom: 2000, yearTo: 2010, country: 'ایران', genre: 'درام', contentType: 'dubbed', sort: 'imdb', imdbRating: '5-7' });
    expect(applySheet(resetSheet(openSheetState(full, 1980, 2025)))).toEqual(applySheet(openSheetState(draft(), 1980, 2025)));
  });

  // The raw spans are 45, 0 and 325. The clamp lifts the 0 to 1, so a one-year range still has a
  // division.
  it.each([
    [1980, 2025, 45],
    [2020, 2020, 1],
    [1700, 2025, 200],
  ])('gives the year slider one division per year within 1 to 200 (%i to %i)', (min, max, divisions) => {
    expect(yearDivisions(openSheetState(draft(), min, max))).toBe(divisions);
  });
});

describe('the phrase chips a sheet change overrides', () => {
  const before = draft({ country: 'ایران', yearFrom: 2000, yearTo: 2010, minImdb: 7, contentType: 'dubbed', sort: 'best', genre: 'درام' });
  // An explicit undefined in the change overwrites the 7 from before when the two are spread, so
  // the bucket row alters both IMDb fields yet adds 'imdb' once.
  it.each([
    ['nothing changed', {}, []],
    ['the country', { country: 'ترکیه' }, ['country', 'foreign']],
    ['one year bound', { yearTo: 2020 }, ['year']],
    ['the threshold for a bucket', { minImdb: undefined, imdbRating: '7-10' as const }, ['imdb']],
    ['the content type', { contentType: 'subtitle' as const }, ['dub', 'sub']],
    ['the sort', { sort: 'recent' as const }, ['sort']],
    ['only the genre', { genre: 'کمدی' }, []],
  ])('%s', (_name, change, kinds) => {
    // A set keeps insertion order, so both sides are sorted and the rows need not follow the order
    // of the checks.
    expect([...overriddenKinds(before, { ...before, ...change })].sort()).toEqual([...kinds].sort());
  });
});
