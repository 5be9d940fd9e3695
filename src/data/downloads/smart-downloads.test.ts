/*
 * Checks the two halves of the watched-episode handling: picking and queuing the next episode, and
 * deleting watched files once they are due. The link choice is tested on plain values, the queuing
 * through a manager on a fake device with a stubbed client, and the clean-up on in-memory
 * preferences with a stubbed removal. The last two meet in one stored record, dl_watched_at_v1,
 * which maps task ids to epoch seconds: finishing an episode writes it and the clean-up reads and
 * prunes it.
 */
import type { JsonObject } from '../../core/json-fields';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import type { ApiClient } from '../api/api-client';
import { tarahi, withPartnerHosts } from '../playback/partner-links.fixture';
import { MediaLink } from '../records/media-link';
import { link, QueueDevice } from './download-manager.fixture';
import { DownloadStatus, DownloadTask } from './download-task';
import { SmartDownloads } from './smart-downloads';

withPartnerHosts();

/**
 * In seconds, the same length as KEEP_SECONDS, so ages can be set exactly on the limit or just
 * short of it.
 */
const DAY = 86_400;

/**
 * The defaults mix digit forms on purpose: the season has an ASCII digit and is compared as text,
 * while the episode has a Persian one and is compared by its number.
 */
function episodeTask(fields: { season?: string; episode?: string; label?: string }): DownloadTask {
  return new DownloadTask({
    id: 't',
    titleId: 9,
    title: 'Shore',
    url: tarahi('/s1e5.mkv'),
    label: fields.label ?? 'فصل ۱ · قسمت ۵ · 1080p',
    poster: '',
    season: fields.season ?? 'فصل 1',
    episode: fields.episode ?? 'قسمت ۵',
    subtitleUrl: '',
    createdAt: '',
    wifiOnly: false,
    auto: false,
  });
}

const mediaLink = (episode: string, quality: string, season = 'فصل 1', url = tarahi(`/${episode}-${quality}.mkv`)) =>
  MediaLink.fromJson({ url, quality, season, episode });

describe('SmartDownloads.nextEpisodeLink', () => {
  // A wanted value with a bar names episode and quality, one without it the episode alone. The
  // default task reads as episode 5, so a link must read as 6: "E06" gives the digits "06" and
  // passes, "قسمت ۴" gives 4 and does not.
  it.each<[string, MediaLink[], Partial<Parameters<typeof episodeTask>[0]>, string | undefined]>([
    ['the next episode in Persian digits', [mediaLink('قسمت ۴', '1080p'), mediaLink('E06', '1080p')], {}, 'E06'],
    ['the next episode in Arabic-Indic digits', [mediaLink('قسمت ٦', '1080p')], {}, 'قسمت ٦'],
    ['the same quality of two, by its token', [mediaLink('6', '720p'), mediaLink('6', '1080p')], {}, '6|1080p'],
    ['nothing in another quality', [mediaLink('6', '480p')], { label: '720p' }, undefined],
    ['nothing from a season written in other digits', [mediaLink('6', '1080p', 'فصل ۱')], {}, undefined],
    ['nothing for an episode without a number', [mediaLink('6', '1080p')], { episode: 'ویژه' }, undefined],
  ])('%s', (_case, links, fields, wanted) => {
    const chosen = SmartDownloads.nextEpisodeLink(links, episodeTask(fields));
    expect(chosen === undefined ? undefined : wanted?.includes('|') ? `${chosen.episode}|${chosen.quality}` : chosen.episode).toBe(wanted);
  });
});

/** A queue holding one finished episode file and a title whose downloads the client answers. */
async function finishedEpisode(downloads: JsonObject[], stored: Record<string, unknown> = {}, task: Partial<Parameters<typeof link>[0]> = {}) {
  const device = new QueueDevice(stored);
  const manager = await device.start();
  const watched = (await manager.enqueue(link({ titleId: 9, url: tarahi('/s1e5.mkv'), label: '1080p', season: 'فصل 1', episode: 'قسمت 5', ...task })))!;
  device.service.complete(watched.id);
  const get = jest.fn(async () => ({ item: { id: 9, title: 'Shore', downloads } }));
  const client = { get } as unknown as ApiClient;
  // The default path is read at each call, so it is the one the task has once its download is
  // complete.
  return { device, manager, watched, get, finish: (file = watched.localPath) => SmartDownloads.onFinished(client, file, manager, device.prefs) };
}

