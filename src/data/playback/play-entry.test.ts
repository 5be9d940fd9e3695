/*
 * Drives the play entries with a fake client, a fake subscription gate and a switchable "still
 * shown" flag, and judges them mainly by what reaches the mocked push. A playable title leads to
 * the gate and then to the player; a failure leads to the title page; a refusal or a screen that
 * has gone leads nowhere. The tests share one set of parsed links, and the push mock is cleared
 * after each test so that calls do not carry over.
 */
import { push } from '../../core/nav';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { MediaLink } from '../records/media-link';
import { TitleCard } from '../records/title-card';
import { WatchProgress } from '../records/watch-progress';
import { dismissWatchProgress, playTitleCard, resumeWatchProgress, type PlayContext } from './play-entry';
import { PlayerArgs } from './player-args';
import type { SubscriptionGateOptions } from '../subscription/subscription-gate';

// Jest hoists this above the imports, so the play entries receive the mock as well. The returned
// promise resolves at once, as if the player were closed immediately.
jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

// A series as the service sends it: streams of two seasons (one episode in two qualities, one with
// subtitles, one without an address), and a download on an ordinary host that the app does not play.
const streams = [
  { url: '', season: '1', episode: '1', quality: '480' },
  { url: 'https://cdn.test/s1e1-720.m3u8', season: '1', episode: '1', quality: '720', subtitle: 'https://cdn.test/s1e1.vtt' },
  { url: 'https://cdn.test/s1e1-1080.m3u8', season: '1', episode: '1', quality: '1080' },
  { url: 'https://cdn.test/s1e2-720.m3u8', season: '1', episode: '2', quality: '720' },
  { url: 'https://cdn.test/pack-e2.m3u8', group: 'فصل اول', episode: '2', quality: '480' },
  { url: 'https://cdn.test/s2e1-720.m3u8', season: '2', episode: '1', quality: '720' },
];
/**
 * Has the season and episode of the first playable stream, so it would show up among the expected
 * qualities if downloads were counted.
 */
const downloads = [{ url: 'https://files.test/s1e1.mkv', season: '1', episode: '1', quality: '1080' }];
/**
 * Drops the stream without an address, which shifts the positions by one: streams[4] is links[3],
 * named packE2 below.
 */
const links = streams.slice(1).map((json) => MediaLink.fromJson(json));
/**
 * The names are bound by position, so a stream inserted or moved above changes what they mean. The
 * cast only tells the compiler that there are five.
 */
const [e1, e1hd, e2, packE2, s2e1] = links as [MediaLink, MediaLink, MediaLink, MediaLink, MediaLink];

type Answer = { item: unknown } | Error;

function fakeApi(answer: Answer = { item: { id: 9, title_fa: 'دریا', downloads, streams } }) {
  return {
    get: jest.fn(async (_path: string, _options?: object) => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
      // request.
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    }),
    delete: jest.fn(async (_path: string, _body: object) => ({})),
  };
}

/**
 * A boolean gate is the answer the gate gives; an Error makes it reject. Calling leave() plays the
 * part of the screen being closed.
 */
function contextOf(api = fakeApi(), gate: boolean | Error = true) {
  let shown = true;
  const requireSubscription = jest.fn(async (_options?: SubscriptionGateOptions) => {
    if (gate instanceof Error) throw gate;
    return gate;
  });
  // shown is a function that reads the variable at call time, so an entry already waiting on a
  // request sees the change leave() makes.
  const context: PlayContext = { client: api, shown: () => shown, requireSubscription };
  return { context, api, requireSubscription, leave: () => (shown = false) };
}

/**
 * The given fields are spread last and override the defaults. The default position of 300 is what
 * the resume tests expect as startSec.
 */
const row = (fields: Partial<ConstructorParameters<typeof WatchProgress>[0]>) =>
  new WatchProgress({ titleId: 9, title: '', titleFa: 'سریال', titleEn: '', type: 'series', poster: '', season: '', episode: '', positionSec: 300, durationSec: 0, ...fields });

const card = TitleCard.fromJson({ id: 9, title_fa: 'دریا' });
/**
 * Read afresh on every use, because mockClear gives the mock a new calls array.
 */
const pushes = () => jest.mocked(push).mock.calls;
const pushedArgs = () => pushes().at(-1)?.[1] as PlayerArgs;

