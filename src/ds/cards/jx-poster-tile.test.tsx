import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ApiClient } from '../../data/api/api-client';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { LibraryController } from '../../data/library/library-controller';
import { TitleCard } from '../../data/records/title-card';
import { push } from '../../root/nav';
import { ServiceRegistry, Services } from '../../root/services';
import { JxSheetHost, resetJxSheetsForTests } from '../sheet/jx-sheet';
import { recordHaptics, resetDs } from '../test-support/ds-test-kit';
import { TitleNav } from '../title-nav';
import { JxPosterTile } from './jx-poster-tile';

jest.mock('../../root/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

/** A library whose watched set the test changes. */
class WatchedLibrary extends LibraryController {
  private readonly watched = new Set<number>();

  constructor() {
    super(undefined as never, undefined as never);
  }

  override isWatched(id: number): boolean {
    return this.watched.has(id);
  }

  mark(id: number): void {
    this.watched.add(id);
    this.notifyListeners();
  }
}

const card = (id: number, fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({ id, title_fa: `فیلم ${id}`, year: 2020 + id, poster: '', imdb_rating: '7.4', ...fields });

let library: WatchedLibrary;
let client: ApiClient;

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
  return renders;
}

describe('JxPosterTile', () => {
  it('dims its title once watched without rebuilding the tiles of other titles', () => {
    const renders = show([card(1), card(2)]);
    const before = { ...renders };
    expect(screen.queryByTestId('poster-tile-watched')).toBeNull();
    act(() => library.mark(2));
    expect(screen.getAllByTestId('poster-tile-watched')).toHaveLength(1);
    expect(renders[1]).toBe(before[1]);
    expect(renders[2]).toBeGreaterThan(before[2] ?? 0);
  });

  it('shows the rating at the top and the version at the bottom of the art', () => {
    show([card(3, { badges: ['دوبله فارسی', 'زیرنویس فارسی'] })]);
    expect(screen.getByText('7.4')).toBeTruthy();
    expect(screen.getByText('دوبله و زیرنویس')).toBeTruthy();
  });

  it('warms the title as the finger lands and opens it with the card and its poster tag', () => {
    const tile = card(5);
    show([tile]);
    const button = screen.getByRole('button', { name: 'فیلم 5، 2025' });
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 1, locationY: 1 } });
    expect(TitlePrefetch.warm).toHaveBeenCalledWith(client, 5);
    fireEvent.press(button);
    const [location, extra] = jest.mocked(push).mock.calls[0] ?? [];
    expect(location).toBe('/title/5');
    expect(extra).toBeInstanceOf(TitleNav);
    expect((extra as TitleNav).card).toBe(tile);
    expect((extra as TitleNav).heroTag).toMatch(/^jx-art:5:/);
  });

  it('previews the title on a long press with a medium impact', async () => {
    const haptics = await recordHaptics();
    show([card(6)]);
    fireEvent(screen.getByRole('button', { name: 'فیلم 6، 2026' }), 'longPress');
    expect(haptics.calls).toEqual(['medium']);
    expect(TitlePrefetch.warm).toHaveBeenCalledWith(client, 6);
    expect(screen.getAllByText('فیلم 6').length).toBeGreaterThan(1);
  });
});
