/*
 * Opens the genre sheet in a real sheet host against a client with scripted answers, and reads the
 * tiles back through their accessibility labels. The host is mounted before each test because the
 * sheet is drawn in it. The genre cache and the art index outlive a sheet, so both are reset after
 * each test; otherwise a list loaded by one test would be on hand in the next. Navigation is
 * mocked, so page changes show up as calls to push.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import { jxPalette } from '../../core/theme';
import { BrowseArt } from '../../data/browse/browse-art';
import { GenreCache } from '../../data/genres/genre-cache';
import { orderGenres } from '../../data/genres/order-genres';
import { JxSheetHost, jxSheetMaxHeight, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import { showGenreQuickSheet } from './genre-quick-sheet';

// The promise stays pending, like a page that remains open. The sheet must therefore close without
// waiting for push to settle.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));
// Every browse picture the index names is one the app holds, drawn from its path.
jest.mock('../../data/browse/browse-art-assets', () => ({ bundledBrowseArtPaths: () => [], browseArtSource: (path: string) => ({ uri: path }) }));

const BROWSE = 'همهٔ دسته‌ها، کشورها و کالکشن‌ها';
const FAILED = 'ژانرها بارگذاری نشد.';

type Answer = () => Promise<Record<string, unknown>>;

/** A client that gives the answers in turn, one per request. */
function serving(...answers: Answer[]) {
  // Answers are used up in order. A request beyond the last one is rejected instead of hanging, so
  // an unexpected extra load shows as a failure.
  return { get: jest.fn((_path: string) => (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))()) };
}

/**
 * With no names this serves an empty list, which is a successful request and not a failed one.
 */
const genres = (...names: string[]): Answer => async () => ({ genres: names });

/** The labels of the genre tiles, in the order they are laid out. */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => label !== BROWSE);

const spinner = () => screen.queryByTestId('genre-sheet-spinner');

/** Opens the sheet and lets what is already answered arrive; `closed` settles when the sheet closes. */
async function open(client: ReturnType<typeof serving>): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  // The async form of act also flushes promises, so a request that is already answered has reached
  // the tiles when open returns.
  await act(async () => {
    closed = showGenreQuickSheet(client);
  });
  // The promise is wrapped in an object because an async function that returned it bare would make
  // the caller's await last until the sheet closes.
  return { closed };
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<JxSheetHost />);
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  GenreCache.resetForTests();
  BrowseArt.resetForTests();
  resetDs();
});

/** The picture drawn in a genre's tile, if any. */
const artOf = (name: string) => {
  // A tile without a picture yields an empty list here, so art is undefined and so is the result.
  const [art] = within(screen.getByLabelText(name)).queryAllByTestId('browse-art');
  // The image view hands its source on as a list of candidates.
  return (art?.props.source as { uri: string }[] | undefined)?.[0]?.uri;
};