// mockClear forgets the calls but keeps the resolving implementation, which mockReset would
// remove.
afterEach(() => jest.mocked(push).mockClear());

describe('playTitleCard', () => {
  it("plays the first link the title offers from the start, with its qualities, season and episodes", async () => {
    const { context, api, requireSubscription } = contextOf();
    await playTitleCard(context, card);
    expect(api.get).toHaveBeenCalledWith('/v1/titles/9', { auth: true });
    expect(requireSubscription).toHaveBeenCalledTimes(1);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]?.[0]).toBe('/player');
    expect(pushedArgs()).toBeInstanceOf(PlayerArgs);
    // The whole field list is compared, so a new field with a value must be added here.
    // alternatives holds the qualities of one episode, seasonPool the links of season 1, and
    // playlist one link per episode, which leaves out e1hd. packE2 stays out because it carries
    // only a group name and no season.
    expect({ ...pushedArgs() }).toEqual({
      url: 'https://cdn.test/s1e1-720.m3u8',
      title: 'دریا',
      titleId: 9,
      season: '1',
      episode: '1',
      startSec: 0,
      alternatives: [e1, e1hd],
      subtitleUrl: 'https://cdn.test/s1e1.vtt',
      playlist: [e1, e2],
      seasonPool: [e1, e1hd, e2],
      forceLibmpv: false,
      partyCode: '',
      startPaused: false,
    });
  });

  it('names the season by the group of a link without one', async () => {
    const { context } = contextOf(fakeApi({ item: { id: 9, streams: [streams[4]] } }));
    await playTitleCard(context, card);
    expect(pushedArgs()).toMatchObject({ url: packE2.url, season: 'فصل اول', episode: '2', seasonPool: [packE2], playlist: [packE2] });
  });

  // In these cases the gate must not be asked, since nothing playable was found. The third shows
  // that the page's id comes from the card, as the answer holds no title.
  it.each([
    ['no link plays', fakeApi({ item: { id: 9, streams: [streams[0]], downloads } })],
    ['the request fails', fakeApi(new ApiException(ApiErrorKind.network))],
    ['the answer holds no title', fakeApi({ item: 'nothing' })],
  ])('opens the title page when %s', async (_case, api) => {
    const { context, requireSubscription } = contextOf(api);
    await playTitleCard(context, card);
    expect(pushes()).toEqual([['/title/9']]);
    expect(requireSubscription).not.toHaveBeenCalled();
  });

  // The columns are the title's partner_free flag, the gate's outcome, the expected pushes and the
  // options handed to the gate. A refusal and a failure differ: false ends quietly, while an error
  // falls back to the title page.
  it.each([
    ['a refused gate plays nothing and opens nothing', false, false, [], undefined],
    ['a failing gate opens the title page', false, new Error('gate'), [['/title/9']], undefined],
    ['a partner-free title passes on the parental rules alone', true, true, [['/player', expect.any(PlayerArgs)]], { free: true }],
    ['a partner-free title the parental rules refuse plays nothing', true, false, [], { free: true }],
  ])('%s', async (_case, partnerFree, gate, expected, options) => {
    const { context, requireSubscription } = contextOf(fakeApi({ item: { id: 9, streams, partner_free: partnerFree } }), gate);
    await playTitleCard(context, card);
    expect(pushes()).toEqual(expected);
    // The nested list fixes the number of gate calls at one, along with its options.
    expect(requireSubscription.mock.calls).toEqual([[options]]);
  });

  // Both outcomes need the check, since a loaded title would otherwise open the player and a
  // failed one the title page.
  it.each([
    ['the title loads', { item: { id: 9, streams } }],
    ['loading fails', new Error('offline')],
  ])('does nothing once the screen has gone while %s', async (_case, answer) => {
    const { context, api, leave } = contextOf();
    api.get.mockImplementationOnce(async () => {
      leave();
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await playTitleCard(context, card);
    expect(pushes()).toEqual([]);
  });

  it('does nothing when the screen goes while the gate is open', async () => {
    const { context, leave, requireSubscription } = contextOf();
    // The gate answers true, so only a look at shown after the gate can stop the player from
    // opening.
    requireSubscription.mockImplementationOnce(async () => {
      leave();
      return true;
    });
    await playTitleCard(context, card);
    expect(pushes()).toEqual([]);
  });

  it('completes only once the player is closed', async () => {
    // A placeholder until push is called; the promise below then puts its own resolver here, so
    // close() has an effect only after that.
    let close = () => undefined as void;
    jest.mocked(push).mockImplementationOnce(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    const { context } = contextOf();
    let done = false;
    const playing = playTitleCard(context, card).then(() => (done = true));
    // setImmediate fires after the pending promise callbacks have run, which lets the entry get
    // through the request and the gate to the open player.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushes()).toHaveLength(1);
    expect(done).toBe(false);
    close();
    await playing;
    expect(done).toBe(true);
  });
});

describe('resumeWatchProgress', () => {
  // After the row's fields come the expected link, title, season and episode. A row for season 3,
  // episode 8 plays e1 but keeps 3 and 8 in the arguments, while a movie row has no numbers of its
  // own and takes 1 and 1 from the link, leaving them out of the title. A title of blanks counts
  // as missing.
  it.each([
    ['the matching episode', { season: '1', episode: '2' }, e2, 'سریال · 1 · 2', '1', '2'],
    ['a season that names the group', { season: 'فصل اول', episode: '2' }, packE2, 'سریال · فصل اول · 2', 'فصل اول', '2'],
    ['an episode with no link any more: the first link, keeping the row', { season: '3', episode: '8' }, e1, 'سریال · 3 · 8', '3', '8'],
    ['a movie row: the first link', {}, e1, 'سریال', '1', '1'],
    ['a row without its own title: the title card', { titleFa: '  ', season: '2', episode: '1' }, s2e1, 'دریا · 2 · 1', '2', '1'],
  ])('plays %s from the saved position', async (_case, fields, link, title, season, episode) => {
    const { context, requireSubscription } = contextOf();
    await resumeWatchProgress(context, row(fields));
    expect(requireSubscription).toHaveBeenCalledTimes(1);
    expect(pushes()[0]?.[0]).toBe('/player');
    expect(pushedArgs()).toMatchObject({ url: link.url, title, season, episode, titleId: 9, startSec: 300, subtitleUrl: link.subtitle });
  });

  it("surrounds the chosen link with its qualities, its season and the season's episodes", async () => {
    const { context } = contextOf();
    await resumeWatchProgress(context, row({ season: '1', episode: '1' }));
    expect(pushedArgs()).toMatchObject({ alternatives: [e1, e1hd], seasonPool: [e1, e1hd, e2], playlist: [e1, e2] });
  });

  // The first case offers a stream for the very episode of the row, but without an address, so it
  // does not count as playable.
  it.each([
    ['no link plays', fakeApi({ item: { id: 9, streams: [streams[0]] } }), true, [['/title/9']]],
    ['the request fails', fakeApi(new ApiException(ApiErrorKind.server, { statusCode: 500 })), true, [['/title/9']]],
    ['the gate refuses', fakeApi(), false, []],
  ])('when %s opens %j', async (_case, api, gate, expected) => {
    const { context } = contextOf(api, gate);
    await resumeWatchProgress(context, row({ season: '1', episode: '1' }));
    expect(pushes()).toEqual(expected);
  });

  it('does nothing once the screen has gone', async () => {
    const { context, api, leave } = contextOf();
    api.get.mockImplementationOnce(async () => {
      leave();
      return { item: { id: 9, streams } };
    });
    await resumeWatchProgress(context, row({}));
    expect(pushes()).toEqual([]);
  });
});

describe('dismissWatchProgress', () => {
  it('asks the service to forget the row by title, season and episode, and says whether it did', async () => {
    const { context, api } = contextOf();
    await expect(dismissWatchProgress(context, row({ season: '1', episode: '2' }))).resolves.toBe(true);
    expect(api.delete).toHaveBeenCalledWith('/v1/watch-progress', { title_id: 9, season: '1', episode: '2' });
    // A rejected request must come back as false and not as an exception.
    api.delete.mockRejectedValueOnce(new ApiException(ApiErrorKind.unauthorized, { statusCode: 401 }));
    await expect(dismissWatchProgress(context, row({}))).resolves.toBe(false);
    // A movie row sends its season and episode as empty strings; the keys are not left out.
    expect(api.delete).toHaveBeenLastCalledWith('/v1/watch-progress', { title_id: 9, season: '', episode: '' });
    expect(pushes()).toEqual([]);
  });
});
