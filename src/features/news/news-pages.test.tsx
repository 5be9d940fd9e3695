/*
 * Tests the news list and the article page against a fake client with scripted answers. The show
 * helper registers that client as a service, renders a page and lets the first load finish; tests
 * then press or scroll and compare the recorded paths. Time is faked and set to a fixed day, so
 * waits take no real time and the relative dates stay the same. Navigation is replaced by mocks,
 * which lets a test check where a tap leads without a navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { ServiceRegistry } from '../../core/services';
import type { JsonObject } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { holdCall } from '../../platform/held-call';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { ARTICLE_TEXTS, NewsDetailPage } from './news-detail-page';
import { NEWS_TEXTS, NewsPage } from './news-page';

// The rest of the module stays real; only push and pop are replaced. Push still returns a promise,
// as its callers may wait for it.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined), pop: jest.fn() }));

/**
 * Moves the fake clock on by a second and lets pending promises run, inside act so that the state
 * changes reach the screen before the next check.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/**
 * Ids run on from the given start: news(2, 21) makes stories 21 and 22, as a second page after
 * news(20) would. Excerpts carry tags so that a test can see them removed.
 */
const news = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `خبر ${from + i}`, excerpt: `<p>خلاصهٔ ${from + i}</p>`, published_at: '2025-06-03 10:00:00' }));

/** Answers by path in turn; an Error fails that request; `holdNext` keeps the next one open. */
function newsService(answers: Record<string, (JsonObject | Error)[]>) {
  const asked: string[] = [];
  let hold: ReturnType<typeof holdCall> | undefined;
  const client = {
    hasUserToken: false,
    get: jest.fn(async (path: string) => {
      asked.push(path);
      // The hold is taken and cleared before any waiting, so it stops one request only. A second
      // request sent meanwhile would pass straight through and show up in the record.
      const held = hold;
      hold = undefined;
      if (held !== undefined) {
        // Tells the test that the request is under way, then keeps it open until the test lets go.
        held.arrive();
        await held.released;
      }
      // A path with no script fails as not found, so a wrong address shows up as an error on the
      // page.
      const queue = answers[path] ?? [new ApiException(ApiErrorKind.notFound)];
      // Answers are used up in order, but the last one stays and repeats. With a failure followed
      // by a page, the first request fails and all later ones succeed.
      const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return { client, asked, holdNext: () => (hold = holdCall()).held };
}

async function show(page: React.ReactElement, answers: Record<string, (JsonObject | Error)[]>) {
  const service = newsService(answers);
  renderScreen(new ServiceRegistry().provide(ApiClient, service.client as unknown as ApiClient), page);
  await settle();
  return service;
}

/**
 * The list can scroll to 2500 - 600 = 1900, so 1700 is 200 from the end and inside the 400 limit.
 */
const nearTheEnd = () =>
  fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: { contentOffset: { y: 1700 }, contentSize: { height: 2500 }, layoutMeasurement: { height: 600 } },
  });

/**
 * The fake client looks answers up by the whole path, so the order of the query parameters and the
 * page size are part of what is tested.
 */
const PAGE_1 = '/v1/news?page=1&per_page=20';
const PAGE_2 = '/v1/news?page=2&per_page=20';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is noon on 4 June 2025 in local time. The stories are dated 3
  // June, which makes them read as yesterday.
  jest.setSystemTime(new Date(2025, 5, 4, 12));
});

afterEach(() => {
  jest.useRealTimers();
  // The mock lives as long as the test file. Without clearing, a call from an earlier test could
  // satisfy a later check.
  (push as jest.Mock).mockClear();
});

