/*
 * Exercises the comment list of title 7 against a scripted server: loading and paging in a sort,
 * liking, and submitting comments and replies. Tests feed answers by path or from a queue, and
 * hold some back with deferred promises to force overlaps. Two rules run through the load tests:
 * the newest load decides what is shown, and a failed one leaves the earlier list in place. The
 * user's own comments are kept apart in mine and shown ahead of the loaded ones, so a reload does
 * not lose them.
 */
import { deferred, detailServer, type Answer, type Reply } from '../detail/detail-server.fixture';
import { Comment } from './comment';
import { CommentsStore } from './comments-store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const comment = (id: number, fields: Record<string, unknown> = {}) => ({ id, author: `نویسنده ${id}`, content: `متن ${id}`, ...fields });
/**
 * No total is added unless the caller passes one; without it the store takes the size of page 1 as
 * the total.
 */
const page = (ids: number[], fields: Record<string, unknown> = {}): Reply => [200, { items: ids.map((id) => comment(id)), ...fields }];
const listPath = (page: number, sort = 'top') => `/v1/titles/7/comments?page=${page}&per_page=15&sort=${sort}`;

/** A store over a client answering by path; `bodies` are the JSON bodies sent. */
async function storeOver(answer: (path: string) => Answer) {
  const server = await detailServer(answer, { signedIn: true });
  const store = new CommentsStore(server.client, 7);
  let notices = 0;
  store.addListener(() => (notices += 1));
  const bodies = () => server.http.requests.flatMap((request) => (request.body === undefined ? [] : [JSON.parse(request.body) as unknown]));
  return { store, bodies, http: server.http, paths: server.paths, notices: () => notices };
}

/** Lets the answers so far and the client's retry after a failure run. */
const settle = () => jest.advanceTimersByTimeAsync(1000);
/**
 * Reads shown rather than items, so the user's own comments are part of the result.
 */
const ids = (store: CommentsStore) => store.shown.map((item) => item.id);

describe('CommentsStore.load', () => {
  it('asks for page 1 with the token and fills the list', async () => {
    const { store, http } = await storeOver(() => page([1, 2], { total: 20, total_all: 31 }));
    // A new store counts as loading even before its first load is called.
    expect(store.loading).toBe(true);
    await store.load();
    expect(http.requests[0]?.url).toBe(`https://api.test${listPath(1)}`);
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBe('tok');
    expect(store).toMatchObject({ loading: false, error: undefined, total: 20, totalAll: 31, page: 1 });
    expect(ids(store)).toEqual([1, 2]);
  });

  // The last column is the number of requests after one load and one call of more. With total 9
  // and one comment held, page 2 is asked for; without a total the two received are all there is.
  it.each([
    ['no "total": the size of page 1, so no page 2', { items: [comment(1), comment(2)] }, 2, 2, 1],
    ['no "total_all": the total', { items: [comment(1)], total: 9 }, 9, 9, 2],
    ['no list of items: none', { items: { id: 1 }, total: 0 }, 0, 0, 1],
  ])('reads an answer with %s', async (_case, body, total, totalAll, asked) => {
    const { store, paths } = await storeOver(() => [200, body]);
    await store.load();
    expect([store.error, store.total, store.totalAll]).toEqual([undefined, total, totalAll]);
    await store.more();
    expect(paths()).toHaveLength(asked);
  });

  it('shows the sort chosen last, even when the earlier sort answers after it', async () => {
    const slowTop = deferred<Reply>();
    const { store } = await storeOver((path) => (path === listPath(1, 'top') ? slowTop.promise : page([9], { total: 1 })));
    const first = store.load();
    const second = store.load({ sortBy: 'new' });
    await second;
    expect([store.sortBy, store.loading, ids(store)]).toEqual(['new', false, [9]]);
    // The old sort answers when the new one is already shown. Its items and its total of 40 are
    // both discarded, and loading stays false.
    slowTop.resolve(page([1, 2, 3], { total: 40 }));
    await first;
    expect([store.sortBy, store.loading, ids(store), store.total]).toEqual(['new', false, [9], 1]);
  });

  it('stays loading while the newest load runs, whatever the earlier ones do', async () => {
    const slowNew = deferred<Reply>();
    const { store } = await storeOver((path) => (path === listPath(1, 'new') ? slowNew.promise : [500, {}]));
    const first = store.load();
    const second = store.load({ sortBy: 'new' });
    await settle();
    await first;
    // The failed earlier load neither ends the loading nor reports its failure.
    expect([store.loading, store.error]).toEqual([true, undefined]);
    slowNew.resolve(page([4], { total: 1 }));
    await second;
    expect([store.loading, ids(store)]).toEqual([false, [4]]);
  });

  it.each([
    ['the request fails', [500, {}] as Reply],
    ['"total" is not a number', [200, { items: [comment(5)], total: 'many' }] as Reply],
    ['"total_all" is not a number', [200, { items: [comment(5)], total: 1, total_all: [3] }] as Reply],
  ])('keeps the list, its counts and its page when %s', async (_case, failure) => {
    // Two pages are loaded first, so a failed reload that cleared the list or reset the page too
    // early would show. In the last two cases the answer carries a readable comment 5, which is
    // still not taken in: a bad count refuses the whole answer.
    const answers: Reply[] = [page([1], { total: 16, total_all: 20 }), page([2], { total: 16 }), failure];
    const { store } = await storeOver(() => answers.shift() ?? [404, {}]);
    await store.load();
    await store.more();
    const reload = store.load();
    await settle();
    await reload;
    expect(store).toMatchObject({ loading: false, error: 'نظرات بارگذاری نشد', total: 16, totalAll: 20, page: 2 });
    expect(ids(store)).toEqual([1, 2]);
  });
});

