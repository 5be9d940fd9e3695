import { isAppRoute } from '../../core/app-route';
import { createHttpClient, type HttpClientFactory } from '../../platform/http';
import { notifications, type NotificationChannel, type NotificationsPort, type NotificationStyle } from '../../platform/notifications';
import { jxFaDigits } from '../../text/digits';
import { textHash } from './download-task';

export const NOTIFICATION_CHANNELS = {
  episodes: 'jexaro_episodes',
  upgrades: 'jexaro_upgrades',
  news: 'jexaro_news',
  downloads: 'jexaro_downloads',
} as const;

/** The app's channels, created in this order. */
const CHANNELS: readonly NotificationChannel[] = [
  {
    id: NOTIFICATION_CHANNELS.episodes,
    name: 'قسمت‌های تازه',
    description: 'وقتی قسمت تازهٔ سریالی که دنبال می‌کنید می‌آید',
    importance: 'high',
  },
  {
    id: NOTIFICATION_CHANNELS.upgrades,
    name: 'آمدن‌ها و نسخهٔ بهتر',
    description: 'وقتی عنوانی از لیست‌هایت دوبله، کیفیت بهتر یا لینک گرفت',
    importance: 'high',
  },
  { id: NOTIFICATION_CHANNELS.news, name: 'پیام‌های جکسارو', description: 'خبرها و پیشنهادهای جکسارو (از پنل)', importance: 'high' },
  { id: NOTIFICATION_CHANNELS.downloads, name: 'دانلودها', description: 'وضعیت دانلودهای جکسارو', importance: 'default' },
];

/**
 * One id per subject, each kind in a range of its own: a newer notification of the same subject
 * replaces the shown one (also across the app and its background run), and no two kinds share an id.
 */
export const NotificationIds = {
  newEpisode: (titleId: number) => 0x2000000 + (titleId & 0xffffff),
  titleUpgrade: (titleId: number) => 0x3000000 + (titleId & 0xffffff),
  listGrew: (slug: string) => 0x4000000 + (textHash(slug) & 0xfffff),
  personNewWork: (name: string) => 0x4100000 + (textHash(name) & 0xfffff),
  nightSummary: 0x4fffffd,
  subscriptionReminder: 0x4fffffe,
  upgradesSummary: 0x4ffffff,
  message: (messageId: number) => 0x5000000 + (messageId & 0xffffff),
} as const;

/** What a panel message brings to its notification. */
export interface PanelMessage {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** A picture's address; "" for none. */
  readonly image: string;
  /** The route its tap opens. */
  readonly tapRoute: string;
}

const PICTURE_TIMEOUT_MS = 8000;
const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
const BIG_TEXT_AFTER = 40;

let port: NotificationsPort = notifications;
let http: HttpClientFactory = createHttpClient;
let ready = false;
let pending: Promise<void> | undefined;
let stopTaps: (() => void) | undefined;

async function runInit(): Promise<void> {
  stopTaps ??= port.addTapListener((route) => {
    if (isAppRoute(route)) DownloadNotifications.onOpenRoute?.(route);
  });
  await port.initialize();
  if (port.hasChannels) for (const channel of CHANNELS) await port.createChannel(channel);
  // A refused or failed request leaves notifications off, not the hub broken.
  if (!DownloadNotifications.inBackground) await port.requestPermission().catch(() => null);
  ready = true;
}

async function post(channelId: string, id: number, title: string, body: string | undefined, route: string, style: NotificationStyle = { kind: 'plain' }) {
  await DownloadNotifications.init();
  try {
    await port.post({ id, channelId, title, body, style, route });
  } catch {
    // A notification that cannot be shown is dropped.
  }
}

function showUpgrade(body: string, id: number, route: string, title: string): Promise<void> {
  return post(NOTIFICATION_CHANNELS.upgrades, id, title, body, route);
}

/** The picture of a panel message: an https image under 2 MiB, fetched within 8 s; undefined otherwise. */
async function pictureOf(image: string): Promise<Uint8Array | undefined> {
  if (!image.startsWith('https://')) return undefined;
  const client = http();
  try {
    const answer = await client.send({ method: 'GET', url: image, timeoutMs: PICTURE_TIMEOUT_MS, maxBodyBytes: PICTURE_MAX_BYTES });
    return answer.status === 200 && answer.bytes.length < PICTURE_MAX_BYTES ? answer.bytes : undefined;
  } catch {
    return undefined;
  } finally {
    client.close();
  }
}

/**
 * The app's one hub of local notifications, in the foreground and in the background run alike: its
 * channels, the permission, every alert with one look and one id scheme, and taps turned into routes.
 */
