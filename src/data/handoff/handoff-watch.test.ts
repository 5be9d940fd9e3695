/*
 * Runs the hand-off watch against an in-memory HTTP client and a lifecycle fired by hand, with
 * jest's fake clock behind its poll. Each scenario gets its own service from setUp, whose pending
 * answer, delay and failure can be changed between checks. A check finishes only after several
 * promise steps, so tests await check() or call settle() before they read the item. The count of
 * GETs tells how many checks really asked the service.
 */
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { HttpConnectionError } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { holdCall } from '../../platform/held-call';
import { ApiClient } from '../api/api-client';
import { HANDOFF_POLL_MS, HandoffWatch } from './handoff-watch';

const card = { id: 70, title: 'سریال' };

/**
 * The handler reads these variables when a request is answered, not when setUp runs, so a test can
 * change the service between two checks.
 */
function setUp(options: { signedIn?: boolean } = {}) {
  let pending: unknown = null;
  let hold: ReturnType<typeof holdCall> | undefined;
  let failDone = false;
  const http = new MemoryHttpClient(async (request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/done')) {
      if (failDone) throw new HttpConnectionError('offline');
      return httpAnswer(200, {});
    }
    // The hold stays set after its release. Later GETs pass through it too, but its promise is
    // already settled and they go straight on.
    if (hold !== undefined) {
      hold.arrive();
      await hold.released;
    }
    // Read after the hold, so a held GET answers with what is pending at its release.
    return httpAnswer(200, { item: pending });
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  if (options.signedIn !== false) client.userToken = 'tok';
  const watch = new HandoffWatch(client);
  const rebuilds = jest.fn();
  watch.addListener(rebuilds);
  const lifecycle = new MemoryLifecycle();
  return {
    watch,
    lifecycle,
    /** Starts the watch; its first check runs at once. */
    start: () => watch.start(lifecycle),
    http,
    client,
    rebuilds,
    // Sets the answer of the GETs from here on, not just of the next one.
    pend: (value: unknown) => (pending = value),
    holdNext: () => (hold = holdCall()).held,
    failDone: () => (failDone = true),
    // The done calls are POSTs and stay out of this count.
    opens: () => http.requests.filter((r) => r.method === 'GET').length,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Lets the checks under way take their answers.
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('HandoffWatch', () => {
  it('shows a new pending id, rebuilds only when the id changes, and hides when none is pending', async () => {
    const { watch, rebuilds, pend, start } = setUp();
    pend({ id: 3, card });
    start();
    await settle();
    await watch.check();
    expect(watch.item?.id).toBe(3);
    // The second check finds id 3 again and leaves without notifying, so two checks give one
    // rebuild. Id 4 and then null bring the total to three.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    pend({ id: 4, card });
    await watch.check();
    expect(watch.item?.id).toBe(4);
    pend(null);
    await watch.check();
    expect(watch.item).toBeUndefined();
    expect(rebuilds).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['continued', (w: HandoffWatch) => w.continueWith(w.item!)],
    ['declined', (w: HandoffWatch) => void w.decline(w.item!)],
  ])('never shows a hand-off again once it was %s, even when its done call failed', async (_name, answer) => {
    // The answered id is stored before the done call is sent, so the rejected POST cannot bring
    // the card back.
    const { watch, pend, failDone, start } = setUp();
    failDone();
    pend({ id: 3, card });
    start();
    await settle();
    answer(watch);
    // Read without awaiting: the item is hidden in the same turn as the answer.
    expect(watch.item).toBeUndefined();
    await watch.check();
    expect(watch.item).toBeUndefined();
    // Answers are remembered by id, so another hand-off with the very same card still shows.
    pend({ id: 5, card });
    await watch.check();
    expect(watch.item?.id).toBe(5);
  });

  it('asks nothing while signed out, and runs one check at a time', async () => {
    const signedOut = setUp({ signedIn: false });
    signedOut.start();
    await settle();
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    expect(signedOut.http.requests).toHaveLength(0);

    // Signed out while an offer shows: it goes at the next check, unasked.
    const leaving = setUp();
    leaving.pend({ id: 4, card });
    leaving.start();
    await settle();
    leaving.client.userToken = '';
    await leaving.watch.check();
    expect(leaving.watch.item).toBeUndefined();
    // The one GET is the check made by start; the check after sign-out returned before asking.
    expect(leaving.opens()).toBe(1);

    const { watch, holdNext, opens, pend, start, lifecycle } = setUp();
    pend({ id: 8, card });
    const held = holdNext();
    start();
    // Once the request has arrived the check is surely under way. The direct check, the return to
    // the app and the poll tick that follow must each find it running and send nothing.
    await held.reached;
    await watch.check();
    lifecycle.change('active');
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    expect(opens()).toBe(1);
    held.release();
    await settle();
    expect(watch.item?.id).toBe(8);
  });

  it('keeps what it shows when a check fails, and drops an answer that comes once it is stopped', async () => {
    const { watch, pend, holdNext, start, opens, lifecycle } = setUp();
    pend({ id: 2, card });
    const stop = start();
    await settle();
    // A text id makes the record reader throw, so this check fails although the service answered
    // 200.
    pend({ id: 'x', card });
    await watch.check();
    expect(watch.item?.id).toBe(2);
    const held = holdNext();
    pend({ id: 9, card });
    const late = watch.check();
    await held.reached;
    // Stopped before the release: the answer with id 9 finds no watcher, and item 2 stays.
    stop();
    held.release();
    await late;
    expect(watch.item?.id).toBe(2);
    // Stopped, it asks nothing more: not by its clock, not on a return to the app, not when told to.
    lifecycle.change('active');
    await watch.check();
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS * 3);
    // Three GETs in all: the start, the failed check and the held one.
    expect(opens()).toBe(3);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('runs one poll when started again right after a stop, keeping the check still under way', async () => {
    const { watch, pend, holdNext, start, opens, lifecycle } = setUp();
    pend({ id: 5, card });
    const held = holdNext();
    const stopFirst = start();
    await held.reached;
    // A view mounted, unmounted and mounted again at once, as StrictMode does.
    stopFirst();
    const stop = start();
    // The second start also checks at once, but the first request is still running, so none is
    // added. Its answer counts because a watcher is present again when it lands.
    expect(opens()).toBe(1);
    held.release();
    await settle();
    expect(watch.item?.id).toBe(5);
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    expect(opens()).toBe(2);
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    expect(opens()).toBe(3);
    expect(lifecycle.listenerCount).toBe(1);
    // The first stop, called again late, does not stop the second watch.
    stopFirst();
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    // Had the repeated stop lowered the watcher count to 0, this tick would have returned early
    // and the count would stay at 3.
    expect(opens()).toBe(4);
    stop();
    await jest.advanceTimersByTimeAsync(HANDOFF_POLL_MS);
    expect(opens()).toBe(4);
  });
});
