/*
 * Drives PartyApi and PartySession against an in-memory client and a player that records its
 * actions, checking the requests sent, a guest's corrections, a host's reports and the ways a
 * session ends. The tests prepare the client's answer, start the session, advance the fake clock
 * so that the interval ticks, then compare the recorded calls and actions. Start runs the first
 * tick itself, before any second has passed. A running session keeps its interval, so the tests
 * finish with dispose or leave.
 */
import { PartySession } from './party-session';
import { fakePartyApi, FakePartyPlayer, notFound } from './party-test-kit';
import type { PartyView } from './party-records';

// Fake timers also drive Date.now, which is the party clock's device clock.
beforeEach(() => {
  // This equals the at_ms in the guest tests' states, so a playing host's position is exact at the
  // first tick and grows by 1000 ms per second from there.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form also lets pending promises settle, so the awaited poll, seek and play of a tick
 * are done when the expectations run.
 */
const second = () => jest.advanceTimersByTimeAsync(1000);

function guestSetup(item: Record<string, unknown> = {}) {
  const { client, api } = fakePartyApi();
  const player = new FakePartyPlayer();
  const changes: PartyView[] = [];
  const session = new PartySession(api, 'AB12CD', player, (view) => changes.push(view));
  client.item = { ...client.item, ...item };
  return { client, api, player, session, changes };
}

describe('PartyApi', () => {
  it('sends each request to its path with its body and its time-out', async () => {
    const { client, api } = fakePartyApi();
    await api.create({ titleId: 7, url: 'u', title: 't', season: '1', episode: '2', subtitle: 's', positionMs: 1234.9 });
    await api.join('ab12cd');
    await api.poll('AB12CD', 41);
    await api.sendState('AB12CD', true, 5000);
    await api.sendState('AB12CD', false, 0, 1, { url: 'v', season: '2', episode: '1', subtitle: '' });
    await api.post('AB12CD', 'chat', 'سلام');
    await api.leave('AB12CD');
    // Some inputs arrive changed: 1234.9 ms is cut to 1234, the code ab12cd goes out in upper
    // case, and an omitted rate is sent as 1.
    expect(client.calls.map(({ method, path, body, options }) => [method, path, body, options.timeout, options.retry])).toEqual([
      ['POST', '/v1/party', { title_id: 7, url: 'u', title: 't', season: '1', episode: '2', subtitle: 's', position_ms: 1234 }, undefined, undefined],
      ['POST', '/v1/party/AB12CD/join', {}, undefined, undefined],
      ['GET', '/v1/party/AB12CD?since=41', undefined, 4000, false],
      ['POST', '/v1/party/AB12CD/state', { playing: true, position_ms: 5000, rate: 1 }, 5000, undefined],
      ['POST', '/v1/party/AB12CD/state', { playing: false, position_ms: 0, rate: 1, url: 'v', season: '2', episode: '1', subtitle: '' }, 5000, undefined],
      ['POST', '/v1/party/AB12CD/event', { kind: 'chat', text: 'سلام', ready: true }, 6000, undefined],
      ['POST', '/v1/party/AB12CD/leave', {}, undefined, undefined],
    ]);
    expect(client.calls.every((call) => call.options.auth === true)).toBe(true);
  });

  it('keeps a code that is no path segment out of the path', async () => {
    const { client, api } = fakePartyApi();
    await api.poll('A/B?C', 0);
    // The join fails before any request goes out, so the path list below holds just the poll.
    await expect(api.join('..')).rejects.toMatchObject({ kind: 'notFound', error: 'not_found' });
    expect(client.paths()).toEqual(['/v1/party/A%2FB%3FC?since=0']);
  });
});

describe('PartySession as a guest', () => {
  it('ticks at once and every second, and puts the player in step: seek, play, then rate', async () => {
    const { client, player, session } = guestSetup({ state: { playing: true, position_ms: 30_000, at_ms: 1_000_000 } });
    player.positionMs = 10_000;
    await session.start();
    // A drift of 20 s is beyond the 2000 ms limit, hence the seek. The host's rate is 1, which the
    // player already has, so no rate call follows.
    expect(player.actions).toEqual(['seek 30000', 'play']);
    player.positionMs = 29_000; // a second later the host is at 31 s: 2 s behind
    await second();
    // A drift of exactly 2000 ms is not beyond the limit, so the guest speeds up instead of
    // jumping.
    expect(player.actions.slice(2)).toEqual(['rate 1.05']);
    player.positionMs = 30_500; // still behind, already at 1.05: no new rate call
    await second();
    expect(player.actions).toHaveLength(3);
    player.positionMs = 32_900; // in step again (the host is at 33 s): back to the host's rate
    await second();
    expect(player.actions.slice(3)).toEqual(['rate 1']);
    expect(client.paths('poll')).toHaveLength(4);
    session.dispose();
    await second();
    expect(client.paths('poll')).toHaveLength(4);
  });

  it('lets no tick start while a poll is out, and asks for events after the last one seen', async () => {
    const { client, session } = guestSetup({ events: [{ id: 5, kind: 'join', name: 'رضا' }] });
    client.holdPolls();
    void session.start();
    // The ticks at 1, 2 and 3 s find the first one still busy and return without a poll.
    await jest.advanceTimersByTimeAsync(3500);
    expect(client.paths('poll')).toEqual(['/v1/party/AB12CD?since=0']);
    client.release();
    await second();
    expect(client.paths('poll')).toEqual(['/v1/party/AB12CD?since=0', '/v1/party/AB12CD?since=5']);
    session.dispose();
  });

  it('delivers each event once and in order, however often polls repeat it', async () => {
    const { client, session } = guestSetup({ events: [{ id: 1, kind: 'join', name: 'رضا' }, { id: 2, kind: 'chat', text: 'سلام' }] });
    const seen: number[] = [];
    session.events.listen((event) => seen.push(event.id));
    let notices = 0;
    session.addListener(() => (notices += 1));
    await session.start();
    await second();
    // The last seen id is 2 here: event 2 is skipped, 3 is delivered and raises the mark, and 1 is
    // then below it.
    client.item = { ...client.item, events: [{ id: 2, kind: 'chat' }, { id: 3, kind: 'react', text: '🔥' }, { id: 1, kind: 'join' }] };
    await second();
    expect(seen).toEqual([1, 2, 3]);
    // Listeners are told once per accepted view, not per event, so three polls give three notices
    // although the second brought nothing new.
    expect(notices).toBe(3);
    session.dispose();
  });

  it('hands a part of the host other than its own to the part-change action and corrects nothing', async () => {
    const { player, session, changes } = guestSetup({ url: 'https://cdn.test/s1e2.m3u8', season: '1', episode: '2', state: { playing: true } });
    player.part = '1|1';
    await session.start();
    expect(changes.map((view) => view.part)).toEqual(['1|2']);
    // The paused player would otherwise be told to play, but keepUp returns after the part change,
    // as positions in different parts cannot be compared.
    expect(player.actions).toEqual([]);
    session.dispose();
  });

  it('swallows a failed poll and tries again on the next tick', async () => {
    const { client, session, player } = guestSetup({ state: { playing: true, position_ms: 5000, at_ms: 1_000_000 } });
    client.failures.set('poll', new Error('offline'));
    await session.start();
    client.failures.delete('poll');
    await second();
    // The state says 5000 ms at the start time and one second has passed by the first good poll,
    // so the target is 6000.
    expect(player.actions).toEqual(['seek 6000', 'play']);
    expect(session.ended).toBe(false);
    session.dispose();
  });

  it('ends without the left flag when the server has forgotten the party, and polls no more', async () => {
    const { client, session } = guestSetup();
    let notices = 0;
    session.addListener(() => (notices += 1));
    await session.start();
    client.failures.set('poll', notFound());
    await second();
    expect([session.ended, session.left, notices]).toEqual([true, false, 2]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(client.paths('poll')).toHaveLength(2);
    session.dispose();
  });

  it('leaves once: ended and left at once, the server told last, its refusal ignored', async () => {
    const { client, session } = guestSetup();
    await session.start();
    client.failures.set('leave', new Error('offline'));
    let notices = 0;
    session.addListener(() => (notices += 1));
    // The flags and the notice come before leave's first await, so they can be checked while the
    // request is still out.
    const leaving = session.leave();
    expect([session.ended, session.left, notices]).toEqual([true, true, 1]);
    await leaving;
    await session.leave();
    await jest.advanceTimersByTimeAsync(3000);
    expect(client.paths('leave')).toHaveLength(1);
    expect(client.paths('poll')).toHaveLength(1);
    expect(notices).toBe(1);
    session.dispose();
  });

  it('drops the answer of a poll that comes back after the member left', async () => {
    const { client, session } = guestSetup({ events: [{ id: 9, kind: 'chat' }] });
    const seen: number[] = [];
    session.events.listen((event) => seen.push(event.id));
    client.holdPolls();
    const ticking = session.start();
    // The poll is still held when ended becomes true. After the release the tick tests ended again
    // and returns before accept, which would have set the view and emitted event 9.
    await session.leave();
    client.release();
    await ticking;
    expect([session.view, seen]).toEqual([undefined, []]);
  });
});

describe('PartySession as the host', () => {
  function hostSetup() {
    const setup = guestSetup({ is_host: true, season: '1', episode: '1', url: 'https://cdn.test/s1e1.m3u8' });
    // The player's part must equal the view's 1|1, otherwise the tick would send a part change and
    // add a state request to the reports counted below.
    setup.player.part = '1|1';
    setup.player.playing = true;
    return setup;
  }

  const reports = (client: ReturnType<typeof hostSetup>['client']) =>
    client.bodies('state').map((body) => `${body?.playing ? 'playing' : 'paused'} ${String(body?.position_ms)}`);

  it('reports at once, then every 5 s while steady, and a seek or a pause on the next tick', async () => {
    const { client, player, session } = hostSetup();
    player.positionMs = 1000;
    await session.start();
    // The first view comes from the first poll; the first report follows on the next tick.
    const advance = async (ms: number) => {
      for (let left = ms; left > 0; left -= 1000) {
        player.positionMs += 1000;
        await second();
      }
    };
    await advance(1000);
    expect(reports(client)).toEqual(['playing 2000']);
    await advance(4000);
    expect(reports(client)).toHaveLength(1);
    await advance(1000);
    expect(reports(client)).toEqual(['playing 2000', 'playing 7000']);
    player.positionMs += 1600; // a seek of 1.6 s
    await advance(1000);
    player.playing = false;
    await second();
    // Steady playback would stand at 8000 on the first of these ticks, but the player is at 7000 +
    // 1600 + 1000 = 9600. The pause repeats 9600 because the position no longer moves.
    expect(reports(client).slice(2)).toEqual(['playing 9600', 'paused 9600']);
    session.dispose();
  });

  it('always reports first when started with the view of the party it created', async () => {
    const { client, api, player } = hostSetup();
    const first = await api.create({ titleId: 1, url: player.url, title: 't', season: '1', episode: '1', subtitle: '', positionMs: 0 });
    const session = new PartySession(api, 'AB12CD', player);
    // The view handed in makes isHost true before the first tick, so that tick reports before it
    // polls. Without it the role is unknown until the first poll has answered.
    await session.start(first);
    expect(client.calls.slice(1).map((call) => call.method + ' ' + call.path)).toEqual(['POST /v1/party/AB12CD/state', 'GET /v1/party/AB12CD?since=0']);
    session.dispose();
  });

  it('skips the poll of a tick whose report failed', async () => {
    const { client, api, player } = hostSetup();
    const session = new PartySession(api, 'AB12CD', player);
    client.failures.set('state', new Error('timeout'));
    // The joined view is a host's, so the first tick runs a report. That throws inside the same
    // try block as the poll, which is therefore not reached.
    await session.start(await api.join('AB12CD'));
    expect(client.paths('poll')).toEqual([]);
    session.dispose();
  });

  it('takes the party to the part it now plays, stopped at its start; a guest never does', async () => {
    const { client, player, session } = hostSetup();
    player.part = '1|2';
    player.url = 'https://cdn.test/s1e2.m3u8';
    player.subtitle = 'https://cdn.test/s1e2.vtt';
    await session.start();
    // The role is unknown until the first poll answers, so no ordinary report precedes this
    // request. It says stopped at 0 although the player is playing.
    expect(client.bodies('state')).toEqual([
      { playing: false, position_ms: 0, rate: 1, url: 'https://cdn.test/s1e2.m3u8', season: '1', episode: '2', subtitle: 'https://cdn.test/s1e2.vtt' },
    ]);
    const guest = guestSetup();
    await guest.session.start();
    await guest.session.hostChangedPart({ url: 'x', season: '', episode: '', subtitle: '' });
    expect(guest.client.bodies('state')).toEqual([]);
    session.dispose();
    guest.session.dispose();
  });
});