describe('NewsPage', () => {
  it('leads with the first story and its excerpt, pages within 400 px of the end, one request at a time, and opens an article', async () => {
    // Twenty stories and then two: the short second page marks the end of the news.
    const { asked, holdNext } = await show(<NewsPage />, { [PAGE_1]: [{ items: news(20) }], [PAGE_2]: [{ items: news(2, 21) }] });
    expect(screen.getByText('خلاصهٔ 1')).toBeTruthy();
    expect(screen.queryByText('خلاصهٔ 2')).toBeNull();
    // More than one match shows that the rows carry the date too, not just the lead story.
    expect(screen.getAllByText('دیروز').length).toBeGreaterThan(1);

    // Set before scrolling, so that the request for page 2 is the one kept open. The second scroll
    // comes while it is open and the third after its answer; neither may add a request.
    const held = holdNext();
    nearTheEnd();
    await held.reached;
    nearTheEnd();
    held.release();
    await settle();
    nearTheEnd();
    await settle();
    expect(asked).toEqual([PAGE_1, PAGE_2]);

    fireEvent.press(screen.getByRole('button', { name: 'خبر 3' }));
    expect(push).toHaveBeenCalledWith('/news/3');
  });

  it('says when the first page fails and loads it again on request; says when there is no news', async () => {
    const { asked } = await show(<NewsPage />, { [PAGE_1]: [new ApiException(ApiErrorKind.network), { items: news(1) }] });
    expect(screen.getByText(NEWS_TEXTS.failed)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: NEWS_TEXTS.retry }));
    await settle();
    expect(asked).toEqual([PAGE_1, PAGE_1]);
    expect(screen.getByText('خبر 1')).toBeTruthy();
    // Takes the first screen down before the same test renders another one.
    screen.unmount();

    await show(<NewsPage />, { [PAGE_1]: [{ items: [] }] });
    expect(screen.getByText(NEWS_TEXTS.emptyTitle)).toBeTruthy();
  });
});

describe('NewsDetailPage', () => {
  // Holds one block of each kind and two titles, of which the one with id 0 must not appear. The
  // line break inside the paragraph must come out as a newline in a single text.
  const article = {
    id: 8,
    title: 'فصل تازه',
    image: '',
    published_at: '2025-06-03 10:00:00',
    content_html: '<h2>تیتر</h2><p>یک<br>دو</p><blockquote>نقل</blockquote><ul><li>بند</li></ul><img src="https://img.test/a.jpg">',
    titles: [{ id: 3, title: 'فیلم سه' }, { id: 0, title: 'بی‌شناسه' }],
  };

  it('draws the head and every block, and the mentioned titles that open their pages', async () => {
    await show(<NewsDetailPage id={8} />, { '/v1/news/8': [{ item: article }] });
    for (const text of ['فصل تازه', 'اخبار سینما · دیروز', 'تیتر', 'یک\nدو', 'نقل', 'بند', ARTICLE_TEXTS.inThisStory]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('بی‌شناسه')).toBeNull();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'فیلم سه' }));
    expect(push).toHaveBeenCalledWith('/title/3', expect.anything());
  });

  it('shows no rail without valid titles and a meta line without a date alone', async () => {
    // The only title has id 0, so the list is empty after parsing and the rail's heading must be
    // missing too.
    await show(<NewsDetailPage id={8} />, { '/v1/news/8': [{ item: { ...article, published_at: '', titles: [{ id: 0 }] } }] });
    expect(screen.getByText('اخبار سینما')).toBeTruthy();
    expect(screen.queryByText(ARTICLE_TEXTS.inThisStory)).toBeNull();
  });

  it('fails on an answer without an article object, and loads again on request', async () => {
    // The first answer arrives without error but has a string where the article should be, which
    // must count as a failure; the retry gets the real article.
    const { asked } = await show(<NewsDetailPage id={8} />, { '/v1/news/8': [{ item: 'none' }, { item: article }] });
    expect(screen.getByText(ARTICLE_TEXTS.failed)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: NEWS_TEXTS.retry }));
    await settle();
    expect(asked).toEqual(['/v1/news/8', '/v1/news/8']);
    expect(screen.getByText('تیتر')).toBeTruthy();
  });
});
