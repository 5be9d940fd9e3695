import type { DownloaderTask } from '../../platform/downloader';
import { DownloadStatus, DownloadTask } from './download-task';

/** The task id a download's file name ends with, before its extension, when the name still holds it. */
export function idInFileName(path: string): string | undefined {
  return /_(\d+_\d+)\.[a-z0-9]+$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
}

/** The name a row gets from its file: the file name without its id and extension, spaced again. */
function titleOf(path: string, id: string): string {
  const name = path
    .slice(path.lastIndexOf('/') + 1)
    .replace(/\.[a-z0-9]+$/, '')
    .replace(`_${id}`, '');
  return name.replace(/_+/g, ' ').trim();
}

/**
 * A row for a file the queue lost (its saves were refused): a whole file is listed as completed, so
 * it can be played or deleted; one still arriving is listed with the transfer the downloader runs.
 */
export function strayTask(path: string, id: string, createdAt: string, found: { bytes: number } | { transfer: DownloaderTask }): DownloadTask {
  const transfer = 'transfer' in found ? found.transfer : undefined;
  const landingPage = transfer?.headers.Referer;
  return new DownloadTask(
    {
      id,
      titleId: 0,
      title: titleOf(path, id),
      url: landingPage ?? transfer?.url ?? '',
      label: '',
      poster: '',
      season: '',
      episode: '',
      subtitleUrl: '',
      createdAt,
      wifiOnly: false,
      auto: false,
    },
    'bytes' in found
      ? { status: DownloadStatus.completed, progress: 1, receivedBytes: found.bytes, totalBytes: found.bytes, localPath: path }
      : { status: DownloadStatus.queued, localPath: path, fileUrl: landingPage !== undefined ? transfer!.url : '' },
  );
}
