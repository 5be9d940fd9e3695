/*
 * Exercises the join page, the chooser sheet and the running party's sheet through what a viewer
 * sees and presses. The first two run the real join path over an in-memory HTTP client, so the
 * recorded request paths show what was asked and in which order. The party sheet instead gets a
 * real session on a fake party client. Navigation is mocked, and its `replace` calls tell which
 * page a join would open. Time is fake throughout, so pending work proceeds only when a test lets
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { replace } from '../../../core/nav';
import { ServiceRegistry } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { AuthController } from '../../../data/auth/auth-controller';
import { SessionTokenStore } from '../../../data/auth/session-token-store';
import { PartyApi } from '../../../data/party/party-api';
import { PartyClock } from '../../../data/party/party-clock';
import { PartyView } from '../../../data/party/party-records';
import { PartySession } from '../../../data/party/party-session';
import { FakePartyClient, FakePartyPlayer } from '../../../data/party/party-test-kit';
import { PlayerArgs } from '../../../data/playback/player-args';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import { memoryPreferences } from '../../../platform/preferences/memory';
import { MemorySecureStore } from '../../../platform/secure-store/memory';
import { MemoryShare } from '../../../platform/share/memory';
import { renderScreen } from '../../../widgets/test-support/render-screen';
import { JoinPartyPage, INVITE_CONFIRM } from './join-party-page';
import { showPartyChooser } from './party-chooser';
import { showPartySheet } from './party-sheet';
import { SIX_CHARACTERS } from './use-join-action';

// Jest lifts this call above the imports, so the page under test gets the mocked navigation too.
jest.mock('../../../core/nav', () => ({ replace: jest.fn(), pop: jest.fn(), push: jest.fn(async () => undefined) }));

const BASE = 'https://api.test';
/**
 * The title's own link, on purpose different from the address a party answer carries, so a test
 * can tell which of the two was opened.
 */
const TITLE = { id: 9, title_fa: 'دریا', streams: [{ url: 'https://cdn.test/film-720.m3u8', quality: '720' }] };

