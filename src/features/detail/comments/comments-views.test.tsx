/*
 * Runs the comments block and its full sheet against scripted server answers and checks what is
 * drawn and which requests go out. The kit renders the block and records paths, posted bodies and
 * reported counts, while the sign-in gate is replaced by a mock each test can steer. Answers that
 * must arrive late are held in deferred promises, so the state in between can be checked before
 * the answer is released. After each action settle() has to run before results that depend on a
 * request are read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json-fields';
import { deferred, type Answer, type Reply } from '../../../data/detail/detail-server.fixture';
import { closeSheets, comment, listAnswer, listPaths, openAllComments, settle, showComments } from './comments-test-kit';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The factory reads the variable when the hook is
 * called, by which time it has been assigned.
 */
const mockGate = jest.fn<Promise<boolean>, [string | undefined]>();
jest.mock('../../../widgets/auth/require-sign-in', () => ({ useRequireSignIn: () => mockGate }));

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before every test, so a refusal chosen in one test does not carry over into the
  // next.
  mockGate.mockResolvedValue(true);
});
afterEach(() => {
  // Sheets are closed while the fake timers are still installed, so timers started by closing do
  // not land on the real clock.
  closeSheets();
  jest.useRealTimers();
});

const COVER = 'این نظر داستان را لو می‌دهد';
/**
 * Three top-level comments and three replies make the 6 that several tests pass as total_all.
 * Comments without a likes field have zero likes and therefore show the like button without a
 * number.
 */
const thread = [
  comment(1, { author: 'مینا', likes: 2, replies: [comment(11, { author: 'نیما' }), comment(12), comment(13)] }),
  comment(2, { spoiler: true, content: 'قاتل خود کارآگاه است' }),
  comment(3, { content: 'سومین نظر' }),
];

/** Answers the first page of either sort with the items and everything else with 404. */
const listing = (items: JsonObject[], fields: JsonObject = {}) => (path: string): Answer =>
  path.includes('/comments?page=1&') ? listAnswer(items, fields) : [404, {}];

