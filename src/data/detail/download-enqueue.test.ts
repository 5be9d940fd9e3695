/*
 * Runs enqueueDownload against hand-made dependencies and checks what it asks, what it queues and
 * what it tells the viewer, then checks the no-space text by itself. depsWith gives a test a fresh
 * set of mocks, into which the test puts the answer that should turn the flow; titleOf, taskOf and
 * file supply the title, the held transfers and the chosen link. The partner store's host is put
 * in the environment before the first test, since the store branch opens only for an address that
 * counts as a purchase link.
 */
import { DownloadStatus, DownloadTask } from '../downloads/download-task';
import type { SpaceVerdict } from '../downloads/storage-check';
import { TitleDetail } from '../records/title-detail';
import { link } from './link-groups.fixture';
import { enqueueDownload, noSpaceText, type EnqueueDeps } from './download-enqueue';

const STORE_PAGE = 'https://store-a.test/title/7';
const FILE = 'https://files.test/m-1080.mkv';
const room: SpaceVerdict = { ok: true, neededBytes: 2 ** 30, freeBytes: 10 * 2 ** 30 };

let previousHosts: string | undefined;
beforeAll(() => {
  previousHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = previousHosts;
});

/**
 * Built through fromJson, so a test states streams_locked or streams as raw fields and the flow
 * reads them from a real record.
 */
function titleOf(fields: Record<string, unknown> = {}) {
  return TitleDetail.fromJson({ id: 7, type: 'movie', title_fa: 'باغ', poster: 'https://img.test/7.jpg', ...fields });
}

/**
 * The id repeats the address, but the flow finds a held task by its url and status. The byte
 * counts matter only to the room check, which adds up what active tasks still lack.
 */
const taskOf = (url: string, status: DownloadStatus, received = 0, total = 0) =>
  new DownloadTask(
    { id: url, titleId: 7, title: 'باغ', url, label: '', poster: '', season: '', episode: '', subtitleUrl: '', createdAt: '', wifiOnly: false, auto: false },
    { status, receivedBytes: received, totalBytes: total },
  );

/**
 * A test's change wins over a default, except for snack: it is set after the spread, so snacks()
 * watches the very mock the flow calls. The active tasks are picked from the given ones by status,
 * so completed, failed and canceled transfers do not count as pending.
 */
function depsWith(changes: Partial<EnqueueDeps> = {}, tasks: DownloadTask[] = []) {
  const calls: string[] = [];
  const enqueue = jest.fn(async (input: { url: string }) => taskOf(input.url, DownloadStatus.queued));
  const snack = jest.fn<void, Parameters<EnqueueDeps['snack']>>();
  const deps = {
    requireSubscription: jest.fn(async () => true),
    isShown: () => true,
    manager: {
      tasks,
      activeTasks: tasks.filter((task) => [DownloadStatus.queued, DownloadStatus.downloading, DownloadStatus.paused].includes(task.status)),
      enqueue,
    },
    openStore: jest.fn(async () => undefined as string | undefined),
    prepare: jest.fn(async () => '' as string | undefined),
    checkSpace: jest.fn(async () => room),
    showNoSpace: jest.fn(async () => undefined),
    nightSummary: () => 'ساعت ۲ تا ۷',
    openDownloads: jest.fn(),
    haptics: { medium: () => calls.push('medium'), warn: () => calls.push('warn') },
    nudge: jest.fn(async () => undefined),
    ...changes,
    snack,
  } satisfies EnqueueDeps;
  const snacks = () => snack.mock.calls.map(([message]) => message);
  return { deps, enqueue, calls, snacks, snack };
}

/**
 * The season is empty and the group filled, so the queued season has to come from the group.
 */
const file = link({ url: FILE, quality: '1080p', size: '1.4 GB', season: '', group: 'فصل 1', episode: 'E02', subtitle: 'https://files.test/m.srt' });

