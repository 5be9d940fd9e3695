/*
 * Renders the whole detail page for title 7 against a scripted server and checks the series block,
 * the follow button, the episode chips and the parent link. The clock stands still on a Wednesday
 * evening, since the headline, the next-episode line and the ringed dot are worked out from today.
 * Navigation and the subscription gate are mocks, while notices, haptics, preferences and HTTP
 * requests are recorded for the tests to read back. Each test calls showSeries once, which builds
 * fresh services and waits for the first load, then presses buttons and calls settle before
 * looking at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { RemoteConfig } from '../../core/remote-config';
import type { JsonObject } from '../../core/json-fields';
import { AuthController } from '../../data/auth/auth-controller';
import { BackgroundPower } from '../../data/alerts/background-power';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { DownloadNotifications } from '../../data/downloads/download-notifications';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { deferred, titleAnswer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import type { SubscriptionGateOptions } from '../../data/subscription/subscription-gate';
import { JxHaptics } from '../../ds/haptics';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { jxPalette } from '../../ds/tokens';
import { MemoryPowerChannel } from '../../platform/device/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

// The promise from push stays pending for good, as if the opened page were never closed. Tests
// therefore look at the arguments of the call and not at anything after it.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other statements and lets a factory refer to an outside
 * variable only if its name starts with "mock", so the prefix has to stay.
 */
const mockGate = jest.fn(async (_options?: SubscriptionGateOptions) => true);
// Only the hook is replaced; the module's other exports stay real for whoever imports them.
jest.mock('../../data/subscription/subscription-gate', () => ({
  ...jest.requireActual('../../data/subscription/subscription-gate'),
  // mockGate is read when the hook runs, not when the factory does, so it is already assigned by
  // the time the page renders.
  useSubscriptionGate: () => mockGate,
}));

/**
 * Months count from zero, so 5 is June: 4 June 2025 at 20:00 local time, a Wednesday. The expected
 * "tomorrow" for a Thursday schedule and the ring on the "wed" dot both hang on it.
 */
const WEDNESDAY = new Date(2025, 5, 4, 20, 0);
/**
 * A word-for-word copy of the hint in the component. If the wording changes there, it has to
 * change here as well.
 */
const FOLLOW_HINT = 'با «خبرم کن»، قسمت تازه که آمد اعلان می‌گیری و اول صفحهٔ خانه هم می‌آید.';

/**
 * Both are replaced for each test: power in beforeEach, so that a test can set its answer before
 * rendering, and haptics in showSeries, because JxHaptics needs the prefs created there.
 */
let haptics: MemoryHaptics;
let power: MemoryPowerChannel;
beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY });
  power = new MemoryPowerChannel();
  BackgroundPower.setChannelForTests(power);
  DownloadNotifications.resetForTests(new MemoryNotifications());
  TitlePrefetch.resetForTests();
  mockGate.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the "yes" answer is put back
  // here. Otherwise the test whose gate refuses would make the gate refuse in the tests after it.
  mockGate.mockImplementation(async () => true);
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Sheets are reset inside act, so that React applies the resulting updates before the test ends,
  // and while the fake timers are still installed; the real ones come back last.
  act(() => resetJxSheetsForTests());
  BackgroundPower.setChannelForTests();
  DownloadNotifications.resetForTests();
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

/**
 * Without options the viewer is signed in and does not follow the title.
 */
interface PageOptions {
  signedIn?: boolean;
  /** The follows list as the service holds it. */
  followed?: boolean;
  /** Holds back the answer of a change of the follows list. */
  followAnswer?: Promise<Reply>;
  /**
   * Preferences as stored before the page opens, for example the alerts switch already turned off.
   */
  prefs?: Record<string, unknown>;
  /**
   * Sets both subscription flags that showSeries touches, the state in which the follow button
   * carries its crown.
   */
  nudges?: boolean;
}

/**
 * Builds the services, renders the page for a series with the given server fields and waits until
 * it has loaded. Returns the services along with what was said in notices and a reader for the
 * changes sent to the server.
 */
