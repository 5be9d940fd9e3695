/*
 * Runs the whole app as a signed-in TV against a scripted service that always has a hand-off
 * pending, and counts how often the home asks for it. One case turns kids mode on, the other
 * declines the offer and reloads. Time is faked throughout, so each step is followed by `run` to
 * let requests and timers finish.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { resetNavForTests } from '../core/nav';
import { GenreCache } from '../data/genres/genre-cache';
import { JxMotion } from '../ds/motion';
import { resetJxSheetsForTests } from '../ds/sheet/jx-sheet';
import { resetDs } from '../ds/test-support/ds-test-kit';
import { MemoryReducedMotion } from '../platform/accessibility/memory';
import { httpAnswer } from '../platform/http/memory';
import { renderApp, testServices } from './app-router.fixture';

const card = (id: number) => ({ id, title: `عنوان ${id}`, poster: '' });
const home = { sections: [{ kind: 'popular', title: 'محبوب', items: [card(1)] }] };
const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کارتون', items: [card(60)] }] };
/**
 * The position of 90 seconds is what the first case reads on screen as 1:30 in Persian digits.
 */
const handoff = { item: { id: 3, title_id: 1, card: card(1), position_sec: 90 } };

beforeEach(() => jest.useFakeTimers());
// These resets clear state held outside the rendered tree, which would otherwise carry over into
// the next case.
afterEach(() => {
  jest.useRealTimers();
  resetNavForTests();
  GenreCache.resetForTests();
  resetJxSheetsForTests();
  resetDs();
  JxMotion.resetForTests();
});

const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** A signed-in TV home whose service has a hand-off pending; "done" calls are lost when `doneLost`. */
async function openHome({ doneLost = false } = {}) {
  await act(async () => JxMotion.follow(new MemoryReducedMotion(true)));
  const { services, http } = await testServices({
    tv: true,
    secure: { user_token: 't' },
    http: (request) => {
      const url = new URL(request.url);
      if (url.pathname === '/v1/handoff') return httpAnswer(200, handoff);
      if (url.pathname === '/v1/home') return httpAnswer(200, url.searchParams.get('kids') === '1' ? kidsHome : home);
      // A 503 here means the service never learns of the decline and goes on offering the same
      // item.
      if (doneLost && url.pathname.endsWith('/done')) return httpAnswer(503, {});
      // The viewer's own rows and the rest: none.
      return httpAnswer(404, {});
    },
  });
  // Counts at the moment of the call, so one case can compare the number before and after a step.
  const checks = () => http.requests.filter((r) => new URL(r.url).pathname === '/v1/handoff').length;
  renderApp(services, { initialUrl: '/' });
  await run(100);
  return { services, checks };
}

describe('TV home hand-off', () => {
  it('offers what the phone sent on a signed-in home, and in kids mode neither shows it nor asks for it', async () => {
    const { services, checks } = await openHome();
    expect(screen.getByText('ادامه از ۱:۳۰')).toBeTruthy();
    expect(checks()).toBe(1);

    await act(async () => void (await services.kids.enable()));
    await run(100);
    expect(screen.getByText('کارتون')).toBeTruthy();
    expect(screen.queryByTestId('tv-handoff', { includeHiddenElements: true })).toBeNull();
    // Over 36 more seconds the count stays at the one check made before kids mode, so no repeated
    // check is still running.
    await run(36_000);
    expect(checks()).toBe(1);
  });

  it('never offers a declined hand-off again when the home reloads, though its done call was lost', async () => {
    const { checks } = await openHome({ doneLost: true });
    fireEvent.press(screen.getByRole('button', { name: 'نه' }));
    await run(100);
    // The reload takes the card away with the rest of the page, and brings it back to check at once.
    fireEvent.press(screen.getByRole('button', { name: 'به‌روزرسانی' }));
    await run(100);
    expect(screen.getByText('محبوب')).toBeTruthy();
    // The second check gets the same item 3 as the first. The card staying away therefore shows
    // that the app itself remembers the decline.
    expect(checks()).toBe(2);
    expect(screen.queryByTestId('tv-handoff', { includeHiddenElements: true })).toBeNull();
  });
});
