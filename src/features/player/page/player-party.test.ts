/*
 * Checks how the player model takes part in a watch party: joining by code, following the host,
 * handing the party on or leaving it at exit, and offering the chip that starts one. In the
 * server-backed tests a view function plays the server; it is read again for every party request,
 * so reassigning the variable behind it changes what the next poll sees. Fake time then drives the
 * polling, and the outcome is read from the recorded requests, the replaced pages and the chrome
 * calls.
 */
import { act } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json-fields';
import { httpAnswer } from '../../../platform/http/memory';
import type { HttpRequest } from '../../../platform/http';
import { PartyApi } from '../../../data/party/party-api';
import { PartyClock } from '../../../data/party/party-clock';
import { PartySession } from '../../../data/party/party-session';
import { MediaLink } from '../../../data/records/media-link';
import type { PartyUi } from '../party/player-party';
import { disposeStartedModels, lastController, playerKit, startedModel, type PlayerKit } from './player-test-kit';

const E1 = 'https://cdn.test/s1e1-720.m3u8';
const E2 = 'https://cdn.test/s1e2-720.m3u8';
/**
 * One link per part, with the season and episode written as in the party view, so the host's part
 * can be matched to a link of the title.
 */
const TITLE = {
  id: 7,
  title_fa: 'سریال',
  streams: [
    { url: E1, season: '1', episode: '1', quality: '720' },
    { url: E2, season: '1', episode: '2', quality: '720' },
  ],
};

/** A party server in the kit's service: its view by the asking path, and 404 once it forgets the party. */
function partyService(view: () => JsonObject | undefined) {
  // The title and other paths are answered before the party view is consulted, so a forgotten
  // party makes only the party calls fail.
  return (request: HttpRequest) => {
    const path = request.url.replace('https://api.test', '');
    if (path.startsWith('/v1/titles/7')) return httpAnswer(200, { item: TITLE });
    if (!path.startsWith('/v1/party')) return httpAnswer(200, {});
    const item = view();
    // The view is spread after server_ms, so a test may set its own server time. By default it is
    // the faked Date.now(), which keeps the server and device clocks equal.
    return item === undefined ? httpAnswer(404, { error: 'not_found' }) : httpAnswer(200, { item: { server_ms: Date.now(), ...item } });
  };
}

/**
 * Shortens each party request to its method and the path after the prefix, in sending order, as in
 * "GET /AB12CD?since=0".
 */
const partyCalls = (kit: PlayerKit) =>
  kit.http.requests.filter((request) => request.url.includes('/v1/party')).map((request) => `${request.method} ${request.url.replace('https://api.test/v1/party', '')}`);

/**
 * Sets a length of 3,000,000 ms (50 minutes) before the video opens, so it is known when the model
 * reacts. Advancing by 0 ms then lets pending promises run, and the join request has gone out by
 * the time this returns.
 */
async function opened(kit: PlayerKit, fields: Parameters<typeof startedModel>[1]) {
  const started = await startedModel(kit, fields);
  const controller = lastController(kit);
  controller.durationMs = 3_000_000;
  controller.open();
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  return { ...started, controller };
}

const tick = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
const guestView = (fields: JsonObject = {}) => ({ code: 'AB12CD', is_host: false, title_id: 7, season: '1', episode: '1', url: E1, state: { playing: true }, members: [{ name: 'سارا', host: true }, { name: 'رضا' }], ...fields });

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
// Models are disposed while the fake clock is still installed, so the timers they clear are the
// fake ones.
afterEach(() => {
  disposeStartedModels();
  jest.useRealTimers();
});