describe('CommentsStore.more', () => {
  it('pages to the end in the current sort and then asks no more', async () => {
    // Pages 1 and 2 hold ids 1 to 15 and 16 to 30, page 3 the remaining 31 and 32. That reaches
    // the total of 32, so the third call of more sends nothing.
    const ofPage = (n: number) => Array.from({ length: n === 3 ? 2 : 15 }, (_, i) => (n - 1) * 15 + i + 1);
    const { store, paths } = await storeOver((path) => {
      // The pattern also matches inside per_page=15; exec returns the first match, which is the
      // page number because page comes first in the query.
      const n = Number(/page=(\d+)/.exec(path)?.[1]);
      return page(ofPage(n), { total: 32 });
    });
    await store.load({ sortBy: 'new' });
    await store.more();
    await store.more();
    await store.more();
    expect(paths()).toEqual([listPath(1, 'new'), listPath(2, 'new'), listPath(3, 'new')]);
    expect([store.items.length, store.page, store.loadingMore]).toEqual([32, 3, false]);
  });

  it('does nothing while a load or another page runs', async () => {
    const answers: Answer[] = [page([1], { total: 30 })];
    const { store, paths } = await storeOver(() => answers.shift() ?? [404, {}]);
    await store.load();
    const reload = deferred<Reply>();
    answers.push(reload.promise);
    const loading = store.load({ sortBy: 'new' });
    // This await ends while the reload is still held back: the call returns at once and does not
    // queue a page for later.
    await store.more();
    expect(paths()).toEqual([listPath(1), listPath(1, 'new')]);
    reload.resolve(page([1], { total: 30 }));
    await loading;
    const nextPage = deferred<Reply>();
    answers.push(nextPage.promise);
    const first = store.more();
    await store.more();
    expect(paths()).toEqual([listPath(1), listPath(1, 'new'), listPath(2, 'new')]);
    nextPage.resolve(page([2], { total: 30 }));
    await first;
    expect(ids(store)).toEqual([1, 2]);
  });

  it('drops a page that arrives after a new load has begun', async () => {
    const slowPage = deferred<Reply>();
    const { store } = await storeOver((path) => {
      if (path === listPath(2)) return slowPage.promise;
      return path.includes('sort=new') ? page([50], { total: 30 }) : page([1], { total: 30 });
    });
    await store.load();
    const paging = store.more();
    // A load may start while a page is under way, though not the other way round. The late comment
    // 2 belongs to the top sort and would otherwise be appended behind comment 50.
    await store.load({ sortBy: 'new' });
    slowPage.resolve(page([2], { total: 30 }));
    await paging;
    expect([ids(store), store.page, store.loadingMore]).toEqual([[50], 1, false]);
  });

  it('keeps its page when a page fails, and stops at an empty page whatever the total says', async () => {
    // The queue is used up in order: page 1, a failure that leaves page at 1, comment 2, then an
    // empty page that still raises page to 3. After that no request goes out, though only 2 of 40
    // comments are held.
    const answers: Reply[] = [page([1], { total: 40 }), [500, {}], page([2], { total: 40 }), page([], { total: 40 })];
    const { store, paths } = await storeOver(() => answers.shift() ?? [404, {}]);
    await store.load();
    const failing = store.more();
    await settle();
    await failing;
    expect([store.page, store.error, ids(store)]).toEqual([1, undefined, [1]]);
    await store.more();
    await store.more();
    const asked = paths().length;
    await store.more();
    expect(paths().length).toBe(asked);
    expect([store.page, ids(store)]).toEqual([3, [1, 2]]);
  });
});

