/*
 * Covers the title page's actions, mostly by rendering the whole page against scripted HTTP
 * answers and partly by calling the flow functions directly. The helper showTitle mounts title 7
 * and returns the notices said and the requests sent, so a test taps a label and then compares
 * those records with the screen. Sharing, sign-in, navigation and the report sheet are replaced by
 * module mocks, which outlive a test and are therefore cleared before the next one. Where an
 * in-between state matters, a deferred answer is held back, the screen is checked, and only then
 * is the answer released.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { deferred, titleAnswer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import type { TitleDetail } from '../../data/records/title-detail';
import { TitleLikes } from '../../data/records/title-likes';
import { Taste } from '../../data/taste/taste';
import { JxHaptics } from '../../ds/haptics';
import { jxPalette } from '../../ds/tokens';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { IMDB_FAILED, imdbAddressOf, openImdb, reportTitle, useTitleActions, type TitleActions } from './detail-actions-flows';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { DetailPage } from './detail-page';
import { DetailPageScopeProvider } from './detail-scope';
import { detailServices, renderDetail, settle } from './detail-test-kit';
import { verdictTexts } from './detail-votes';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay. The hook is an arrow function
 * that reads mockShare when it is called, by which time the constant exists.
 */
const mockShare = jest.fn(async (_detail: unknown) => undefined);
jest.mock('../../widgets/share-card/share-title', () => ({ useShareTitle: () => mockShare }));
// The promise of push never settles, so anything waiting for the player to close stays pending for
// the whole test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));
/**
 * Sign-in is refused unless a test says otherwise, which is what the signed-out cases rely on.
 */
const mockSignIn = jest.fn(async (_reason?: string) => false);
jest.mock('../../widgets/auth/require-sign-in', () => ({ useRequireSignIn: () => mockSignIn }));
const mockReportSheet = jest.fn(async (..._args: unknown[]) => undefined);
// The rest of the module stays real because useTitleActions also takes useLinkReportContext from
// it; only the sheet itself is replaced.
jest.mock('../../widgets/report-sheet/link-report-sheet', () => ({
  ...jest.requireActual('../../widgets/report-sheet/link-report-sheet'),
  // The wrapper delays reading mockReportSheet until a call. Passing the mock directly would read
  // the constant while the imports are still loading, before it is initialised.
  showLinkReportSheet: (...args: unknown[]) => mockReportSheet(...args),
}));

/**
 * The flows keep this sentence private, so it is repeated here; a change of wording has to be made
 * in both places.
 */
const VOTE_REASON = 'برای امتیاز دادن وارد شوید؛ رأی شما بعد از ورود ثبت می‌شود.';
/**
 * Expected for the "watched" button too, although the words speak of the watch list.
 */
const LISTS_REASON = 'برای ساختن لیست «بعداً ببین» وارد شوید؛ بعد از ورود همین عنوان اضافه می‌شود.';
/**
 * Four votes, three of them likes, hence 75 %. The viewer's own vote is a like, so a tap on the
 * like thumb withdraws it and a tap on the other thumb switches it.
 */
const LIKES = { like_count: 3, dislike_count: 1, satisfaction: 75, my_vote: 'like' };

beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  // mockReset also drops the implementation, so the default refusal is installed again on the next
  // line. The other mocks are only cleared: they lose their recorded calls but keep their
  // behaviour, including push's endless promise.
  mockSignIn.mockReset();
  mockSignIn.mockImplementation(async () => false);
  mockReportSheet.mockClear();
  mockShare.mockClear();
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // showTitle initialises the haptics globally with the preferences of its own services, so they
  // are reset before another test starts.
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

/**
 * Every option may be left out: the viewer is then signed in, on a phone, with empty lists and the
 * votes of LIKES.
 */
interface PageOptions {
  signedIn?: boolean;
  /** Detail fields of the title. */
  fields?: Record<string, unknown>;
  tv?: boolean;
  /** Answers of the vote, in turn. */
  votes?: Answer[];
  /** Answers of changes to a list, in turn, by the list's path. */
  changes?: Record<string, Answer[]>;
  watched?: boolean;
}

