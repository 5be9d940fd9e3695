/*
 * Renders the app on a TV and checks its home page from the outside: the layout, kids mode,
 * failure and retry, the saved copy shown offline, and the first focus. Each case passes
 * `openHome` a function that answers requests, and `homeRequests` counts the loads of the home.
 * The clock is faked, so pages settle only when a case advances it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { resetNavForTests } from '../core/nav';
import { GenreCache } from '../data/genres/genre-cache';
import { HttpConnectionError, type HttpRequest } from '../platform/http';
import { httpAnswer } from '../platform/http/memory';
import { resetJxSheetsForTests } from '../ds/sheet/jx-sheet';
import { resetDs } from '../ds/test-support/ds-test-kit';
import { TvFocusable } from '../widgets/tv-focus/tv-focusable';
import { renderApp, testServices } from './app-router.fixture';

const card = (id: number) => ({ id, title: `عنوان ${id}`, poster: `https://img.test/${id}.jpg`, imdb_rating: '7.5' });
/**
 * The sections are shaped for the layout case: fourteen top-ten items to show the cut at ten, a
 * `latest` section without params that must be skipped, and a collection placed last so its button
 * is the last one on the page.
 */
const home = {
  sections: [
    { kind: 'hero', items: [card(1), card(2)] },
    { kind: 'top10', title: 'ده برتر', items: Array.from({ length: 14 }, (_, i) => card(10 + i)) },
    { kind: 'latest', title: 'تازه‌ها', items: [card(40)] },
    { kind: 'collection', title: 'مجموعه', params: { collection_id: 12 }, items: [card(50)] },
  ],
};
const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کارتون', items: [card(60)] }] };

beforeEach(() => jest.useFakeTimers());
// Navigation, genres, sheets and the design system keep state outside the rendered tree, so it is
// cleared before the next case starts.
afterEach(() => {
  jest.useRealTimers();
  resetNavForTests();
  GenreCache.resetForTests();
  resetJxSheetsForTests();
  resetDs();
});

/**
 * An answer is a status with a body, while `undefined` makes the request fail as a lost
 * connection. The two differ for the page: a refusal has a status, being offline has none.
 */
async function openHome(answer: (request: HttpRequest) => [number, unknown] | undefined, options: { prefs?: Record<string, unknown>; secure?: Record<string, string> } = {}) {
  const { services, http } = await testServices({
    ...options,
    tv: true,
    http: (request) => {
      const reply = answer(request);
      if (reply === undefined) return Promise.reject(new HttpConnectionError('offline'));
      return httpAnswer(reply[0], reply[1]);
    },
  });
  // Comes before the render so that the home's first load already runs with the session the
  // `secure` values describe.
  services.auth.restore();
  const app = renderApp(services, { initialUrl: '/' });
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  // Filters the live request log on every call, so a case can read the count again after each
  // step.
  const homeRequests = () => http.requests.filter((r) => new URL(r.url).pathname === '/v1/home');
  return { app, services, http, homeRequests };
}

