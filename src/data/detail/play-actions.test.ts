/*
 * Checks what a tap on the title page sets off, from the gate to the player and back, against a
 * real DetailPageState fed by a fixture server. openPage loads title 7 and hands back the state,
 * mocked page callbacks and a player promise, which a test resolves to close the player. Requests
 * are counted by path, so a reload or a progress refresh shows as one more request. Timers are
 * faked, so work that waits on a timer moves on when settle runs.
 */
import type { JsonObject } from '../../core/json-fields';
import { tarahi, withPartnerHosts } from '../playback/partner-links.fixture';
import { PlayerArgs } from '../playback/player-args';
import { ProgressSaves } from '../playback/progress-saves';
import { MediaLink } from '../records/media-link';
import { TitleChoices } from '../title-choices/title-choices';
import { DetailPageState } from './detail-page-state';
import { deferred, detailServer, progressRow, titleAnswer } from './detail-server.fixture';
import { openStreamPlans, playLink, playRow, rememberQuality, unlockPageLinks, type DetailPlayDeps } from './play-actions';

withPartnerHosts();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by a second and lets pending promises run in between. An ordinary wait
 * would hang here, as the clock stands still by itself.
 */
const settle = () => jest.advanceTimersByTimeAsync(1000);
const cdn = (name: string) => `https://cdn.test/${name}.m3u8`;

// A series of two seasons; the second season's first episode in two qualities, with a subtitle file.
const streams: JsonObject[] = [
  { url: cdn('s1e1'), season: 'فصل 1', episode: '1', quality: '720p' },
  { url: cdn('s2e1-720'), season: 'فصل ۲', episode: '1', quality: '720p', subtitle: 'https://cdn.test/s2e1.vtt' },
  { url: cdn('s2e1-1080'), season: 'فصل ۲', episode: '1', quality: '1080p' },
  { url: cdn('s2e2-720'), season: 'فصل ۲', episode: '2', quality: '720p' },
];
const links = streams.map((json) => MediaLink.fromJson(json));
/**
 * Follows the order of the streams list above; a stream inserted there shifts these names on to
 * other links.
 */
const [s1e1, s2e1, s2e1hd, s2e2] = links as [MediaLink, MediaLink, MediaLink, MediaLink];
const QUALITY_KEY = 'player_quality_pref_v1';

/** A loaded title page of a signed-in viewer who stopped at 600 s of «فصل ۲» episode 1. */
async function openPage(item: JsonObject = {}, progress: JsonObject = {}) {
  const server = await detailServer(
    (path) => {
      if (path.startsWith('/v1/titles/7')) return [200, titleAnswer(7, { type: 'series', title_fa: 'خاندان', streams, ...item })];
      // The season has the Persian digit of the season 2 streams, because rows and links are
      // matched by the season text as written. With a Latin 2 the row would match no link and the
      // start second would be 0.
      if (path.startsWith('/v1/watch-progress')) return [200, { items: [progressRow({ season: 'فصل ۲', episode: '1', position_sec: 600, ...progress })] }];
      return [404, {}];
    },
    { signedIn: true },
  );
  const state = new DetailPageState({ id: 7, client: server.client, cache: server.cache, auth: server.auth, prefs: server.prefs });
  state.start();
  state.afterFirstFrame();
  await settle();
  const detail = state.latest?.bundle?.detail;
  // Fails here with a plain message, so that a broken load is not mistaken for a fault in the play
  // path under test.
  if (detail === undefined) throw new Error('the title did not load');
  state.renderedCard(detail.card);

  // Stays pending until the test resolves it, so the test decides when the player closes and can
  // look at the page while it is still open.
  const player = deferred<unknown>();
  // With satisfies the members keep their mock types, so mock.calls stays readable, while the
  // shape is still checked against DetailPlayDeps. libmpvTakes is left out, so playLink uses
  // useLibmpvFor itself.
  const deps = {
    state,
    prefs: server.prefs,
    requireSubscription: jest.fn(async (_options?: object): Promise<boolean> => true),
    notify: jest.fn(),
    startTap: jest.fn(),
    openPlayer: jest.fn((_args: PlayerArgs) => player.promise),
    afterWatch: jest.fn(),
  } satisfies DetailPlayDeps;
  // Counts from the start of the test, loading the page included: one request for the title
  // already stands when openPage returns. That is why tests compare with 1 or with a number taken
  // earlier.
  const asked = (prefix: string) => server.paths().filter((path) => path.startsWith(prefix)).length;
  return { ...server, state, detail, deps, player, asked };
}

