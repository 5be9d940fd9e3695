import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { TitleCard } from '../../data/records/title-card';
import { holdCall } from '../../platform/held-call';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { TvHeroBlock, tvHeroFacts } from './tv-hero-block';
import { TvPoster } from './tv-poster';

const mockPlay = jest.fn<Promise<void>, unknown[]>();
jest.mock('../../data/playback/play-entry', () => ({ playTitleCard: (...args: unknown[]) => mockPlay(...args) }));

const card = (id: number, extra: Record<string, unknown> = {}) => TitleCard.fromJson({ id, title: `عنوان ${id}`, backdrop: `https://img.test/b${id}.jpg`, ...extra });
const registry = () => new ServiceRegistry().provide(ApiClient, new ApiClient({ endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TvHeroBlock', () => {
  it('starts one playback however often Play is pressed while it opens, and reads "…" meanwhile', async () => {
    const call = holdCall();
    mockPlay.mockImplementation(async () => {
      call.arrive();
      await call.released;
    });
    renderScreen(registry(), <TvHeroBlock cards={[card(1)]} />, { tv: true });
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    fireEvent.press(screen.getByRole('button', { name: '…' }));
    expect(mockPlay).toHaveBeenCalledTimes(1);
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
    expect(screen.queryByRole('header')).toBeNull();
    // The thumbnail's button and the logo drawn in the title's place.
    expect(screen.getAllByLabelText('عنوان 2')).toHaveLength(2);
    view.rerender(<></>);
    renderScreen(registry(), <TvHeroBlock cards={[card(3)]} />, { tv: true });
    expect(screen.queryByTestId('tv-hero-thumb-chosen')).toBeNull();
  });

  it.each([
    [{ type: 'series', year: '1399', imdb_rating: '8.1' }, 'سریال · 1399 · IMDb 8.1'],
    [{}, 'فیلم'],
  ])('writes the facts of %j', (extra, facts) => {
    expect(tvHeroFacts(card(1, extra))).toBe(facts);
  });
});

describe('TvPoster', () => {
  it('draws the movie icon without art and widens for a rank', () => {
    renderScreen(registry(), <TvPoster title="بی‌عکس" image="" subtitle="" rank={10} onTap={() => undefined} />, { tv: true });
    expect(screen.getByTestId('tv-poster-rank')).toHaveTextContent('10');
    expect(screen.queryByTestId('poster-image')).toBeNull();
  });
});