describe('the comments block', () => {
  it('loads once the page is drawn and previews the first two comments under the count', async () => {
    const { paths, counts } = await showComments(listing(thread, { total_all: 6 }));
    // Comparing the whole list also proves that the page is requested once and not again.
    expect(listPaths(paths())).toEqual(['/v1/titles/7/comments?page=1&per_page=15&sort=top']);
    const block = within(screen.getByTestId('comments-block'));
    expect(block.getByTestId('comments-count')).toHaveTextContent('۶ نظر');
    expect(block.getByText('متن نظر 1')).toBeTruthy();
    expect(block.getByText(COVER)).toBeTruthy();
    expect(block.queryByText('قاتل خود کارآگاه است')).toBeNull();
    expect(block.queryByText('سومین نظر')).toBeNull();
    // The preview lists no replies, only their number.
    expect(block.queryByText('متن نظر 11')).toBeNull();
    // This 3 is the number of replies to the first comment, while the 6 above counts comments and
    // replies together.
    expect(block.getByRole('button', { name: 'پاسخ‌ها · ۳' })).toBeTruthy();
    expect(block.getByRole('button', { name: 'مفید بود · ۲' })).toBeTruthy();
    expect(block.getByRole('button', { name: 'نوشتن نظر' })).toBeTruthy();
    expect(block.getByRole('button', { name: 'همهٔ نظرات' })).toBeTruthy();
    // The block may report more than once, so the last report is the one that has to be right.
    expect(counts.at(-1)).toBe(6);
  });

  // The preview shows two comments and no replies. One plain comment is therefore fully shown,
  // whereas hidden replies, or a server total of 5 against 2 items, leave something for the sheet.
  it.each([
    ['a single comment without replies', [comment(1)], {}, '۱ نظر', false],
    ['one comment with three replies', [comment(1, { replies: [comment(2), comment(3), comment(4)] })], { total_all: 4 }, '۴ نظر', true],
    ['two comments of more on the server', [comment(1), comment(2)], { total: 5, total_all: 5 }, '۵ نظر', true],
  ])('counts %s and offers all comments only when the preview holds fewer', async (_case, items, fields, count, all) => {
    await showComments(listing(items, fields));
    expect(screen.getByTestId('comments-count')).toHaveTextContent(count);
    expect(screen.queryByRole('button', { name: 'همهٔ نظرات' }) !== null).toBe(all);
  });

  it('invites the first comment when there is none', async () => {
    await showComments(listing([]));
    expect(screen.getByText('هنوز کسی نظری ننوشته')).toBeTruthy();
    expect(screen.getByText('اولین نفری باش که دربارهٔ این عنوان می‌نویسد.')).toBeTruthy();
    expect(screen.queryByTestId('comments-count')).toBeNull();
    expect(screen.getByRole('button', { name: 'نوشتن نظر' })).toBeTruthy();
  });

  it('shows a retry row when the comments do not load, and loads them on a tap', async () => {
    // The handler reads this flag at each request, so flipping it later changes the answer to the
    // retry without rendering again.
    let reachable = false;
    await showComments(() => (reachable ? listAnswer(thread) : 'offline'));
    expect(screen.getByText('نظرات بارگذاری نشد')).toBeTruthy();
    reachable = true;
    fireEvent.press(screen.getByText('برای تلاش دوباره بزن'));
    await settle();
    expect(screen.queryByText('نظرات بارگذاری نشد')).toBeNull();
    expect(screen.getByText('متن نظر 1')).toBeTruthy();
  });

  it('likes at once and flips back when the service refuses', async () => {
    // Held open so the raised count can be seen before the server has answered: 2 becomes 3 at
    // once, then 2 again after the 500.
    const like = deferred<Reply>();
    const { posts } = await showComments((path) => (path.startsWith('/v1/comments/') ? like.promise : listing(thread)(path)), { signedIn: true });
    fireEvent.press(screen.getByRole('button', { name: 'مفید بود · ۲' }));
    await settle();
    expect(screen.getByRole('button', { name: 'مفید بود · ۳' })).toBeTruthy();
    // The toggle posts an empty object, and exactly one request is sent.
    expect(posts).toEqual([{ path: '/v1/comments/1/like', body: {} }]);
    like.resolve([500, {}]);
    await settle();
    expect(screen.getByRole('button', { name: 'مفید بود · ۲' })).toBeTruthy();
  });

  it('asks a signed-out viewer to sign in before a like, and sends nothing when refused', async () => {
    mockGate.mockResolvedValue(false);
    const { posts } = await showComments(listing(thread));
    fireEvent.press(screen.getByRole('button', { name: 'مفید بود · ۲' }));
    await settle();
    expect(mockGate).toHaveBeenCalledWith('برای اینکه نظری را مفید بدانی، وارد حساب جکسارو شو.');
    // The kit records each request that has a body, so an empty list shows that no like was
    // posted.
    expect(posts).toEqual([]);
    expect(screen.getByRole('button', { name: 'مفید بود · ۲' })).toBeTruthy();
  });

  it('is read-only on TV: no writing and no replies, liking and all comments stay', async () => {
    await showComments(listing(thread, { total_all: 6 }), { tv: true, signedIn: true });
    expect(screen.queryByRole('button', { name: 'نوشتن نظر' })).toBeNull();
    // Searches for the reply button by its full label with the number, since that is how the
    // compact form names it.
    expect(screen.queryByRole('button', { name: 'پاسخ‌ها · ۳' })).toBeNull();
    expect(screen.getByRole('button', { name: 'مفید بود · ۲' })).toBeTruthy();
    const sheet = await openAllComments();
    expect(sheet.getByText('متن نظر 11')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'پاسخ' })).toBeNull();
    expect(sheet.queryByRole('button', { name: 'نوشتن نظر' })).toBeNull();
    // A string name matches the whole label, so this finds the comments with zero likes and not
    // the first one, whose label carries a number.
    expect(sheet.getAllByRole('button', { name: 'مفید بود' }).length).toBeGreaterThan(0);
  });
});

