/*
 * Opens the filter sheet in a bare host and checks the draft that its promise settles with. A case
 * starts from a draft and facets, taps chips or moves sliders, then applies, resets or dismisses.
 * Chips are judged by their background colour, and the year and threshold lines by their text. The
 * promise stays pending while the sheet is open, so it is awaited only after the closing tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { FilterDraft } from '../../data/search/filter-draft';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { openFilterSheet, type FilterSheetProps } from './filter-sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Wrapped in act because the host is still mounted and may draw again when its sheets are
  // dropped.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/**
 * Thirty, to go beyond the 24 that the sheet offers.
 */
const GENRES = Array.from({ length: 30 }, (_, i) => `ژانر ${i + 1}`);

/**
 * Deliberately not async: it returns the pending promise for the case to hold. Awaiting it before
 * the sheet closes would hang the case.
 */
function open(props: Partial<Omit<FilterSheetProps, 'onApply'>> = {}) {
  render(<JxSheetHost />);
  // The starting value only satisfies the compiler; the act callback runs at once and replaces it.
  let result: Promise<FilterDraft | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openFilterSheet({ draft: { sort: 'recent' }, countries: ['ایران', 'ترکیه'], genres: GENRES, yearMin: 1980, yearMax: 2025, ...props });
  });
  return result;
}

/**
 * A chosen chip is recognised by its fill. The index picks among chips that share a label, such as
 * "همه".
 */
const lit = (label: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(`filter-chip:${label}`)[index]!.props.style).backgroundColor === '#FAFAFA';
/**
 * getByRole throws on several matches, so this suits only labels that occur once.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** The chips of one label, in the order drawn ("همه" is in several sections). */
const tapNth = (label: string, index: number) => fireEvent.press(screen.getAllByRole('button', { name: label })[index]!);

describe('the filter sheet', () => {
  it('applies its edits over the screen\'s filters, keeping the "best" sort until a sort chip is tapped', async () => {
    const result = open({ draft: { sort: 'best', genre: 'ژانر 2' } });
    // "best" has no chip of its own, so no sort chip is lit, yet the value must survive until
    // apply.
    expect(['تازه', 'IMDb', 'سال'].filter((label) => lit(label))).toEqual([]);
    expect(lit('ژانر 2')).toBe(true);
    tap('۷ تا ۱۰');
    // Picking a rating range hides the minimum slider, as the two are alternatives.
    expect(screen.queryByText('یا حداقل IMDb')).toBeNull();
    tap('دوبله');
    tap('ترکیه');
    // This genre came lit from the draft, so tapping it again clears it: genre is undefined in the
    // result.
    tap('ژانر 2');
    tap('اعمال فیلتر');
    // The untouched year range comes back as undefined on both ends, not as 1980 and 2025.
    await expect(result).resolves.toEqual({
      yearFrom: undefined,
      yearTo: undefined,
      country: 'ترکیه',
      genre: undefined,
      contentType: 'dubbed',
      sort: 'best',
      minImdb: undefined,
      imdbRating: '7-10',
    });
  });

  it('resets without closing, then applies the defaults', async () => {
    const result = open({ draft: { sort: 'imdb', yearFrom: 2000, yearTo: 2010, contentType: 'subtitle', minImdb: 6, country: 'ایران' } });
    expect(screen.getByTestId('year-line')).toHaveTextContent('2000 تا 2010');
    expect(screen.getByTestId('imdb-threshold')).toHaveTextContent('6.0');
    // Reset restores the defaults in place, so the sheet is still there to read and to apply from.
    tap('بازنشانی');
    expect(screen.getByTestId('year-line')).toHaveTextContent('همه سال‌ها');
    expect(screen.getByTestId('imdb-threshold')).toHaveTextContent('—');
    // Sort "تازه", and "همه" of the IMDb, content, genre and country sections.
    expect([lit('تازه'), ...[0, 1, 2, 3].map((i) => lit('همه', i))]).toEqual([true, true, true, true, true]);
    tap('اعمال فیلتر');
    await expect(result).resolves.toMatchObject({ sort: 'recent', yearFrom: undefined, contentType: undefined, minImdb: undefined, country: undefined });
  });

  it('changes nothing when dismissed', async () => {
    const result = open();
    // An edit is made first, to show that dismissing drops it.
    tap('سال');
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('moves the year range and the threshold by their sliders', async () => {
    const result = open();
    const fromThumb = screen.getByTestId('year-slider-from');
    // One step up from 1980; the upper end stays at 2025. Moving one end is enough for both years
    // to be returned.
    act(() => fromThumb.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(screen.getByTestId('year-line')).toHaveTextContent('1981 تا 2025');
    // A finger landing on the IMDb track sets the threshold under it: 180 points for 0 to 9.
    const track = screen.getByTestId('imdb-slider');
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 40 } } });
    // The track's responder reads the touch from this history, so the event has to carry one
    // active finger with its positions and times. At x = 141 of 180 the value is 141 / 180 × 9 =
    // 7.05, which settles on the half step 7.0.
    const finger = { touchActive: true, startPageX: 141, startPageY: 0, startTimeStamp: 1, currentPageX: 141, currentPageY: 0, currentTimeStamp: 1, previousPageX: 141, previousPageY: 0, previousTimeStamp: 1 };
    const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1, touchBank: [finger] };
    fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 141, pageX: 141, pageY: 0, timestamp: 1 }, touchHistory });
    fireEvent(track, 'responderRelease', { nativeEvent: { locationX: 141, pageX: 141, pageY: 0, timestamp: 2 }, touchHistory });
    expect(screen.getByTestId('imdb-threshold')).toHaveTextContent('7.0');
    // The first "همه" belongs to the IMDb section and clears the threshold just set.
    tapNth('همه', 0);
    expect(screen.getByTestId('imdb-threshold')).toHaveTextContent('—');
    // One step up from the cleared slider is 0.5, the minimum expected in the result.
    act(() => screen.getByTestId('imdb-slider-thumb').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    tap('اعمال فیلتر');
    await expect(result).resolves.toMatchObject({ yearFrom: 1981, yearTo: 2025, minImdb: 0.5, imdbRating: undefined });
  });

  it('offers the first 24 genres and no country section without countries', () => {
    // The promise is left pending on purpose, since this case looks only at what is drawn.
    void open({ countries: [] });
    expect(screen.getByText('ژانر 24')).toBeTruthy();
    expect(screen.queryByText('ژانر 25')).toBeNull();
    expect(screen.queryByText('کشور')).toBeNull();
  });

  it('shows a genre and a country the facets repeat once per mention, without clashing keys', () => {
    // React reports clashing keys through console.error, so the spy must be in place before the
    // sheet is drawn.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    void open({ genres: ['درام', 'کمدی', 'درام'], countries: ['ایران', 'ایران'] });
    expect(screen.getAllByText('درام')).toHaveLength(2);
    expect(screen.getAllByText('ایران')).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('gives a single division when the bounds are one year', () => {
    // With equal bounds the range has no width: the thumb's minimum, maximum and value are all
    // 2024, and the line still reads as all years.
    void open({ yearMin: 2024, yearMax: 2024 });
    expect(screen.getByTestId('year-line')).toHaveTextContent('همه سال‌ها');
    expect(screen.getByTestId('year-slider-from').props.accessibilityValue).toMatchObject({ min: 2024, max: 2024, now: 2024 });
  });
});