async function showSeries(fields: JsonObject, options: PageOptions = {}) {
  const { signedIn = true, followed = false } = options;
  // Counts requests to the follows path whatever their method, so the answers depend on the order
  // of calls: the load first, the change second.
  let followsAsked = 0;
  const services = await detailServices(
    (path): Answer => {
      if (path.startsWith('/v1/titles/7')) return [200, titleAnswer(7, { type: 'series', title_fa: 'خاندان', ...fields })];
      if (path !== '/v1/follows') return [404, {}];
      // The list is loaded once; then comes its change, answered by the held-back reply, if any;
      // later reads (the alerts' check) see the list as the change left it.
      followsAsked += 1;
      if (followsAsked === 2 && options.followAnswer !== undefined) return options.followAnswer;
      // With followed false, request 1 answers an empty list and request 2 onwards a list holding
      // title 7; with followed true it is the other way round. This fits one change per test; a
      // second change would still get the list as the first one left it.
      const following = followsAsked === 1 ? followed : !followed;
      return [200, { items: following ? [{ id: 7, update_label: fields.update_label ?? '' }] : [] }];
    },
    { signedIn, prefs: options.prefs },
  );
  const { http, client, prefs, registry } = services;
  const notices = new Notices();
  notices.attachArea();
  const said: string[] = [];
  // Collects each message as it appears. The listener also runs when a notice goes away, and then
  // current is null and nothing is added.
  notices.addListener(() => notices.current !== null && said.push(notices.current.message));
  const subscription = new SubscriptionController(client);
  subscription.downloadOnly = options.nudges === true;
  subscription.nudges = options.nudges === true;
  // These must be in the registry before renderDetail, because the page looks its services up
  // while rendering. EpisodeAlerts takes the AuthController that detailServices has already
  // registered.
  registry
    .provide(Notices, notices)
    .provide(EpisodeAlerts, new EpisodeAlerts(client, registry.get(AuthController), prefs))
    .provide(SubscriptionController, subscription)
    .provide(RemoteConfig, new RemoteConfig({ get: async () => ({}) }, prefs));
  haptics = new MemoryHaptics();
  JxHaptics.init(prefs, haptics);
  renderDetail(registry, <DetailPage id={7} />);
  await settle();
  // A function, so it reports the requests made up to the moment it is called. It leaves out
  // reads, cuts the host from the address and parses the body, so a change sent without a JSON
  // body would throw here.
  const changes = () => http.requests.filter((request) => request.method !== 'GET').map((request) => [request.method, request.url.replace(/^https:\/\/api\.test/, ''), JSON.parse(String(request.body))]);
  return { ...services, said, changes };
}

const dot = (day: string) => screen.getByTestId(`day-dot-${day}`);
/**
 * Goes through the days in week order from Saturday, so expected lists must be in that order. When
 * the row of dots is missing, each lookup gives undefined and the result is an empty list.
 */
const airing = () => ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'].filter((day) => screen.queryByTestId(`day-dot-${day}`)?.props.accessibilityState?.selected === true);

