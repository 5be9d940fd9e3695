/*
 * Runs the notification hub against an in-memory notification port and an in-memory HTTP client,
 * then checks what those two recorded. The hub keeps its port, client factory, initialisation
 * promise and tap subscription in module variables, so state would leak between tests unless each
 * one starts from a reset. A test first sets switches on the port, then calls the hub, then reads
 * the posts, requests and counters. The order matters because initialisation runs once and its
 * outcome is kept: a switch that affects it has no effect after the first call that initialises.
 */
import type { HttpRequest } from '../../platform/http';
import { MemoryHttpClient } from '../../platform/http/memory';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { DownloadNotifications, NotificationIds, type PanelMessage } from './download-notifications';

let port: MemoryNotifications;
let pictures: MemoryHttpClient;

beforeEach(() => {
  port = new MemoryNotifications();
  pictures = new MemoryHttpClient();
  // The reset also clears onOpenRoute and inBackground, so a test has to set them after this
  // point. The factory hands out the same client on every call, which lets a test inspect its
  // requests and whether it was closed.
  DownloadNotifications.resetForTests(port, () => pictures);
});

// Without arguments the reset unsubscribes from the test's port and puts the default port and
// client factory back.
afterEach(() => DownloadNotifications.resetForTests());

/**
 * A leading slash is not enough to make a route the app's own. URL parsers read two slashes as the
 * start of a host, treat a backslash like a slash in web addresses, and drop tabs, so the third
 * and fourth entries would also resolve to another host.
 */
const outside = ['//evil.example/x', '///evil.example', '/\\evil.example', '/\t/evil.example', 'https://evil.example', 'inbox', ''];
const inside = ['/inbox', '/title/9?from=alert', '/'];

