/*
 * Tests the series page against the in-memory purchase service, from the first load to a queued
 * download. open() fills the service, renders the page and waits for its first list; a test then
 * reads the rows or presses something and settles again before checking. The cases cover labels,
 * the poster fallback, an empty list and a failed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { UperaTitle } from '../../../data/partner-purchases/upera-records';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { settle } from '../../../widgets/subscription/subscription-test-kit';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { UperaSeriesPage } from './upera-series-page';
import { FILES, SERIES, UperaService, uperaServices } from './upera-test-kit';

beforeEach(() => jest.useFakeTimers());
// Sheets are reset inside act while the fake timers are still installed; real timers come back
// last.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/**
 * extra is spread last so that it can override the defaults. The empty poster is what makes a row
 * fall back to the series poster.
 */
const episode = (id: string, season: number, number: number, extra: object = {}) => ({ id, season, episode: number, title: '', poster: '', ...extra });

/**
 * prepare runs before the render because the first load starts on mount. The fields set after it
 * win over whatever it put in linked, episodes or files, while its fail entries stay.
 */
async function open(episodes: object[], prepare: (service: UperaService) => void = () => undefined) {
  const title = UperaTitle.fromJson(SERIES);
  const service = new UperaService();
  prepare(service);
  service.linked = true;
  service.episodes = { [title.id]: episodes as never };
  service.files = { e2: FILES };
  const kit = await uperaServices(service);
  kit.render(<UperaSeriesPage title={title} storage={kit.ports} />);
  await settle();
  return { ...kit, service };
}

/**
 * Throws when no row matches, so a page that did not render its list cannot pass as an empty one.
 */
const labels = () => screen.getAllByTestId(/^upera-episode:/).map((row) => row.props.accessibilityLabel as string);

describe('the series page', () => {
  // The episode title follows the label after a comma in the accessibility label. In the second
  // case episode 10 stands before episode 1, so sorting by number alone would show up.
  it.each<[string, object[], string[]]>([
    ['one season: episodes alone', [episode('e1', 1, 1), episode('e2', 1, 2, { title: 'بازگشت' })], ['قسمت ۱', 'قسمت ۲، بازگشت']],
    ['two seasons: each with its season', [episode('e1', 1, 10), episode('e2', 2, 1)], ['فصل ۱ · قسمت ۱۰', 'فصل ۲ · قسمت ۱']],
  ])('labels the rows of %s, in the service’s order', async (_case, episodes, expected) => {
    await open(episodes);
    expect(labels()).toEqual(expected);
  });

  it('shows the series poster for an episode without one, and opens its files for a download with its season and episode', async () => {
    const { downloads } = await open([episode('e1', 1, 1, { poster: 'https://img.test/e1.jpg' }), episode('e2', 1, 2)]);
    const posters = screen.getAllByTestId('upera-art').map((art) => within(art).UNSAFE_getByType(PosterImage).props.url as string);
    expect(posters).toEqual(['https://img.test/e1.jpg', SERIES.poster]);
    fireEvent.press(screen.getByTestId('upera-episode:e2'));
    await settle();
    expect(screen.getByText('خانهٔ کاغذی · قسمت ۲')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('upera-file:102')).getByRole('button', { name: 'دانلود 720p' }));
    await settle();
    // The row used its fallback, but the download carries the series poster in any case. Season
    // and episode arrive as strings, and 102 is the item id of the 720p file.
    expect(downloads.tasks[0]).toMatchObject({ title: 'خانهٔ کاغذی · قسمت ۲', season: '1', episode: '2', poster: SERIES.poster, purchaseItemId: 102 });
  });

  it('says an empty list is empty, not failed', async () => {
    await open([]);
    expect(screen.getByText('قسمتی پیدا نشد')).toBeTruthy();
    // The retry button belongs to the failed state, so its absence tells the two states apart.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('says why the list failed and loads it again on retry', async () => {
    const { service } = await open([episode('e1', 1, 1)], (fresh) => fresh.fail.set('GET /v1/upera/episodes', [502, 'upera_upstream']));
    expect(screen.getByText('قسمت‌ها باز نشد')).toBeTruthy();
    expect(screen.getByText('سرویس خرید جواب درستی نداد. کمی بعد دوباره امتحان کن.')).toBeTruthy();
    // Must come before the press, or the retry would meet the same 502.
    service.fail.clear();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(labels()).toEqual(['قسمت ۱']);
  });
});
