/*
 * Runs AccountDownloads against an in-memory account service and the fixture device's download
 * queue, and checks which requests go out, when, and for which token. A queue change reaches the
 * account object through its listener, waits out a 2000 ms timer and ends as a line in `calls`; a
 * token change goes through the auth listeners instead and fetches at once. Timers are faked
 * around each test, so time has to be advanced by hand for a queued sync to happen.
 * `device.accountId` must be set before `enqueue`, as it decides which account a task belongs to.
 */
import { holdCall } from '../../platform/held-call';
import type { JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import type { AuthController } from '../auth/auth-controller';
import { AccountDownload, AccountDownloads } from './account-downloads';
import { link, QueueDevice } from './download-manager.fixture';

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store.upera-shop.test,elit.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

const entry = (url: string, extra: JsonObject = {}): JsonObject => ({ url, title_id: 12, title: 'Far Shore', label: '480p', season: '1', episode: '3', ...extra });

/** The account service in memory: one list per token; `hold` keeps the next call of a kind open, `failDeletes` refuses deletions. */
function accountService(lists: Record<string, JsonObject[]>) {
  const calls: string[] = [];
  const holds = new Map<string, ReturnType<typeof holdCall>>();
  let failDeletes = 0;
  // A hold serves one call: it leaves the map before the wait, so the next call of that kind
  // passes straight through. `arrive` lets the test know the call is under way, and the call then
  // stays open until released.
  const pass = async (kind: string) => {
    const hold = holds.get(kind);
    holds.delete(kind);
    if (hold === undefined) return;
    hold.arrive();
    await hold.released;
  };
  const client = {
    userToken: 'token-a' as string | undefined,
    async get() {
      calls.push(`GET ${client.userToken}`);
      await pass('get');
      // The token is read after the wait, so a held call answers for whoever is signed in by then.
      // Posts and deletes leave `lists` untouched, so a later GET returns the same rows.
      return { items: lists[client.userToken ?? ''] ?? [] };
    },
    async post(_path: string, body: JsonObject) {
      calls.push(`POST ${client.userToken} ${String(body.url)}`);
      await pass('post');
      return {};
    },
    async delete(_path: string, body: JsonObject) {
      calls.push(`DELETE ${client.userToken} ${String(body.url)}`);
      await pass('delete');
      if (failDeletes > 0) {
        failDeletes -= 1;
        throw new ApiException(ApiErrorKind.network);
      }
      return {};
    },
  };
  return {
    client,
    calls,
    hold(kind: string) {
      const hold = holdCall();
      holds.set(kind, hold);
      return hold.held;
    },
    failNextDeletes(count: number) {
      failDeletes = count;
    },
  };
}

async function setUp(lists: Record<string, JsonObject[]> = {}) {
  const device = new QueueDevice();
  device.accountId = 42;
  const manager = await device.start();
  const service = accountService(lists);
  const listeners = new Set<() => void>();
  const auth = {
    userId: 42,
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const account = new AccountDownloads(service.client as unknown as ApiClient, auth as unknown as AuthController, manager, device.prefs);
  /** Another account signs in (or, with no token, the user signs out). */
  const switchTo = (token: string | undefined, userId: number) => {
    // Token and ids change before the listeners run, because `onAuth` compares the token at once
    // and the sync that follows takes its tasks and its storage key from `auth.userId`.
    service.client.userToken = token;
    auth.userId = userId;
    device.accountId = userId;
    for (const listener of listeners) listener();
  };
  return { device, manager, service, account, switchTo };
}

/**
 * Lets pending promise callbacks run without moving the clock, so a 2000 ms sync timer stays
 * pending.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AccountDownloads sync', () => {
  it('adds a link queued here 2 s after the last change, adopts one the account lists already, and deletes one removed here', async () => {
    const { manager, service, account, device } = await setUp({ 'token-a': [entry('https://cdn.test/known.mkv')] });
    account.start();
    await settle();
    expect(account.loaded).toBe(true);

    const fresh = (await manager.enqueue(link({ url: 'https://cdn.test/new.mkv', season: '2', episode: '5', subtitleUrl: 'https://cdn.test/new.srt' })))!;
    await jest.advanceTimersByTimeAsync(1000);
    // Queued at 1000 ms, this restarts the wait: nothing is sent at 2999 ms and the pass runs at
    // 3000 ms. The link is already listed, so it gets no POST and is merely recorded as sent.
    await manager.enqueue(link({ url: 'https://cdn.test/known.mkv' }));
    await jest.advanceTimersByTimeAsync(1999);
    expect(service.calls).toEqual(['GET token-a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toEqual(['GET token-a', 'POST token-a https://cdn.test/new.mkv']);
    expect(account.items[0]!.toJson()).toEqual({
      url: 'https://cdn.test/new.mkv',
      title_id: 101,
      title: 'Blue Hour',
      label: '1080p',
      poster: 'https://cdn.test/p/101.jpg',
      season: '2',
      episode: '5',
      subtitle_url: 'https://cdn.test/new.srt',
    });
    // Having adopted the known link, this device would also delete it from the account once it is
    // removed here.
    expect(new Set(device.prefs.getStringList('acct_dl_sent_v1:42'))).toEqual(new Set(['https://cdn.test/new.mkv', 'https://cdn.test/known.mkv']));

    // A cancelled task drops out of the own tasks while its link is still in the sent set, and
    // that difference is what triggers the DELETE.
    await manager.cancel(fresh.id);
    await jest.advanceTimersByTimeAsync(2000);
    expect(service.calls.at(-1)).toBe('DELETE token-a https://cdn.test/new.mkv');
    expect(account.items.map((item) => item.url)).toEqual(['https://cdn.test/known.mkv']);
    expect(account.missing).toEqual([]);
  });

  it('sends only what was queued under this account, never a partner purchase, and never deletes a link it did not send', async () => {
    const { manager, service, account, device, switchTo } = await setUp({ 'token-a': [entry('https://cdn.test/elsewhere.mkv')] });
    device.accountId = 7;
    await manager.enqueue(link({ url: 'https://cdn.test/other-account.mkv' }));
    device.accountId = 0;
    await manager.enqueue(link({ url: 'https://cdn.test/signed-out.mkv' }));
    device.accountId = 42;
    await manager.enqueue(link({ url: 'https://dl.store.upera-shop.test/bought/12.mkv' }));
    // A bought file handed out by the service on a host of its own: its signed address is the viewer's alone.
    await manager.enqueue(link({ titleId: 0, url: 'https://api.test/downloads/upera-101.mp4?sig=1', purchaseItemId: 101 }));
    account.start();
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    // `elsewhere.mkv` is in neither the own tasks nor the sent set, so the pass has no ground to
    // delete it and it is offered as missing instead.
    expect(service.calls).toEqual(['GET token-a']);
    expect(account.missing.map((item) => item.url)).toEqual(['https://cdn.test/elsewhere.mkv']);

    switchTo(undefined, 0);
    expect(account.missing).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.calls).toEqual(['GET token-a']);
  });

  it('stops a sync that an account change overtakes: nothing more is sent, and the new account starts afresh', async () => {
    const { manager, service, account, device, switchTo } = await setUp({ 'token-b': [entry('https://cdn.test/b.mkv')] });
    account.start();
    await settle();
    await manager.enqueue(link({ url: 'https://cdn.test/one.mkv' }));
    await manager.enqueue(link({ url: 'https://cdn.test/two.mkv' }));
    const held = service.hold('post');
    await jest.advanceTimersByTimeAsync(2000);
    // The pass now stands inside its first POST with the second link still to go, so the switch
    // lands in the middle of it.
    await held.reached;

    switchTo('token-b', 43);
    expect(account.items).toEqual([]);
    // The POST succeeds, but the generation check right after it throws, which skips both the
    // second link and the storing of the sent set.
    held.release();
    await settle();
    expect(service.calls.filter((call) => call.startsWith('POST'))).toHaveLength(1);
    expect(service.calls.some((call) => call.startsWith('POST token-b'))).toBe(false);
    expect(device.prefs.getStringList('acct_dl_sent_v1:42')).not.toContain('https://cdn.test/one.mkv');
    expect(account.items.map((item) => item.url)).toEqual(['https://cdn.test/b.mkv']);
  });
});

describe('AccountDownloads.forget', () => {
  it('drops the row at once, brings it back when the account refuses, and deletes it at the next sync', async () => {
    const { manager, service, account } = await setUp({ 'token-a': [entry('https://cdn.test/a.mkv'), entry('https://cdn.test/b.mkv')] });
    account.start();
    await settle();
    const [first, second] = account.missing;

    expect(await account.forget(first!)).toBe(true);
    expect(account.missing.map((item) => item.url)).toEqual(['https://cdn.test/b.mkv']);

    service.failNextDeletes(1);
    // Not awaited yet: the row leaves the list before the DELETE is answered, so the next check
    // sees the state in between.
    const forgetting = account.forget(second!);
    expect(account.missing).toEqual([]);
    expect(await forgetting).toBe(false);
    expect(account.missing.map((item) => item.url)).toEqual(['https://cdn.test/b.mkv']);

    // A refused deletion schedules no sync by itself; queuing another link does, and that pass
    // retries what is in `forgetting`.
    await manager.enqueue(link({ url: 'https://cdn.test/c.mkv' }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(service.calls.filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE token-a https://cdn.test/a.mkv',
      'DELETE token-a https://cdn.test/b.mkv',
      'DELETE token-a https://cdn.test/b.mkv',
    ]);
    expect(account.missing).toEqual([]);
  });
});

describe('AccountDownload', () => {
  it('reads lenient fields and labels the episode', () => {
    // A numeric string is parsed, null and absent fields become empty text, and the empty episode
    // is left out of the label along with its separator.
    const read = AccountDownload.fromJson({ url: 'u', title_id: '12', season: '1', episode: null });
    expect([read.titleId, read.title, read.episode, read.episodeLabel]).toEqual([12, '', '', '1']);
    expect(AccountDownload.fromJson({ title_id: 'x' }).titleId).toBe(0);
  });
});