describe('queueing a file of the title page', () => {
  it('passes the gate for a download, checks the room with the queue still to fetch, queues it and says so', async () => {
    // The running transfer lacks 600 - 100 = 500 bytes and the completed one is not active, which
    // gives the pendingBytes of 500 below.
    const running = [taskOf('https://files.test/other.mkv', DownloadStatus.downloading, 100, 600), taskOf('https://files.test/x.mkv', DownloadStatus.completed, 5, 5)];
    const { deps, enqueue, calls, snacks } = depsWith({}, running);
    // Locked streams are what make the nudge follow a successful download.
    await enqueueDownload(deps, titleOf({ streams_locked: true }), file);
    expect(deps.requireSubscription).toHaveBeenCalledWith({ download: true });
    expect(deps.checkSpace).toHaveBeenCalledWith(FILE, { sizeLabel: '1.4 GB', pendingBytes: 500 });
    expect(enqueue).toHaveBeenCalledWith(
      expect.objectContaining({ titleId: 7, title: 'باغ', url: FILE, season: 'فصل 1', episode: 'E02', subtitleUrl: 'https://files.test/m.srt', fileUrl: '', night: false }),
    );
    expect(calls).toEqual(['medium']);
    expect(snacks()).toEqual(['به صف دانلود اضافه شد']);
    expect(deps.nudge).toHaveBeenCalled();
  });

  // The flow ends in these rows at a return that comes before the snack bar. A rejecting gate is
  // caught and counts as a refusal, so enqueueDownload still resolves; a page that has gone is
  // noticed right after the gate has passed.
  it.each([
    ['the gate refuses', { requireSubscription: jest.fn(async () => false) }],
    ['the gate fails', { requireSubscription: jest.fn(async () => Promise.reject(new Error('x'))) }],
    ['the landing page gives nothing', { prepare: jest.fn(async () => undefined) }],
    ['the page has gone', { isShown: () => false }],
  ])('queues nothing and says nothing when %s', async (_case, changes) => {
    const { deps, enqueue, snacks } = depsWith(changes as Partial<EnqueueDeps>);
    await enqueueDownload(deps, titleOf(), file);
    expect(enqueue).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('shows the no-space dialog and queues nothing when the device lacks room', async () => {
    const full: SpaceVerdict = { ok: false, neededBytes: 2 ** 30, freeBytes: 2 ** 29 };
    const { deps, enqueue } = depsWith({ checkSpace: jest.fn(async () => full) });
    await enqueueDownload(deps, titleOf(), file);
    expect(deps.showNoSpace).toHaveBeenCalledWith(full);
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('buys through the store: no gate, and the address handed back is queued with no size so the server is asked', async () => {
    const { deps, enqueue } = depsWith({ openStore: jest.fn(async () => 'https://store-a.test/dl/7.mkv') });
    // The store page among the streams frees the title of the gate, which titleOf() without it
    // does ask. The link's 2 GB is dropped when its address is replaced, hence the empty
    // sizeLabel.
    const title = titleOf({ streams: [{ url: STORE_PAGE }] });
    await enqueueDownload(deps, title, link({ url: STORE_PAGE, size: '2 GB' }));
    expect(deps.requireSubscription).not.toHaveBeenCalled();
    expect(deps.checkSpace).toHaveBeenCalledWith('https://store-a.test/dl/7.mkv', { sizeLabel: '', pendingBytes: 0 });
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://store-a.test/dl/7.mkv' }));
  });

  it('stops when the store gives no download back', async () => {
    // openStore resolves to undefined by default, which ends the flow before the landing page and
    // the room check.
    const { deps, enqueue } = depsWith();
    await enqueueDownload(deps, titleOf({ streams: [{ url: STORE_PAGE }] }), link({ url: STORE_PAGE }));
    expect(deps.openStore).toHaveBeenCalledWith(STORE_PAGE);
    expect(enqueue).not.toHaveBeenCalled();
  });

  // Any held task that is not canceled skips the room check. A failed one also goes through
  // prepare again, and the resolved file travels as fileUrl while url stays FILE, the address the
  // task is found by.
  it.each([
    ['queued', DownloadStatus.queued, false],
    ['paused', DownloadStatus.paused, false],
    ['completed', DownloadStatus.completed, false],
    ['failed', DownloadStatus.failed, true],
  ])('a file whose task is %s: landing resolved again only after a failure, never a space check', async (_case, status, resolves) => {
    // prepare would hand back an address in each row, so an empty fileUrl shows that it was not
    // asked.
    const { deps, enqueue, snacks } = depsWith({ prepare: jest.fn(async () => 'https://files.test/resolved.mkv') }, [taskOf(FILE, status)]);
    await enqueueDownload(deps, titleOf(), file);
    expect(deps.prepare).toHaveBeenCalledTimes(resolves ? 1 : 0);
    expect(deps.checkSpace).not.toHaveBeenCalled();
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ url: FILE, fileUrl: resolves ? 'https://files.test/resolved.mkv' : '' }));
    expect(snacks()).toEqual(['به صف دانلود اضافه شد']);
  });

  it('tells the night window for a night download, and a failure when the queue gives nothing back', async () => {
    const night = depsWith();
    await enqueueDownload(night.deps, titleOf(), file, { night: true });
    expect(night.enqueue).toHaveBeenCalledWith(expect.objectContaining({ night: true }));
    expect(night.snacks()).toEqual(['در صف شبانه · ساعت ۲ تا ۷']);
    // The title's streams are not locked here, so there is no nudge, night or not. The refused
    // case below uses a locked title, where it is the missing task that holds the nudge back.
    expect(night.deps.nudge).not.toHaveBeenCalled();

    const refused = depsWith();
    refused.enqueue.mockResolvedValueOnce(undefined as unknown as DownloadTask);
    await enqueueDownload(refused.deps, titleOf({ streams_locked: true }), file);
    expect(refused.calls).toEqual(['warn']);
    expect(refused.snacks()).toEqual(['افزودن به صف ناموفق بود']);
    expect(refused.deps.nudge).not.toHaveBeenCalled();
    // The action is the third argument of snack, and the way to the downloads is offered after a
    // failure too.
    const [, , action] = refused.snack.mock.calls[0]!;
    action.onPress();
    expect(refused.deps.openDownloads).toHaveBeenCalled();
  });
});

describe('texts of the flow', () => {
  // Units step by 1024: 1.5 * 2 ** 30 bytes read as 1.5 gigabytes and 700 * 2 ** 20 as 700
  // megabytes. An unknown amount drops its clause, and with both unknown the advice stands alone
  // with no line break before it.
  it.each([
    [{ ok: false, neededBytes: 1.5 * 2 ** 30, freeBytes: 700 * 2 ** 20 }, 'این دانلود حدود ۱٫۵ گیگابایت جا لازم دارد و فضای خالی گوشی ۷۰۰ مگابایت است.\n'],
    [{ ok: false, neededBytes: undefined, freeBytes: 2 ** 30 }, 'فضای خالی گوشی ۱٫۰ گیگابایت است.\n'],
    [{ ok: false, neededBytes: undefined, freeBytes: undefined }, ''],
  ])('no-space text %#', (verdict, start) => {
    expect(noSpaceText(verdict)).toBe(`${start}چند فایل دانلودشده یا برنامه را پاک کن، یا کیفیت پایین‌تری را انتخاب کن.`);
  });
});
