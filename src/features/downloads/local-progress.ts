import type { DownloadTask } from '../../data/downloads/download-task';
import { LocalWatchProgress } from '../../data/playback/local-watch-progress';
import type { Preferences } from '../../platform/preferences';
import type { ProgressMap } from './download-row-texts';

/** The positions the player saved on this device, keyed as the download rows look them up. */
export function readLocalProgress(prefs: Preferences): ProgressMap {
  const map = new Map<string, { duration: number; position: number }>();
  for (const [key, entry] of LocalWatchProgress.all(prefs)) map.set(key, { duration: entry.durationSec, position: entry.positionSec });
  return map;
}

/** Where the task's part was left, in whole seconds; 0 when nothing is stored. */
export function storedPosition(prefs: Preferences, task: Pick<DownloadTask, 'titleId' | 'season' | 'episode'>): number {
  return LocalWatchProgress.getPosition(prefs, { titleId: task.titleId, season: task.season, episode: task.episode });
}
