/*
 * Renders FilteredHome on a service set that answers from a route table, then checks the
 * placeholders, the rails and the searches that go out. `show` sets up and renders, `searches`
 * reads the recorded requests back, and `railTitles` reads the rails mounted at that moment. The
 * genre and rail caches live outside the components and would carry answers from one test to the
 * next, so both are emptied before each one. Timers are faked, and loaded content is looked at
 * after `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GenreCache } from '../../../data/genres/genre-cache';
import { FilterRailCache } from '../../../data/home/filter-rail-loader';
import { HomeFilter } from '../../../data/home/home-filter';
import { HomeFilterRails } from '../../../data/home/home-filter-rails';
import { card, homeServices, renderWith, settle, type Routes } from '../home-test-kit';
import { FilteredHome } from './filtered-home';
import { FilteredRail } from './filtered-rail';

// FilteredRail imports `push` from here; the stub keeps the real navigation out of these tests.
jest.mock('../../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.useFakeTimers();
  FilterRailCache.clear();
  GenreCache.resetForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the query strings of the rail searches in the order they were sent; the path test leaves
 * out the genre requests that go through the same client.
 */
const searches = (services: { http: { requests: { url: string }[] } }) =>
  services.http.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === '/v1/search').map((url) => url.search);

async function show(filter: HomeFilter, routes: Routes, topPadding = 120) {
  // Fills in a two-card answer just where the test gave no search route of its own.
  routes['/v1/search'] ??= [200, { items: [card(1), card(2)] }];
  const services = await homeServices(routes);
  renderWith(services.registry, <FilteredHome filter={filter} topPadding={topPadding} />);
  return services;
}

/**
 * Reads the rail components rather than their text, so a rail that is still loading counts too,
 * while one the list has not built yet does not.
 */
const railTitles = () => screen.UNSAFE_queryAllByType(FilteredRail).map((rail) => rail.props.rail.title);

describe('FilteredHome', () => {
  it('shows rail placeholders under its inset while the genres come, then its rails', async () => {
    await show(HomeFilter.movies, { '/v1/genres': [200, { genres: ['درام', 'اکشن'] }] });
    expect(screen.getByTestId('rail-skeletons')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('FilteredHome').props.style).paddingTop).toBe(120);
    await settle();
    expect(screen.queryByTestId('rail-skeletons')).toBeNull();
    expect(railTitles()).toEqual(['تازه‌ترین فیلم‌ها', 'برترین فیلم‌ها', 'فیلم‌های دوبلهٔ فارسی']);
    expect(screen.getByText('تازه‌ترین فیلم‌ها')).toBeTruthy();
  });

  it('insets its list by the given top and 96 at the bottom', async () => {
    await show(HomeFilter.series, { '/v1/genres': [200, { genres: [] }] }, 64);
    await settle();
    // The loaded list takes its inset on the content, so rails can scroll up under the bars; the
    // placeholder page has it on the view itself.
    expect(StyleSheet.flatten(screen.getByTestId('FilteredHome').props.contentContainerStyle)).toMatchObject({ paddingTop: 64, paddingBottom: 96 });
  });

  it('builds rails, and so loads them, only as they come near the screen', async () => {
    const genres = ['اکشن', 'کمدی', 'درام', 'جنایی', 'ترسناک', 'علمی', 'عاشقانه', 'هیجان'];
    const services = await show(HomeFilter.movies, { '/v1/genres': [200, { genres }] });
    await settle();
    const all = HomeFilterRails.of(HomeFilter.movies, genres);
    // Eight genres make twelve rails for movies, well above the three the list renders first, so
    // some must be left unbuilt.
    expect(all).toHaveLength(12);
    expect(searches(services).length).toBeLessThan(all.length);
    // One search per mounted rail: building a rail is what starts its load.
    expect(searches(services)).toHaveLength(railTitles().length);
  });

  it('goes on without genre rails when the genres fail', async () => {
    const services = await show(HomeFilter.dubbed, { '/v1/genres': 'offline' });
    await settle();
    // A failed genre request counts as an empty genre list, so the rails that need no genre are
    // still built.
    expect(railTitles()).toEqual(['تازه‌ترین‌های دوبله', 'فیلم‌های دوبله', 'سریال‌های دوبله']);
    expect(searches(services).every((search) => !search.includes('genre'))).toBe(true);
  });

  it('shows the empty state for animation without an animation genre; its retry asks again and keeps the run\'s list', async () => {
    const services = await show(HomeFilter.animation, { '/v1/genres': [200, { genres: ['اکشن', 'کارتون'] }] });
    await settle();
    expect(screen.getByText('فعلاً عنوانی در این بخش نیست')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The retry sets the names back to undefined before it asks, so the placeholders return at
    // once, even when the answer comes from the cache.
    expect(screen.getByTestId('rail-skeletons')).toBeTruthy();
    await settle();
    expect(screen.getByText('فعلاً عنوانی در این بخش نیست')).toBeTruthy();
    // With no rails in the list no FilteredRail is mounted, and so nothing is searched.
    expect(searches(services)).toEqual([]);
  });

  it('shows the empty state for animation when the genres fail, and starts over from its retry', async () => {
    const routes: Routes = { '/v1/genres': 'offline' };
    const services = await show(HomeFilter.animation, routes);
    await settle();
    expect(screen.getByText('فعلاً عنوانی در این بخش نیست')).toBeTruthy();
    expect(searches(services)).toEqual([]);
    // The table is changed in place after the services were built on it, so the retry's genre
    // request meets the new answer.
    routes['/v1/genres'] = [200, { genres: ['کارتون', 'انیمیشن و کارتون'] }];
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByTestId('rail-skeletons')).toBeTruthy();
    await settle();
    expect(screen.queryByText('فعلاً عنوانی در این بخش نیست')).toBeNull();
    expect(railTitles()[0]).toBe('تازه‌ترین انیمیشن‌ها');
    // A space in a query value is written as a plus sign, so the plus after the encoded first word
    // shows that the site's full genre name is sent, not that word alone.
    expect(searches(services).every((search) => search.includes(`genre=${encodeURIComponent('انیمیشن')}+`))).toBe(true);
  });

  it('answers a new filtered home from the cache, and asks again for every rail after a pull-to-refresh', async () => {
    const services = await show(HomeFilter.series, { '/v1/genres': [200, { genres: [] }] });
    await settle();
    const first = searches(services);
    expect(first.length).toBeGreaterThan(0);
    screen.unmount();
    renderWith(services.registry, <FilteredHome filter={HomeFilter.series} topPadding={0} />);
    await settle();
    // The second home is a new component on the same services; an unchanged request list means its
    // rails came from the cache.
    expect(searches(services)).toEqual(first);
    // Calls the handler directly in place of the pull gesture. It empties the rail cache and
    // raises the round, which makes the mounted rails load again.
    act(() => screen.getByTestId('FilteredHome').props.refreshControl.props.onRefresh());
    await settle();
    expect(searches(services)).toEqual([...first, ...first]);
    expect(screen.queryByTestId('rail-skeleton')).toBeNull();
  });
});
