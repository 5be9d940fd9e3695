/*
 * Drives the ping through start, background and return with fake timers and a lifecycle that the
 * test moves by hand. The mocked `post` counts the pings, so each step is an advance of the clock
 * followed by a check of that count.
 */
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { AppPing } from './app-ping';

const MINUTE = 60_000;

function pingApp(installId = 'install-1') {
  const client = { installId, post: jest.fn(async () => ({})) };
  const lifecycle = new MemoryLifecycle();
  const ping = new AppPing(client, { isLoggedIn: true }, { kids: false }, lifecycle);
  return { client, lifecycle, ping };
}

// The fake clock moves `Date.now` along with the timers, which the age check on returning depends
// on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AppPing', () => {
  it('pings at start and every 30 minutes in front, and not at all while away', () => {
    const { client, lifecycle, ping } = pingApp();
    ping.start();
    expect(client.post.mock.calls).toEqual([['/v1/app/ping', { install_id: 'install-1', version: '1.0.0', kids: false, signed_in: true }]]);
    jest.advanceTimersByTime(30 * MINUTE);
    expect(client.post).toHaveBeenCalledTimes(2);
    lifecycle.change('background');
    jest.advanceTimersByTime(120 * MINUTE);
    // The interval was cleared on leaving, so the four periods that pass bring no ping.
    expect(client.post).toHaveBeenCalledTimes(2);
  });

  it('on coming back pings only when the last ping is 30 minutes old, and re-arms its timer either way', () => {
    const { client, lifecycle, ping } = pingApp();
    ping.start();
    lifecycle.change('background');
    jest.advanceTimersByTime(10 * MINUTE);
    lifecycle.change('active');
    // The last ping is only 10 minutes old, so returning sends nothing.
    expect(client.post).toHaveBeenCalledTimes(1);
    // Re-armed at the return: the next ping is 30 minutes after it, not after the first ping.
    jest.advanceTimersByTime(29 * MINUTE);
    // Minute 39 since the start: an interval still counting from the first ping would have fired
    // at minute 30.
    expect(client.post).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(MINUTE);
    expect(client.post).toHaveBeenCalledTimes(2);
    lifecycle.change('background');
    jest.advanceTimersByTime(40 * MINUTE);
    lifecycle.change('active');
    // The last ping was at minute 40 and the return is at minute 80, so it is sent at once.
    expect(client.post).toHaveBeenCalledTimes(3);
  });

  it('sends nothing and listens to nothing without an install id, and shrugs off a failed ping', async () => {
    const silent = pingApp('');
    silent.ping.start();
    jest.advanceTimersByTime(60 * MINUTE);
    // Without an id, `start` returns before it subscribes or arms the timer.
    expect([silent.client.post.mock.calls.length, silent.lifecycle.listenerCount]).toEqual([0, 0]);

    const failing = pingApp();
    // The rejection is swallowed where the ping is sent, so a failure never reaches the caller of
    // `start`.
    failing.client.post.mockRejectedValue(new Error('offline'));
    failing.ping.start();
    await Promise.resolve();
    expect(failing.client.post).toHaveBeenCalledTimes(1);
  });
});
