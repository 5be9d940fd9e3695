/*
 * Checks how the queue deals with a bought file, whose signed address can stop working. A task
 * made by bought() carries a purchaseItemId, and the fake partner service hands out a new
 * signature for that id when the manager asks. The tests fail, pause or re-enqueue the transfer on
 * the in-memory device. They then compare what the partner was asked, which address the task holds
 * and which address the downloader was handed.
 */
import { holdCall } from '../../platform/held-call';
import type { DownloadManager } from './download-manager';
import { link, QueueDevice } from './download-manager.fixture';
import { DownloadStatus, type DownloadTask } from './download-task';

const signed = (n: number) => `https://api.test/downloads/upera-101.mp4?sig=${n}`;
/**
 * Calls with different n stand for one purchase under several signatures, since purchaseItemId
 * stays 101 while the address changes.
 */
const bought = (n: number) => link({ titleId: 0, url: signed(n), purchaseItemId: 101 });

/** The service's fresh addresses in memory: a new signature on each ask, or the refusal set in `refusal`. */
function partner() {
  const asked: number[] = [];
  // Starts at 1 because most tests enqueue signed(1), so the first fresh address is signed(2) and
  // can't be mistaken for the stale one.
  let issued = 1;
  const source = {
    asked,
    refusal: undefined as string | undefined,
    hold: undefined as ReturnType<typeof holdCall> | undefined,
    links: async (itemId: number) => {
      asked.push(itemId);
      const hold = source.hold;
      // The hold is taken off before waiting, so it stops one ask and a later ask goes straight
      // through.
      source.hold = undefined;
      if (hold !== undefined) {
        hold.arrive();
        await hold.released;
      }
      if (source.refusal !== undefined) return { error: source.refusal };
      issued += 1;
      return { url: signed(issued) };
    },
  };
  return source;
}

let device: QueueDevice;
let manager: DownloadManager;
let service: ReturnType<typeof partner>;

beforeEach(async () => {
  device = new QueueDevice();
  service = partner();
  // Must be set before start(), which passes purchaseLinks to the manager's constructor.
  device.purchaseLinks = service.links;
  manager = await device.start();
});

const fetched = (task: DownloadTask) => device.service.transfer(task.id).task;

describe('a bought file whose signed address went stale', () => {
  it('is retried on a fresh address each time it fails, never the stale one, and sent without a Referer', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    expect(fetched(task).url).toBe(signed(1));
    for (const fresh of [2, 3]) {
      device.service.serverError(task.id, 403);
      await manager.resume(task.id);
      // The address the task was queued with stays in url; the fresh one goes to fileUrl, which is
      // what gets fetched.
      expect(task).toMatchObject({ status: DownloadStatus.queued, error: '', url: signed(1), fileUrl: signed(fresh) });
      expect(fetched(task).url).toBe(signed(fresh));
      expect(fetched(task).headers).toEqual({ 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' });
    }
    expect(service.asked).toEqual([101, 101]);
    // The address in use survives a restart, and the task stays a bought file.
    await device.restart();
    expect(device.task(task.id)).toMatchObject({ purchaseItemId: 101, fileUrl: signed(3) });
  });

  it('stays failed with the service’s reason when no fresh address comes, handing nothing over', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    device.service.serverError(task.id, 403);
    service.refusal = 'اتصال حساب خرید تمام شده؛ دوباره وصل کن.';
    await manager.resume(task.id);
    expect(task).toMatchObject({ status: DownloadStatus.failed, error: 'اتصال حساب خرید تمام شده؛ دوباره وصل کن.' });
    // The single hand-over counted here is the one from the first enqueue.
    expect(device.service.calls.filter((call) => call === `enqueue ${task.id}`)).toHaveLength(1);
  });

  it('resumes a pause by its range without asking, and asks only when the transfer must start over', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    device.service.progress(task.id, 0.3, { expected: 1000 });
    await manager.pause(task.id);
    await manager.resume(task.id);
    expect(service.asked).toEqual([]);
    await manager.pause(task.id);
    // Without range support the paused part can't be continued, so the transfer begins again and
    // needs an address that works now.
    device.service.rangeSupport = false;
    await manager.resume(task.id);
    expect(service.asked).toEqual([101]);
    expect(fetched(task).url).toBe(signed(2));
  });

  it('is the same task when queued again under a new address; a failed one starts over from that address', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    // Moves the time part a new id would get, so returning the same task is not down to equal ids.
    device.clock += 10;
    expect(await manager.enqueue(bought(7))).toBe(task);
    device.service.serverError(task.id, 403);
    expect(await manager.enqueue(bought(8))).toBe(task);
    expect(manager.tasks).toHaveLength(1);
    expect(fetched(task).url).toBe(signed(8));
    expect(service.asked).toEqual([]);
  });

  it('is retried with the other failures by «retry all»', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    device.service.serverError(task.id, 403);
    await manager.retryAllFailed();
    expect(fetched(task).url).toBe(signed(2));
  });

  it('lets a pause that arrives while the fresh address is asked wait for it, then holds the task', async () => {
    const task = (await manager.enqueue(bought(1)))!;
    device.service.serverError(task.id, 403);
    const hold = holdCall();
    service.hold = hold;
    const resuming = manager.resume(task.id);
    await hold.held.reached;
    const pausing = manager.pause(task.id);
    // Gives the pause a turn of the event loop to do whatever it would do early, before the
    // address is released.
    await new Promise(setImmediate);
    hold.held.release();
    await Promise.all([resuming, pausing]);
    expect(task.status).toBe(DownloadStatus.paused);
    expect(task.fileUrl).toBe(signed(2));
  });
});