/**
 * Leaves restart out, so playLink goes from the gate to the player without clearing the device's
 * saved place.
 */
const request = (link: MediaLink) => ({ link, title: 'خاندان', all: links, alternatives: [link], startSec: 0, titleId: 7 });

describe('playing a part of the title page', () => {
  it('opens the player with the part, its qualities, season and episodes, remembers the season, then refreshes progress once it closes', async () => {
    const { state, detail, deps, player, asked, prefs } = await openPage();
    // Not awaited yet, because the promise settles after the player closes, and this test closes
    // it further down.
    const playing = playRow(deps, detail, { playLinks: [s2e1] }, s2e1, false);
    await settle();
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
    const args = deps.openPlayer.mock.calls[0]![0];
    expect(args).toMatchObject({ url: s2e1.url, title: 'خاندان', titleId: 7, season: 'فصل ۲', episode: '1', startSec: 600, subtitleUrl: 'https://cdn.test/s2e1.vtt' });
    // The row holds a single link, so its qualities are looked up across the title: both links of
    // season 2 episode 1. The season pool adds episode 2, and the playlist takes one link per
    // episode, s2e1 and s2e2 in 720p.
    expect(args.alternatives).toEqual([s2e1, s2e1hd]);
    expect(args.seasonPool).toEqual([s2e1, s2e1hd, s2e2]);
    expect(args.playlist).toEqual([s2e1, s2e2]);
    expect(deps.requireSubscription).toHaveBeenCalledWith({ feature: 'پخش آنلاین' });
    expect(deps.startTap).toHaveBeenCalledTimes(1);
    // The key has a Latin 2 where the link's text has «۲»: seasonKeyOf brings both spellings to
    // one key. The page's choice and the title's stored choice must hold the same key.
    expect(state.choice.seasonKey).toBe('فصل 2');
    expect(TitleChoices.of(prefs, 7).seasonKey).toBe('فصل 2');

    const progressAsked = asked('/v1/watch-progress');
    expect(deps.afterWatch).not.toHaveBeenCalled();
    player.resolve(undefined);
    await playing;
    await settle();
    expect(asked('/v1/watch-progress')).toBe(progressAsked + 1);
    expect(deps.afterWatch).toHaveBeenCalledWith(detail.card);
  });

  it('reads progress back and offers the rating only once the closing player has saved where it stopped', async () => {
    const { detail, deps, player, asked } = await openPage();
    // Stands for a player that is still running. The returned function takes the promise of its
    // last save, and ProgressSaves.settled() holds playLink back until that promise settles.
    const endPlayer = ProgressSaves.begin();
    const playing = playRow(deps, detail, { playLinks: [s2e1] }, s2e1, false);
    await settle();
    const progressAsked = asked('/v1/watch-progress');
    player.resolve(undefined);
    await settle();
    // The player route has closed, yet no request went out: reading progress now would bring back
    // the position from before the last save.
    expect(asked('/v1/watch-progress')).toBe(progressAsked);
    const lastSave = deferred<void>();
    endPlayer(lastSave.promise);
    await settle();
    // Handing over the save is not enough; it has to finish before the page goes on.
    expect(deps.afterWatch).not.toHaveBeenCalled();
    lastSave.resolve();
    await playing;
    await settle();
    expect(asked('/v1/watch-progress')).toBe(progressAsked + 1);
    expect(deps.afterWatch).toHaveBeenCalledWith(detail.card);
  });

  it("plays a row's several links as its qualities, from where it stopped while the part is short of watched", async () => {
    // 600 s of 700 s: short of the nine tenths from which the page counts a part watched.
    const { detail, deps } = await openPage({}, { duration_sec: 700 });
    // Makes sure the row is there, so that the start second below comes from it. Nine tenths of
    // 700 s is 630 s, and 600 s lies under that.
    expect(deps.state.progressRows).toHaveLength(1);
    // With several links in the row they are taken as they stand, in the row's order, even s1e1 of
    // another season. The player stays open to the end of this test, so awaiting the call would
    // hang.
    void playRow(deps, detail, { playLinks: [s2e1hd, s2e1, s1e1] }, s2e1hd, false);
    await settle();
    expect(deps.openPlayer.mock.calls[0]![0]).toMatchObject({ startSec: 600, alternatives: [s2e1hd, s2e1, s1e1] });
  });

  it.each([
    ['the gate refuses', async () => false],
    ['the gate fails', async () => Promise.reject(new Error('gate'))],
  ])('plays nothing when %s', async (_case, gate) => {
    const { deps, prefs } = await openPage();
    deps.requireSubscription.mockImplementation(gate);
    // Can be awaited, since playLink returns at the gate; a rejected gate is caught in passes and
    // treated like a false answer.
    await playLink(deps, request(s2e1));
    expect(deps.openPlayer).not.toHaveBeenCalled();
    expect(deps.startTap).not.toHaveBeenCalled();
    expect(TitleChoices.of(prefs, 7).seasonKey).toBe('');
  });

  it('does nothing once the page closed while the gate was open', async () => {
    const { state, deps, prefs } = await openPage();
    const answer = deferred<boolean>();
    deps.requireSubscription.mockImplementation(() => answer.promise);
    const playing = playLink(deps, request(s2e1));
    // The page closes before the gate answers yes, so the isShown check right after the gate is
    // what stops the play.
    state.dispose();
    answer.resolve(true);
    await playing;
    expect(deps.openPlayer).not.toHaveBeenCalled();
    expect(TitleChoices.of(prefs, 7).seasonKey).toBe('');
  });

  it('neither refreshes nor offers a rating when the page closed while the player was open', async () => {
    const { state, deps, player, asked } = await openPage();
    const playing = playLink(deps, request(s2e1));
    // The player must be open before the page is disposed of; otherwise the check after the gate
    // would end the play and the steps after the player would go untested.
    await settle();
    const progressAsked = asked('/v1/watch-progress');
    state.dispose();
    player.resolve(undefined);
    await playing;
    await settle();
    expect(asked('/v1/watch-progress')).toBe(progressAsked);
    expect(deps.afterWatch).not.toHaveBeenCalled();
  });

  it('loads the title again instead of playing while its streams are held back for subscribers', async () => {
    const { deps, asked } = await openPage({ streams_locked: true });
    expect(asked('/v1/titles/7')).toBe(1);
    // The gate passes here, and playLink then reloads and returns without opening the player, as
    // the links in hand were given before the gate had passed.
    await playLink(deps, request(s2e1));
    await settle();
    expect(deps.openPlayer).not.toHaveBeenCalled();
    expect(asked('/v1/titles/7')).toBe(2);
  });

  it('asks only the parental rules, and plays held-back streams, of a title a partner gives', async () => {
    const { deps } = await openPage({ streams_locked: true, partner_free: true });
    void playLink(deps, request(s2e1));
    await settle();
    // Compares the whole list of calls, so a missing free flag or a second question to the gate
    // would fail. The same partner flag lets the play past the held-back check.
    expect(deps.requireSubscription.mock.calls).toEqual([[{ feature: 'پخش آنلاین', free: true }]]);
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
  });

  // The last column is how often the player opens. The file is judged before the gate, so for the
  // refused one the gate is not asked either, and the notice shows for 4000 ms.
  it.each([
    ['refuses a partner-host file only the other player could take', tarahi('/s2e1.mp4'), 0],
    ['plays a partner-host file the other player takes', tarahi('/s2e1.mkv'), 1],
  ])('%s', async (_case, url, played) => {
    const { deps } = await openPage();
    void playLink(deps, request(s2e1.copyWith({ url })));
    await settle();
    expect(deps.openPlayer).toHaveBeenCalledTimes(played);
    expect(deps.notify.mock.calls).toEqual(played === 0 ? [['پخش این فایل با زیرنویس چسبیده در اپ اندروید است.', 4000]] : []);
    expect(deps.requireSubscription).toHaveBeenCalledTimes(played);
  });
});

