/*
 * Tests the parts of the TV home: the hero with its thumbnails, the rail and the poster tile.
 * Cards are built from JSON with a few fields overridden, and playback is replaced by a mock, so
 * what is checked is which texts, images and buttons appear and what a press calls. The playback
 * test holds the mocked call open to look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { TitleCard } from '../../data/records/title-card';
import { holdCall } from '../../platform/held-call';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { TvHeroBlock, tvHeroFacts } from './tv-hero-block';
import { TvPoster } from './tv-poster';
import { TvRail } from './tv-rail';
import { PosterImage } from '../../widgets/poster-image/poster-image';

const mockPlay = jest.fn<Promise<void>, unknown[]>();
// Hands the arguments on through a wrapper, so `mockPlay` is looked up at the call and not while
// Jest sets up the module.
jest.mock('../../data/playback/play-entry', () => ({ playTitleCard: (...args: unknown[]) => mockPlay(...args) }));

/**
 * `extra` is spread last, so a test can blank a default, as `backdrop: ''` does to force the
 * poster.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => TitleCard.fromJson({ id, title: `عنوان ${id}`, backdrop: `https://img.test/b${id}.jpg`, ...extra });
const registry = () => new ServiceRegistry().provide(ApiClient, new ApiClient({ endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TvHeroBlock', () => {
  it('starts one playback however often Play is pressed while it opens, and reads "…" meanwhile', async () => {
    // Keeps the mocked playback pending until the test releases it; otherwise the busy label would
    // be gone before it could be checked.
    const call = holdCall();
    mockPlay.mockImplementation(async () => {
      call.arrive();
      await call.released;
    });
    renderScreen(registry(), <TvHeroBlock cards={[card(1)]} />, { tv: true });
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    // Finding the button by "…" proves that the label changed, and the press still reaches its
    // handler. Only the hero's own guard keeps the count at one.
    fireEvent.press(screen.getByRole('button', { name: '…' }));
    expect(mockPlay).toHaveBeenCalledTimes(1);
    // Releasing inside `act` and advancing by zero lets the awaiting handler run its cleanup and
    // the label return before the next check.
    await act(async () => {
      call.held.release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
  });

  it('shows the chosen thumbnail\u2019s card, and no strip for a single card', async () => {
    const view = renderScreen(registry(), <TvHeroBlock cards={[card(1), card(2, { logo: 'https://img.test/logo.png' })]} />, { tv: true });
    expect(screen.getByRole('header')).toHaveTextContent('عنوان 1');
    fireEvent.press(screen.getByRole('button', { name: 'عنوان 2' }));
    // A logo replaces the title text, and the header role goes with it.
    expect(screen.queryByRole('header')).toBeNull();
    // The thumbnail's button and the logo drawn in the title's place.
    expect(screen.getAllByLabelText('عنوان 2')).toHaveLength(2);
    // Empties the first tree, so the query for the chosen thumbnail can only see the single-card
    // hero.
    view.rerender(<></>);
    renderScreen(registry(), <TvHeroBlock cards={[card(3)]} />, { tv: true });
    expect(screen.queryByTestId('tv-hero-thumb-chosen')).toBeNull();
  });

  it('draws a card without backdrop from its poster, and one with both from its backdrop', () => {
    renderScreen(registry(), <TvHeroBlock cards={[card(1, { backdrop: '', poster: 'https://img.test/p1.jpg' }), card(2, { poster: 'https://img.test/p2.jpg' })]} />, { tv: true });
    // Matches by component type in tree order, which puts the large picture before the strip.
    const urls = screen.UNSAFE_getAllByType(PosterImage).map((image) => image.props.url as string);
    // The panel, then the two thumbnails.
    expect(urls).toEqual(['https://img.test/p1.jpg', 'https://img.test/p1.jpg', 'https://img.test/b2.jpg']);
  });

  // The second row has no type, year or rating: the kind falls back to "فیلم", and the missing
  // facts leave no separators behind.
  it.each([
    [{ type: 'series', year: '1399', imdb_rating: '8.1' }, 'سریال · 1399 · IMDb 8.1'],
    [{}, 'فیلم'],
  ])('writes the facts of %j', (extra, facts) => {
    expect(tvHeroFacts(card(1, extra))).toBe(facts);
  });
});

describe('TvRail', () => {
  it('offers "مشاهده همه" only with a see-all action', () => {
    const tile = <TvPoster title="یک" image="" subtitle="" onTap={() => undefined} />;
    const view = renderScreen(registry(), <TvRail title="ردیف">{tile}</TvRail>, { tv: true });
    expect(screen.queryByRole('button', { name: 'مشاهده همه' })).toBeNull();
    // Unmounts the rail without the action, so the button found next belongs to the second one.
    view.unmount();
    const seeAll = jest.fn();
    renderScreen(registry(), <TvRail title="ردیف" onSeeAll={seeAll}>{tile}</TvRail>, { tv: true });
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(seeAll).toHaveBeenCalledTimes(1);
  });
});

describe('TvPoster', () => {
  const widthOf = () => StyleSheet.flatten(screen.getByTestId('tv-poster').props.style as StyleProp<ViewStyle>).width;

  it('draws the movie icon without art and widens for a rank', () => {
    renderScreen(registry(), <TvPoster title="بی‌عکس" image="" subtitle="" rank={10} onTap={() => undefined} />, { tv: true });
    expect(screen.getByTestId('tv-poster-rank')).toHaveTextContent('10');
    expect(screen.queryByTestId('poster-image')).toBeNull();
    // A ranked tile is 28 wider than the plain 140 checked below.
    expect(widthOf()).toBe(168);
  });

  // The first row pins the default width and the second shows that a given width replaces it.
  it.each([
    [{}, 140],
    [{ width: 220 }, 220],
  ])('is %j wide without a rank: %i', (extra, width) => {
    renderScreen(registry(), <TvPoster title="یک" image="" subtitle="۷٫۵" onTap={() => undefined} {...extra} />, { tv: true });
    expect(widthOf()).toBe(width);
  });
});
