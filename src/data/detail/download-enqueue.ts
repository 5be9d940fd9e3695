import { JxAnalytics } from '../../core/analytics';
import type { DownloadManager, EnqueueInput } from '../downloads/download-manager';
import { DownloadStatus, type DownloadTask } from '../downloads/download-task';
import { formatBytesFa, type SpaceVerdict } from '../downloads/storage-check';
import { isPurchaseLink } from '../records/purchase-link';
import type { MediaLink } from '../records/media-link';
import type { TitleDetail } from '../records/title-detail';
import type { SubscriptionGate } from '../subscription/subscription-gate';

export const ENQUEUE_TEXTS = {
  failed: 'افزودن به صف ناموفق بود',
  queued: 'به صف دانلود اضافه شد',
  night: 'در صف شبانه · ',
  downloads: 'دانلودها',
} as const;

const SNACK_MS = 4000;

/** What the enqueue flow needs of the title page and the app. */
export interface EnqueueDeps {
  readonly requireSubscription: SubscriptionGate;
  /** Whether the title page is still shown. */
  readonly isShown: () => boolean;
  readonly manager: Pick<DownloadManager, 'tasks' | 'activeTasks' | 'enqueue'>;
  /** The partner store's page for a purchase link; the download address the viewer started there, or undefined. */
  readonly openStore: (url: string) => Promise<string | undefined>;
  /** "" to queue the address as it is, the file behind a landing page, or undefined to queue nothing. */
  readonly prepare: (url: string) => Promise<string | undefined>;
  readonly checkSpace: (url: string, options: { sizeLabel: string; pendingBytes: number }) => Promise<SpaceVerdict>;
  readonly showNoSpace: (verdict: SpaceVerdict) => Promise<void>;
  /** The night window in one line. */
  readonly nightSummary: () => string;
  /** Hides the shown snack bar and shows this one, with the way to the downloads. */
  readonly snack: (message: string, durationMs: number, action: { label: string; onPress: () => void }) => void;
  readonly openDownloads: () => void;
  readonly haptics: { readonly medium: () => void; readonly warn: () => void };
  /** The free plan's invitation after a download. */
  readonly nudge: () => Promise<void>;
}

/** Asks the gate; a gate that fails counts as a refusal. */
async function passes(gate: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await gate()) === true;
  } catch {
    return false;
  }
}

/** What the queue still has to fetch of the transfers on their way. */
function pendingBytes(tasks: readonly DownloadTask[]): number {
  let sum = 0;
  for (const task of tasks) if (task.receivedBytes < task.totalBytes) sum += task.totalBytes - task.receivedBytes;
  return sum;
}

/**
 * Queues one file of the title: the subscription gate, the store for a purchase link, the landing page
 * behind the link, the room on the device, then the queue and the feedback. Stops as soon as the page
 * has gone; reports only through the snack bar and the dialogs.
 */
export async function enqueueDownload(deps: EnqueueDeps, detail: TitleDetail, chosen: MediaLink, { night = false } = {}): Promise<void> {
  if (!detail.noSubscriptionNeeded && !(await passes(() => deps.requireSubscription({ download: true })))) return;
  if (!deps.isShown()) return;
  const { manager } = deps;

  let link = chosen;
  if (isPurchaseLink(link.url)) {
    let bought: string | undefined;
    try {
      bought = await deps.openStore(link.url);
    } catch {
      bought = undefined;
    }
    if (bought === undefined || bought.trim() === '' || !deps.isShown()) return;
    link = link.copyWith({ url: bought, size: '' });
  }

  const task = manager.tasks.find((held) => held.url === link.url && held.status !== DownloadStatus.canceled);
  let fileUrl = '';
  if (task === undefined || task.status === DownloadStatus.failed) {
    const prepared = await deps.prepare(link.url);
    if (prepared === undefined || !deps.isShown()) return;
    fileUrl = prepared;
  }

  if (task === undefined) {
    const verdict = await deps.checkSpace(fileUrl !== '' ? fileUrl : link.url, {
      sizeLabel: link.size,
      pendingBytes: pendingBytes(manager.activeTasks),
    });
    if (!deps.isShown()) return;
    if (!verdict.ok) {
      await deps.showNoSpace(verdict);
      return;
    }
  }

  const { card } = detail;
  const input: EnqueueInput = {
    titleId: card.id,
    title: card.displayTitle,
    poster: card.poster,
    url: link.url,
    label: link.label,
    season: link.season !== '' ? link.season : link.group,
    episode: link.episode,
    subtitleUrl: link.subtitle,
    fileUrl,
    night,
  };
  let queued: DownloadTask | undefined;
  try {
    queued = await manager.enqueue(input);
  } catch {
    queued = undefined;
  }
  if (!deps.isShown()) return;

  if (queued === undefined) {
    deps.haptics.warn();
    JxAnalytics.event('download_fail', { id: card.id });
  } else {
    deps.haptics.medium();
    JxAnalytics.event('download_ok', { id: card.id });
  }
  const message = queued === undefined ? ENQUEUE_TEXTS.failed : night ? `${ENQUEUE_TEXTS.night}${deps.nightSummary()}` : ENQUEUE_TEXTS.queued;
  deps.snack(message, SNACK_MS, { label: ENQUEUE_TEXTS.downloads, onPress: deps.openDownloads });
  if (queued !== undefined && detail.streamsLocked) await deps.nudge();
}

export const NO_SPACE_TITLE = 'فضای گوشی کافی نیست';
const NO_SPACE_ADVICE = 'چند فایل دانلودشده یا برنامه را پاک کن، یا کیفیت پایین‌تری را انتخاب کن.';

/** The no-space dialog's text: what the file needs and what is free, as far as known, then the advice. */
export function noSpaceText(verdict: SpaceVerdict): string {
  const parts: string[] = [];
  if (verdict.neededBytes !== undefined) parts.push(`این دانلود حدود ${formatBytesFa(verdict.neededBytes)} جا لازم دارد`);
  if (verdict.freeBytes !== undefined) parts.push(`فضای خالی گوشی ${formatBytesFa(verdict.freeBytes)} است`);
  return `${parts.length > 0 ? `${parts.join(' و ')}.\n` : ''}${NO_SPACE_ADVICE}`;
}
