import { isJsonObject, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import { DownloadTask } from './download-task';

/** The queue file: a JSON array of task objects, newest first. */
export const DOWNLOAD_QUEUE_KEY = 'download_queue_v1';

/** What the queue file holds. */
export interface StoredQueue {
  tasks: DownloadTask[];
  /**
   * Objects that could not be read as tasks (a member of the wrong type, say from a later version).
   * They are written back as they were, after the tasks, so one bad element never costs the others
   * or itself.
   */
  kept: JsonObject[];
  /** The file holds text that is not a JSON array: nothing it lists can be known. */
  unreadable: boolean;
}

/** Reads the queue file's text: absent, empty or not a JSON array is an empty queue; elements that are not objects are skipped. */
export function readQueueText(text: string | undefined): StoredQueue {
  const queue: StoredQueue = { tasks: [], kept: [], unreadable: false };
  if (text === undefined || text === '') return queue;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ...queue, unreadable: true };
  }
  if (!Array.isArray(value)) return { ...queue, unreadable: true };
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      queue.tasks.push(DownloadTask.fromJson(element));
    } catch {
      queue.kept.push(element);
    }
  }
  return queue;
}

/** The whole queue file's text. */
export function writeQueueText(tasks: readonly DownloadTask[], kept: readonly JsonObject[] = []): string {
  return JSON.stringify([...tasks.map((task) => task.toJson()), ...kept]);
}

export function readQueue(prefs: Preferences): StoredQueue {
  return readQueueText(prefs.getString(DOWNLOAD_QUEUE_KEY));
}

/** Writes the whole queue again; there are no partial updates. */
export function saveQueue(prefs: Preferences, tasks: readonly DownloadTask[], kept: readonly JsonObject[] = []): Promise<boolean> {
  return prefs.setString(DOWNLOAD_QUEUE_KEY, writeQueueText(tasks, kept));
}
