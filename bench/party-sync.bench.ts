// Watch-party sync over the stand-in: a host and three guests as real PartySessions over HTTP, answers
// held back 50 to 400 ms, the guests' device clocks off by up to ±10 s, players moving at real rate.
import { fetch as undiciFetch } from 'undici';
import { startService, type RunningService } from '../dev/service/server';
import { ApiClient } from '../src/data/api/api-client';
import { PartyApi } from '../src/data/party/party-api';
import { PartyClock } from '../src/data/party/party-clock';
import type { PartyPlayer } from '../src/data/party/party-player';
import { PartySession } from '../src/data/party/party-session';
import { createFetchHttpClient } from '../src/platform/http/fetch-http-client';

/**
 * The service is started with this same key, so the raw calls and the ApiClients must both send
 * it.
 */
const API_KEY = 'b'.repeat(48);
/**
 * One entry per guest, in milliseconds; the length of this list sets how many guests join, and
 * each needs a client of its own.
 */
const SKEWS_MS = [-9_400, 3_700, 10_000];
const IN_STEP_MS = 250;
/** Minutes of steady watching measured; PARTY_SIM_MINUTES shortens a trial run. */
const MINUTES = Number(process.env.PARTY_SIM_MINUTES ?? '5');

/** A player moving at real rate from where it was last put. */
class SimPlayer implements PartyPlayer {
  playing = false;
  rate = 1;
  readonly part = '|';
  readonly url = 'https://cdn.test/film.m3u8';
  readonly subtitle = '';
  /**
   * The position is not stored as it moves: baseMs is where the player stood at the moment baseAt,
   * and exactMs works out the rest.
   */
  private baseMs = 0;
  private baseAt = performance.now();

  get positionMs(): number {
    return Math.round(this.exactMs());
  }

  exactMs(): number {
    // From a base of 1,000 ms, 2,000 ms later at rate 1.05 the position is 3,100 ms; while paused
    // it stays at the base.
    return this.playing ? this.baseMs + (performance.now() - this.baseAt) * this.rate : this.baseMs;
  }

  private rebase(): void {
    // The order matters: exactMs still needs the old baseAt, so moving that first would lose the
    // time played since the last change.
    this.baseMs = this.exactMs();
    this.baseAt = performance.now();
  }

  async seekMs(positionMs: number): Promise<void> {
    // Rebasing first restarts the elapsed time at zero; the position it computes is then replaced
    // by the target.
    this.rebase();
    this.baseMs = positionMs;
  }

  async setPlaying(playing: boolean): Promise<void> {
    // Time up to now must be settled under the old state, or a pause would drop back to the last
    // base and a resume would count the paused time as played.
    this.rebase();
    this.playing = playing;
  }

  async setRate(rate: number): Promise<void> {
    // Settled at the old rate first; otherwise ten seconds already played at 1 would be recounted
    // at 1.1 and the position would jump by 1,000 ms.
    this.rebase();
    this.rate = rate;
  }
}

