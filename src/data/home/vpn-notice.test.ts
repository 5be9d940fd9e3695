/*
 * Drives the notice with a scripted client and two separate clocks. Jest's fake timers fire the
 * first probe after 3 s, while the variable "now" decides the 120 s gap, and moving one does not
 * move the other. Poster reachability is state shared by the whole module, so it is reset before
 * each test and the notices made are disposed after it. Three reported poster misses pause direct
 * loading and call the hook that the newest notice has set, which is how posters lead to a probe.
 */
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { SiteReach } from '../../core/site-reach';
import { NextCallHold } from '../../platform/held-call';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { VpnNotice } from './vpn-notice';

type Answer = Record<string, unknown> | Error;

/** A client whose "/v1/net" answers in turn (the last one repeats); `hold` keeps the next call open. */
function netClient(...answers: Answer[]) {
  const hold = new NextCallHold();
  const get = jest.fn(async (_path: string, _options?: object) => {
    await hold.pass();
    // Answers are used up until one is left. With four answers the fourth call gets the last one,
    // and so would a fifth.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { get, hold };
}

let now = 0;
const notices: VpnNotice[] = [];

function notice(client: ReturnType<typeof netClient>, lifecycle = new MemoryLifecycle()) {
  // The clock is passed as a closure, so a test that moves "now" also moves it for notices already
  // made.
  const made = new VpnNotice(client, { lifecycle, now: () => now });
  notices.push(made);
  return made;
}

/**
 * Lets a probe begun by a listener run to its end without bringing the 3 s timer any nearer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  now = 1_000_000;
  SiteReach.resetForTests(() => now);
});
afterEach(() => {
  // Emptying the list keeps a notice from being disposed again after a later test. This must come
  // before the real timers return, since the pending first check is a fake timer. Some tests have
  // already disposed their notice, so a second dispose has to be harmless.
  for (const made of notices.splice(0)) made.dispose();
  jest.useRealTimers();
});

describe('VpnNotice.check', () => {
  it('probes 3 s after creation with a 6 s time-out and no retry', async () => {
    const client = netClient({ iran: false });
    const vpn = notice(client);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(client.get).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(client.get).toHaveBeenCalledWith('/v1/net', { timeout: 6_000, retry: false });
    expect(vpn.visible).toBe(true);
  });

  it.each<[string, Answer, boolean]>([
    ['false', { iran: false }, true],
    ['true', { iran: true }, false],
    ['absent', {}, false],
    ['the text "false"', { iran: 'false' }, false],
    ['null', { iran: null }, false],
  ])('shows the banner only for "iran" %s being false', async (_case, answer, visible) => {
    // The misses come before the notice exists, so they set up the poster pause without its hook
    // in place. That gives the "true" cases something to undo.
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    const vpn = notice(netClient(answer));
    await vpn.check({ force: true });
    expect(vpn.visible).toBe(visible);
    // At home, posters load directly again at once.
    expect(SiteReach.direct).toBe(visible ? false : true);
  });

  it.each<[string, Error]>([
    ['a time-out', new ApiException(ApiErrorKind.timeout)],
    ['a server error', new ApiException(ApiErrorKind.server, { statusCode: 502 })],
  ])('keeps the banner and the poster pause as they were after %s', async (_case, error) => {
    // One answer per forced check: the first shows the banner, the error leaves it shown, the
    // third hides it, and the last error leaves it hidden.
    const vpn = notice(netClient({ iran: false }, error, { iran: true }, error));
    await vpn.check({ force: true });
    // The third miss also calls the notice's hook, but that check is not forced and "now" has not
    // moved since the last probe, so it returns early and uses up none of the scripted answers.
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    await vpn.check({ force: true });
    expect([vpn.visible, SiteReach.direct, vpn.checking]).toEqual([true, false, false]);
    await vpn.check({ force: true });
    await vpn.check({ force: true });
    expect([vpn.visible, vpn.checking]).toEqual([false, false]);
  });

  // Starting at 1,000,000, the check at 1,119,000 is 119 s after the first and is skipped. The
  // forced one at the same moment restarts the gap, so the next is due at 1,239,000, where a
  // difference of exactly 120 s is enough.
  it('probes at most once per 120 s unless forced', async () => {
    const client = netClient({ iran: true });
    const vpn = notice(client);
    await vpn.check();
    now += 119_000;
    await vpn.check();
    expect(client.get).toHaveBeenCalledTimes(1);
    await vpn.check({ force: true });
    expect(client.get).toHaveBeenCalledTimes(2);
    now += 120_000;
    await vpn.check();
    expect(client.get).toHaveBeenCalledTimes(3);
  });

  it('lets no probe start while one runs, forced or not', async () => {
    const client = netClient({ iran: false });
    const vpn = notice(client);
    const held = client.hold.hold();
    const first = vpn.check({ force: true });
    await held.reached;
    expect(vpn.checking).toBe(true);
    // Both calls must return at once. If they waited for the running probe, this test would hang,
    // because the release comes only after them.
    await vpn.check({ force: true });
    await vpn.check();
    held.release();
    await first;
    expect(client.get).toHaveBeenCalledTimes(1);
    expect([vpn.visible, vpn.checking]).toEqual([true, false]);
  });

  it('checks on resume and on the third poster failure, within the 120 s limit', async () => {
    const lifecycle = new MemoryLifecycle();
    const client = netClient({ iran: false });
    notice(client, lifecycle);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(client.get).toHaveBeenCalledTimes(1);
    // The first poster pause within 120 s of the start-up probe does not probe again.
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    await flush();
    expect(client.get).toHaveBeenCalledTimes(1);
    // Puts the limit out of the way, so that the silence after the next report is due to the
    // missing absence and not to the gap.
    now += 120_000;
    // A report of the front state that follows no absence is no resume.
    lifecycle.change('active');
    await flush();
    expect(client.get).toHaveBeenCalledTimes(1);
    lifecycle.change('background');
    lifecycle.change('active');
    await flush();
    expect(client.get).toHaveBeenCalledTimes(2);
    now += 120_000;
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    await flush();
    expect(client.get).toHaveBeenCalledTimes(3);
  });

  // Dismissing only clears the flag and remembers nothing, so the same answer from a later probe
  // brings the banner back.
  it('hides on dismiss until the next probe says abroad again', async () => {
    const vpn = notice(netClient({ iran: false }));
    await vpn.check({ force: true });
    vpn.dismiss();
    expect(vpn.visible).toBe(false);
    await vpn.check({ force: true });
    expect(vpn.visible).toBe(true);
  });

  it('stops listening once disposed', async () => {
    const lifecycle = new MemoryLifecycle();
    const client = netClient({ iran: true });
    notice(client, lifecycle).dispose();
    expect(lifecycle.listenerCount).toBe(0);
    // Well past the 3 s of the first check, which shows that disposing also cancelled the timer.
    await jest.advanceTimersByTimeAsync(5_000);
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    expect(client.get).not.toHaveBeenCalled();
  });

  it('leaves the poster hook to a newer notice when an older one is disposed after it was made', async () => {
    const older = netClient({ iran: true });
    const newer = netClient({ iran: false });
    const first = notice(older);
    const second = notice(newer);
    // Disposing names the notice's own callback when clearing the hook, and by then the hook
    // belongs to the second notice, so it has to stay.
    first.dispose();
    SiteReach.missed();
    SiteReach.missed();
    SiteReach.missed();
    await flush();
    expect(older.get).not.toHaveBeenCalled();
    expect(newer.get).toHaveBeenCalledTimes(1);
    expect(second.visible).toBe(true);
  });
});
