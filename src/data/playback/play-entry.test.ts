import { push } from '../../core/nav';
import { WatchProgress } from '../records/watch-progress';
import { TitleCard } from '../records/title-card';
import { dismissWatchProgress, playTitleCard, resumeWatchProgress } from './play-entry';
import { PlayerArgs } from './player-args';

jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

const links = [
  { url: '', season: '1', episode: '1' },
  { url: 'https://cdn.test/s1e1.mp4', season: '1', episode: '1', quality: '720' },
  { url: 'https://cdn.test/s1e2.mp4', season: '', group: 'فصل اول', episode: '2', subtitle: '' },
];

function client(item: unknown) {
  return {
    get: jest.fn(async () => ({ item })),
    delete: jest.fn(async () => ({})),
  };
}

const row = (fields: Partial<ConstructorParameters<typeof WatchProgress>[0]>) =>
  new WatchProgress({ titleId: 9, title: '', titleFa: 'سریال', titleEn: '', type: 'series', poster: '', season: '', episode: '', positionSec: 300, durationSec: 0, ...fields });

const pushed = () => (push as jest.Mock).mock.calls.at(-1) as [string, unknown?];

afterEach(() => (push as jest.Mock).mockClear());

describe('play entry', () => {
  it('plays a card from its first playable link, downloads first, asking for the title signed in', async () => {
    const api = client({ id: 9, title: 'Dune', downloads: [links[2]], streams: [links[1]] });
    await playTitleCard(api, TitleCard.fromJson({ id: 9, title: 'Dune' }));
    expect(api.get).toHaveBeenCalledWith('/v1/titles/9', { auth: true });
    const [location, args] = pushed();
    expect(location).toBe('/player');
    expect(args).toBeInstanceOf(PlayerArgs);
    expect(args).toMatchObject({ url: 'https://cdn.test/s1e2.mp4', title: 'Dune', titleId: 9, season: 'فصل اول', episode: '2', startSec: 0 });
  });

  it.each([
    ['no playable link', client({ id: 9, streams: [links[0]] })],
    ['a failed request', { get: jest.fn(async () => Promise.reject(new Error('offline'))), delete: jest.fn() }],
  ])('opens the title page for %s', async (_case, api) => {
    await playTitleCard(api, TitleCard.fromJson({ id: 9 }));
    expect(pushed()).toEqual(['/title/9']);
  });

  it.each([
    ['the matching episode', { season: '1', episode: '1' }, 'https://cdn.test/s1e1.mp4', 'سریال · 1 · 1', '1', '1'],
    ['an episode with no link any more: the first one, keeping the row', { season: '3', episode: '8' }, 'https://cdn.test/s1e1.mp4', 'سریال · 3 · 8', '3', '8'],
    ['a movie row', {}, 'https://cdn.test/s1e1.mp4', 'سریال', '1', '1'],
    ['a season that names the group', { season: 'فصل اول', episode: '2' }, 'https://cdn.test/s1e2.mp4', 'سریال · فصل اول · 2', 'فصل اول', '2'],
  ])('resumes %s from the saved position', async (_case, fields, url, title, season, episode) => {
    await resumeWatchProgress(client({ id: 9, streams: links }), row(fields));
    expect(pushed()[1]).toMatchObject({ url, title, season, episode, titleId: 9, startSec: 300 });
  });

  it('dismisses a row by its title, season and episode, and says whether the service took it', async () => {
    const api = client({});
    await expect(dismissWatchProgress(api, row({ season: '1', episode: '2' }))).resolves.toBe(true);
    expect(api.delete).toHaveBeenCalledWith('/v1/watch-progress', { title_id: 9, season: '1', episode: '2' });
    api.delete.mockRejectedValueOnce(new Error('offline'));
    await expect(dismissWatchProgress(api, row({}))).resolves.toBe(false);
  });
});
