/*
 * Drives the comment routes as the app would: listing, liking, writing, replying, moderation and
 * bans, with lists read through the app's Comment class. The auth routes are started too,
 * alongside a client that is already signed in as a test account. Ids are taken from earlier
 * answers in most tests, since the board hands them out as it runs.
 */
import { Comment } from '../../../src/data/comments/comment';
import { TEST_ACCOUNTS } from '../accounts';
import { signedInClient, type TestClient } from '../test-client';
import { commentRoutes } from './comments';
import { authRoutes } from './auth';

const [member] = TEST_ACCOUNTS;

// Writing and liking change the board, so each test starts its own service.
let client: TestClient;
let token: string;

beforeEach(async () => {
  // The parentheses are needed: without them the line would start a block instead of a
  // destructuring assignment.
  ({ client, token } = await signedInClient('c'.repeat(48), { routes: [authRoutes, commentRoutes] }));
});

afterEach(() => client.close());

/**
 * Reads as a guest unless a token is passed, so the viewer's own marks are absent by default. The
 * raw body is returned for the totals.
 */
async function listed(titleId: number, query: string, options: { token?: string } = {}) {
  const { status, body } = await client.get(`/v1/titles/${titleId}/comments?${query}`, options);
  expect(status).toBe(200);
  return { body, comments: (body.items as Record<string, unknown>[]).map((item) => Comment.fromJson(item)) };
}

/**
 * Signed in by default; passing {} replaces the default and sends the comment without a token.
 */
const write = (titleId: number, body: unknown, options: { token?: string } = { token }) =>
  client.call('POST', `/v1/titles/${titleId}/comments`, { body, ...options });