describe('TV home', () => {
  it('lays out the hero, the shortcuts and a rail per section, skipping plain latest sections', async () => {
    const { app } = await openHome((r) => (new URL(r.url).pathname === '/v1/home' ? [200, home] : undefined));
    expect(screen.getAllByText('عنوان 1').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
    expect(screen.getByText('دسته‌بندی')).toBeTruthy();
    // Ten ranks from fourteen items show that the row stops at 10.
    expect(screen.getAllByTestId('tv-poster-rank').map((node) => node.props.children)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.queryByText('تازه‌ها', { exact: true })).toBeNull();
    const seeAll = screen.getAllByRole('button', { name: 'مشاهده همه' });
    // The last button belongs to the collection section, whose `collection_id` of 12 gives the
    // path `/collection/12`.
    fireEvent.press(seeAll[seeAll.length - 1]!);
    expect(app.getPathname()).toBe('/collection/12');
  });

  it('loads again as kids mode turns on, with the kids shortcuts', async () => {
    const { services, homeRequests } = await openHome((r) => {
      if (new URL(r.url).pathname !== '/v1/home') return undefined;
      // The kids home is served only when the request says `kids=1`, so seeing title 60 proves
      // that the second load asked for it.
      return [200, new URL(r.url).searchParams.get('kids') === '1' ? kidsHome : home];
    });
    expect(homeRequests()).toHaveLength(1);
    await act(async () => {
      await services.kids.enable();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(homeRequests()).toHaveLength(2);
    expect(screen.getByText('کودک و نوجوان')).toBeTruthy();
    expect(screen.getAllByText('عنوان 60').length).toBeGreaterThan(0);
  });

  it('shows the failure with a retry that loads again', async () => {
    let fail = true;
    // The flag is read at each request, so clearing it changes the next answer. Paths other than
    // the home get 403 throughout, even after the retry.
    const { homeRequests } = await openHome((r) => (new URL(r.url).pathname === '/v1/home' && !fail ? [200, home] : [403, {}]));
    expect(screen.getByText('خانه TV بارگذاری نشد')).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    // One load and one retry make two: unlike a lost connection, the 403 was not tried again by
    // itself.
    expect(homeRequests()).toHaveLength(2);
    expect(screen.getByText('دسته‌بندی')).toBeTruthy();
  });

  it('shows the saved TV copy offline without the viewer\u2019s rows, and the failure once kids mode finds no kids copy', async () => {
    const progress = { items: [{ title_id: 9, title: 'نیمه‌دیده', position_sec: 300, duration_sec: 3600 }] };
    // Only the watch progress would be answered, so the missing row cannot be blamed on the
    // connection; the check further down shows it was never requested.
    const { services, http, homeRequests } = await openHome((r) => (new URL(r.url).pathname === '/v1/watch-progress' ? [200, progress] : undefined), {
      prefs: { user_id: 7, jx_cache_home_tv_v1: JSON.stringify(home) },
      secure: { user_token: 'tok' },
    });
    // The failed request is tried once more before the copy is taken.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.getByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeTruthy();
    expect(screen.getByText('ده برتر')).toBeTruthy();
    expect(screen.queryByText('ادامه تماشا')).toBeNull();
    expect(http.requests.map((r) => new URL(r.url).pathname)).not.toContain('/v1/watch-progress');
    // The strip's retry is one of the D-pad's stops, and loads again.
    const retry = screen.UNSAFE_getAllByType(TvFocusable).find((node) => node.props.label === 'تلاش');
    const asked = homeRequests().length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تلاش' }));
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(retry).toBeDefined();
    // A failed load may send its request more than once, so the case asks for a higher count and
    // not for an exact one.
    expect(homeRequests().length).toBeGreaterThan(asked);
    await act(async () => {
      await services.kids.enable();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The saved copy is the ordinary home. Once kids mode is on it must not be used, and with no
    // connection only the failure is left to show.
    expect(screen.getByText('خانه TV بارگذاری نشد')).toBeTruthy();
  });

  it.each([
    ['without a hero, the refresh button', { sections: [{ kind: 'popular', title: 'بی‌عکس', items: [{ id: 70, title: 'بی‌عکس' }] }] }, 'به‌روزرسانی'],
    ['with one, the hero\u2019s Play', home, 'پخش'],
  ])('gives the first focus %s', async (_name, answer, label) => {
    await openHome((r) => (new URL(r.url).pathname === '/v1/home' ? [200, answer] : undefined));
    const focusing = screen.UNSAFE_getAllByType(TvFocusable).filter((node) => node.props.autofocus === true);
    // Comparing the whole list also proves that a single element claims the first focus; a second
    // one would make the D-pad's start uncertain.
    expect(focusing.map((node) => node.props.label as string)).toEqual([label]);
  });
});
