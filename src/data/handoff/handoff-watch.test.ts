import { HttpConnectionError } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { holdCall } from '../../platform/held-call';
import { ApiClient } from '../api/api-client';
import { HandoffWatch } from './handoff-watch';

const card = { id: 70, title: 'سریال' };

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
    if (hold !== undefined) {
      hold.arrive();
      await hold.released;
    }
    return httpAnswer(200, { item: pending });
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  if (options.signedIn !== false) client.userToken = 'tok';
  const watch = new HandoffWatch(client);
  const rebuilds = jest.fn();
  watch.addListener(rebuilds);
  return {
    watch,
    http,
    client,
    rebuilds,
    pend: (value: unknown) => (pending = value),
    holdNext: () => (hold = holdCall()).held,
    failDone: () => (failDone = true),
    opens: () => http.requests.filter((r) => r.method === 'GET').length,
  };
}

describe('HandoffWatch', () => {
  it('shows a new pending id, rebuilds only when the id changes, and hides when none is pending', async () => {
    const { watch, rebuilds, pend } = setUp();
    pend({ id: 3, card });
    await watch.check();
    await watch.check();
    expect(watch.item?.id).toBe(3);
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
    const { watch, pend, failDone } = setUp();
    failDone();
    pend({ id: 3, card });
    await watch.check();
    answer(watch);
    expect(watch.item).toBeUndefined();
    await watch.check();
    expect(watch.item).toBeUndefined();
    pend({ id: 5, card });
    await watch.check();
    expect(watch.item?.id).toBe(5);
  });

  it('asks nothing while signed out, and runs one check at a time', async () => {
    const signedOut = setUp({ signedIn: false });
    await signedOut.watch.check();
    expect(signedOut.http.requests).toHaveLength(0);

    // Signed out while an offer shows: it goes at the next check, unasked.
    const leaving = setUp();
    leaving.pend({ id: 4, card });
    await leaving.watch.check();
    leaving.client.userToken = '';
    await leaving.watch.check();
    expect(leaving.watch.item).toBeUndefined();
    expect(leaving.opens()).toBe(1);

    const { watch, holdNext, opens, pend } = setUp();
    pend({ id: 8, card });
    const held = holdNext();
    const first = watch.check();
    await held.reached;
    await watch.check();
    expect(opens()).toBe(1);
    held.release();
    await first;
    expect(watch.item?.id).toBe(8);
  });

  it('keeps what it shows when a check fails, and drops an answer after disposal', async () => {
    const { watch, pend, holdNext } = setUp();
    pend({ id: 2, card });
    await watch.check();
    pend('broken');
    pend({ id: 'x', card });
    await watch.check();
    expect(watch.item?.id).toBe(2);
    const held = holdNext();
    pend({ id: 9, card });
    const late = watch.check();
    await held.reached;
    watch.dispose();
    held.release();
    await late;
    expect(watch.item?.id).toBe(2);
  });
});