async function showTitle(options: PageOptions = {}) {
  const { signedIn = true } = options;
  // The answers are consumed with shift(), so the arrays are copied first and the caller's options
  // stay intact.
  const votes = [...(options.votes ?? [])];
  const changes = Object.fromEntries(Object.entries(options.changes ?? {}).map(([path, answers]) => [path, [...answers]]));
  // Paths of the lists that have answered their first request. The handler looks at the path
  // alone, so it tells a load from a change by order: a change sent before the load would receive
  // the load's answer.
  const loaded = new Set<string>();
  const services = await detailServices(
    (path): Answer => {
      // The test's fields are spread last and so replace the default genres or likes when they
      // name them.
      if (path === '/v1/titles/7') return [200, titleAnswer(7, { genres: ['درام', 'جنایی', 'تاریخی', 'جنگی'], likes: LIKES, ...options.fields })];
      // A vote beyond the scripted answers fails with 500, whereas an unscripted list change below
      // succeeds. A test that expects an accepted vote must therefore supply its answer.
      if (path === '/v1/titles/7/likes') return votes.shift() ?? [500, {}];
      if (['/v1/watchlist', '/v1/favorites', '/v1/watched', '/v1/follows'].includes(path)) {
        // Each list loads once; what follows are its changes.
        if (!loaded.has(path)) {
          loaded.add(path);
          // Only the watched list can start out holding title 7; the others load empty.
          return [200, { items: path === '/v1/watched' && options.watched === true ? [{ id: 7 }] : [] }];
        }
        return changes[path]?.shift() ?? [200, { ok: true }];
      }
      return [404, {}];
    },
    { signedIn },
  );
  const notices = new Notices();
  notices.attachArea();
  const said: string[] = [];
  // Records the message at each change that leaves a notice showing; the change that clears a
  // notice has no message and is skipped. The listener is attached before the page is rendered, so
  // early notices are caught as well.
  notices.addListener(() => notices.current !== null && said.push(notices.current.message));
  // Must happen before rendering: the actions look the notices up as an optional service and stay
  // silent when there is none.
  services.registry.provide(Notices, notices);
  JxHaptics.init(services.prefs, new MemoryHaptics());
  renderDetail(services.registry, <DetailPage id={7} />, { tv: options.tv === true });
  await settle();
  // Evaluated at each call, so it covers everything sent so far. GET requests are left out, the
  // host is cut off, and the body is parsed, which means a change without a JSON body would throw
  // here.
  const sent = () =>
    services.http.requests
      .filter((request) => request.method !== 'GET')
      .map((request) => [request.method, request.url.replace(/^https:\/\/api\.test/, ''), JSON.parse(String(request.body))]);
  return { ...services, said, sent };
}

/**
 * getByLabelText throws unless exactly one element carries the label, so a tap can't quietly hit
 * the wrong control. Settling afterwards lets the answers already available reach the screen.
 */
const tap = async (label: string) => {
  await act(async () => void fireEvent.press(screen.getByLabelText(label)));
  await settle();
};
// A round action shows its active state in the colour of its label.
const marked = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color === jxPalette.text;
/**
 * Searches the labelled element and everything below it, since the selected state may sit on an
 * inner node.
 */
const selected = (label: string) => screen.getByLabelText(label).findAll((node) => node.props.accessibilityState?.selected === true).length > 0;

