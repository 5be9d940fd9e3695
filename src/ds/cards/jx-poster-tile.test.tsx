/*
 * Checks the poster tile through what it renders and what its touches set off. Tiles are mounted
 * under a service registry holding a real API client and a library whose watched set the test
 * controls, while navigation and title prefetching are mocked so that calls can be inspected.
 * Marking a title notifies the library's listeners, and profilers count which tiles render again.
 * Layout is checked from the flattened styles, since nothing is measured here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';
import { UiModeScope, type UiMode } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { LibraryController } from '../../data/library/library-controller';
import { TitleCard } from '../../data/records/title-card';
import { push } from '../../core/nav';
import { ServiceRegistry, Services } from '../../core/services';
import { JxSheetHost, resetJxSheetsForTests } from '../sheet/jx-sheet';
import { recordHaptics, resetDs } from '../test-support/ds-test-kit';
import { TitleNav } from '../title-nav';
import { JxPosterTile } from './jx-poster-tile';

// The promise stays pending for good, so code that waits for the pushed page to close does not go
// on during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

/** A library whose watched set the test changes. */
class WatchedLibrary extends LibraryController {
  private readonly watched = new Set<number>();

  constructor() {
    // Signed out: the real lists never load, so only `mark` changes what is watched.
    super(undefined as never, { isLoggedIn: false, userId: 0, addListener: () => () => undefined } as never);
  }

  /**
   * This is what useWatched reads, so the override decides whether a tile is dimmed.
   */
  override isWatched(id: number): boolean {
    return this.watched.has(id);
  }

  /**
   * The id is stored before the listeners hear of it, because they read isWatched again when
   * notified.
   */
  mark(id: number): void {
    this.watched.add(id);
    this.notifyListeners();
  }
}

/**
 * The year follows from the id, so card(5) is from 2025. The extra fields are spread last and can
 * replace any default; the empty poster makes the tile show its placeholder.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({ id, title_fa: `فیلم ${id}`, year: 2020 + id, poster: '', imdb_rating: '7.4', ...fields });

let library: WatchedLibrary;
let client: ApiClient;

// The library is new for each test, so no watched title carries over, and warm is stubbed so that
// a touch starts no request.
beforeEach(() => {
  jest.useFakeTimers();
  library = new WatchedLibrary();
  client = new ApiClient({ endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  jest.spyOn(TitlePrefetch, 'warm').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The host views between the art and the rail cell that do not grow into the height they are given. */
function rigidAncestors(art: Node, cell: Node): string[] {
  // The parent chain mixes components with host views; host views are the ones whose type is a
  // string, and they alone take part in layout.
  const between: Node[] = [];
  for (let at = art.parent; at !== null && at !== cell; at = at.parent) if (typeof at.type === 'string') between.push(at);
  // The cell's own child is stretched across the row's height.
  return between.slice(0, -1).flatMap((at) => {
    // A view passes if it has a positive flex or flexGrow, or a height of 100%. Any other is
    // returned as its style in JSON, so a failing test prints the view that is in the way.
    const style = (StyleSheet.flatten(at.props.style) ?? {}) as { flex?: number; flexGrow?: number; height?: unknown };
    return (style.flex ?? 0) > 0 || (style.flexGrow ?? 0) > 0 || style.height === '100%' ? [] : [JSON.stringify(style)];
  });
}

/**
 * Each tile has its own profiler, which adds to its count whenever something inside it renders.
 * The sheet host is mounted too because the long-press preview needs somewhere to appear.
 */
function show(tiles: TitleCard[], renders: Record<number, number> = {}) {
  const registry = new ServiceRegistry().provide(ApiClient, client).provide(LibraryController, library);
  render(
    <Services registry={registry}>
      {tiles.map((tile) => (
        <Profiler key={tile.id} id={String(tile.id)} onRender={() => (renders[tile.id] = (renders[tile.id] ?? 0) + 1)}>
          <JxPosterTile card={tile} width={116} />
        </Profiler>
      ))}
      <JxSheetHost />
    </Services>,
  );
  // The same object the profilers go on writing to, not a snapshot.
  return renders;
}

