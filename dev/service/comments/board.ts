import { seedCommentsOf, type SeedReply } from './seed';

export type CommentSort = 'top' | 'new';

interface StoredComment {
  id: number;
  titleId: number;
  /** The top-level comment a reply is filed under; 0 for a top-level comment. */
  rootId: number;
  author: string;
  content: string;
  /** Epoch milliseconds. */
  createdAt: number;
  isStaff: boolean;
  spoiler: boolean;
  replyTo: string;
  /** Likes of people the stand-in has no account for. */
  seededLikes: number;
  likedBy: Set<number>;
  /** Held for review: listed for nobody. */
  pending: boolean;
}

export interface NewComment {
  titleId: number;
  author: string;
  content: string;
  spoiler: boolean;
  /** The comment answered, when this is a reply. */
  parentId?: number;
}

const HOUR = 3_600_000;

/** The service's own way of writing a time: UTC, a space before the time, no zone. */
function serviceTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

// A web address in a comment holds it for review, as the service's filter does.
const HELD = /https?:\/\/|www\./i;

/** The comments of every title for one run of the stand-in, seeded lazily per title. */
export class CommentBoard {
  private readonly comments = new Map<number, StoredComment>();
  private readonly seeded = new Set<number>();
  private nextId = 1;

  constructor(private readonly startedAt = Date.now()) {}

  /** One page of a title's published top-level comments with their replies, as the viewer sees them. */
  page(titleId: number, sort: CommentSort, page: number, perPage: number, viewer: number | undefined) {
    const tops = this.published(titleId).filter((comment) => comment.rootId === 0);
    tops.sort(sort === 'new' ? byNewest : (a, b) => likesOf(b) - likesOf(a) || byNewest(a, b));
    const all = this.published(titleId);
    return {
      items: tops.slice((page - 1) * perPage, page * perPage).map((comment) => this.json(comment, viewer, true)),
      total: tops.length,
      total_all: all.length,
      page,
      per_page: perPage,
    };
  }

  /** Flips the viewer's like; undefined for an unknown or unpublished comment. */
  toggleLike(id: number, accountId: number): { likes: number; liked: boolean } | undefined {
    const comment = this.comments.get(id);
    if (comment === undefined || comment.pending) return undefined;
    if (comment.likedBy.has(accountId)) comment.likedBy.delete(accountId);
    else comment.likedBy.add(accountId);
    return { likes: likesOf(comment), liked: comment.likedBy.has(accountId) };
  }

  /** Files a new comment; a reply goes under its top-level comment. Undefined when the parent is not the title's. */
  add(input: NewComment): { id: number; pending: boolean } | undefined {
    this.seed(input.titleId);
    let rootId = 0;
    let replyTo = '';
    if (input.parentId !== undefined) {
      const parent = this.comments.get(input.parentId);
      if (parent === undefined || parent.titleId !== input.titleId || parent.pending) return undefined;
      rootId = parent.rootId === 0 ? parent.id : parent.rootId;
      if (parent.rootId !== 0) replyTo = parent.author;
    }
    const comment = this.store({
      titleId: input.titleId,
      rootId,
      author: input.author,
      content: input.content,
      createdAt: Date.now(),
      isStaff: false,
      spoiler: input.spoiler,
      replyTo,
      seededLikes: 0,
      pending: HELD.test(input.content),
    });
    return { id: comment.id, pending: comment.pending };
  }

  private published(titleId: number): StoredComment[] {
    this.seed(titleId);
    return [...this.comments.values()].filter((comment) => comment.titleId === titleId && !comment.pending);
  }

  private json(comment: StoredComment, viewer: number | undefined, withReplies: boolean): Record<string, unknown> {
    const replies = withReplies
      ? [...this.comments.values()].filter((reply) => reply.rootId === comment.id && !reply.pending).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
      : [];
    return {
      id: comment.id,
      author: comment.author,
      content: comment.content,
      created_at: serviceTime(comment.createdAt),
      is_staff: comment.isStaff,
      spoiler: comment.spoiler,
      likes: likesOf(comment),
      liked: viewer !== undefined && comment.likedBy.has(viewer),
      ...(comment.replyTo === '' ? {} : { reply_to: comment.replyTo }),
      ...(withReplies ? { replies: replies.map((reply) => this.json(reply, viewer, false)) } : {}),
    };
  }

  private seed(titleId: number): void {
    if (this.seeded.has(titleId)) return;
    this.seeded.add(titleId);
    const fields = (seed: SeedReply, rootId: number) => ({
      titleId,
      rootId,
      author: seed.author,
      content: seed.content,
      createdAt: this.startedAt - seed.hoursAgo * HOUR,
      isStaff: seed.staff ?? false,
      spoiler: seed.spoiler ?? false,
      replyTo: seed.replyTo ?? '',
      seededLikes: seed.likes,
      pending: false,
    });
    for (const seed of seedCommentsOf(titleId)) {
      const top = this.store(fields(seed, 0));
      for (const reply of seed.replies ?? []) this.store(fields(reply, top.id));
    }
  }

  private store(fields: Omit<StoredComment, 'id' | 'likedBy'>): StoredComment {
    const comment = { ...fields, id: this.nextId++, likedBy: new Set<number>() };
    this.comments.set(comment.id, comment);
    return comment;
  }
}

const likesOf = (comment: StoredComment) => comment.seededLikes + comment.likedBy.size;
const byNewest = (a: StoredComment, b: StoredComment) => b.createdAt - a.createdAt || b.id - a.id;