describe('verdictTexts', () => {
  // The percentage is held between 0 and 100, so 130 reads as 100 and -4 as 0. Without any votes a
  // satisfaction of 80 is ignored: the percentage is 0, the texts invite a first vote and the
  // centre stays undefined.
  it.each([
    ['no votes', {}, 0, 'این عنوان را پسندیدی؟', 'اولین رأی را تو بده', undefined],
    ['votes with my like', LIKES, 75, '۷۵٪ بیننده‌ها پسندیدند', 'از ۴ رأی · تو پسندیدی', '۷۵٪'],
    ['my dislike', { like_count: 1, dislike_count: 1, satisfaction: 50, my_vote: 'dislike' }, 50, '۵۰٪ بیننده‌ها پسندیدند', 'از ۲ رأی · تو نپسندیدی', '۵۰٪'],
    ['a satisfaction over 100', { like_count: 5, satisfaction: 130 }, 100, '۱۰۰٪ بیننده‌ها پسندیدند', 'از ۵ رأی', '۱۰۰٪'],
    ['a negative satisfaction', { like_count: 5, satisfaction: -4 }, 0, '۰٪ بیننده‌ها پسندیدند', 'از ۵ رأی', '۰٪'],
    ['a satisfaction without votes', { satisfaction: 80 }, 0, 'این عنوان را پسندیدی؟', 'اولین رأی را تو بده', undefined],
  ])('reads %s', (_case, json, percent, headline, second, centre) => {
    expect(verdictTexts(TitleLikes.fromJson(json))).toEqual({ percent, headline, second, centre });
  });
});

const TRAILER = 'https://cdn.test/t.mp4';
const STREAM = { url: 'https://cdn.test/s.mp4', quality: '1080p' };
const DOWNLOAD = { url: 'https://cdn.test/d.mp4', quality: '1080p' };
const LIST_ACTIONS = ['بعداً ببین', 'علاقه‌مندی', 'دیدم'];

describe('the row of small actions', () => {
  // The row leaves out what the main button already does: with a trailer and nothing else, the
  // main button plays it, and with downloads alone it leads to them. On TV the download action is
  // missing even when streams exist.
  it.each([
    ['streams, downloads and a trailer on a phone', { streams: [STREAM], downloads: [DOWNLOAD], meta: { trailers: [TRAILER] } }, false, ['تریلر', ...LIST_ACTIONS, 'دانلود']],
    ['the same on TV', { streams: [STREAM], downloads: [DOWNLOAD], meta: { trailers: [TRAILER] } }, true, ['تریلر', ...LIST_ACTIONS]],
    ['only a trailer: the main button plays it', { meta: { trailers: [TRAILER] } }, false, LIST_ACTIONS],
    ['only downloads: the main button leads to them', { downloads: [DOWNLOAD] }, false, LIST_ACTIONS],
  ])('offers the actions for %s', async (_case, fields, tv, labels) => {
    await showTitle({ fields, tv });
    const row = screen.getByTestId('small-actions');
    // Touch controls are recognised by their button role and TV controls by being focusable.
    const shown = row.findAll((node) => node.props.accessibilityRole === 'button' || node.props.focusable === true);
    // Filtering a fixed list of labels yields the actions that are present, in the order of that
    // list and not in their order on the screen.
    const named = ['تریلر', ...LIST_ACTIONS, 'دانلود'].filter((label) => shown.some((node) => node.props.accessibilityLabel === label || node.props.label === label));
    expect(named).toEqual(labels);
  });

  it('plays the first trailer at once, on its own', async () => {
    await showTitle({ fields: { streams: [STREAM], meta: { trailers: [TRAILER, 'https://cdn.test/t2.mp4'] } } });
    await tap('تریلر');
    // The empty fallback lets the test fail at the path comparison, not while destructuring, when
    // push was never called.
    const [path, args] = jest.mocked(push).mock.calls[0] ?? [];
    expect(path).toBe('/player');
    expect(args).toMatchObject({ url: TRAILER, title: expect.stringMatching(/^تریلر · /), titleId: 7, startSec: 0 });
  });
});

