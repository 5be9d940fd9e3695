/*
 * Runs the like and dislike route against a started service and reads its answers through the
 * app's own TitleLikes, so both sides of the format are tested together. The service and its votes
 * are shared by the tests here, so counts are compared with a baseline read during the test, not
 * with fixed numbers.
 */
import { TitleLikes } from '../../../src/data/records/title-likes';
import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';

const [first] = TEST_ACCOUNTS;

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('l'.repeat(48));
});

afterAll(() => client.close());

/**
 * "value" is unknown so that invalid votes can be sent too; an undefined token makes the call
 * without a session.
 */
const vote = (token: string | undefined, value: unknown, id = 101) =>
  client.call('POST', `/v1/titles/${id}/likes`, { token, body: { vote: value } });

describe('POST /v1/titles/{id}/likes', () => {
  it('counts an account once, answers its own vote, moves it and withdraws it with "none"', async () => {
    const token = await client.signIn(first.mobile, first.password);
    // Withdrawing first clears a vote the account may already have and returns the counts that the
    // later steps are measured from.
    const before = TitleLikes.fromJson((await vote(token, 'none')).body);
    expect(before.myVote).toBeUndefined();

    // The same vote is sent twice; the count must still rise by one, not two.
    await vote(token, 'like');
    const liked = TitleLikes.fromJson((await vote(token, 'like')).body);
    expect([liked.likeCount, liked.dislikeCount, liked.myVote]).toEqual([before.likeCount + 1, before.dislikeCount, 'like']);

    const moved = TitleLikes.fromJson((await vote(token, 'dislike')).body);
    expect([moved.likeCount, moved.dislikeCount, moved.myVote]).toEqual([before.likeCount, before.dislikeCount + 1, 'dislike']);

    const withdrawn = TitleLikes.fromJson((await vote(token, 'none')).body);
    expect([withdrawn.likeCount, withdrawn.dislikeCount, withdrawn.myVote]).toEqual([before.likeCount, before.dislikeCount, undefined]);
    // The share follows the counts at every step, the seeded one included.
    for (const likes of [before, liked, moved, withdrawn]) {
      // Likes as a rounded percentage of both counts: 31 likes and 10 dislikes give 3100 / 41 =
      // 75.6, so 76.
      expect(likes.satisfaction).toBe(Math.round((likes.likeCount * 100) / (likes.likeCount + likes.dislikeCount)));
    }
    expect(withdrawn.satisfaction).toBe(before.satisfaction);
  });

  it("counts the run's votes in the title's own answer, marking only the caller's", async () => {
    const token = await client.signIn(first.mobile, first.password);
    // Title 102 keeps this vote apart from the ones the test above casts on 101.
    const voted = TitleLikes.fromJson((await vote(token, 'like', 102)).body);
    const likesOf = async (caller: string | undefined) => {
      const { body } = await client.call('GET', '/v1/titles/102', { token: caller });
      return TitleLikes.fromJson((body as { item: { likes: unknown } }).item.likes);
    };
    expect(await likesOf(token)).toEqual(voted);
    // A caller without a session sees the same counts, but no vote of their own.
    expect(await likesOf(undefined)).toEqual({ ...voted, myVote: undefined });
  });

  it.each([
    ['without a session', undefined, 'like', 101, 401],
    ['with an unknown vote', 'session', 'love', 101, 400],
    ['for an unknown title', 'session', 'like', 999999, 404],
  ])('refuses a vote %s', async (_case, token, value, id, status) => {
    // "session" in the table is just a marker; a real token is fetched here. Each row has one
    // thing wrong, so the status points to that check.
    const session = token === undefined ? undefined : await client.signIn(first.mobile, first.password);
    expect((await vote(session, value, id)).status).toBe(status);
  });
});