describe('CommentsStore.toggleLike', () => {
  it('flips at once, takes the service\'s count, and flips back when refused', async () => {
    const answers: Answer[] = [];
    const { store, bodies, paths } = await storeOver((path) => (path.startsWith('/v1/comments/') ? (answers.shift() ?? [500, {}]) : [404, {}]));
    const target = Comment.fromJson({ id: 5, likes: 3 });
    const liked = deferred<Reply>();
    answers.push(liked.promise);
    const liking = store.toggleLike(target);
    // Checked before the service has answered: the flip happens within the call itself, 3 becoming
    // 4. The service's 10 then replaces that guess.
    expect([target.liked, target.likes]).toEqual([true, 4]);
    liked.resolve([200, { likes: 10, liked: true }]);
    await liking;
    expect([target.liked, target.likes]).toEqual([true, 10]);
    expect(paths()).toEqual(['/v1/comments/5/like']);
    expect(bodies()).toEqual([{}]);

    answers.push([401, { error: 'unauthorized' }]);
    const refused = store.toggleLike(target);
    // The unlike counts down from the service's 10 to 9; after the refusal the values from before
    // the call return.
    expect([target.liked, target.likes]).toEqual([false, 9]);
    await refused;
    expect([target.liked, target.likes]).toEqual([true, 10]);
  });

  it('keeps its own count when the answer has none, and shows -1 for an unlike from 0 until refused', async () => {
    const answers: Reply[] = [[200, { liked: false }], [500, {}]];
    const { store } = await storeOver(() => answers.shift() ?? [404, {}]);
    const target = Comment.fromJson({ id: 6, likes: 0, liked: true });
    await store.toggleLike(target);
    // The answer carries no count, so the store's own 0 - 1 stands; nothing holds it at zero.
    expect([target.liked, target.likes]).toEqual([false, -1]);
    const second = Comment.fromJson({ id: 8, likes: 0, liked: true });
    const refused = store.toggleLike(second);
    expect(second.likes).toBe(-1);
    await refused;
    expect([second.liked, second.likes]).toEqual([true, 0]);
  });
});

