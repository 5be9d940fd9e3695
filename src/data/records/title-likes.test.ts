/*
 * Checks that reading likes does not throw on malformed input, falling back to zero counts and no
 * vote.
 */
import { TitleLikes } from './title-likes';

describe('TitleLikes.fromJson', () => {
  it.each([[[]], ['x'], [null], [undefined]])('gives zero counts without a vote for %p', (value) => {
    // toBe demands the shared instance itself, not an equal copy.
    expect(TitleLikes.fromJson(value)).toBe(TitleLikes.zero);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    [12.0, 12],
    [12.5, 0],
    ['12.5', 0],
    ['true', 0],
    [true, 0],
    [[1], 0],
    [null, 0],
  ])('reads the count %p as %p and never fails', (value, count) => {
    // Fractions give 0 and are not cut, so 12.5 does not become 12.
    const likes = TitleLikes.fromJson({ like_count: value, dislike_count: value, satisfaction: value });
    expect([likes.likeCount, likes.dislikeCount, likes.satisfaction]).toEqual([count, count, count]);
  });

  it.each([
    ['like', 'like'],
    ['dislike', 'dislike'],
    ['LIKE', undefined],
    [' like', undefined],
    [1, undefined],
  ])('reads the vote %p as %p', (vote, expected) => {
    // The vote must match exactly, without trimming or case folding.
    expect(TitleLikes.fromJson({ my_vote: vote }).myVote).toBe(expected);
  });
});