describe('SeriesHub', () => {
  // Seen from Wednesday, Thursday is "tomorrow", a daily schedule means "today", and of Saturday
  // and Monday the nearer one, Saturday, is named. A schedule without a weekday is shown as it was
  // written, with no dots.
  it.each([
    ['a label and a Thursday schedule on a Wednesday', { update_label: 'قسمت ۵', schedule: 'پنج‌شنبه‌ها' }, 'قسمت ۵ آمد', 'قسمت بعدی: فردا', ['thu']],
    ['a daily schedule', { schedule: 'روزانه' }, 'در حال پخش', 'قسمت تازه امروز می‌آید', ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']],
    ['every day written apart', { schedule: 'هر روز' }, 'در حال پخش', 'قسمت تازه امروز می‌آید', ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']],
    ['a schedule naming no weekday', { update_label: 'فصل ۲', schedule: 'هفتگی' }, 'فصل ۲ آمد', 'هفتگی', []],
    ['Saturday and Monday', { schedule: 'شنبه و دوشنبه' }, 'در حال پخش', 'قسمت بعدی: شنبه', ['sat', 'mon']],
  ])('says what is new and when next for %s', async (_case, fields, headline, second, days) => {
    await showSeries(fields);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    expect(airing()).toEqual(days);
    if (days.length > 0) {
      // Today's ring is checked in every case that has dots, whether or not Wednesday is an airing
      // day. The dot's style is an array, hence the flatten.
      const today = StyleSheet.flatten(dot('wed').props.style);
      expect([today.borderColor, today.borderWidth]).toEqual([jxPalette.accent, 1.6]);
    }
  });

  it('shows no second line and no dots for an empty schedule', async () => {
    await showSeries({ update_label: '' });
    // Keeps host nodes only, those whose type is a string, because a component and the host
    // element it renders would both report the same text. The exact list then proves that no
    // second line was drawn.
    const texts = screen.getByTestId('detail-series').findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
    expect(texts.map((node) => node.props.children)).toEqual(['در حال پخش', 'خبرم کن', FOLLOW_HINT]);
    expect(screen.queryByTestId('day-dot-sat')).toBeNull();
  });

  it('labels an airing dot with its day', async () => {
    // The schedule writes Tuesday with a plain space, while the label uses the joined spelling, so
    // the day is recognised first and named from the table afterwards. Thursday, not an airing
    // day, is labelled with its bare name.
    await showSeries({ schedule: 'سه شنبه' });
    expect(screen.getByLabelText('پخش سه‌شنبه')).toBeTruthy();
    expect(screen.getByLabelText('پنج‌شنبه')).toBeTruthy();
  });
});

describe('SeriesHub follow', () => {
  it('follows past the gate: the button and hint change at once, the episode out now is known and alerts turned back on', async () => {
    // The server's answer is held back, so everything checked before held.resolve proves that the
    // button and hint change without waiting for it.
    const held = deferred<Reply>();
    const { changes, said, prefs } = await showSeries({ update_label: 'قسمت ۵' }, { followAnswer: held.promise, prefs: { episode_alerts_on_v1: false } });
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    expect(mockGate).toHaveBeenCalledWith({ reason: 'برای «خبرم کن» وارد حسابت شو', feature: '«خبرم کن» قسمت جدید' });
    expect(screen.getByRole('button', { name: 'خبرت می‌کنیم' })).toBeTruthy();
    expect(screen.queryByText(FOLLOW_HINT)).toBeNull();
    // A tap while the change is on its way does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'خبرت می‌کنیم' }));
    await act(async () => held.resolve([200, {}]));
    await settle();
    // A single POST although the button was pressed twice: the second press came while the first
    // change was pending.
    expect(changes()).toEqual([['POST', '/v1/follows', { title_id: 7 }]]);
    expect(said).toEqual(['قسمت تازه که بیاید خبرت می‌کنیم']);
    // The current label is stored under the title's id when following, so episode 5, already out,
    // counts as known.
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:0')!)).toEqual({ '7': 'قسمت ۵' });
    expect(prefs.getBool('episode_alerts_on_v1')).toBe(true);
    // The tap while busy was no tap: no click either.
    expect(haptics.calls).toEqual(['light']);
  });

  it('offers the alerts guide after the first follow on a device that needs it, and never again unforced', async () => {
    // Set before rendering, so the alerts guide finds a device that restricts background work once
    // the follow is through.
    power.answer = { unrestricted: false, manufacturer: 'google' };
    const { prefs } = await showSeries({});
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    // The flag is stored as soon as the guide shows, which is what keeps it from opening again
    // below.
    expect([screen.getByText('اعلان‌ها را مطمئن کن'), prefs.getBool('alerts_guide_shown_v1')]).toEqual([expect.anything(), true]);
    await act(async () => fireEvent.press(screen.getByLabelText('تمام')));

    // Unfollows and follows again: the second follow takes the same path as the first, on the same
    // restricted device, but now with the flag stored.
    fireEvent.press(screen.getByRole('button', { name: 'خبرت می‌کنیم' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    expect(screen.queryByText('اعلان‌ها را مطمئن کن')).toBeNull();
  });

  it('leaves the alerts switch alone when it was never stored', async () => {
    const { prefs } = await showSeries({});
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    expect(screen.getByRole('button', { name: 'خبرت می‌کنیم' })).toBeTruthy();
    // Undefined, not true: following turns the switch back on only where a value had been stored,
    // as in the first test of this group.
    expect(prefs.getBool('episode_alerts_on_v1')).toBeUndefined();
  });

  it('stops when the gate says no', async () => {
    mockGate.mockImplementation(async () => false);
    const { changes, said } = await showSeries({});
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    // A refusal comes before any visible change, so there is no request, no notice and no button
    // to turn back.
    expect(changes()).toEqual([]);
    expect(said).toEqual([]);
    expect(screen.getByRole('button', { name: 'خبرم کن' })).toBeTruthy();
  });

  it('unfollows without asking the gate', async () => {
    const { changes, said } = await showSeries({}, { followed: true });
    fireEvent.press(screen.getByRole('button', { name: 'خبرت می‌کنیم' }));
    await settle();
    expect(mockGate).not.toHaveBeenCalled();
    // The DELETE names the title in its body, just as the POST does, and not in the path.
    expect(changes()).toEqual([['DELETE', '/v1/follows', { title_id: 7 }]]);
    expect(said).toEqual(['دیگر برای این سریال خبرت نمی‌کنیم']);
    // Unfollowing gives the "selection" tick, following the "light" one.
    expect(haptics.calls).toEqual(['selection']);
  });

  it('tells the gate when a partner gives the title, so that no plan is asked for', async () => {
    const { changes } = await showSeries({ partner_free: true });
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    // toHaveBeenCalledWith treats a missing property like an undefined one, so the first test of
    // this group would accept free: undefined, but not true.
    expect(mockGate).toHaveBeenCalledWith({ reason: 'برای «خبرم کن» وارد حسابت شو', feature: '«خبرم کن» قسمت جدید', free: true });
    expect(changes()).toEqual([['POST', '/v1/follows', { title_id: 7 }]]);
  });

  it('asks a signed-out viewer to sign in with the list text once past the gate', async () => {
    // The mocked gate says yes even to a signed-out viewer, so this reaches the sign-in check that
    // comes after the gate. The text shown is the one for the watch-later list, and no request
    // goes out.
    const { changes } = await showSeries({}, { signedIn: false });
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    await settle();
    expect(mockGate).toHaveBeenCalled();
    expect(screen.getByText('برای ساختن لیست «بعداً ببین» وارد شوید؛ بعد از ورود همین عنوان اضافه می‌شود.')).toBeTruthy();
    expect(changes()).toEqual([]);
  });

  it('puts the plan crown after the label for a free-tier viewer who may be nudged', async () => {
    await showSeries({}, { nudges: true });
    expect(screen.getByTestId('series-follow-crown')).toBeTruthy();
  });
});

describe('episode posts and the parent link', () => {
  it('shows the first 24 posts as chips that open their pages, Persian titles in Persian digits', async () => {
    // Thirty posts with ids 700 to 729. The 24th, at index 23, is the last one shown, and the chip
    // for episode 3 is index 2, so it opens title 702. The first title is in Latin script and must
    // keep its digits.
    const posts = Array.from({ length: 30 }, (_, index) => ({ id: 700 + index, title: index === 0 ? 'Last Station S01E01' : `قسمت ${index + 1}` }));
    await showSeries({ episode_posts: posts });
    expect(screen.getByText('قسمت‌های جدا')).toBeTruthy();
    expect(screen.getByText('قسمت ۲۴')).toBeTruthy();
    expect(screen.queryByText('قسمت ۲۵')).toBeNull();
    expect(screen.getByText('Last Station S01E01')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'قسمت ۳' }));
    expect(push).toHaveBeenCalledWith('/title/702');
  });

  it('leads an episode post back to its series', async () => {
    // The title is still of type series here; having a parent is enough to replace the series
    // block with the link.
    await showSeries({ parent_id: 5 });
    expect(screen.queryByTestId('detail-series')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'این یک قسمت از سریال است · همهٔ قسمت‌ها' }));
    expect(push).toHaveBeenCalledWith('/title/5');
  });
});