describe('the full comment sheet', () => {
  const ofSort = (sort: string, page: number) => `/v1/titles/7/comments?page=${page}&per_page=15&sort=${sort}`;

  it('switches the sort and pages on near the end of the list', async () => {
    // Two separate promises, so the spinner for a new sort and the one for a further page can each
    // be observed while its request is open.
    const newest = deferred<Reply>();
    const second = deferred<Reply>();
    const { paths } = await showComments((path) => {
      if (path === ofSort('top', 1)) return listAnswer(thread, { total: 4, total_all: 7 });
      if (path === ofSort('new', 1)) return newest.promise;
      if (path === ofSort('new', 2)) return second.promise;
      return [404, {}];
    });
    const sheet = await openAllComments();
    expect(screen.getByText('نظرات بینندگان')).toBeTruthy();
    expect(sheet.getByText('سومین نظر')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'جدیدترین' }));
    await settle();
    expect(sheet.getByTestId('comments-sheet-loading')).toBeTruthy();
    expect(sheet.queryByText('سومین نظر')).toBeNull();
    // One item against a total of 2 tells the store that another page remains.
    newest.resolve(listAnswer([comment(30, { content: 'تازه‌ترین' })], { total: 2 }));
    await settle();
    expect(sheet.getByText('تازه‌ترین')).toBeTruthy();

    const list = sheet.getByTestId('comments-sheet-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } });
    // With 2000 of content and a 600 view the limit is 2000 - 600 - 300 = 1100. An offset of 1000
    // must therefore request nothing, and 1101 below is the first whole step beyond the limit.
    scrollTo(1000);
    await settle();
    expect(listPaths(paths())).not.toContain(ofSort('new', 2));
    scrollTo(1101);
    await settle();
    expect(sheet.getByTestId('comments-sheet-more')).toBeTruthy();
    second.resolve(listAnswer([comment(31, { content: 'دومین صفحه' })], { total: 2 }));
    await settle();
    expect(sheet.getByText('دومین صفحه')).toBeTruthy();
    expect(sheet.queryByTestId('comments-sheet-more')).toBeNull();
    // Well past the limit again, but both comments are now loaded, so the list of requests must
    // not grow.
    scrollTo(1400);
    await settle();
    expect(listPaths(paths())).toEqual([ofSort('top', 1), ofSort('new', 1), ofSort('new', 2)]);
  });

  it('asks for the next page at once when the first does not fill the sheet', async () => {
    // The ampersand matters: "page=1&" matches the first page alone, while "per_page=15&" in every
    // query does not contain it.
    const { paths } = await showComments((path) =>
      path.includes('page=1&') ? listAnswer([comment(1)], { total: 2 }) : listAnswer([comment(2, { content: 'دومین' })], { total: 2 }),
    );
    const sheet = await openAllComments();
    const list = sheet.getByTestId('comments-sheet-list');
    // The order is needed, because the sheet ignores content sizes until it knows its own height.
    // Then 300 - 700 - 300 = -700 lies below offset 0, so the next page is requested without any
    // scrolling.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
    await settle();
    expect(listPaths(paths())).toHaveLength(2);
    expect(sheet.getByText('دومین')).toBeTruthy();
  });

  it('lists two replies at first and five more at each tap', async () => {
    // Seven replies plus their comment give the total of 8. After the first two, exactly one step
    // of five remains, so a single tap lists them all and the button disappears.
    const replies = Array.from({ length: 7 }, (_, i) => comment(20 + i, { content: `پاسخ ${i + 1}` }));
    await showComments(listing([comment(1, { replies })], { total_all: 8 }));
    const sheet = await openAllComments();
    expect(sheet.getAllByTestId('comment-reply')).toHaveLength(2);
    fireEvent.press(sheet.getByRole('button', { name: 'نمایش ۵ پاسخ دیگر' }));
    expect(sheet.getAllByTestId('comment-reply')).toHaveLength(7);
    expect(sheet.queryByText(/پاسخ دیگر/)).toBeNull();
    // A reply to the top-level comment names it.
    expect(sheet.getAllByText('نویسنده 1').length).toBeGreaterThan(1);
  });

  it.each([
    [221, true],
    [220, false],
  ])('offers to open a text of %i characters: %s', async (length, offered) => {
    // The repeated letter takes one UTF-16 unit, so the length equals the number of characters.
    // The total of 3 against 2 items makes the block offer the sheet.
    await showComments(listing([comment(1, { content: 'ب'.repeat(length) }), comment(2)], { total: 3 }));
    const sheet = await openAllComments();
    expect(sheet.queryByRole('button', { name: 'ادامه' }) !== null).toBe(offered);
    // The shorter text has no opener to press, so its case ends here.
    if (!offered) return;
    fireEvent.press(sheet.getByRole('button', { name: 'ادامه' }));
    expect(sheet.getByRole('button', { name: 'کمتر' })).toBeTruthy();
  });

  it('keeps a spoiler uncovered in the block covered in the sheet', async () => {
    // The spoiler comes first so that the two-comment preview includes it, and the third comment
    // makes the button for the sheet appear.
    await showComments(listing([thread[1]!, thread[2]!, comment(4)]));
    const block = within(screen.getByTestId('comments-block'));
    fireEvent.press(block.getByRole('button', { name: 'نمایش نظر لودهنده' }));
    expect(block.getByText('قاتل خود کارآگاه است')).toBeTruthy();
    // The returned queries are limited to the sheet. The text uncovered in the block is still on
    // the screen behind it and would otherwise be found.
    const sheet = await openAllComments();
    expect(sheet.getByText(COVER)).toBeTruthy();
    expect(sheet.queryByText('قاتل خود کارآگاه است')).toBeNull();
  });
});