describe('showGenreQuickSheet', () => {
  it('taps once, asks for the genres once and opens the tall genre sheet', async () => {
    // Recording starts before the sheet opens because the medium tap is the first thing
    // showGenreQuickSheet does.
    const haptics = await recordHaptics();
    const client = serving(genres('درام'));
    await open(client);
    expect(haptics.calls).toEqual(['medium']);
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(client.get).toHaveBeenCalledWith('/v1/genres');
    expect(screen.getByText('ژانرها')).toBeTruthy();
    const { maxHeight } = StyleSheet.flatten(screen.getByTestId('jx-sheet').props.style) as { maxHeight: number };
    expect(maxHeight).toBeCloseTo(jxSheetMaxHeight(Dimensions.get('window').height, true), 6);
  });

  it('shows an accent spinner until the list arrives, then the tiles', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // The request is held open until the test calls answer, which gives it time to look at the
    // loading state.
    await open({ get: jest.fn((_path: string) => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))) });
    expect(spinner()?.props.color).toBe(jxPalette.accent);
    expect(tileNames()).toEqual([]);
    await act(async () => answer({ genres: ['کمدی'] }));
    expect(spinner()).toBeNull();
    expect(tileNames()).toEqual(['کمدی']);
  });

  // All three cases end in an empty list of names: a rejection is read as one, and the blank and
  // the collection entry yield no tiles. That is why they share one message.
  it.each([
    ['the request fails', serving(() => Promise.reject(new Error('offline')))],
    ['the list is empty', serving(genres())],
    ['the list holds only blanks and collections', serving(genres(' ', 'کالکشن'))],
  ])('says the genres did not load when %s, and still offers the browse page', async (_case, client) => {
    await open(client);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(tileNames()).toEqual([]);
    expect(screen.getByLabelText(BROWSE)).toBeTruthy();
  });

  it('lays the tiles out in the genre order, three to a row', async () => {
    const served = ['نوآر', 'مستند', 'انیمیشن کمدی', 'اکشن و هیجان', 'علمی تخیلی'];
    await open(serving(genres(...served)));
    expect(tileNames()).toEqual(orderGenres(served));
    expect(tileNames()).toEqual(['اکشن و هیجان', 'انیمیشن کمدی', 'علمی تخیلی', 'مستند', 'نوآر']);
    // Climbs from a tile to its nearest ancestor laid out as a row. Two tiles share a row when
    // this gives the same node for both.
    const rowOf = (name: string) => {
      for (let at = screen.getByLabelText(name).parent; at !== null; at = at.parent) {
        if (StyleSheet.flatten(at.props.style)?.flexDirection === 'row') return at;
      }
      return null;
    };
    // Without this check the next comparison would also pass when no row was found, since null
    // equals null.
    expect(rowOf('اکشن و هیجان')).not.toBeNull();
    expect(rowOf('اکشن و هیجان')).toBe(rowOf('علمی تخیلی'));
    // In sorted order this genre is at index 3, and with three columns the first row ends at index
    // 2, so it opens the second row.
    expect(rowOf('مستند')).not.toBe(rowOf('علمی تخیلی'));
  });

  it('closes without opening a page for a genre whose name cannot be one path segment', async () => {
    // Two dots in a path mean the parent level, so genrePath gives no location for this name and
    // the sheet just closes.
    const { closed } = await open(serving(genres('..')));
    fireEvent.press(screen.getByLabelText('..'));
    await act(async () => {});
    await expect(closed).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('draws each genre on its picture once the art index is known', async () => {
    let list: (paths: string[]) => void = () => undefined;
    // The replacement loader is in place before the sheet opens and stays pending until list is
    // called, so the tiles can be checked both without and with the index.
    BrowseArt.resetForTests(() => new Promise((resolve) => (list = resolve)));
    await open(serving(genres('درام', 'نوآر', 'کمدی')));
    // Until the index arrives the tiles have their shade only.
    expect(['درام', 'نوآر', 'کمدی'].map(artOf)).toEqual([undefined, undefined, undefined]);
    await act(async () => list(['assets/browse/drama.webp', 'assets/browse/generic1.webp']));
    // Comedy has no picture of its own: the generic one stands in, as for a name without a genre word.
    expect(['درام', 'نوآر', 'کمدی'].map(artOf)).toEqual(['assets/browse/drama.webp', 'assets/browse/generic1.webp', 'assets/browse/generic1.webp']);
  });

  it('leaves the tiles without pictures when the art index cannot be read', async () => {
    BrowseArt.resetForTests(() => Promise.reject(new Error('no manifest')));
    await open(serving(genres('درام')));
    expect(tileNames()).toEqual(['درام']);
    // A failed index costs the tile its picture and nothing else.
    expect(artOf('درام')).toBeUndefined();
  });

  it('shows a list this run already holds at once, without the spinner', async () => {
    const client = serving(genres('درام', 'اکشن'));
    // Fills the cache before the sheet opens, so the sheet starts with the names already known.
    await GenreCache.warm(client);
    // A synchronous act does not wait for promises, so the spinner check below sees the first
    // render, before the genres promise could deliver anything.
    act(() => {
      void showGenreQuickSheet(client);
    });
    expect(spinner()).toBeNull();
    await act(async () => {});
    expect(spinner()).toBeNull();
    expect(tileNames()).toEqual(['اکشن', 'درام']);
    // The one request is the one made by warm above; opening the sheet reuses its list.
    expect(client.get).toHaveBeenCalledTimes(1);
  });

  // The last column lists the expected haptics. Opening gives the medium tap in both rows, and a
  // genre tile adds a selection tap that the browse button does not.
  it.each([
    // A name with a space reaches the genre page with the space encoded.
    ['a genre tile', 'علمی تخیلی', '/genre/%D8%B9%D9%84%D9%85%DB%8C%20%D8%AA%D8%AE%DB%8C%D9%84%DB%8C', ['medium', 'selection']],
    ['the outlined button', BROWSE, '/browse', ['medium']],
  ])('closes the sheet from %s and pushes its page', async (_case, label, location, taps) => {
    const haptics = await recordHaptics();
    const { closed } = await open(serving(genres('درام', 'علمی تخیلی')));
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => {});
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('ژانرها')).toBeNull();
    // Comparing the whole call list also proves that the page was pushed once.
    expect(jest.mocked(push).mock.calls).toEqual([[location]]);
    expect(haptics.calls).toEqual(taps);
  });
});
