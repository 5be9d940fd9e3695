import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';
import { webViewPort } from '../../platform/web-view';
import { webUri } from '../playback/partner-links';
import { DownloadStatus, type DownloadTask } from './download-task';
import { isKnownFileHost, isPartnerFileUrl } from './file-links';
import { probeIsHtml } from './landing-probe';
import { isDownloadLandingUrl } from './landing-rules';

/** The texts of the two dialogs around a landing page. */
export const LANDING_TEXTS = {
  resolving: 'آماده‌سازی لینک دانلود…',
  cancel: 'انصراف',
  failedTitle: 'لینک دانلود آماده نشد',
  failedBody: 'این لینک یک صفحهٔ وب است و فایل را به اپ تحویل نداد. می‌توانی آن را در مرورگر باز کنی تا دانلود از همان‌جا شروع شود.',
  close: 'بستن',
  openInBrowser: 'باز کردن در مرورگر',
} as const;

/** What resolving a landing page needs of the calling screen. */
export interface LandingDialogs {
  /** Whether the calling screen is still shown. */
  isShown(): boolean;
  /**
   * Shows the resolver dialog over the page run in a hidden web view (a `LandingResolver`); a tap
   * outside does not close it. Settles with the file link it found, or undefined.
   */
  showResolver(url: string): Promise<string | undefined>;
  /** Shows the failure dialog; settles with true when the viewer chose to open the page in the browser. */
  showFailure(): Promise<boolean>;
}

export interface PrepareDeps extends LandingDialogs {
  /** False where no web view can run the page (a browser): resolving fails at once. */
  readonly webViewAvailable?: boolean;
  readonly probe?: (url: string) => Promise<boolean | undefined>;
  readonly browser?: ExternalUrlOpener;
}

async function resolvePage(deps: PrepareDeps, url: string): Promise<string | undefined> {
  if (!deps.isShown()) return undefined;
  if (deps.webViewAvailable ?? webViewPort.available) {
    const found = await deps.showResolver(url);
    // Taken only as the resolver takes links, whoever built the dialog.
    if (found !== undefined && found !== '' && isPartnerFileUrl(found)) return found;
  }
  if (!deps.isShown()) return undefined;
  if (await deps.showFailure()) {
    const link = url.trim();
    if (webUri(link) !== undefined) (deps.browser ?? externalUrl).open(link).catch(() => false);
  }
  return undefined;
}

/**
 * Gets a link ready to be queued: "" to queue it as it is, a file link found behind its landing page
 * (the task's `fileUrl`), or undefined to queue nothing. A landing page, or a link on an unknown host
 * that answers with a web page, is run in a hidden web view until it gives up its file.
 */
export async function prepareDownloadUrl(deps: PrepareDeps, url: string): Promise<string | undefined> {
  if (isDownloadLandingUrl(url)) return resolvePage(deps, url);
  if (isKnownFileHost(url)) return '';
  const html = await (deps.probe ?? probeIsHtml)(url);
  return html === true ? resolvePage(deps, url) : '';
}

/** Retries one task; a failed one that came from a landing page is first resolved afresh. */
export async function retryDownload(
  deps: PrepareDeps,
  manager: { resume(id: string, options?: { fileUrl?: string }): Promise<void> },
  task: DownloadTask,
): Promise<void> {
  if (task.fromLandingPage && task.status === DownloadStatus.failed) {
    const prepared = await prepareDownloadUrl(deps, task.url);
    if (prepared === undefined) return;
    await manager.resume(task.id, prepared === '' ? {} : { fileUrl: prepared });
    return;
  }
  await manager.resume(task.id);
}