describe('votes', () => {
  // The viewer starts with a like, so the first tap sends "dislike". The answer makes dislike the
  // current vote, and the same tap then sends "none". The figures come from the answers: 2 of 4
  // gives 50 %, then 2 of 3 gives 67 %.
  it('shows the answer of the service in the strip and the approval under the title, and a second tap on the active thumb withdraws the vote', async () => {
    const { sent } = await showTitle({
      votes: [
        [200, { like_count: 2, dislike_count: 2, satisfaction: 50, my_vote: 'dislike' }],
        [200, { like_count: 2, dislike_count: 1, satisfaction: 67, my_vote: null }],
      ],
    });
    // A function, so that the text is looked up afresh after each vote.
    const approval = () => within(screen.getByTestId('hero-approval')).getByText(/٪$/).props.children;
    expect(screen.getByText('از ۴ رأی · تو پسندیدی')).toBeTruthy();
    expect(approval()).toBe('۷۵٪');
    await tap('نپسندیدم');
    expect(screen.getByText('از ۴ رأی · تو نپسندیدی')).toBeTruthy();
    expect(selected('نپسندیدم')).toBe(true);
    expect(approval()).toBe('۵۰٪');
    await tap('نپسندیدم');
    expect(screen.getByText('۶۷٪ بیننده‌ها پسندیدند')).toBeTruthy();
    expect(approval()).toBe('۶۷٪');
    expect(sent()).toEqual([
      ['POST', '/v1/titles/7/likes', { vote: 'dislike' }],
      ['POST', '/v1/titles/7/likes', { vote: 'none' }],
    ]);
  });

  // The like is already active, so this tap asks to withdraw it; the 500 must leave it selected
  // and the count at four.
  it('keeps the numbers and marks when the vote is refused, and says why', async () => {
    const { said, reports } = await showTitle({ votes: [[500, {}]] });
    await tap('پسندیدم');
    expect(screen.getByText('از ۴ رأی · تو پسندیدی')).toBeTruthy();
    expect(selected('پسندیدم')).toBe(true);
    expect(said).toHaveLength(1);
    // The failure is reported under this name before the viewer is told about it.
    expect(reports.map((report) => report.context)).toContain('title_vote');
    // The strip is usable again.
    expect(screen.getByLabelText('پسندیدم').findAll((node) => node.props.accessibilityState?.disabled === true)).toHaveLength(0);
  });

  it('sends one vote for two quick taps', async () => {
    const held = deferred<Reply>();
    const { sent } = await showTitle({ votes: [held.promise] });
    // Both presses happen in one act while the answer is held back. The first sets voteBusy before
    // it waits for the service, so the second returns without sending.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('نپسندیدم'));
      fireEvent.press(screen.getByLabelText('نپسندیدم'));
    });
    await settle();
    held.resolve([200, LIKES]);
    await settle();
    expect(sent()).toHaveLength(1);
  });

  // The refused sign-in ends castVote before it reaches the service.
  it('asks a signed-out viewer to sign in first and sends nothing when refused', async () => {
    const { sent } = await showTitle({ signedIn: false });
    await tap('پسندیدم');
    expect(mockSignIn).toHaveBeenCalledWith(VOTE_REASON);
    expect(sent()).toEqual([]);
  });
});

