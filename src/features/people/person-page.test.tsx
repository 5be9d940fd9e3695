/*
 * Drives the whole person page against a fake server and checks what a viewer would see or
 * trigger. Each test renders through showPerson, then lets settle run the fake clock so that the
 * request and the state updates are finished before anything is read. Navigation is mocked, so
 * opening the search and going back are checked as calls. The follows store is one shared instance
 * that outlives a render, which is why showPerson starts it afresh unless a test asks to keep it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pop, push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { deferred, detailServer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import type { ImageSource } from '../../data/image-cache';
import { PeopleFollows } from '../../data/library/people-follows';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { PersonPage } from './person-page';

// The promise from push never settles, so nothing that waits for a pushed page to close can run
// during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));

/**
 * Hands every address straight back, so images need no network or disk and their url can be
 * compared with the one in the answer.
 */
const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

beforeEach(() => {
  // Fake timers are set per test and undone afterwards; settle depends on them to move time
  // forward. mockClear below drops the recorded calls but keeps the mocked implementations.
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Work 1 is the only one without a backdrop, which lets a test reach the fallback to the poster.
 */
const card = (id: number, year: number | string) => ({ id, title_fa: `اثر ${id}`, year, poster: `https://api.test/p${id}.jpg`, backdrop: id === 1 ? '' : `https://api.test/b${id}.jpg` });

/** Renders the page of `name` over a service answering people's paths with `answer`. */
async function showPerson(name: string, answer: (path: string) => Answer, { keepFollows = false } = {}) {
  const server = await detailServer(answer);
  // Follows outlive a page: a page opened again reads the ones already made.
  if (!keepFollows) PeopleFollows.instance.init(server.prefs);
  // Notices and registry are new for each render, so messages from an earlier page cannot show up
  // in a later list.
  const notices = new Notices();
  const registry = new ServiceRegistry().provide(ApiClient, server.client).provide(Notices, notices);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UiModeScope mode="phone">
        <ImageSourceScope source={cachedImages}>
          <Services registry={registry}>
            <PersonPage name={name} />
          </Services>
        </ImageSourceScope>
      </UiModeScope>
    </SafeAreaProvider>,
  );
  // The notice area is not on screen here: its place is taken by a listener.
  const shown: string[] = [];
  notices.attachArea();
  // A change that leaves no current notice is skipped, so the button's hide before each show adds
  // no entry to the list.
  notices.addListener(() => notices.current !== null && shown.push(notices.current.message));
  return { ...server, view, shown };
}

/**
 * The async form also flushes promises between timers, and act applies the state updates they
 * cause. One second is enough for the request, the toggle and their follow-up renders.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
const person = (item: Record<string, unknown>): Answer => [200, { item }];
/** The poster tiles shown, as [id, year] read from their labels ("اثر 2، 2024"). */
const tiles = () =>
  screen.queryAllByLabelText(/^اثر \d+، /).map((tile) => {
    // The match cannot be null, since the query above already required the same prefix. The year
    // is read from a label and so is a string, even where the card was given a number.
    const [, id, year] = /^اثر (\d+)، (.*)$/.exec(String(tile.props.accessibilityLabel))!;
    return [Number(id), year];
  });

describe('PersonPage', () => {
  it('shows the spinner until the person arrives, then the header, the biography and the acting works first', async () => {
    // The answer is held back by hand, so the spinner can be seen before the request completes.
    const answer = deferred<Reply>();
    await showPerson('Maya Lorne', () => answer.promise);
    expect(screen.getByTestId('person-loading')).toBeTruthy();
    await act(async () =>
      answer.resolve([
        200,
        {
          item: {
            name: 'Maya Lorne',
            profile: { image: '', excerpt: '<p>Born&nbsp;in  1970</p>' },
            acting: [card(1, 2019), 'bad', card(0, 2000), card(2, 2024), { id: 'x' }],
            directing: [card(3, 2010)],
          },
        },
      ]),
    );
    await settle();
    expect(screen.getByText('Maya Lorne')).toBeTruthy();
    expect(screen.getByText('Born in 1970')).toBeTruthy();
    // Of the five acting entries only works 1 and 2 count: a bare string, id 0 and a non-numeric
    // id are dropped. The span covers both lists, from 2010 in directing to 2024 in acting.
    expect(screen.getByText('بازیگر در 2 اثر · کارگردان 1 اثر · 2010–2024')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(tiles()).toEqual([
      [1, '2019'],
      [2, '2024'],
    ]);
    // The first work has no backdrop: its poster stands behind the header.
    expect(screen.getByTestId('person-backdrop').findByProps({ url: 'https://api.test/p1.jpg' })).toBeTruthy();
  });

  it('switches between acting and directing with the chips, asking the service once', async () => {
    const { paths } = await showPerson('کاوه نیک‌نام', () => person({ name: 'کاوه نیک‌نام', acting: [card(1, 2019), card(2, 2020)], directing: [card(3, 2010)] }));
    await settle();
    fireEvent.press(screen.getByLabelText('کارگردان · 1'));
    expect(tiles()).toEqual([[3, '2010']]);
    fireEvent.press(screen.getByLabelText('بازیگر · 2'));
    expect(tiles().map(([id]) => id)).toEqual([1, 2]);
    // A single entry proves that switching chips sent no second request. The name travels as
    // percent-encoded UTF-8, including its zero-width non-joiner, %E2%80%8C.
    expect(paths()).toEqual(['/v1/people/%DA%A9%D8%A7%D9%88%D9%87%20%D9%86%DB%8C%DA%A9%E2%80%8C%D9%86%D8%A7%D9%85']);
  });

  it('shows the directing works alone, without chips, and the route name for an empty one', async () => {
    await showPerson('Julia Brandt', () => person({ name: ' ', directing: [card(5, 2001), card(6, 2001)] }));
    await settle();
    expect(screen.queryByText(/^بازیگر · /)).toBeNull();
    expect(tiles().map(([id]) => id)).toEqual([5, 6]);
    expect(screen.getByText('Julia Brandt')).toBeTruthy();
    // One year only: no span.
    expect(screen.getByText('کارگردان 2 اثر')).toBeTruthy();
  });

  it('follows with the works known now and says so; the page opened again knows it at once', async () => {
    // Work 1 stands in both lists, so the saved ids must be [1, 4] with no duplicate.
    const answer = () => person({ name: 'بهار تابان', acting: [card(1, 2019)], directing: [card(1, 2019), card(4, 2022)] });
    const { shown, view, prefs } = await showPerson('بهار تابان', answer);
    await settle();
    fireEvent.press(screen.getByLabelText('دنبال کن'));
    await settle();
    expect(screen.getByLabelText('دنبال می‌کنی')).toBeTruthy();
    expect(shown).toEqual(['کار تازهٔ بهار تابان که آمد خبرت می‌کنیم']);
    expect(JSON.parse(prefs.getString('people_follows_v1')!)).toEqual({ 'بهار تابان': [1, 4] });
    view.unmount();

    // The second page has its own server and notices but keeps the follows in memory. Its button
    // therefore starts as followed, and the tap removes the follow.
    const again = await showPerson('بهار تابان', answer, { keepFollows: true });
    await settle();
    fireEvent.press(screen.getByLabelText('دنبال می‌کنی'));
    await settle();
    expect(screen.getByLabelText('دنبال کن')).toBeTruthy();
    expect(again.shown).toEqual(['دیگر برای بهار تابان اعلان نمی‌آید']);
  });

  // The second case has a picture and still counts as empty: a portrait alone is not enough to
  // show the page.
  it.each([
    ['the service knows no such person', [404, { error: 'not_found' }] as Reply, 'موردی پیدا نشد.'],
    ['the answer has no works and no biography', [200, { item: { name: 'Ali', profile: { image: 'https://api.test/a.jpg' }, acting: [] } }] as Reply, 'اثری با این نام در جکسارو پیدا نشد.'],
    ['the service fails', [500, {}] as Reply, 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.'],
  ])('when %s, offers a search for the name', async (_case, reply, message) => {
    await showPerson('Ali Hatami + Co', () => reply);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('جست‌وجوی نام'));
    // In a query a space becomes + and a real plus becomes %2B, so the two stay distinct.
    expect(push).toHaveBeenCalledWith('/search?q=Ali+Hatami+%2B+Co');
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(pop).toHaveBeenCalled();
  });

  // The same name is encoded in two ways: a space is %20 in the path but + in the search query. An
  // unescaped slash, question mark or percent sign would change which address is asked for.
  it.each([
    ['a Persian name with a space', 'آرش مهرپور', '/v1/people/%D8%A2%D8%B1%D8%B4%20%D9%85%D9%87%D8%B1%D9%BE%D9%88%D8%B1', '/search?q=%D8%A2%D8%B1%D8%B4+%D9%85%D9%87%D8%B1%D9%BE%D9%88%D8%B1'],
    ['a slash', 'a/b', '/v1/people/a%2Fb', '/search?q=a%2Fb'],
    ['a question mark', 'a?b', '/v1/people/a%3Fb', '/search?q=a%3Fb'],
    ['a percent sign', '%', '/v1/people/%25', '/search?q=%25'],
  ])('asks for a name with %s as one path segment', async (_case, name, path, search) => {
    // The 404 brings up the empty page, whose search button the second half of the test needs.
    const { paths } = await showPerson(name, () => [404, {}]);
    await settle();
    expect(paths()).toEqual([path]);
    fireEvent.press(screen.getByText('جست‌وجوی نام'));
    expect(push).toHaveBeenCalledWith(search);
  });

  // Escaping would not help here, because URL parsers treat %2E as a dot as well. The server would
  // answer with a work, so the empty page shows that its answer was never used.
  it.each(['.', '..'])('sends no request for the name %s, which a path would read as a step', async (name) => {
    const { paths } = await showPerson(name, () => [200, { item: { acting: [card(1, 2019)] } }]);
    await settle();
    expect(paths()).toEqual([]);
    expect(screen.getByText('اثری با این نام در جکسارو پیدا نشد.')).toBeTruthy();
  });
});