let service: RunningService;

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'X-API-KEY': API_KEY, 'Content-Type': 'application/json' };
  if (token !== undefined) headers['X-USER-TOKEN'] = token;
  const response = await undiciFetch(`${service.httpBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // An empty body reads as an empty object. The status is not checked, so a refused call shows up
  // only through its missing fields.
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Registers a member the way the app does, except that the one-time code is read back from the
 * service's debug route. The number n ends the mobile number, so each member needs a different
 * one.
 */
async function newMember(n: number): Promise<ApiClient> {
  const mobile = `0912555000${n}`;
  await call('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
  const code = String((await call('GET', `/__debug/otp?mobile=${mobile}`)).code);
  const { token } = await call('POST', '/v1/auth/register', { mobile, code, first_name: `عضو ${n}`, last_name: 'آزمون', password: 'pass-1234' });
  const client = new ApiClient({ http: createFetchHttpClient(undiciFetch), endpoints: { base: service.httpBase, recover: async () => false }, apiKey: API_KEY });
  client.userToken = String(token);
  return client;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds until the check holds, looked at every 20 ms; Infinity past the limit. */
async function timeUntil(check: () => boolean, limitMs = 20_000): Promise<number> {
  const start = performance.now();
  while (performance.now() - start < limitMs) {
    if (check()) return performance.now() - start;
    await sleep(20);
  }
  return Infinity;
}

beforeAll(async () => {
  service = await startService({ apiKey: API_KEY });
  await call('POST', '/__debug/party', { delay_ms: 50, jitter_ms: 350 });
});

afterAll(() => service.close());

// Runs through clock sync, a seek, a pause and a resume, then steady watching, and prints the
// figures without asserting them. The limit leaves 180 s beyond the steady minutes, since the
// waits and sleeps before them can take up to 155 s; at 5 minutes it is 480 s.
it(
  'watch party sync',
  async () => {
    const clients = await Promise.all([0, 1, 2, 3].map(newMember));
    const host = new SimPlayer();
    await host.setPlaying(true);
    const hostApi = new PartyApi(clients[0]!, new PartyClock());
    const created = await hostApi.create({ titleId: 101, url: host.url, title: 'فیلم', season: '', episode: '', subtitle: '', positionMs: 0 });
    const sessions = [new PartySession(hostApi, created.code, host)];
    // Not awaited, so the session runs beside the test until it is disposed of. The host starts
    // from the answer to create, the guests from nothing.
    void sessions[0]!.start(created);
    const guests = SKEWS_MS.map((skew, at) => {
      const clock = new PartyClock(() => Date.now() + skew);
      // Client 0 is the host, so guest 0 takes client 1. The session and the test share this
      // clock, which lets its offset be read later.
      return { skew, clock, player: new SimPlayer(), api: new PartyApi(clients[at + 1]!, clock) };
    });
    for (const guest of guests) {
      await guest.api.join(created.code);
      const session = new PartySession(guest.api, created.code, guest.player);
      sessions.push(session);
      void session.start();
    }
    const allInStep = () => guests.every((guest) => Math.abs(guest.player.exactMs() - host.exactMs()) <= IN_STEP_MS && guest.player.playing === host.playing);

    // Running out of time does not stop the test; the error is then taken from however many
    // samples there are. A skew of 10,000 with an offset of -9,980 counts as 20 ms.
    await timeUntil(() => guests.every((guest) => guest.clock.samples >= 10), 60_000);
    // The service's clock is the machine's own, so each guest's true offset is minus its skew.
    const offsetError = Math.max(...guests.map((guest) => Math.abs(guest.clock.offset + guest.skew)));

    await timeUntil(allInStep, 30_000);
    // A jump of 90 s puts guests that were in step far outside the limit, so the next wait
    // measures real catching up.
    await host.seekMs(host.positionMs + 90_000);
    const afterSeek = await timeUntil(allInStep);
    await sleep(3000);
    await host.setPlaying(false);
    // A guest that must stop within 800 ms of the host only pauses where it stands, so a pause is
    // measured by when every guest has stopped, and how far from the host they stopped.
    const afterPause = await timeUntil(() => guests.every((guest) => !guest.player.playing));
    await sleep(2000);
    const pausedDrift = Math.max(...guests.map((guest) => Math.abs(guest.player.exactMs() - host.exactMs())));
    await host.setPlaying(true);
    await timeUntil(allInStep);

    // A tick counts only when all guests are in step at once: 290 of 300 ticks gives 96.7 %.
    let ticks = 0;
    let inStep = 0;
    const end = performance.now() + MINUTES * 60_000;
    while (performance.now() < end) {
      await sleep(1000);
      ticks += 1;
      if (allInStep()) inStep += 1;
    }
    for (const session of sessions) session.dispose();

    const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'never');
    console.log(
      [
        `party sync: clock offset error after 10 polls ${offsetError} ms (goal ≤ 50 ms)`,
        `party sync: every guest within ${IN_STEP_MS} ms after a host seek in ${seconds(afterSeek)} (goal ≤ 3 s)`,
        `party sync: every guest paused after a host pause in ${seconds(afterPause)} (goal ≤ 3 s), stopped at most ${Math.round(pausedDrift)} ms from the host`,
        `party sync: ticks with every guest within ${IN_STEP_MS} ms over ${MINUTES} min: ${((100 * inStep) / Math.max(ticks, 1)).toFixed(1)} % (goal ≥ 95 %)`,
      ].join('\n'),
    );
  },
  (MINUTES * 60 + 180) * 1000,
);