describe('list toggles', () => {
  // The held answer makes the early mark visible: it is there before the service has spoken and
  // gone after the 500. The single notice must not be the success message.
  it('marks the title at once and takes the mark back when the service refuses', async () => {
    const held = deferred<Reply>();
    const { said, sent } = await showTitle({ changes: { '/v1/watchlist': [held.promise] } });
    await tap('بعداً ببین');
    expect(marked('بعداً ببین')).toBe(true);
    held.resolve([500, {}]);
    await settle();
    expect(marked('بعداً ببین')).toBe(false);
    expect(said).toHaveLength(1);
    expect(said[0]).not.toBe('به «بعداً ببین» اضافه شد');
    expect(sent()).toEqual([['POST', '/v1/watchlist', { title_id: 7 }]]);
  });

  // With the watch-list change still open, the tap on "watched" sends nothing and says nothing,
  // while the favourites go through. The notices appear in the order the changes finish, so the
  // favourites come first although they were tapped last.
  it('ignores "watched" while the watch list changes, but not the favourites', async () => {
    const held = deferred<Reply>();
    const { said, sent } = await showTitle({ changes: { '/v1/watchlist': [held.promise] } });
    await tap('بعداً ببین');
    await tap('دیدم');
    await tap('علاقه‌مندی');
    expect(sent().map(([, path]) => path)).toEqual(['/v1/watchlist', '/v1/favorites']);
    expect(said).toEqual(['به علاقه‌مندی‌ها اضافه شد']);
    held.resolve([200, { ok: true }]);
    await settle();
    expect(said).toEqual(['به علاقه‌مندی‌ها اضافه شد', 'به «بعداً ببین» اضافه شد']);
  });

  it('asks a signed-out viewer who taps "watched" to sign in with the watch-list words', async () => {
    const { sent } = await showTitle({ signedIn: false });
    await tap('دیدم');
    expect(mockSignIn).toHaveBeenCalledWith(LISTS_REASON);
    expect(sent()).toEqual([]);
  });

  // Marking teaches once; unmarking starts from a loaded list that holds title 7 and teaches
  // nothing.
  it.each([
    ['marking', false, 1, 'علامت «دیدم» خورد'],
    ['unmarking', true, 0, 'علامت «دیدم» برداشته شد'],
  ])('teaches the taste on %s a title watched as many times as it should', async (_case, watched, lessons, message) => {
    // The page uses the shared Taste.instance, so the spy sits on that object and is removed at
    // the end.
    const learn = jest.spyOn(Taste.instance, 'learnFrom').mockResolvedValue(undefined);
    const { said } = await showTitle({ watched });
    await tap('دیدم');
    expect(said).toEqual([message]);
    expect(learn).toHaveBeenCalledTimes(lessons);
    if (lessons > 0) expect(learn.mock.calls[0]?.[1]).toBe(1);
    learn.mockRestore();
  });
});

/**
 * The address check reads just these two fields, which makes the cast sufficient.
 */
const meta = (imdbUrl: string, imdbId: string) => ({ imdbId, meta: { imdbUrl } }) as unknown as Pick<TitleDetail, 'imdbId' | 'meta'>;

describe('IMDb', () => {
  // In the first case the stored address wins over the id and is trimmed. Plain http and the user
  // part fail the pattern, and imdb.com.example.org passes the pattern but not the host check, so
  // these fall back to the id. An id must be "tt" and 1 to 12 digits, so one followed by a path
  // gives nothing.
  it.each([
    ['https on the IMDb site', ' https://www.imdb.com/title/tt0111161/ ', 'tt1', 'https://www.imdb.com/title/tt0111161/'],
    ['https on its mobile site', 'https://m.imdb.com/title/tt0111161', '', 'https://m.imdb.com/title/tt0111161'],
    ['plain http', 'http://www.imdb.com/title/tt0111161/', 'tt0111161', 'https://www.imdb.com/title/tt0111161/'],
    ['another host', 'https://imdb.com.example.org/title/tt1/', 'tt0111161', 'https://www.imdb.com/title/tt0111161/'],
    ['a user part naming the site', 'https://www.imdb.com@example.org/', 'tt0111161', 'https://www.imdb.com/title/tt0111161/'],
    ['a script', 'javascript:alert(1)', ' tt0111161 ', 'https://www.imdb.com/title/tt0111161/'],
    ['an intent', 'intent://www.imdb.com/#Intent;end', '', undefined],
    ['a bad id', '', '../../evil', undefined],
    ['an id with a path', '', 'tt1/../x', undefined],
    ['nothing', '', '', undefined],
  ])('opens %s as expected', (_case, url, id, expected) => {
    expect(imdbAddressOf(meta(url, id))).toBe(expected);
  });

  // Having no usable address is silent, with no notice. The second call reaches the opener, which
  // records the address and refuses it, and that produces the one notice.
  it('hands only the checked address to the opener, and says so when nothing took it', async () => {
    const opener = new MemoryExternalUrl();
    const said: string[] = [];
    await openImdb(meta('javascript:alert(1)', ''), opener, (message) => said.push(message));
    expect(opener.opened).toEqual([]);
    opener.refuse = true;
    await openImdb(meta('', 'tt42'), opener, (message) => said.push(message));
    expect([opener.opened, said]).toEqual([['https://www.imdb.com/title/tt42/'], [IMDB_FAILED]]);
  });
});