/** The service of these tests: joins answered from the table by code, the title's page, and the paths asked. */
async function services(joins: Record<string, [number, unknown]> = {}) {
  const paths: string[] = [];
  const http = new MemoryHttpClient(async (request) => {
    const path = request.url.slice(BASE.length);
    paths.push(`${request.method} ${path}`);
    if (path.startsWith('/v1/titles/9')) return httpAnswer(200, { item: TITLE });
    // Takes the code out of the path: `/v1/party/AB1C2D/join` gives `AB1C2D`. Any other path gives
    // an empty code.
    const code = /^\/v1\/party\/([^/]+)\/join$/.exec(path)?.[1] ?? '';
    // A code missing from the table joins successfully. Its answer names a local file as the
    // address, which must not end up in the player's arguments.
    const [status, body] = joins[code] ?? [200, { item: { code, title_id: 9, url: 'file:///peer/choice.mkv' } }];
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' });
  // The same token is in the client and in the secure store, so the viewer counts as signed in and
  // no sign-in sheet comes between the press and the join.
  client.userToken = 'tok';
  const prefs = await memoryPreferences();
  const auth = new AuthController(client, prefs, new SessionTokenStore(new MemorySecureStore({ user_token: 'tok' }), prefs));
  return { registry: new ServiceRegistry().provide(ApiClient, client).provide(AuthController, auth), paths };
}

/**
 * Lets promise chains and short timers finish inside `act`, so the state they set is rendered
 * before the next check.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(100)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('کد تماشای گروهی'), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetJxSheetsForTests());
  // The mock is made once for the whole file. Without clearing, calls from one test would count in
  // the next and break the checks on how often `replace` ran.
  jest.mocked(replace).mockClear();
  jest.useRealTimers();
});

describe('JoinPartyPage', () => {
  it('asks for six characters before any request, keeps only letters and digits, and joins upper-cased', async () => {
    const { registry, paths } = await services();
    renderScreen(registry, <JoinPartyPage code="" />);
    // Five characters, one short, so pressing join must show the message and send nothing.
    type('ab1c2');
    press('پیوستن');
    expect(screen.getByText(SIX_CHARACTERS)).toBeTruthy();
    expect(paths).toEqual([]);
    // Eight characters go in and the dash and exclamation mark are dropped, leaving six. The field
    // keeps the case as typed; only the request is upper-cased.
    type('ab-1c2d!');
    expect(screen.getByLabelText('کد تماشای گروهی').props.value).toBe('ab1c2d');
    press('پیوستن');
    await settle();
    // The order matters: the title is fetched only after the join has said which title the party
    // watches.
    expect(paths).toEqual(['POST /v1/party/AB1C2D/join', 'GET /v1/titles/9']);
    // The peer's address is not what opens: the title's own link is.
    expect(jest.mocked(replace).mock.calls).toEqual([['/player', expect.any(PlayerArgs)]]);
    expect(jest.mocked(replace).mock.calls[0]?.[1]).toMatchObject({ url: 'https://cdn.test/film-720.m3u8', titleId: 9, partyCode: 'AB1C2D', startSec: 0 });
  });

  it('fills the field from an invitation but joins only on the viewer’s tap', async () => {
    const { registry, paths } = await services();
    renderScreen(registry, <JoinPartyPage code="qw12er" />);
    // Gives a join that started by itself time to reach the client, so the empty list of paths
    // below means something.
    await settle();
    expect(paths).toEqual([]);
    // A code from an invitation is shown upper-cased, unlike typed text, which keeps its case.
    expect(screen.getByLabelText('کد تماشای گروهی').props.value).toBe('QW12ER');
    expect(screen.getByText(INVITE_CONFIRM)).toBeTruthy();
    press('پیوستن');
    await settle();
    expect(paths[0]).toBe('POST /v1/party/QW12ER/join');
  });

  it.each<[string, number, string, string]>([
    ['a full party', 409, 'full', 'جا پر است (حداکثر ۶ نفر).'],
    ['a code of no party', 404, 'not_found', 'این کد پیدا نشد یا تماشا تمام شده.'],
  ])('words %s under the field and lets the viewer try again', async (_, status, error, text) => {
    // Only this code is refused. The second attempt uses `ab12cd`, which is not in the table and
    // therefore joins.
    const { registry } = await services({ ZZ99ZZ: [status, { error }] });
    renderScreen(registry, <JoinPartyPage code="" />);
    type('zz99zz');
    press('پیوستن');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    type('ab12cd');
    press('پیوستن');
    await settle();
    // Exactly one call, so it belongs to the second attempt and the refused one opened nothing.
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('showPartyChooser', () => {
  it('closes with a new party, or with the party joined and what to play', async () => {
    const { registry } = await services();
    renderScreen(registry, null);
    let choice: Promise<unknown> | undefined;
    // The promise is stored, not awaited, because it settles only when the sheet closes. Awaiting
    // it here would wait for a press that comes later in the test.
    await act(async () => void (choice = showPartyChooser()));
    press('ساختن تماشای گروهی');
    expect(await choice).toEqual({ kind: 'create' });
    await act(async () => void (choice = showPartyChooser()));
    type('ab12cd');
    press('پیوستن');
    await settle();
    expect(await choice).toMatchObject({ kind: 'joined', joined: { view: { code: 'AB12CD' }, args: { url: 'https://cdn.test/film-720.m3u8' } } });
  });
});

describe('showPartySheet', () => {
  const host = { name: 'سارا', host: true };
  const sessions: PartySession[] = [];

  afterEach(() => {
    // `splice(0)` empties the list while handing over its sessions, so none is disposed again
    // after a later test. This inner hook runs before the outer one, while the timers are still
    // fake.
    for (const session of sessions.splice(0)) session.dispose();
  });

  // Opens the sheet before the session has a view, to catch the loading state, and then starts the
  // session with the given item. The item's fields come last in the spread, so a test can turn the
  // host into a guest with `is_host: false`.
  async function openSheet(item: Record<string, unknown>) {
    const client = new FakePartyClient();
    client.item = { code: 'AB12CD', title: 'دریا', is_host: true, ...item };
    const session = new PartySession(new PartyApi(client, new PartyClock()), 'AB12CD', new FakePartyPlayer());
    const clipboard = new MemoryClipboard();
    const share = new MemoryShare();
    const { registry } = await services();
    renderScreen(registry, null);
    let exit: Promise<unknown> | undefined;
    await act(async () => void (exit = showPartySheet(session, { clipboard, share })));
    expect(screen.getByTestId('party-sheet-loading')).toBeTruthy();
    await act(async () => void (await session.start(PartyView.fromJson(client.item))));
    sessions.push(session);
    return { client, session, clipboard, share, exit: () => exit };
  }

  it('shows a host alone the way back to the chooser and no ready line; leaving closes with rechoose', async () => {
    // The host is the only member, so there are no guests who could be ready and the line must be
    // absent rather than trivially true.
    const { client, session, exit } = await openSheet({ members: [host] });
    expect(screen.getByText('حاضرها (۱ از ۶)')).toBeTruthy();
    expect(screen.queryByText('همه آماده‌اند؛ پخش را بزن!')).toBeNull();
    press('برگشت · کد دوستم را دارم');
    await settle();
    expect(await exit()).toBe('rechoose');
    // Going back really leaves the party: the session is marked as left and the service is told
    // exactly once.
    expect([session.left, client.paths('leave')]).toEqual([true, ['/v1/party/AB12CD/leave']]);
  });

  // Fields left out count as online and not ready. In the first row the unready member is offline
  // and is ignored, so the line shows; in the second the same member is online by default and
  // holds it back.
  it.each<[string, object[], boolean]>([
    ['every online guest ready, an offline one not counted', [host, { name: 'رضا', ready: true }, { name: 'مینا', online: false }], true],
    ['a guest not ready yet', [host, { name: 'رضا', ready: true }, { name: 'مینا' }], false],
  ])('tells the host when %s', async (_, members, shown) => {
    await openSheet({ members });
    expect(screen.queryByText('همه آماده‌اند؛ پخش را بزن!') !== null).toBe(shown);
    // With other members in the party, the host is no longer offered the way back to the chooser.
    expect(screen.queryByText('برگشت · کد دوستم را دارم')).toBeNull();
  });

  it('counts six of six in Persian digits and lets a guest say ready and leave', async () => {
    // The host and five guests make six, the full party.
    const members = [host, ...['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }))];
    const { client, exit } = await openSheet({ is_host: false, members });
    expect(screen.getByText('حاضرها (۶ از ۶)')).toBeTruthy();
    press('آماده‌ام');
    press('خروج از تماشای گروهی');
    await settle();
    expect(client.bodies('event')).toEqual([{ kind: 'ready', text: '', ready: true }]);
    // A guest's exit is `left`, not the host's `rechoose`, so the caller can tell whether to show
    // the chooser again.
    expect(await exit()).toBe('left');
  });

  it('copies the bare code and shares the invitation', async () => {
    const { clipboard, share } = await openSheet({ members: [host] });
    press('کد AB12CD، کپی');
    press('فرستادن دعوت');
    await settle();
    // Copying gives only the code, ready to paste into the code field, without the invitation's
    // wording.
    expect(await clipboard.getString()).toBe('AB12CD');
    expect(share.requests.map((request) => request.subject)).toEqual(['تماشای گروهی جکسارو']);
  });
});