describe('remembering a chosen quality', () => {
  it('keeps a quality chosen in the sheet for the page, the app and the title, even when nothing plays', async () => {
    const { state, detail, deps, prefs } = await openPage();
    deps.requireSubscription.mockResolvedValue(false);
    await playRow(deps, detail, { playLinks: [s2e1, s2e1hd] }, s2e1hd, true);
    // playRow starts the quality save without awaiting it, so its promise can settle before the
    // stores are written.
    await settle();
    expect(state.qualityPref).toBe('1080');
    expect(prefs.getString(QUALITY_KEY)).toBe('1080');
    expect(TitleChoices.of(prefs, 7)).toMatchObject({ quality: '1080', seasonKey: '' });
  });

  it('stores nothing for a link played without a choice, or one of no known quality', async () => {
    const { state, detail, deps, prefs } = await openPage();
    deps.requireSubscription.mockResolvedValue(false);
    await playRow(deps, detail, { playLinks: [s2e1, s2e1hd] }, s2e1hd, false);
    // «online» yields no quality token, so rememberQuality returns before it touches the page or
    // the stores.
    await rememberQuality(deps, MediaLink.fromJson({ url: 'https://cdn.test/page', quality: 'online' }), 7);
    expect(state.qualityPref).toBe('');
    expect(prefs.getString(QUALITY_KEY)).toBeUndefined();
    expect(TitleChoices.of(prefs, 7).quality).toBe('');
  });

  // One tap writes the title's choices twice: the quality at once, the season after the gate. Each
  // write has to keep the field the other one set.
  it('stores the quality and the season of one play without losing either', async () => {
    const { detail, deps, prefs } = await openPage();
    void playRow(deps, detail, { playLinks: [s2e1, s2e1hd] }, s2e1hd, true);
    await settle();
    expect(TitleChoices.of(prefs, 7)).toMatchObject({ quality: '1080', seasonKey: 'فصل 2' });
  });
});

