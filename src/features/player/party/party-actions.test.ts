/*
 * Checks how starting and joining a party pass the sign-in and subscription gates, what they ask
 * of the service and which texts a failure gives. `contextOf` builds the context that the actions
 * run in, over a fake party client, with scripted gate answers and lists of the gates opened and
 * snacks shown. Tests set the client's item or failures first, run one action, then compare the
 * recorded requests. Timers are faked, so a session's requests go out only as far as a test
 * advances the clock.
 */
import { ApiErrorKind } from '../../../data/api/api-error-kind';
import { ApiException } from '../../../data/api/api-exception';
import { FakePartyClient, FakePartyPlayer } from '../../../data/party/party-test-kit';
import type { SubscriptionGateOptions } from '../../../data/subscription/subscription-gate';
import { FOR_SUBSCRIBERS, joinPartyCode, joinPartyToPlay, partyInviteText, partyJoinError, startParty, type PartyContext } from './party-actions';

/**
 * A service refusal with its code in the body's `error`; the status is 403 unless given, as in
 * `refusal('full', 409)`.
 */
const refusal = (error: string, status = 403) => ApiException.fromStatus(status, { error }, error);
/**
 * The title's one stream names no season or episode, so a party for season 2, episode 5 has
 * nothing to play here.
 */
const streams = [{ url: 'https://cdn.test/film-720.m3u8', quality: '720' }];

/**
 * `subscribe` lists the answers of successive subscription gates: [true, false] passes the first
 * and refuses the second. Once the list is used up, further gates are refused.
 */
function contextOf({ signIn = true, subscribe = [true] as boolean[] } = {}) {
  const client = new FakePartyClient();
  // Kept before `get` is replaced; calling `client.get` inside the wrapper would call the wrapper
  // itself without end.
  const titleGet = client.get;
  // Titles answer from their own record; everything else from the party server.
  client.get = async (path, options) => (path.startsWith('/v1/titles/') ? { item: { id: 9, title_fa: 'دریا', streams } } : titleGet(path, options));
  // A copy, since `shift` empties it and the caller's array should stay whole.
  const answers = [...subscribe];
  const gates: SubscriptionGateOptions[] = [];
  const snacks: string[] = [];
  let shown = true;
  const context: PartyContext = {
    client,
    shown: () => shown,
    requireSignIn: jest.fn(async () => signIn),
    requireSubscription: jest.fn(async (options: SubscriptionGateOptions = {}) => {
      gates.push(options);
      return answers.shift() ?? false;
    }),
    snack: (message) => snacks.push(message),
  };
  return { client, context, gates, snacks, leave: () => (shown = false) };
}

/**
 * Everything a start needs but the player, which each test adds so that none shares a position
 * with another.
 */
const START = { titleId: 9, title: 'دریا', url: 'https://cdn.test/film-720.m3u8', season: '', episode: '', subtitle: '' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startParty', () => {
  it('creates the party at the player’s position and starts the host’s session with its first view', async () => {
    const { client, context, gates } = contextOf();
    client.item = { ...client.item, code: 'QW12ER', is_host: true };
    const player = new FakePartyPlayer();
    player.positionMs = 61_500;
    const session = await startParty(context, { ...START, player });
    expect(gates).toEqual([{ reason: 'برای تماشای گروهی وارد شو', feature: 'تماشای گروهی' }]);
    expect(client.bodies('create')).toEqual([{ title_id: 9, url: START.url, title: 'دریا', season: '', episode: '', subtitle: '', position_ms: 61_500 }]);
    expect([session?.code, session?.isHost]).toEqual(['QW12ER', true]);
    // Advancing by 0 ms runs what is already due, enough for the session's first state request but
    // not for a later one on a delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(client.paths('state')).toEqual(['/v1/party/QW12ER/state']);
    session?.dispose();
  });

  it.each<[string, Error, string]>([
    ['a refusal for lack of a subscription', refusal('subscription_required'), FOR_SUBSCRIBERS],
    ['any other refusal', new ApiException(ApiErrorKind.network), 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کن و دوباره تلاش کن.'],
  ])('tells %s in a snack bar and starts nothing', async (_, failure, message) => {
    const { client, context, snacks } = contextOf();
    client.failures.set('create', failure);
    expect(await startParty(context, { ...START, player: new FakePartyPlayer() })).toBeUndefined();
    expect(snacks).toEqual([message]);
  });

  it('asks the service nothing when a gate is refused', async () => {
    // Each setup refuses one gate: the first at sign-in, the second at the subscription. Either
    // alone has to stop the start before any request.
    for (const setup of [contextOf({ signIn: false }), contextOf({ subscribe: [false] })]) {
      expect(await startParty(setup.context, { ...START, player: new FakePartyPlayer() })).toBeUndefined();
      expect(setup.client.calls).toEqual([]);
    }
  });
});