describe('CommentsStore.submit', () => {
  // Built anew for each test because submit adds to replies.
  const root = () => Comment.fromJson({ id: 1, author: 'مینا', replies: [{ id: 2, author: 'نیما' }] });

  // Here approved publishes, while both pending and queued hold the comment back. An id that is
  // absent or text becomes 0, and a message of null gives way to the default text.
  it.each([
    [
      'a comment the service published',
      { status: 'approved', id: 77 },
      undefined,
      { content: 'متن تازه', spoiler: false },
      { id: 77, pending: false, replyToName: '' },
      'نظر ثبت شد',
      2,
    ],
    [
      'a comment held for review, with the service\'s message',
      { status: 'pending', message: 'بعد از بررسی' },
      undefined,
      { content: 'متن تازه', spoiler: true },
      { id: 0, pending: true, spoiler: true },
      'بعد از بررسی',
      1,
    ],
    [
      'a comment held for review',
      { status: 'queued', id: 'x', message: null },
      undefined,
      { content: 'متن تازه', spoiler: false },
      { id: 0, pending: true },
      'نظر ثبت شد و پس از تأیید نمایش داده می‌شود',
      1,
    ],
  ])('files %s first among the user\'s own', async (_case, answer, _none, body, fields, message, count) => {
    const { store, bodies } = await storeOver(() => [200, answer]);
    // An earlier comment of the user's own makes the order visible and gives the count its start:
    // 1, or 2 once the new one is published.
    store.mine.push(Comment.fromJson({ id: 3 }));
    await expect(store.submit({ content: 'متن تازه', authorName: 'سارا', spoiler: body.spoiler })).resolves.toBe(message);
    expect(bodies()).toEqual([body]);
    expect(store.mine[0]).toMatchObject({ author: 'سارا', content: 'متن تازه', likes: 0, liked: false, isStaff: false, ...fields });
    expect(store.mine.map((item) => item.id).slice(1)).toEqual([3]);
    // A comment held for review is not published yet: the count leaves it out.
    expect(store.count).toBe(count);
  });

  it('files a reply under the comment it answers, and a reply to a reply under its top-level comment', async () => {
    const { store, bodies, paths } = await storeOver(() => [200, { status: 'approved', id: 90 }]);
    const top = root();
    const reply = top.replies[0]!;
    await store.submit({ content: 'پاسخ یک', authorName: 'سارا', replyTo: top, spoiler: false });
    // The parent_id names the comment answered, 2, while root decides where the reply is filed.
    // Replies stay one level deep this way, and replyToName keeps whom the second one answers; a
    // reply to the top comment leaves it empty.
    await store.submit({ content: 'پاسخ دو', authorName: 'سارا', replyTo: reply, root: top, spoiler: false });
    expect(paths()).toEqual(['/v1/titles/7/comments', '/v1/titles/7/comments']);
    expect(bodies()).toEqual([
      { content: 'پاسخ یک', spoiler: false, parent_id: 1 },
      { content: 'پاسخ دو', spoiler: false, parent_id: 2 },
    ]);
    expect(top.replies.map((item) => [item.author, item.content, item.replyToName])).toEqual([
      ['نیما', '', ''],
      ['سارا', 'پاسخ یک', ''],
      ['سارا', 'پاسخ دو', 'نیما'],
    ]);
    expect(reply.replies).toEqual([]);
    expect(store.mine).toEqual([]);
  });

  it('throws a refused write and changes nothing', async () => {
    const { store, notices } = await storeOver(() => [403, { error: 'comment_banned' }]);
    const top = root();
    // Taken after the set-up, so that only announcements made by submit can change it.
    const before = notices();
    await expect(store.submit({ content: 'متن', authorName: 'سارا', replyTo: top, spoiler: false })).rejects.toMatchObject({ error: 'comment_banned' });
    expect([store.mine.length, top.replies.length, notices()]).toEqual([0, 1, before]);
  });

  it('keeps the user\'s own comments through a sort change', async () => {
    // The list address has a query after comments and the submit address has none, which tells the
    // two apart.
    const { store } = await storeOver((path) => (path.includes('comments?') ? page([1], { total: 1, total_all: 1 }) : [200, { status: 'approved', id: 5 }]));
    await store.load();
    await store.submit({ content: 'متن تازه', authorName: 'سارا', spoiler: false });
    await store.load({ sortBy: 'new' });
    // The new sort replaces the loaded list but not mine: own comment 5 comes first, and the count
    // is 1 from the service plus 1 published here.
    expect([ids(store), store.count]).toEqual([[5, 1], 2]);
  });
});