describe('unlocking the links', () => {
  const REASON = 'برای پخش و دانلود وارد حسابت شو';

  // Columns: the lock, whether the gate passes, the calls expected at the subscription gate and at
  // the sign-in gate, and the title requests. One request is the page's own load, two mean it was
  // loaded again.
  it.each([
    ['subscription', true, [[{ reason: REASON, force: true, download: true }]], [], 2],
    ['subscription', false, [[{ reason: REASON, force: true, download: true }]], [], 1],
    ['signIn', true, [], [[REASON]], 2],
    ['signIn', false, [], [[REASON]], 1],
  ] as const)('a %s lock the viewer passes (%s) loads the title again only then', async (lock, passed, subscriptionCalls, signInCalls, loads) => {
    const { state, asked } = await openPage();
    const gates = { requireSubscription: jest.fn(async (_options?: object) => passed), requireSignIn: jest.fn(async (_reason?: string) => passed) };
    await unlockPageLinks(state, gates, lock);
    await settle();
    expect(gates.requireSubscription.mock.calls).toEqual(subscriptionCalls);
    expect(gates.requireSignIn.mock.calls).toEqual(signInCalls);
    expect(asked('/v1/titles/7')).toBe(loads);
  });

  it('does not load a closed page again', async () => {
    const { state, asked } = await openPage();
    const answer = deferred<boolean>();
    const unlocking = unlockPageLinks(state, { requireSubscription: async () => true, requireSignIn: () => answer.promise }, 'signIn');
    // Closing the page while sign-in is pending leaves isShown false by the time the yes arrives,
    // so no reload follows.
    state.dispose();
    answer.resolve(true);
    await unlocking;
    expect(asked('/v1/titles/7')).toBe(1);
  });
});

describe('the plans of held-back streams', () => {
  it.each([
    ['past the gate: the title loads again with the links now given', async () => true, 2],
    ['turned back', async () => false, 1],
    ['a gate that fails counts as turned back', async () => Promise.reject(new Error('page failed')), 1],
  ])('%s', async (_case, answer, loads) => {
    const { state, asked } = await openPage({ streams_locked: true });
    const gate = jest.fn((_options?: object) => answer());
    // Resolves even when the gate rejects, because passes turns the failure into a refusal; the
    // count of title requests then stays at 1.
    await openStreamPlans(state, gate);
    await settle();
    expect(gate.mock.calls).toEqual([[{ force: true, feature: 'پخش آنلاین' }]]);
    expect(asked('/v1/titles/7')).toBe(loads);
  });
});