describe('SmartDownloads.onFinished', () => {
  it('records the first full watch and queues the next episode on Wi-Fi, marked as the app’s own', async () => {
    const next = { url: tarahi('/s1e6.mkv'), quality: '1080p', season: 'فصل 1', episode: 'قسمت 6', subtitle: tarahi('/s1e6.srt') };
    const { device, watched, finish, get } = await finishedEpisode([next]);
    const queued = await finish(`file://${watched.localPath}`);
    expect(get).toHaveBeenCalledWith('/v1/titles/9', { auth: true });
    expect(queued).toMatchObject({ url: next.url, episode: 'قسمت 6', season: 'فصل 1', subtitleUrl: next.subtitle, wifiOnly: true, auto: true });
    const first = JSON.parse(device.prefs.getString('dl_watched_at_v1')!) as Record<string, number>;
    expect(Object.keys(first)).toEqual([watched.id]);

    // Watched again: the first watch time stays, and the queued link is not queued twice.
    expect(await finish()).toBeUndefined();
    expect(JSON.parse(device.prefs.getString('dl_watched_at_v1')!)).toEqual(first);
  });

  // The last column tells whether a watch record is left behind. The watch is stored before the
  // auto-next switch and the links are looked at, so the first three rows keep one; an empty
  // episode returns before that step.
  it.each<[string, JsonObject[], Record<string, unknown>, Partial<Parameters<typeof link>[0]>, boolean]>([
    ['a link on a host that is not a file host', [{ url: 'https://cdn.test/s1e6.mkv', quality: '1080p', season: 'فصل 1', episode: '6' }], {}, {}, true],
    ['a landing page', [{ url: 'https://gapfilm.test/download/s1e6', quality: '1080p', season: 'فصل 1', episode: '6' }], {}, {}, true],
    ['auto-next switched off', [{ url: tarahi('/s1e6.mkv'), quality: '1080p', season: 'فصل 1', episode: '6' }], { dl_auto_next_v1: false }, {}, true],
    ['a movie', [], {}, { episode: '' }, false],
  ])('queues nothing for %s', async (_case, downloads, stored, task, records) => {
    const { finish, manager, device } = await finishedEpisode(downloads, stored, task);
    expect(await finish()).toBeUndefined();
    // The one task is the watched episode itself.
    expect(manager.tasks).toHaveLength(1);
    expect(device.prefs.containsKey('dl_watched_at_v1')).toBe(records);
  });
});

describe('SmartDownloads.cleanTasks', () => {
  const task = (id: string, auto: boolean) => new DownloadTask({ ...episodeTask({}), id, auto }, { status: DownloadStatus.completed });

  async function cleanUp(stored: Record<string, unknown>, tasks: DownloadTask[], ageSeconds: number, remove = jest.fn(async (_id: string) => undefined)) {
    const now = Math.trunc(Date.now() / 1000);
    const watchedAt = Object.fromEntries(tasks.map((one) => [one.id, now - ageSeconds]));
    // The extra id "gone" belongs to no task, so each case also shows what happens to the record
    // of a vanished one.
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ dl_watched_at_v1: JSON.stringify({ ...watchedAt, gone: now - 2 * DAY }), ...stored }));
    // A rejection becomes the result, so the stored records can still be examined after a failed
    // removal.
    const removed = await SmartDownloads.cleanTasks(prefs, tasks, remove).catch((error: Error) => error);
    return { removed, remove, left: Object.keys(JSON.parse(prefs.getString('dl_watched_at_v1')!) as object) };
  }

  it('deletes only the app’s own episodes once a day has passed, unless the user asked for all', async () => {
    const mine = task('mine', false);
    const auto = task('auto', true);
    const due = await cleanUp({}, [mine, auto], DAY);
    // An age of exactly 86,400 seconds is already due. "gone" loses its record without a removal
    // call and is not counted, while "mine" keeps its record and would be taken if the clean-all
    // switch were turned on later.
    expect([due.removed, due.remove.mock.calls, due.left]).toEqual([1, [['auto']], ['mine']]);

    const all = await cleanUp({ dl_auto_clean_all_v1: true }, [mine, auto], DAY);
    expect([all.removed, all.left]).toEqual([2, []]);
  });

  it('keeps records a second short of a day, and every record while the clean-up is off', async () => {
    const early = await cleanUp({}, [task('auto', true)], DAY - 1);
    expect([early.removed, early.left]).toEqual([0, ['auto']]);
    const off = await cleanUp({ dl_auto_clean_v1: false }, [task('auto', true)], 2 * DAY);
    // Two days old and still kept, yet "gone" is dropped: vanished tasks are pruned before the
    // switch is consulted.
    expect([off.removed, off.left]).toEqual([0, ['auto']]);
  });

  it('stores nothing when a removal fails, so the next start tries again', async () => {
    const failing = jest.fn(async (_id: string): Promise<undefined> => {
      throw new Error('locked');
    });
    const result = await cleanUp({}, [task('auto', true)], DAY, failing);
    expect(result.removed).toBeInstanceOf(Error);
    // Records are edited in memory and written only after the loop, so a throw at "auto" leaves
    // the stored text untouched, "gone" included.
    expect(result.left).toEqual(['auto', 'gone']);
  });
});