describe('taps and the launch route', () => {
  it.each(outside)('never opens %j, at launch or on a tap', async (route) => {
    const opened = jest.fn();
    DownloadNotifications.onOpenRoute = opened;
    port.launch = route;
    // This call also initialises the hub, which is what subscribes it to taps. Without it the tap
    // below would reach no listener, and the check that nothing opened would prove nothing.
    await expect(DownloadNotifications.launchRoute()).resolves.toBeUndefined();
    port.tap(route);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(inside)('opens the app route %j at launch and on a tap', async (route) => {
    const opened = jest.fn();
    DownloadNotifications.onOpenRoute = opened;
    port.launch = route;
    await expect(DownloadNotifications.launchRoute()).resolves.toBe(route);
    port.tap(route);
    expect(opened).toHaveBeenCalledWith(route);
  });

  it('has no launch route when the service fails', async () => {
    port.failLaunch = true;
    await expect(DownloadNotifications.launchRoute()).resolves.toBeUndefined();
  });
});

describe('initialisation', () => {
  it('creates the four channels in order and asks for the permission once, for every concurrent caller', async () => {
    // The first init stores its promise before anything is awaited, so the second init and the one
    // inside newEpisode join the same run. The later init on its own finds the hub ready and
    // returns at once.
    await Promise.all([DownloadNotifications.init(), DownloadNotifications.init(), DownloadNotifications.newEpisode({ titleId: 1, title: 'الف', label: '' })]);
    await DownloadNotifications.init();
    // The order is dependable because each channel is awaited before the next one is created.
    expect(port.channels.map(({ id, importance }) => [id, importance])).toEqual([
      ['jexaro_episodes', 'high'],
      ['jexaro_upgrades', 'high'],
      ['jexaro_news', 'high'],
      ['jexaro_downloads', 'default'],
    ]);
    expect(port.channels[0]).toMatchObject({ name: 'قسمت‌های تازه', description: 'وقتی قسمت تازهٔ سریالی که دنبال می‌کنید می‌آید' });
    expect({ initialized: port.initializeCount, asked: port.permissionRequests, taps: port.listenerCount }).toEqual({ initialized: 1, asked: 1, taps: 1 });
  });

  it('asks for no permission in a background runtime, and creates no channels where there are none', async () => {
    // Has to be set before the first notify call: initialisation reads the flag once, after the
    // channels, to decide whether to ask. The summary is still posted, since neither channels nor
    // the permission request are conditions for posting.
    DownloadNotifications.inBackground = true;
    port.hasChannels = false;
    await DownloadNotifications.nightSummary('۳ دانلود تمام شد');
    expect({ asked: port.permissionRequests, channels: port.channels.length, shown: port.shown.size }).toEqual({ asked: 0, channels: 0, shown: 1 });
  });

  it('is not held up by a failed permission request', async () => {
    // Initialisation catches this rejection itself and still marks the hub ready, so the post goes
    // ahead.
    port.failPermission = true;
    await DownloadNotifications.upgradesSummary(2);
    expect(port.shown.size).toBe(1);
  });

  it('keeps a failed initialisation as its answer, which reaches the notify operations', async () => {
    port.failInitialize = true;
    await expect(DownloadNotifications.init()).rejects.toThrow('unavailable');
    // Recovery of the port changes nothing: the rejected promise stays stored and every later init
    // returns it, hence the count of 1. The error reaches the caller of newEpisode because post
    // awaits init outside its try block; only a failure of the posting itself is swallowed.
    port.failInitialize = false;
    await expect(DownloadNotifications.newEpisode({ titleId: 1, title: 'الف', label: '' })).rejects.toThrow('unavailable');
    expect(port.initializeCount).toBe(1);
    expect(port.shown.size).toBe(0);
  });
});

describe('permission', () => {
  // Initialisation already asks once and ignores the outcome, so the answer comes from the second
  // request, made by requestPermission itself. A null falls back to true, while a rejection
  // becomes false.
  it.each<[string, Partial<MemoryNotifications>, boolean]>([
    ['granted', { permission: true }, true],
    ['refused', { permission: false }, false],
    ['no answer', { permission: null }, true],
    ['an error', { failPermission: true }, false],
  ])('requestPermission with %s answers %s', async (_case, knobs, answer) => {
    Object.assign(port, knobs);
    await expect(DownloadNotifications.requestPermission()).resolves.toBe(answer);
  });

  // An error counts as on here, the opposite of requestPermission.
  it.each<[string, Partial<MemoryNotifications>, boolean]>([
    ['on', { enabledAnswer: true }, true],
    ['off', { enabledAnswer: false }, false],
    ['no answer', { enabledAnswer: null }, true],
    ['an error', { failEnabled: true }, true],
  ])('enabled with %s answers %s, without initialising', async (_case, knobs, answer) => {
    Object.assign(port, knobs);
    await expect(DownloadNotifications.enabled()).resolves.toBe(answer);
    expect(port.initializeCount).toBe(0);
  });
});

describe('notify operations', () => {
  type Post = () => Promise<void>;
  // The ids are the base of the kind plus the subject's number: title 206 is 0xce, giving
  // 0x2000000 + 0xce = 0x20000ce. For a person, the count includes the title that is named, so 3
  // new works read as that title and 2 others. A list's slug is percent-encoded in the route but
  // hashed unencoded for the id.
  it.each<[string, Post, { channelId: string; title: string; body: string; route: string; id: number }]>([
    [
      'a new episode',
      () => DownloadNotifications.newEpisode({ titleId: 206, title: 'سریال', label: 'فصل ۲ قسمت ۵' }),
      { channelId: 'jexaro_episodes', title: 'قسمت تازهٔ «سریال»', body: 'فصل ۲ قسمت ۵ آمد · برای تماشا بزنید', route: '/title/206', id: 0x20000ce },
    ],
    [
      'a new episode without a label',
      () => DownloadNotifications.newEpisode({ titleId: 206, title: 'سریال', label: '' }),
      { channelId: 'jexaro_episodes', title: 'قسمت تازهٔ «سریال»', body: 'قسمت تازه آمد · برای تماشا بزنید', route: '/title/206', id: 0x20000ce },
    ],
    [
      'a better version',
      () => DownloadNotifications.titleUpgrade({ titleId: 7, title: 'فیلم', label: 'دوبله آمد' }),
      { channelId: 'jexaro_upgrades', title: '«فیلم»', body: 'دوبله آمد · برای دیدن بزنید', route: '/title/7', id: 0x3000007 },
    ],
    [
      'a summary of upgrades',
      () => DownloadNotifications.upgradesSummary(12),
      { channelId: 'jexaro_upgrades', title: 'تازه‌های لیست‌هایت', body: '۱۲ عنوان از لیست‌هایت به‌روز شد', route: '/schedule', id: NotificationIds.upgradesSummary },
    ],
    [
      'a grown list with spaces and Persian letters in its slug',
      () => DownloadNotifications.listGrew({ slug: 'بهترین ها 2024', name: 'بهترین‌ها', added: 3 }),
      {
        channelId: 'jexaro_upgrades',
        title: '۳ عنوان تازه در «بهترین‌ها»',
        body: 'فهرستی که دنبالش می‌کنی به‌روز شد · برای دیدن بزنید',
        route: `/list/${encodeURIComponent('بهترین ها 2024')}`,
        id: NotificationIds.listGrew('بهترین ها 2024'),
      },
    ],
    [
      "a person's one new work",
      () => DownloadNotifications.personNewWork({ name: 'نوید محمدزاده', title: 'فیلم', titleId: 31, added: 1 }),
      { channelId: 'jexaro_upgrades', title: 'کار تازهٔ نوید محمدزاده آمد', body: '«فیلم» · برای دیدن بزنید', route: '/title/31', id: NotificationIds.personNewWork('نوید محمدزاده') },
    ],
    [
      "a person's three new works",
      () => DownloadNotifications.personNewWork({ name: 'نوید محمدزاده', title: 'فیلم', titleId: 31, added: 3 }),
      {
        channelId: 'jexaro_upgrades',
        title: 'کار تازهٔ نوید محمدزاده آمد',
        body: '«فیلم» و ۲ عنوان دیگر · برای دیدن بزنید',
        route: '/title/31',
        id: NotificationIds.personNewWork('نوید محمدزاده'),
      },
    ],
    [
      'a subscription reminder',
      () => DownloadNotifications.subscriptionReminder({ title: 'اشتراک', body: 'سه روز مانده' }),
      { channelId: 'jexaro_upgrades', title: 'اشتراک', body: 'سه روز مانده', route: '/favorites', id: NotificationIds.subscriptionReminder },
    ],
    [
      'the night summary',
      () => DownloadNotifications.nightSummary('۲ دانلود تمام شد'),
      { channelId: 'jexaro_upgrades', title: 'دانلود شبانه', body: '۲ دانلود تمام شد', route: '/downloads', id: NotificationIds.nightSummary },
    ],
  ])('posts %s', async (_case, notify, expected) => {
    await notify();
    // Comparing the whole array also proves that exactly one notification went out. None of these
    // operations passes a style, so post's plain default applies.
    expect(port.posted).toEqual([{ ...expected, style: { kind: 'plain' } }]);
  });

  it('replaces the notification of the same title and keeps those of others', async () => {
    await DownloadNotifications.newEpisode({ titleId: 5, title: 'الف', label: 'قسمت ۱' });
    await DownloadNotifications.newEpisode({ titleId: 5, title: 'الف', label: 'قسمت ۲' });
    await DownloadNotifications.newEpisode({ titleId: 6, title: 'ب', label: 'قسمت ۱' });
    // Both posts for title 5 carry id 0x2000005, so the second takes the first one's place; title
    // 6 has 0x2000006 and stands beside it. Three posts leave two shown.
    expect([...port.shown.values()].map((shown) => shown.body)).toEqual(['قسمت ۲ آمد · برای تماشا بزنید', 'قسمت ۱ آمد · برای تماشا بزنید']);
  });

  it('drops a notification that cannot be posted', async () => {
    port.failPost = true;
    await expect(DownloadNotifications.titleUpgrade({ titleId: 1, title: 'الف', label: 'x' })).resolves.toBeUndefined();
  });
});

describe('NotificationIds', () => {
  // The lowest and highest id each kind can take, over every input.
  const ranges: [string, number, number][] = [
    ['newEpisode', NotificationIds.newEpisode(0), NotificationIds.newEpisode(0xffffff)],
    ['titleUpgrade', NotificationIds.titleUpgrade(0), NotificationIds.titleUpgrade(0xffffff)],
    ['listGrew', 0x4000000, 0x4000000 + 0xfffff],
    ['personNewWork', 0x4100000, 0x4100000 + 0xfffff],
    ['nightSummary', NotificationIds.nightSummary, NotificationIds.nightSummary],
    ['subscriptionReminder', NotificationIds.subscriptionReminder, NotificationIds.subscriptionReminder],
    ['upgradesSummary', NotificationIds.upgradesSummary, NotificationIds.upgradesSummary],
    ['message', NotificationIds.message(0), NotificationIds.message(0xffffff)],
  ];

  it('gives each kind a range no other kind reaches', () => {
    // Two closed ranges overlap when each starts no later than the other ends. Slicing from i + 1
    // compares each pair once, and a failure prints the names of the clashing kinds. The tightest
    // neighbours are listGrew, ending at 0x40fffff, and personNewWork, starting at 0x4100000.
    const overlaps = ranges.flatMap(([a, lowA, highA], i) =>
      ranges.slice(i + 1).flatMap(([b, lowB, highB]) => (lowA <= highB && lowB <= highA ? [`${a} and ${b}`] : [])),
    );
    expect(overlaps).toEqual([]);
    // Keeps ids within a signed 32-bit integer, the type Android uses for them.
    expect(ranges.every(([, , high]) => high < 2 ** 31)).toBe(true);
  });

  // The masks keep odd inputs in range: -1 & 0xffffff is 0xffffff, giving 0x3ffffff, and 0x1234567
  // loses its top digit, giving 0x2234567.
  it.each<[string, number, string]>([
    ['a title of any id', NotificationIds.titleUpgrade(-1), 'titleUpgrade'],
    ['a title id above 24 bits', NotificationIds.newEpisode(0x1234567), 'newEpisode'],
    ['any list', NotificationIds.listGrew('x'.repeat(500)), 'listGrew'],
    ['any person', NotificationIds.personNewWork('شهاب حسینی'), 'personNewWork'],
    ['any message', NotificationIds.message(-7), 'message'],
  ])('keeps %s in its own range', (_case, id, kind) => {
    const [, low, high] = ranges.find(([name]) => name === kind) ?? [];
    // The infinite fallbacks make a misspelt kind fail instead of passing unnoticed.
    expect(id).toBeGreaterThanOrEqual(low ?? Infinity);
    expect(id).toBeLessThanOrEqual(high ?? -Infinity);
  });

  it('gives a list or a person the same id in every run', () => {
    // Literal values pin the hash. If it changed, a notification shown by an earlier run would no
    // longer be replaced by a newer one about the same list.
    expect(NotificationIds.listGrew('بهترین ها 2024')).toBe(0x4000000 + 0x71660);
    expect(NotificationIds.personNewWork('نوید محمدزاده')).toBe(0x4100000 + 0x9699a);
  });
});

describe('panel messages', () => {
  const message = (fields: Partial<PanelMessage>): PanelMessage => ({ id: 42, title: 'خبر تازه', body: 'متن', image: '', tapRoute: '/inbox', ...fields });
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // An expectation that fails in here rejects the request, which pictureOf catches, so it would
  // surface as a fallback style and not as this assertion.
  const answer = (status: number, bytes: Uint8Array) => async (request: HttpRequest) => {
    expect(request).toMatchObject({ method: 'GET', timeoutMs: 8000 });
    // Cuts the body at the requested cap. The picture of 2 MiB + 10 bytes arrives as exactly 2
    // MiB, which could be a truncated file, so the hub accepts only lengths strictly below the
    // cap.
    return { status, bytes: bytes.subarray(0, request.maxBodyBytes) };
  };
  // These two sit on either side of the big-text limit: the test is length > 40, so 40 stays plain
  // and 41 expands.
  const BODY_40 = 'ا'.repeat(40);
  const BODY_41 = 'ا'.repeat(41);

  // An undefined handler marks a row where no request may be made. The body length tells the
  // fallbacks apart: a rejected picture with 41 characters must give big text, and with 40 a plain
  // notification.
  it.each<[string, Partial<PanelMessage>, ((request: HttpRequest) => Promise<{ status: number; bytes: Uint8Array }>) | undefined, unknown]>([
    ['a picture over https', { image: 'https://cdn.test/p.png', body: BODY_41 }, answer(200, picture), { kind: 'bigPicture', picture, contentTitle: 'خبر تازه', summary: BODY_41 }],
    ['a picture without a body', { image: 'https://cdn.test/p.png', body: '' }, answer(200, picture), { kind: 'bigPicture', picture, contentTitle: 'خبر تازه', summary: undefined }],
    ['a picture over plain http', { image: 'http://cdn.test/p.png', body: BODY_41 }, undefined, { kind: 'bigText', text: BODY_41 }],
    ['a picture of 2 MiB', { image: 'https://cdn.test/p.png', body: BODY_40 }, answer(200, new Uint8Array(2 * 1024 * 1024 + 10)), { kind: 'plain' }],
    ['a missing picture', { image: 'https://cdn.test/p.png', body: BODY_41 }, answer(404, picture), { kind: 'bigText', text: BODY_41 }],
    ['a picture that fails', { image: 'https://cdn.test/p.png', body: BODY_40 }, async () => Promise.reject(new Error('timed out')), { kind: 'plain' }],
    ['a body of 40 characters', { body: BODY_40 }, undefined, { kind: 'plain' }],
    ['a body of 41 characters', { body: BODY_41 }, undefined, { kind: 'bigText', text: BODY_41 }],
  ])('%s', async (_case, fields, server, style) => {
    if (server !== undefined) pictures.setHandler(server);
    await DownloadNotifications.message(message(fields));
    // Message 42 is 0x2a, so its id is 0x5000000 + 0x2a.
    expect(port.posted).toEqual([
      { id: 0x500002a, channelId: 'jexaro_news', title: 'خبر تازه', body: fields.body === '' ? undefined : fields.body, route: '/inbox', style },
    ]);
    expect(pictures.requests).toHaveLength(server === undefined ? 0 : 1);
    // The client is closed in a finally block, so this holds for the 404 and the rejected request
    // too. Without a request no client is created, and there is nothing to close.
    if (server !== undefined) expect(pictures.closed).toBe(true);
  });
});