describe('stand-in comments', () => {
  it('pages the long thread in both sorts, each comment with its replies', async () => {
    for (const sort of ['top', 'new']) {
      const first = await listed(101, `page=1&per_page=15&sort=${sort}`);
      const second = await listed(101, `page=2&per_page=15&sort=${sort}`);
      const all = [...first.comments, ...second.comments];
      // 22 top-level comments at 15 a page leave 7 for the second; "total" counts top-level
      // comments alone.
      expect([first.comments.length, second.comments.length, first.body.total]).toEqual([15, 7, 22]);
      // "total_all" adds the replies, which come nested in their comments and do not take up
      // places on a page.
      expect(first.body.total_all).toBe(22 + all.reduce((sum, comment) => sum + comment.replies.length, 0));
      // 22 different ids prove that the two pages neither overlap nor skip a comment.
      expect(new Set(all.map((comment) => comment.id)).size).toBe(22);
      const keys = all.map((comment) => (sort === 'top' ? comment.likes : comment.createdAt!.getTime()));
      // Compared with a sorted copy, largest first; equal keys may stand in any order.
      expect(keys).toEqual([...keys].sort((a, b) => b - a));
    }
    const { comments } = await listed(101, 'page=1&per_page=15&sort=top');
    const busiest = comments.find((comment) => comment.replies.length === 7)!;
    // An empty name marks a reply to the top-level comment itself; a filled one names the writer
    // of the reply it answers.
    expect(busiest.replies.map((reply) => reply.replyToName)).toEqual(['', '', 'نیما', 'سارا', '', '', 'پریا']);
    expect(busiest.replies.some((reply) => reply.isStaff)).toBe(true);
    expect(comments.some((comment) => comment.spoiler)).toBe(true);
  });

  it('flips the viewer\'s like, marks it for that viewer only, and asks for a session', async () => {
    const { comments } = await listed(101, 'page=1&per_page=15&sort=new');
    const target = comments[0]!;
    const liked = await client.call('POST', `/v1/comments/${target.id}/like`, { body: {}, token });
    // The same request is sent again below and takes the like back, so the count returns to where
    // it began.
    expect(liked.body).toEqual({ likes: target.likes + 1, liked: true });
    expect((await listed(101, 'page=1&per_page=15&sort=new', { token })).comments[0]).toMatchObject({ id: target.id, liked: true });
    // A guest sees the raised count, but not the mark.
    expect((await listed(101, 'page=1&per_page=15&sort=new')).comments[0]).toMatchObject({ id: target.id, liked: false, likes: target.likes + 1 });
    const unliked = await client.call('POST', `/v1/comments/${target.id}/like`, { body: {}, token });
    expect(unliked.body).toEqual({ likes: target.likes, liked: false });
    expect((await client.call('POST', `/v1/comments/${target.id}/like`, { body: {} })).status).toBe(401);
    expect((await client.call('POST', '/v1/comments/999999/like', { body: {}, token })).status).toBe(404);
  });

  it('publishes a comment and files a reply to a reply under its top-level comment', async () => {
    const published = await write(104, { content: '  یک نظر تازه  ', spoiler: true });
    expect(published.body).toEqual({ status: 'approved', id: expect.any(Number) });
    const { comments, body } = await listed(104, 'page=1&per_page=15&sort=new');
    // The surrounding spaces are gone, and the newest comment comes first in this sort.
    expect(comments[0]).toMatchObject({ id: published.body.id, author: 'سارا رضایی', content: 'یک نظر تازه', spoiler: true, pending: false });

    // Any seeded comment serves as the parent, as long as it is not the one just written.
    const top = comments.find((comment) => comment.id !== published.body.id)!;
    const reply = await write(104, { content: 'پاسخ به نظر', spoiler: false, parent_id: top.id });
    // The parent here is itself a reply; threads are one level deep, so it must land under the
    // same top-level comment.
    await write(104, { content: 'پاسخ به پاسخ', spoiler: false, parent_id: reply.body.id });
    const after = await listed(104, 'page=1&per_page=15&sort=new');
    // The earlier total was read after the first comment was published, so just the two replies
    // are added.
    expect(after.body.total_all).toBe(Number(body.total_all) + 2);
    // Replies run oldest first, so the new ones are the last two. The second names the account's
    // own author, who wrote the reply it answers.
    expect(after.comments.find((comment) => comment.id === top.id)!.replies.slice(-2).map((item) => [item.content, item.replyToName])).toEqual([
      ['پاسخ به نظر', ''],
      ['پاسخ به پاسخ', 'سارا رضایی'],
    ]);
  });

  it.each([
    ['without a session', { content: 'متن کافی' }, false, 401, 'unauthorized'],
    ['of two characters', { content: ' خب ' }, true, 400, 'comment too short'],
    ['of two emoji', { content: '👍🏽' }, true, 400, 'comment too short'],
    ['of 2001 characters', { content: 'ب'.repeat(2001) }, true, 400, 'comment too long'],
    ['without a text', { spoiler: false }, true, 400, 'bad_request'],
    ['answering a comment of another title', { content: 'متن کافی', parent_id: 1 }, true, 404, 'not_found'],
  ])('refuses a comment %s', async (_case, body, signedIn, status, error) => {
    // Comment 1 belongs to the first title asked for.
    await listed(101, 'page=1&per_page=15&sort=top');
    // The emoji row is one thumb plus a skin tone: two code points but four UTF-16 units, so a
    // plain string length would let it through.
    const answer = await write(102, body, signedIn ? { token } : {});
    expect([answer.status, answer.body.error]).toEqual([status, error]);
  });

  it('takes three emoji, holds a text with a web address for review, and bars a banned account', async () => {
    // Thumb, skin tone and thumb make three code points, the shortest length accepted.
    expect((await write(103, { content: '👍🏽👍' })).body.status).toBe('approved');
    const held = await write(103, { content: 'ببینید www.example.test' });
    expect(held.body.status).toBe('pending');
    const { comments } = await listed(103, 'page=1&per_page=15&sort=new');
    // A held comment gets an answer but stays out of the public list.
    expect(comments.map((comment) => comment.content)).not.toContain('ببینید www.example.test');

    expect((await client.call('POST', '/__debug/comments/ban', { body: { mobile: member.mobile }, plain: true })).status).toBe(204);
    const refused = await write(103, { content: 'متن کافی' });
    expect([refused.status, refused.body.error]).toEqual([403, 'comment_banned']);
    await client.call('DELETE', '/__debug/comments/ban', { body: { mobile: member.mobile }, plain: true });
    // The same text passes once the ban is lifted, so the refusal came from the ban and not from
    // the content.
    expect((await write(103, { content: 'متن کافی' })).status).toBe(200);
  });

  it.each([
    ['an unknown title', '/v1/titles/999/comments?page=1', 404],
    ['an unknown sort', '/v1/titles/101/comments?page=1&sort=old', 400],
  ])('answers %s with an error', async (_case, path, status) => {
    // The title in the second row exists, so its 400 comes from the sort alone.
    expect((await client.get(path)).status).toBe(status);
  });
});