export const DownloadNotifications = {
  /** Set in a background runtime: initialising there asks for no permission. Never cleared. */
  inBackground: false,
  /** Receives the route of every notification tapped while the app runs; installed by the root. */
  onOpenRoute: undefined as ((route: string) => void) | undefined,

  /** Initialises the hub once per process; concurrent callers share the run, and a failure stays its answer. */
  init(): Promise<void> {
    if (ready) return Promise.resolve();
    pending ??= runInit();
    return pending;
  },

  /** Asks for the permission: true when granted or when the platform gives no answer, false on any error. */
  async requestPermission(): Promise<boolean> {
    try {
      await DownloadNotifications.init();
      return (await port.requestPermission()) ?? true;
    } catch {
      return false;
    }
  },

  /** Whether notifications are on for the app, without initialising; true when the platform cannot tell. */
  async enabled(): Promise<boolean> {
    try {
      return (await port.enabled()) ?? true;
    } catch {
      return true;
    }
  },

  /** The route of the notification that launched the app, when it is an app route; undefined on any error. */
  async launchRoute(): Promise<string | undefined> {
    try {
      await DownloadNotifications.init();
      const route = await port.launchRoute();
      return route !== null && isAppRoute(route) ? route : undefined;
    } catch {
      return undefined;
    }
  },

  newEpisode({ titleId, title, label }: { titleId: number; title: string; label: string }): Promise<void> {
    const body = label === '' ? 'قسمت تازه آمد · برای تماشا بزنید' : `${label} آمد · برای تماشا بزنید`;
    return post(NOTIFICATION_CHANNELS.episodes, NotificationIds.newEpisode(titleId), `قسمت تازهٔ «${title}»`, body, `/title/${titleId}`);
  },

  titleUpgrade({ titleId, title, label }: { titleId: number; title: string; label: string }): Promise<void> {
    return showUpgrade(`${label} · برای دیدن بزنید`, NotificationIds.titleUpgrade(titleId), `/title/${titleId}`, `«${title}»`);
  },

  upgradesSummary(count: number): Promise<void> {
    return showUpgrade(`${jxFaDigits(count)} عنوان از لیست‌هایت به‌روز شد`, NotificationIds.upgradesSummary, '/schedule', 'تازه‌های لیست‌هایت');
  },

  listGrew({ slug, name, added }: { slug: string; name: string; added: number }): Promise<void> {
    return showUpgrade(
      'فهرستی که دنبالش می‌کنی به‌روز شد · برای دیدن بزنید',
      NotificationIds.listGrew(slug),
      `/list/${encodeURIComponent(slug)}`,
      `${jxFaDigits(added)} عنوان تازه در «${name}»`,
    );
  },

  personNewWork({ name, title, titleId, added }: { name: string; title: string; titleId: number; added: number }): Promise<void> {
    const body = added <= 1 ? `«${title}» · برای دیدن بزنید` : `«${title}» و ${jxFaDigits(added - 1)} عنوان دیگر · برای دیدن بزنید`;
    return showUpgrade(body, NotificationIds.personNewWork(name), `/title/${titleId}`, `کار تازهٔ ${name} آمد`);
  },

  subscriptionReminder({ title, body }: { title: string; body: string }): Promise<void> {
    return showUpgrade(body, NotificationIds.subscriptionReminder, '/favorites', title);
  },

  nightSummary(text: string): Promise<void> {
    return showUpgrade(text, NotificationIds.nightSummary, '/downloads', 'دانلود شبانه');
  },

  /** A panel message: with its picture when one comes in time, else its whole text when it is long. */
  async message(message: PanelMessage): Promise<void> {
    await DownloadNotifications.init();
    const body = message.body === '' ? undefined : message.body;
    const picture = await pictureOf(message.image);
    let style: NotificationStyle = { kind: 'plain' };
    if (picture !== undefined) style = { kind: 'bigPicture', picture, contentTitle: message.title, summary: body };
    else if (message.body.length > BIG_TEXT_AFTER) style = { kind: 'bigText', text: message.body };
    await post(NOTIFICATION_CHANNELS.news, NotificationIds.message(message.id), message.title, body, message.tapRoute, style);
  },

  resetForTests(notificationsPort: NotificationsPort = notifications, httpClients: HttpClientFactory = createHttpClient): void {
    stopTaps?.();
    stopTaps = undefined;
    port = notificationsPort;
    http = httpClients;
    ready = false;
    pending = undefined;
    DownloadNotifications.inBackground = false;
    DownloadNotifications.onOpenRoute = undefined;
  },
};