describe('joinPartyCode', () => {
  it('joins with the code trimmed and upper-cased', async () => {
    const { client, context } = contextOf();
    await joinPartyCode(context, '  ab12cd ');
    expect(client.paths()).toEqual(['/v1/party/AB12CD/join']);
  });

  it('opens the subscription gate once on the service’s refusal, and joins again when the viewer subscribes', async () => {
    const { client, context, gates } = contextOf({ subscribe: [true, true] });
    // Fails the first join only. The opening gate takes the first true, the refusal opens a second
    // gate with `force`, and its true leads to the second join, hence [false, true] and two join
    // requests.
    client.onceFailures.set('join', refusal('subscription_required'));
    expect(await joinPartyCode(context, 'AB12CD')).toMatchObject({ code: 'AB12CD' });
    expect(gates.map((gate) => gate.force === true)).toEqual([false, true]);
    expect(client.paths('join')).toHaveLength(2);
  });

  it('gives up without a second join when the viewer does not subscribe', async () => {
    // The true lets the first join go out; the false answers the forced gate after the refusal, so
    // the join count stays at one.
    const { client, context } = contextOf({ subscribe: [true, false] });
    client.failures.set('join', refusal('subscription_required'));
    expect(await joinPartyCode(context, 'AB12CD')).toBeUndefined();
    expect(client.paths('join')).toHaveLength(1);
  });

  it('leaves again a party whose part the title does not offer', async () => {
    const { client, context } = contextOf();
    client.item = { ...client.item, title_id: 9, season: '2', episode: '5' };
    await expect(joinPartyToPlay(context, 'AB12CD')).rejects.toMatchObject({ kind: 'notFound' });
    // The rejection may arrive before the leave request has gone out, so pending work is run
    // before the paths are compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(client.paths()).toEqual(['/v1/party/AB12CD/join', '/v1/party/AB12CD/leave']);
  });
});

describe('party texts', () => {
  // The last row is a plain Error and not an ApiException: an unforeseen failure has to give a
  // general text too, never its own message 'boom'.
  it.each<[string, unknown, string]>([
    ['an unknown code', refusal('not_found', 404), 'این کد پیدا نشد یا تماشا تمام شده.'],
    ['a full party', refusal('full', 409), 'جا پر است (حداکثر ۶ نفر).'],
    ['no subscription', refusal('subscription_required'), FOR_SUBSCRIBERS],
    ['anything else', new Error('boom'), 'مشکلی پیش آمد. دوباره تلاش کن.'],
  ])('a join failure for %s', (_, error, text) => {
    expect(partyJoinError(error)).toBe(text);
  });

  it('invites in three lines with the code and its link', () => {
    expect(partyInviteText('AB12CD', 'دریا')).toBe('بیا با هم «دریا» را در جکسارو ببینیم 🍿\nکد تماشای گروهی: AB12CD\njexaro://open/party/AB12CD');
  });
});