describe('report', () => {
  it('offers the streams then the downloads, with the first stream chosen, else the first download', async () => {
    // The import at the top is type-only and vanishes at run time, so the class itself is fetched
    // here.
    const { TitleDetail: Detail } = jest.requireActual<typeof import('../../data/records/title-detail')>('../../data/records/title-detail');
    const context = { client: { post: jest.fn() }, notify: jest.fn() };
    const withStreams = Detail.fromJson({
      id: 9,
      title: 'نام',
      streams: [{ url: 'https://a.test/s.m3u8' }],
      downloads: [{ url: 'https://a.test/d.mp4' }],
    });
    const downloadsOnly = Detail.fromJson({ id: 9, title: 'نام', downloads: [{ url: 'https://a.test/d.mp4' }] });
    await reportTitle(context, withStreams);
    await reportTitle(context, downloadsOnly);
    const calls = mockReportSheet.mock.calls.map(([, links, chosen, id, title]) => [
      (links as { url: string }[]).map((link) => link.url),
      (chosen as { url: string } | undefined)?.url,
      id,
      title,
    ]);
    expect(calls).toEqual([
      [['https://a.test/s.m3u8', 'https://a.test/d.mp4'], 'https://a.test/s.m3u8', 9, 'نام'],
      [['https://a.test/d.mp4'], 'https://a.test/d.mp4', 9, 'نام'],
    ]);
  });

  // Runs through the real page and its menu, which shows that the hero's report entry ends in the
  // same sheet with the id of the page's title.
  it('is offered from the more menu of the title page hero', async () => {
    await showTitle();
    await tap('بیشتر');
    await act(async () => void fireEvent.press(screen.getByText('گزارش مشکل')));
    await settle();
    expect(mockReportSheet.mock.calls.map(([, , , id]) => id)).toEqual([7]);
  });
});

describe('the hero\'s share, report and IMDb actions', () => {
  it('share the detail, report its links and open its checked IMDb page', async () => {
    const { registry } = await detailServices(() => [404, {}]);
    const { TitleDetail: Detail } = jest.requireActual<typeof import('../../data/records/title-detail')>('../../data/records/title-detail');
    const detail = Detail.fromJson({ id: 7, title: 'نام', imdb_id: 'tt7', meta: { imdb_url: 'javascript:x' }, streams: [STREAM] });
    // The three actions called below need no more of the state than this; isShown would matter
    // only if the opener failed.
    const state = { id: 7, isShown: true } as DetailPageState;
    const scope = { state, scrollRef: { current: null }, heroRef: { current: null }, mediaBoxRef: { current: null }, commentsRef: { current: null } };
    const opener = new MemoryExternalUrl();
    let actions: TitleActions | undefined;
    // Hooks run only inside a component, so this one renders nothing and hands the actions out to
    // the test.
    function Probe() {
      actions = useTitleActions(opener);
      return null;
    }
    renderDetail(
      registry,
      <DetailPageScopeProvider scope={scope}>
        <Probe />
      </DetailPageScopeProvider>,
    );
    await act(async () => {
      await actions?.share(detail);
      await actions?.report(detail);
      await actions?.openImdb(detail);
    });
    expect(mockShare).toHaveBeenCalledWith(detail);
    expect(mockReportSheet.mock.calls.map(([, links, chosen, id]) => [(links as unknown[]).length, (chosen as { url: string }).url, id])).toEqual([[1, STREAM.url, 7]]);
    // The stored "javascript:x" is rejected, so the address is built from tt7.
    expect(opener.opened).toEqual(['https://www.imdb.com/title/tt7/']);
  });
});
