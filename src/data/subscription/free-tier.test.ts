/*
 * Checks which viewers count as free tier, whether they may be nudged, and when a queued download
 * brings up the invitation. The first block merges small changes into a shared base and compares
 * both answers as a pair. The second runs maybeNudgeAfterDownload over in-memory preferences with
 * a clock the test moves by hand. The stored count and invitation time carry over from one call to
 * the next, so the order of calls within a test matters.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { FREE_NUDGE_AT_KEY, FREE_NUDGE_COUNT_KEY, FREE_NUDGE_WINDOW_MS, freeTierNudges, freeTierViewer, maybeNudgeAfterDownload, type AfterDownloadNudgeDeps } from './free-tier';

/**
 * With the subscription state below, this describes a viewer who may be nudged, so a row lists
 * just what differs from that.
 */
const config = { subscriptionsFree: false, downloadOnly: true, nudges: true };
const subscription = { freeMode: false, active: false, downloadOnly: false, nudges: true };

describe('free tier', () => {
  it.each([
    ['a viewer without a plan in the remote download-only tier', {}, {}, true, true],
    ['the controller alone in download-only mode', { downloadOnly: false }, { downloadOnly: true }, true, true],
    ['neither in download-only mode', { downloadOnly: false }, {}, false, false],
    ['an active plan', {}, { active: true }, false, false],
    ['the service free for now (remote)', { subscriptionsFree: true }, {}, false, false],
    ['the service free for now (controller)', {}, { freeMode: true }, false, false],
    ['nudges switched off remotely', { nudges: false }, {}, true, false],
    ['nudges off in the controller', {}, { nudges: false }, true, false],
  ])('%s: viewer %s, nudges %s', (_case, configChange, subscriptionChange, viewer, nudges) => {
    const c = { ...config, ...configChange };
    const s = { ...subscription, ...subscriptionChange };
    expect([freeTierViewer(c, s), freeTierNudges(c, s)]).toEqual([viewer, nudges]);
  });

  it('answers false when the configuration or the controller is not provided', () => {
    // freeTierViewer turns an undefined argument into false, so freeTierNudges stops before it
    // reads a field of the missing object.
    expect([freeTierNudges(undefined, subscription), freeTierNudges(config, undefined)]).toEqual([false, false]);
  });
});

describe('maybeNudgeAfterDownload', () => {
  // Far more than three days after the epoch: an absent invitation time counts as 0, so the window
  // does not hold back the first invitation.
  const START = Date.UTC(2026, 0, 10, 9, 0);

  async function setUp(prefs: Record<string, unknown> = {}, change: Partial<AfterDownloadNudgeDeps> = {}) {
    let now = START;
    const store = await memoryPreferences(prefs);
    const showSheet = jest.fn(async () => undefined);
    const deps: AfterDownloadNudgeDeps = { config, subscription, prefs: store, now: () => now, shown: () => true, showSheet, ...change };
    // Moves the clock, queues one download and returns the stored count, the stored invitation
    // time and the number of sheets shown so far.
    const queued = async (at: number) => {
      now = at;
      await maybeNudgeAfterDownload(deps);
      return [store.getInt(FREE_NUDGE_COUNT_KEY), store.getInt(FREE_NUDGE_AT_KEY), showSheet.mock.calls.length];
    };
    return { queued, store, showSheet };
  }

  it('skips the first download, invites on the second, then at most once in three days', async () => {
    const { queued } = await setUp();
    expect(await queued(START)).toEqual([1, undefined, 0]);
    expect(await queued(START + 1000)).toEqual([2, START + 1000, 1]);
    // One second short of the window, since the last invitation was at START + 1000: the count
    // still rises, the time stays.
    expect(await queued(START + FREE_NUDGE_WINDOW_MS)).toEqual([3, START + 1000, 1]);
    // Exactly three days after the last invitation is enough.
    expect(await queued(START + 1000 + FREE_NUDGE_WINDOW_MS)).toEqual([4, START + 1000 + FREE_NUDGE_WINDOW_MS, 2]);
  });

  it.each([
    ['an active subscriber', { subscription: { ...subscription, active: true } }],
    ['nudges off in the account state', { subscription: { ...subscription, nudges: false } }],
    ['no configuration above the screen', { config: undefined }],
  ])('neither counts nor invites %s', async (_case, change) => {
    // A count of 5 is past the two-download threshold, so the nudge check alone stops these cases,
    // and it does so before the count is written.
    const { queued } = await setUp({ [FREE_NUDGE_COUNT_KEY]: 5 }, change);
    expect(await queued(START)).toEqual([5, undefined, 0]);
  });

  it('counts but neither invites nor stores the time once the screen has gone', async () => {
    // The second download is due an invitation, but shown() is asked before the time is written,
    // so an invitation nobody saw does not use up the three days.
    const { queued } = await setUp({ [FREE_NUDGE_COUNT_KEY]: 1 }, { shown: () => false });
    expect(await queued(START)).toEqual([2, undefined, 0]);
  });

  it('settles only once the invitation is closed', async () => {
    let close!: () => void;
    let opened!: () => void;
    const open = new Promise<void>((done) => (opened = done));
    const showSheet = () => {
      opened();
      return new Promise<void>((done) => (close = done));
    };
    const { queued } = await setUp({ [FREE_NUDGE_COUNT_KEY]: 1 }, { showSheet });
    let settled = false;
    const nudging = queued(START).then(() => (settled = true));
    // The preference writes are awaited before the sheet opens, and close is assigned only when it
    // does, so calling close() earlier would fail.
    await open;
    await Promise.resolve();
    expect(settled).toBe(false);
    close();
    await nudging;
    expect(settled).toBe(true);
  });
});
