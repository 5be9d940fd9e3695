/*
 * Exercises the hand-off card with a real watch and API client over an in-memory HTTP client,
 * under fake timers. The fake server answers the hand-off address with an item the test can
 * replace, and counting its GET requests shows when the card polls. Each test sets the motion
 * preference before it renders, then moves time on to let answers arrive. The first three run with
 * motion reduced; the nested group turns it on and reads the frame's height as the card opens and
 * shuts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { HandoffWatch } from '../../data/handoff/handoff-watch';
import type { WatchProgress } from '../../data/records/watch-progress';
import { JxMotion } from '../../ds/motion';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { TvHandoffCard } from './tv-handoff-card';

const mockResume = jest.fn<Promise<void>, [unknown, WatchProgress]>(async () => undefined);
// Jest lifts this call above the imports. The wrapper looks `mockResume` up when it is called, not
// while the factory runs, when the constant has no value yet.
jest.mock('../../data/playback/play-entry', () => ({ resumeWatchProgress: (...args: [unknown, WatchProgress]) => mockResume(...args) }));

beforeEach(() => jest.useFakeTimers());
// `JxMotion` is shared by the tests, so without the reset one test's motion preference would carry
// into the next.
afterEach(() => {
  jest.useRealTimers();
  JxMotion.resetForTests();
});

/** Where the timing of the card's opening and shutting does not matter, it shows and goes at once. */
const reduceMotion = (reduced = true) => act(async () => JxMotion.follow(new MemoryReducedMotion(reduced)));

/**
 * `pending` is read afresh on each request, so `pend` changes what the next poll finds. Other
 * paths answer with an empty object, which lets the request that marks an item done succeed.
 */
function show({ strict = false } = {}) {
  let pending: unknown = { id: 6, title_id: 70, card: { id: 70, title: 'سریال' }, episode: 'قسمت ۲', position_sec: 754 };
  const http = new MemoryHttpClient(async (request) => httpAnswer(200, new URL(request.url).pathname === '/v1/handoff' ? { item: pending } : {}));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = 'tok';
  const lifecycle = new MemoryLifecycle();
  const watch = new HandoffWatch(client);
  const view = renderScreen(new ServiceRegistry().provide(ApiClient, client), <TvHandoffCard watch={watch} lifecycle={lifecycle} />, { tv: true, strict });
  const opens = () => http.requests.filter((r) => r.method === 'GET').length;
  return { view, lifecycle, opens, http, pend: (value: unknown) => (pending = value) };
}

/**
 * The async form of the timer call also lets promises settle, so `run(0)` delivers a waiting
 * answer without moving the clock.
 */