describe('the streaming player in a watch party', () => {
  it('joins the party of its code once open, and follows the host to another part from the title’s own links', async () => {
    let view: JsonObject = guestView();
    const kit = await playerKit({ answer: partyService(() => view) });
    const { model } = await opened(kit, { url: E1, titleId: 7, season: '1', episode: '1', partyCode: 'AB12CD' });
    // Comparing the whole list also proves that opening sends one party request and no more.
    expect(partyCalls(kit)).toEqual(['GET /AB12CD?since=0']);
    expect(model.partyChip?.label).toBe('گروه · ۲');
    // The host moves to episode 2 but names a file on its own device. The guest must not play that
    // address: the expected link is E2, found in the title by season 1 and episode 2.
    view = guestView({ episode: '2', url: 'file:///peer.mkv' });
    await tick();
    await tick();
    // Exactly one replacement is expected although two ticks have passed, and it carries the party
    // code on to the next page.
    expect(kit.replaced.map((args) => [args.url, args.season, args.episode, args.startSec, args.partyCode])).toEqual([[E2, '1', '2', 0, 'AB12CD']]);
    model.dispose();
    // Lets a request sent during disposal be recorded; without this wait the check for no leave
    // call could pass too early.
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(partyCalls(kit).filter((call) => call.endsWith('/leave'))).toEqual([]);
  });

  it('leaves the party at exit when it did not hand it over', async () => {
    const kit = await playerKit({ answer: partyService(() => guestView()) });
    const { model } = await opened(kit, { url: E1, titleId: 7, season: '1', episode: '1', partyCode: 'AB12CD' });
    // Nothing replaced the page here, so the membership ends with this model and the server has to
    // be told.
    model.dispose();
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(partyCalls(kit).at(-1)).toBe('POST /AB12CD/leave');
  });

  it('hands the party to the libmpv player for night mode, and then does not leave it', async () => {
    const kit = await playerKit({ libmpv: true, answer: partyService(() => guestView({ url: '' })) });
    const { model } = await opened(kit, { url: 'https://cdn.test/film.mp4', titleId: 7, partyCode: 'AB12CD' });
    model.turnNightOn();
    // Read straight after turnNightOn, without waiting, so the page is replaced within that call.
    expect(kit.replaced.map((args) => [args.forceLibmpv, args.partyCode])).toEqual([[true, 'AB12CD']]);
    model.dispose();
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(partyCalls(kit).filter((call) => call.endsWith('/leave'))).toEqual([]);
  });

  // The two endings reach the model differently: the viewer's goes through the session itself, the
  // server's arrives as a 404 on a later poll. The boolean picks the way.
  it.each<[string, boolean, string]>([
    ['left by the viewer', true, 'از تماشای گروهی بیرون آمدی'],
    ['forgotten by the server', false, 'تماشای گروهی تمام شد'],
  ])('tells a party %s and offers a new one', async (_, byViewer, text) => {
    let view: JsonObject | undefined = guestView({ url: '' });
    const kit = await playerKit({ answer: partyService(() => view) });
    const { model, chrome } = await opened(kit, { url: E1, titleId: 7, partyCode: 'AB12CD' });
    if (byViewer) await act(async () => model.party.session?.leave());
    else {
      view = undefined;
      await tick();
    }
    expect(chrome.calls).toContain(`flash groups ${text}`);
    // With the session gone the chip drops its member count and reads as an invitation again.
    expect([model.party.session, model.partyChip?.label]).toEqual([undefined, 'تماشای گروهی']);
  });

  it('reports the host’s episode switch to the party', async () => {
    const kit = await playerKit({ answer: partyService(() => guestView({ is_host: true })) });
    const playlist = TITLE.streams.map((json) => MediaLink.fromJson(json));
    const { model } = await opened(kit, { url: E1, titleId: 7, season: '1', episode: '1', partyCode: 'AB12CD', playlist });
    await act(async () => model.playNext());
    const states = kit.http.requests.filter((request) => request.url.endsWith('/state')).map((request) => JSON.parse(request.body ?? '{}') as JsonObject);
    // The switch is reported with the new part's link, paused at position 0, so guests learn of
    // the part before it plays. Other state reports may stand beside it, hence the search for one
    // match.
    expect(states).toContainEqual({ playing: false, position_ms: 0, rate: 1, url: E2, season: '1', episode: '2', subtitle: '' });
  });

  // The first row meets all the conditions, and each later row breaks just one, so a failing row
  // points at its condition.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a catalogue title, signed in', {}, true],
    ['a link without a catalogue id', { titleId: 0 }, false],
    ['a TV', { tv: true }, false],
    ['a signed-out viewer', { signedIn: false }, false],
  ])('offers the party chip for %s', async (_, setup, offered) => {
    const kit = await playerKit({ signedIn: setup.signedIn !== false });
    // Changes the kit's own deps object and returns it, which has to happen before opened builds
    // the model.
    const deps = Object.assign(kit.deps, { isTv: setup.tv === true });
    // The nullish fallback keeps an explicit 0, which the row without a catalogue id relies on.
    const { model } = await opened({ ...kit, deps }, { url: E1, titleId: (setup.titleId as number | undefined) ?? 7 });
    expect(model.partyChip?.label).toBe(offered ? 'تماشای گروهی' : undefined);
  });
});

describe('the party chip’s tap', () => {
  // Plays the viewer from two queues, taking one entry per chooser or sheet. An undefined choice,
  // or an empty queue, means the chooser was closed without choosing, and asked records the order
  // of the steps.
  function fakeUi(choices: ('create' | undefined)[], exits: ('left' | 'rechoose' | undefined)[]) {
    const asked: string[] = [];
    const ui: PartyUi = {
      choose: async () => {
        asked.push('choose');
        const choice = choices.shift();
        return choice === undefined ? undefined : { kind: choice };
      },
      start: async (start) => {
        asked.push(`start ${start.title} ${start.url}`);
        // A real session over a stub transport that always answers as host, so only the network is
        // faked.
        const api = new PartyApi({ get: async () => ({ item: { code: 'NEW123', is_host: true } }), post: async () => ({}) }, new PartyClock());
        return new PartySession(api, 'NEW123', start.player);
      },
      sheet: async (session) => {
        asked.push('sheet');
        const exit = exits.shift();
        // Either named exit leaves the party before the sheet returns; undefined closes the sheet
        // and keeps the session.
        if (exit !== undefined) await session.leave();
        return exit;
      },
    };
    return { ui, asked };
  }

  it('starts a party for what plays and shows its sheet; a host who goes back alone gets the chooser again', async () => {
    const kit = await playerKit();
    const { ui, asked } = fakeUi(['create', undefined], ['rechoose']);
    Object.assign(kit.deps, { party: ui });
    const { model } = await opened(kit, { url: E1, titleId: 7, title: 'سریال · فصل ۱', season: '1', episode: '1' });
    await act(async () => model.partyChip?.onTap());
    // The create choice leads to start and the sheet, the rechoose exit brings the chooser back,
    // and the second, undefined choice ends the chain. The party is named by the series alone,
    // without the season in the page's title.
    expect(asked).toEqual(['choose', `start سریال ${E1}`, 'sheet', 'choose']);
  });
});
