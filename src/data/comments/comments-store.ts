import { ChangeNotifier } from '../../core/change-notifier';
import { fieldOf, intOf, isJsonObject, isPresent, textOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { Comment } from './comment';

export type CommentSort = 'top' | 'new';

const PER_PAGE = 15;
const LOAD_FAILED = 'نظرات بارگذاری نشد';
const SENT = 'نظر ثبت شد';
const SENT_FOR_REVIEW = 'نظر ثبت شد و پس از تأیید نمایش داده می‌شود';

/** One page of the listing, read whole before any of it is applied. */
interface Page {
  items: Comment[];
  total: number;
  totalAll: number;
}

function readPage(answer: JsonObject): Page {
  // Anything but a list of items counts as none.
  const list = fieldOf(answer, 'items');
  const items = (Array.isArray(list) ? list : []).filter(isJsonObject).map((item) => Comment.fromJson(item));
  const total = isPresent(answer, 'total') ? intOf(fieldOf(answer, 'total'), 'Comments', 'total') : items.length;
  const totalAll = isPresent(answer, 'total_all') ? intOf(fieldOf(answer, 'total_all'), 'Comments', 'total_all') : total;
  return { items, total, totalAll };
}

export interface SubmitInput {
  /** Already trimmed. */
  content: string;
  /** The name the new comment shows. */
  authorName: string;
  /** The comment answered, for a reply. */
  replyTo?: Comment;
  /** The top-level comment `replyTo` is listed under, when `replyTo` is a reply. */
  root?: Comment;
  spoiler: boolean;
}

/**
 * The comments of one title for as long as its page shows them: the server's pages in the chosen
 * sort, the comments written here, likes and new comments. Nothing outlives the store.
 */
export class CommentsStore extends ChangeNotifier {
  /** The server's top-level comments in its order, later pages appended. */
  items: Comment[] = [];
  /** Top-level comments written here, newest first; a reload keeps them. */
  readonly mine: Comment[] = [];
  sortBy: CommentSort = 'top';
  loading = true;
  loadingMore = false;
  error: string | undefined = undefined;
  total = 0;
  totalAll = 0;
  page = 1;

  // Each load and page request carries the generation it was started in; only answers of the
  // newest load's generation are applied, so a slow answer of an earlier sort never lands.
  private generation = 0;
  // A next page that came back empty ends paging until the next load, whatever "total" says.
  private exhausted = false;
  private disposed = false;

  constructor(
    private readonly client: Pick<ApiClient, 'get' | 'post'>,
    readonly titleId: number,
  ) {
    super();
  }

  /** What the user sees: the comments written here, then the server's. */
  get shown(): Comment[] {
    return [...this.mine, ...this.items];
  }

  /** The count shown to the user: a comment of the user's still held for review is not published yet. */
  get count(): number {
    return this.totalAll + this.mine.filter((comment) => !comment.pending).length;
  }

  /** Loads page 1 again, in the given sort when one is given. */
  async load({ sortBy }: { sortBy?: CommentSort } = {}): Promise<void> {
    if (sortBy !== undefined) this.sortBy = sortBy;
    const generation = ++this.generation;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const page = readPage(await this.client.get(this.listPath(1), { auth: true }));
      if (generation === this.generation) {
        this.items = page.items;
        this.total = page.total;
        this.totalAll = page.totalAll;
        this.page = 1;
        this.exhausted = false;
      }
    } catch {
      if (generation === this.generation) this.error = LOAD_FAILED;
    } finally {
      // An earlier load ending while a later one runs leaves the later one's state alone.
      if (generation === this.generation) this.loading = false;
      this.notify();
    }
  }

  /** Loads the next page, unless one is on its way, a load runs or every comment is in. */
  async more(): Promise<void> {
    if (this.loadingMore || this.loading || this.exhausted || this.items.length >= this.total) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.loadingMore = true;
    this.notify();
    try {
      const page = readPage(await this.client.get(this.listPath(next), { auth: true }));
      // A load started since then has replaced the list this page belonged to.
      if (generation === this.generation) {
        this.items = [...this.items, ...page.items];
        this.page = next;
        if (page.items.length === 0) this.exhausted = true;
      }
    } catch {
      // Quietly: the next scroll near the end asks again.
    } finally {
      this.loadingMore = false;
      this.notify();
    }
  }

  /** Flips the like at once and sends it; a refused like is flipped back. */
  async toggleLike(comment: Comment): Promise<void> {
    flip(comment);
    this.notify();
    try {
      const answer = await this.client.post(`/v1/comments/${comment.id}/like`, {}, { auth: true });
      const likes = answer.likes;
      if (typeof likes === 'number' && Number.isFinite(likes)) comment.likes = Math.trunc(likes) || 0;
      comment.liked = answer.liked === true;
    } catch {
      flip(comment);
    }
    this.notify();
  }

  /**
   * Sends a comment or a reply and files it at once (awaiting review unless the service published
   * it); answers the message to show. A refused write throws and changes nothing.
   */
  async submit({ content, authorName, replyTo, root, spoiler }: SubmitInput): Promise<string> {
    const body: JsonObject = { content, spoiler };
    if (replyTo !== undefined) body.parent_id = replyTo.id;
    const answer = await this.client.post(`/v1/titles/${this.titleId}/comments`, body, { auth: true });
    const approved = textOf(answer.status) === 'approved';
    const id = typeof answer.id === 'number' && Number.isFinite(answer.id) ? Math.trunc(answer.id) || 0 : 0;
    const comment = new Comment({
      id,
      author: authorName,
      content,
      createdAt: new Date(),
      spoiler,
      pending: !approved,
      replyToName: replyTo !== undefined && root !== undefined && replyTo !== root ? replyTo.author : '',
    });
    if (replyTo === undefined) this.mine.unshift(comment);
    else (root ?? replyTo).replies.push(comment);
    this.notify();
    const message = fieldOf(answer, 'message');
    if (message !== undefined) return textOf(message, JSON.stringify(message));
    return approved ? SENT : SENT_FOR_REVIEW;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private listPath(page: number): string {
    // The sort is one of two fixed words, sent as it is.
    return `/v1/titles/${this.titleId}/comments?page=${page}&per_page=${PER_PAGE}&sort=${this.sortBy}`;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function flip(comment: Comment): void {
  comment.liked = !comment.liked;
  comment.likes += comment.liked ? 1 : -1;
}
