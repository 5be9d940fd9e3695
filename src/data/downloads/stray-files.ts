import type { Downloader, DownloaderTask } from '../../platform/downloader';
import { DownloadStatus, DownloadTask, downloadTaskId, localIsoTime } from './download-task';

/** The task id a download's file name ends with, before its extension, when the name still holds it. */
function idInFileName(path: string): string | undefined {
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

/** A row for a file the queue lost: a whole one as completed, one still arriving with the transfer that writes it. */
function strayTask(path: string, id: string, createdAt: string, found: { bytes: number } | { transfer: DownloaderTask }): DownloadTask {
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

export interface StrayFiles {
  /** Rows for the files no row names. */
  tasks: DownloadTask[];
  /** The kept files that are still there. */
  kept: string[];
}

/**
 * Files in a download folder that no row names (after saves of the queue were refused): a whole file
 * gets a row again, so it can be played or deleted; a partial one gets a row with the transfer still
 * writing it, or is deleted when nothing writes it any more. Files the user kept when clearing their
 * rows (`kept`) are left alone. `ids` are the ids the rows already have.
 */
export async function takeUpStrayFiles(
  downloader: Downloader,
  folder: string,
  named: ReadonlySet<string>,
  ids: ReadonlySet<string>,
  kept: readonly string[],
  now: number,
): Promise<StrayFiles> {
  const paths = await downloader.filesIn(folder);
  const stillKept = kept.filter((path) => paths.includes(path));
  const partial = downloader.partialPath('');
  const createdAt = localIsoTime(new Date(now));
  const taken = new Set(ids);
  // An id in a file name is taken only while no row has it.
  const freeId = (path: string) => {
    const id = idInFileName(path);
    return id !== undefined && !taken.has(id) ? id : undefined;
  };
  const tasks: DownloadTask[] = [];
  for (const path of paths) {
    if (named.has(path) || stillKept.includes(path)) continue;
    let task: DownloadTask | undefined;
    if (!path.endsWith(partial)) {
      const bytes = (await downloader.fileSize(path).catch(() => undefined)) ?? 0;
      task = strayTask(path, freeId(path) ?? downloadTaskId(path, now), createdAt, { bytes });
    } else {
      const finalPath = path.slice(0, path.length - partial.length);
      const id = freeId(finalPath);
      const transfer = id === undefined ? undefined : await downloader.taskForId(id).catch(() => undefined);
      if (id !== undefined && transfer !== undefined) task = strayTask(finalPath, id, createdAt, { transfer });
      else await downloader.deleteFile(path).catch(() => undefined);
    }
    if (task === undefined) continue;
    taken.add(task.id);
    tasks.push(task);
  }
  return { tasks, kept: stillKept };
}
