/*
 * Times saving, reading and fully restoring a queue of 500 download tasks in Node, over in-memory
 * preferences, downloader and connectivity. The steps share one preferences object and depend on
 * their order: the save writes the queue that the size line, the reads and the restores then work
 * from. Medians are printed beside the goal, which is not asserted.
 */
import { performance } from 'node:perf_hooks';
import { DownloadManager } from '../src/data/downloads/download-manager';
import { readQueue, saveQueue } from '../src/data/downloads/download-queue-store';
import { DownloadStatus, DownloadTask, downloadTaskId, localIsoTime } from '../src/data/downloads/download-task';
import { MemoryConnectivity } from '../src/platform/connectivity/memory';
import { MemoryDownloadService } from '../src/platform/downloader/memory';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { median } from './median';

const GOAL_MS = 20;
const TASKS = 500;
const warmUp = 3;
const rounds = 15;

// A queue as a heavy user has it: mostly finished files, the rest waiting, running or paused.
function queue(): DownloadTask[] {
  // Picked by i % 5, so 500 tasks come out as 300 completed, 100 paused and 100 queued.
  const statuses = [DownloadStatus.completed, DownloadStatus.completed, DownloadStatus.completed, DownloadStatus.paused, DownloadStatus.queued];
  return Array.from({ length: TASKS }, (_, i) => {
    const url = `https://dl.cdn.test/series/${1000 + i}/S0${(i % 9) + 1}/E${i % 40}/the-long-night.1080p.x265.dubbed.mkv?token=${'a'.repeat(40)}`;
    // Creation times lie one minute apart and every address carries its index, so each task's id
    // is made from inputs no other task has.
    const created = Date.UTC(2024, 0, 1) + i * 60_000;
    return new DownloadTask(
      {
        id: downloadTaskId(url, created),
        titleId: 1000 + i,
        title: `سریال شب طولانی ${i}`,
        url,
        label: 'فصل ۱ قسمت ۲ · 1080p · دوبله · 1.4 GB',
        poster: `https://img.cdn.test/posters/${1000 + i}-342.jpg`,
        season: String((i % 9) + 1),
        episode: String(i % 40),
        subtitleUrl: i % 3 === 0 ? `https://dl.cdn.test/subs/${i}.srt` : '',
        createdAt: localIsoTime(new Date(created)),
        wifiOnly: i % 7 === 0,
        auto: i % 11 === 0,
      },
      {
        status: statuses[i % statuses.length]!,
        progress: 0.42,
        receivedBytes: 630_000_000,
        totalBytes: 1_503_238_554,
        localPath: `/data/user/0/com.jexaro.app/files/jx_downloads/task-${i}.mkv`,
      },
    );
  });
}

async function timed(run: () => Promise<void>): Promise<number> {
  // The first 3 runs are not timed. Each run is awaited before the next starts, so rounds never
  // overlap.
  for (let i = 0; i < warmUp; i++) await run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const line = (name: string, ms: number) => console.log(`download queue of ${TASKS}: ${name} ${ms.toFixed(2)} ms (goal < ${GOAL_MS} ms in Node)`);

it('download queue save and restore', async () => {
  const tasks = queue();
  const prefs = await memoryPreferences();

  line('save', await timed(() => saveQueue(prefs, tasks).then(() => undefined)));
  const bytes = (prefs.getString('download_queue_v1') ?? '').length;
  console.log(`download queue of ${TASKS}: file of ${(bytes / 1024).toFixed(0)} KiB`);

  line('read', await timed(async () => void readQueue(prefs)));

  // The whole start: read, the downloader set up, older rows adopted and records re-synced.
  const service = new MemoryDownloadService();
  const connectivity = new MemoryConnectivity();
  // This lifecycle never calls its listener, so no app state change can add work to a timed
  // restore.
  const lifecycle = { addChangeListener: () => () => undefined };
  line(
    'restore',
    await timed(async () => {
      // Every round builds a new manager over the same preferences, as a fresh start would.
      // Construction, the wait for whenSaved and dispose all fall inside the measured time, not
      // restore alone.
      const manager = new DownloadManager(prefs, { downloader: service.connect(), connectivity, lifecycle });
      await manager.restore();
      await manager.whenSaved();
      manager.dispose();
      // One service outlives all 18 runs, so its record of calls is emptied in place to keep it
      // from growing from round to round.
      service.calls.length = 0;
    }),
  );
});