describe('JxPosterTile', () => {
  it('dims its title once watched without rebuilding the tiles of other titles', () => {
    const renders = show([card(1), card(2)]);
    // Copied, because the live counts would otherwise be compared with themselves.
    const before = { ...renders };
    expect(screen.queryByTestId('poster-tile-watched')).toBeNull();
    act(() => library.mark(2));
    expect(screen.getAllByTestId('poster-tile-watched')).toHaveLength(1);
    // Both tiles listen to the one library, but title 1's flag stays false, so its count must not
    // move.
    expect(renders[1]).toBe(before[1]);
    expect(renders[2]).toBeGreaterThan(before[2] ?? 0);
  });

  it('keeps as much room under the art for every card, with or without a Latin title or a caption text', () => {
    const registry = new ServiceRegistry().provide(ApiClient, client).provide(LibraryController, library);
    render(
      <Services registry={registry}>
        {[card(1), card(2, { title_en: 'The Second' })].map((tile) => (
          <View key={tile.id} testID={`tile-${tile.id}`}>
            <JxPosterTile card={tile} width={116} caption={tile.id === 1 ? '' : '۲۰۲۲'} />
          </View>
        ))}
      </Services>,
    );
    // Two title lines, or one over the Latin line; the caption line follows in every card.
    const blockHeight = (id: number) => StyleSheet.flatten(within(screen.getByTestId(`tile-${id}`)).getByTestId('poster-tile-titles').props.style).minHeight;
    // Two lines of size 12 at a line height of 1.35 take 32.4, which fits in the 33 expected of
    // both tiles.
    expect([blockHeight(1), blockHeight(2)]).toEqual([33, 33]);
    // The pattern also matches an empty text: the blank caption of tile 1 must still be rendered
    // to hold its line.
    expect(screen.getAllByText(/^(۲۰۲۲)?$/)).toHaveLength(2);
  });

  it.each<UiMode>(['phone', 'tv'])('gives the art all the height the rail leaves below the titles (%s)', (mode) => {
    const registry = new ServiceRegistry().provide(ApiClient, client).provide(LibraryController, library);
    render(
      <Services registry={registry}>
        <UiModeScope mode={mode}>
          <View testID="cell" style={{ flexDirection: 'row', height: 250 }}>
            <JxPosterTile card={card(7)} width={116} />
          </View>
        </UiModeScope>
      </Services>,
    );
    // One fixed-height view in the chain would keep the art from growing with the 250-high row.
    expect(rigidAncestors(screen.getByTestId('poster-placeholder'), screen.getByTestId('cell'))).toEqual([]);
  });

  it('without a width of its own fills its cell with the art', () => {
    const registry = new ServiceRegistry().provide(ApiClient, client).provide(LibraryController, library);
    render(
      <Services registry={registry}>
        <View style={{ width: 104, height: 208 }}>
          <JxPosterTile card={card(8)} />
        </View>
      </Services>,
    );
    // With no number to pass on, the image has to fall back to filling its frame.
    expect(StyleSheet.flatten(screen.getByTestId('poster-placeholder').props.style).width).toBe('100%');
  });

  it('shows the rating at the top and the version at the bottom of the art', () => {
    // Two separate badges are merged into one combined mark by jxVersionMark.
    show([card(3, { badges: ['دوبله فارسی', 'زیرنویس فارسی'] })]);
    expect(screen.getByText('7.4')).toBeTruthy();
    expect(screen.getByText('دوبله و زیرنویس')).toBeTruthy();
  });

  it('warms the title as the finger lands and opens it with the card and its poster tag', () => {
    const tile = card(5);
    show([tile]);
    // The name is the title, the rating and the year; the original title, caption and version are
    // empty here and leave no stray separators.
    const button = screen.getByRole('button', { name: 'فیلم 5، 7.4، 2025' });
    // Fired apart from the press, to show that warming does not wait for the finger to lift.
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 1, locationY: 1 } });
    expect(TitlePrefetch.warm).toHaveBeenCalledWith(client, 5);
    fireEvent.press(button);
    const [location, extra] = jest.mocked(push).mock.calls[0] ?? [];
    expect(location).toBe('/title/5');
    expect(extra).toBeInstanceOf(TitleNav);
    expect((extra as TitleNav).card).toBe(tile);
    // Just the prefix and the title id are fixed; what follows the second colon is left open.
    expect((extra as TitleNav).heroTag).toMatch(/^jx-art:5:/);
  });

  it('previews the title on a long press with a medium impact', async () => {
    const haptics = await recordHaptics();
    show([card(6)]);
    // The rating and year follow in the label, so the pattern matches its beginning.
    fireEvent(screen.getByRole('button', { name: /^فیلم 6، / }), 'longPress');
    expect(haptics.calls).toEqual(['medium']);
    // No pressIn was fired, so this call comes from the long press itself.
    expect(TitlePrefetch.warm).toHaveBeenCalledWith(client, 6);
    // One match is the tile's own title; a further one shows that the preview is open.
    expect(screen.getAllByText('فیلم 6').length).toBeGreaterThan(1);
  });
});
