import { isJsonObject, textOf } from '../../core/json-fields';

export type Vote = 'like' | 'dislike';

export interface TitleLikesFields {
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly satisfaction: number;
  /** The user's own vote, if any. */
  readonly myVote: Vote | undefined;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A title's like and dislike counts with the user's own vote. */
export class TitleLikes implements TitleLikesFields {
  static readonly zero = new TitleLikes({ likeCount: 0, dislikeCount: 0, satisfaction: 0, myVote: undefined });

  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly satisfaction: number;
  readonly myVote: Vote | undefined;

  constructor(fields: TitleLikesFields) {
    this.likeCount = fields.likeCount;
    this.dislikeCount = fields.dislikeCount;
    this.satisfaction = fields.satisfaction;
    this.myVote = fields.myVote;
  }

  /** Never fails: counts that are no integers give 0, anything but an object gives zero counts. */
  static fromJson(value: unknown): TitleLikes {
    if (!isJsonObject(value)) return TitleLikes.zero;
    const vote = textOf(value.my_vote);
    return new TitleLikes({
      likeCount: countOf(value.like_count),
      dislikeCount: countOf(value.dislike_count),
      satisfaction: countOf(value.satisfaction),
      myVote: vote === 'like' || vote === 'dislike' ? vote : undefined,
    });
  }
}

function countOf(value: unknown): number {
  const text = textOf(value);
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) || 0 : 0;
}
