/*
 * Renders the genre page against a fake archive server and checks both what is on screen and which
 * searches were sent. Each test starts through showGenre, which returns a reader for the search
 * paths and a way to switch genre on the same page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { archiveServer, catalogue, type Reply } from '../../data/archive/archive-server.fixture';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';
import { NEAR_END_PX } from '../../data/archive/archive-pager';
import { GenrePage } from './genre-page';

// Fake timers let settle jump over waits; the real ones are put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves fake time on by a second inside act, so pending promises and the state updates they cause
 * are finished before anything is asserted.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

async function showGenre(genre: string, answer: (path: string) => Reply) {
  const prefs = await memoryPreferences();
  const server = archiveServer(answer);
  const registry = new ServiceRegistry()
    .provide(ApiClient, server.client)
    .provide(Preferences, prefs)
    .provide(KidsModeController, new KidsModeController(prefs));
  // Both renders go through the same wrapper and registry, so rerendering changes the genre prop
  // under the same providers instead of building a new app around it.
  const wrap = (page: ReactNode) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>{page}</Services>
    </SafeAreaProvider>
  );
  const view = render(wrap(<GenrePage genre={genre} />));
  await settle();
  // The archive also asks for its filters' names; only its searches matter here.
  const searches = () => server.paths().filter((path) => path.startsWith('/v1/search?'));
  const show = async (other: string) => {
    view.rerender(wrap(<GenrePage genre={other} />));
    await settle();
  };
  return { searches, show };
}

/**
 * The furthest offset is 5000 - 800 = 4200, so this one leaves NEAR_END_PX - 1 pixels below the
 * viewport, just inside the threshold.
 */
const scrollNearEnd = () =>
  fireEvent.scroll(screen.getByTestId('archive-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 4200 - NEAR_END_PX + 1 }, contentSize: { width: 412, height: 5000 }, layoutMeasurement: { width: 412, height: 800 } },
  });

const GENRE = 'علمی تخیلی';
/**
 * GENRE as it appears in a query string: UTF-8 bytes percent-encoded, with the space as a plus
 * sign.
 */
const QUERY = 'genre=%D8%B9%D9%84%D9%85%DB%8C+%D8%AA%D8%AE%DB%8C%D9%84%DB%8C';

describe('GenrePage', () => {
  it("pages through the genre's titles under its name", async () => {
    const { searches } = await showGenre(GENRE, catalogue(30));
    expect(screen.getByRole('header', { name: GENRE })).toBeTruthy();
    expect(screen.getByLabelText('عنوان 1')).toBeTruthy();
    scrollNearEnd();
    await settle();
    // Thirty titles at 24 per page need two requests: 24, then the remaining 6.
    expect(searches()).toEqual([`/v1/search?${QUERY}&page=1&per_page=24`, `/v1/search?${QUERY}&page=2&per_page=24`]);
  });

  it('starts afresh for another genre', async () => {
    // The encoded prefix is the first letter of the first genre, so its searches get two titles
    // and other paths get the single comedy title.
    const { searches, show } = await showGenre('درام', (path) => (path.includes('genre=%D8%AF') ? catalogue(2)(path) : [200, { items: [{ id: 9, title: 'کمدی ۹' }], total: 1 }]));
    expect(screen.getByLabelText('عنوان 2')).toBeTruthy();
    await show('کمدی');
    expect(screen.getByRole('header', { name: 'کمدی' })).toBeTruthy();
    expect(screen.queryByLabelText('عنوان 2')).toBeNull();
    expect(screen.getByLabelText('کمدی ۹')).toBeTruthy();
    // Two titles fit on one page, so the first genre sent one search and index 1 is the new
    // genre's, which begins again at page 1.
    expect(searches()[1]).toMatch(/^\/v1\/search\?genre=%DA%A9%D9%85%D8%AF%DB%8C&page=1&/);
  });

  it.each([
    ['no titles', [200, { items: [], total: 0 }], 'با این فیلترها چیزی پیدا نشد'],
    ['a failed request', [404, { error: 'not_found' }], 'بارگذاری نشد'],
  ] as const)('shows the archive state for %s', async (_case, reply, title) => {
    // The table is readonly through as const, so the reply is copied into a new array.
    await showGenre(GENRE, () => [reply[0], reply[1]]);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