const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('TvHandoffCard', () => {
  it('checks at once, every 12 s and on return to the app', async () => {
    await reduceMotion();
    const { view, lifecycle, opens } = show();
    await run(0);
    expect(screen.getByText('از گوشی')).toBeTruthy();
    // The position of 754 seconds is 12 × 60 + 34, hence 12:34 in Persian digits.
    expect(screen.getByText('قسمت ۲ · ادامه از ۱۲:۳۴')).toBeTruthy();
    // One millisecond short of the period brings no request and the next one does, which pins the
    // interval at exactly 12,000 ms.
    await run(11_999);
    expect(opens()).toBe(1);
    await run(1);
    expect(opens()).toBe(2);
    // The return to the app asks at once, with the next timed poll still 12 s away.
    await act(async () => lifecycle.change('active'));
    await run(0);
    expect(opens()).toBe(3);
    view.unmount();
    await run(24_000);
    expect(opens()).toBe(3);
  });

  it('mounted twice over in StrictMode, runs one poll of a live watch', async () => {
    await reduceMotion();
    const { view, lifecycle, opens } = show({ strict: true });
    await run(0);
    expect(screen.getByText('از گوشی')).toBeTruthy();
    expect(opens()).toBe(1);
    await run(12_000);
    expect(opens()).toBe(2);
    // StrictMode runs the effect, cleans it up and runs it again, so a single listener proves that
    // the first run's cleanup removed its own.
    expect(lifecycle.listenerCount).toBe(1);
    view.unmount();
    await run(24_000);
    expect(opens()).toBe(2);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('continues where the phone left off, hiding the card for good', async () => {
    await reduceMotion();
    const { view, http } = show();
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    expect(screen.queryByTestId('tv-handoff')).toBeNull();
    expect(mockResume.mock.calls[0]![1]).toMatchObject({ titleId: 70, episode: 'قسمت ۲', positionSec: 754 });
    // The fake server still offers item 6 at this poll, so the card stays away because the watch
    // remembers the answer, not because the server dropped the item.
    await run(12_000);
    expect(screen.queryByTestId('tv-handoff')).toBeNull();
    expect(http.requests.some((r) => r.url.endsWith('/v1/handoff/6/done'))).toBe(true);
    view.unmount();
  });

  describe('with motion', () => {
    const frame = () => screen.queryByTestId('tv-handoff-frame', { includeHiddenElements: true });
    // Undefined means either that the frame is gone or that it has no fixed height, so the tests
    // pair it with another check.
    const heightOf = () => StyleSheet.flatten(frame()?.props.style)?.height as number | undefined;
    // The card's content at its own height, as the layout reports it.
    const laidOut = (height: number) => fireEvent(screen.getByTestId('tv-handoff', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height } } });
    // The fake of the native focus, shared by every view.
    const focusCalls = () => (screen.getByLabelText('ادامه', { includeHiddenElements: true }).parent?.instance as { focus: jest.Mock }).focus.mock.calls.length;

    it('opens over 240 ms with Continue out of reach until open, then shuts over 240 ms before it leaves the tree', async () => {
      await reduceMotion(false);
      const { view, http } = show();
      await run(0);
      expect(heightOf()).toBe(0);
      expect(screen.queryByRole('button', { name: 'ادامه' })).toBeNull();
      // The test renderer computes no layout, so the height is reported by hand. The event climbs
      // from the panel to the wrapper that carries the layout handler.
      laidOut(110);
      // At an even pace the height would be 110 / 4 = 27.5 here, so passing 40 shows the easing.
      await run(60);
      // Ease-out: well past a quarter of the way after a quarter of the time.
      expect(heightOf()).toBeGreaterThan(40);
      expect(heightOf()).toBeLessThan(110);
      expect(focusCalls()).toBe(0);
      await run(180);
      expect(heightOf()).toBeUndefined();
      expect(focusCalls()).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: 'نه' }));
      // The frame is still mounted but hidden from accessibility, and the default query skips
      // hidden elements.
      expect(screen.queryByTestId('tv-handoff')).toBeNull();
      expect(screen.queryByRole('button', { name: 'ادامه', includeHiddenElements: true })).toBeNull();
      expect(http.requests.some((r) => r.url.endsWith('/v1/handoff/6/done'))).toBe(true);
      await run(120);
      expect(heightOf()).toBeGreaterThan(0);
      expect(heightOf()).toBeLessThan(110);
      await run(120);
      expect(frame()).toBeNull();
      view.unmount();
    });

    it('opens again for a new hand-off that arrives while the answered one shuts', async () => {
      await reduceMotion(false);
      const { view, lifecycle, pend } = show();
      await run(0);
      laidOut(110);
      await run(240);
      fireEvent.press(screen.getByRole('button', { name: 'نه' }));
      // Leaves the card 100 ms into its 240 ms of shutting, so the next item meets an unfinished
      // animation.
      await run(100);
      pend({ id: 7, title_id: 71, card: { id: 71, title: 'فیلم' }, position_sec: 5 });
      await act(async () => lifecycle.change('active'));
      await run(0);
      expect(screen.getByText('فیلم')).toBeTruthy();
      expect(screen.queryByText('سریال')).toBeNull();
      laidOut(110);
      await run(240);
      expect(heightOf()).toBeUndefined();
      expect(screen.getByRole('button', { name: 'ادامه' })).toBeTruthy();
      view.unmount();
    });
  });
});
