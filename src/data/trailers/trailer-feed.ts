import { ChangeNotifier } from '../../core/change-notifier';
import { fieldOf } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';
import { TrailerItem } from './trailer-item';

export const TRAILERS_PER_PAGE = 12;
/** A page change into the last three trailers asks for the next page. */
const NEAR_END = 3;

/**
 * The trailer feed's pages: trailers in arrival order without repeated titles, the page on screen
 * and the shared sound switch. The feed ends at a page that came back short.
 */
export class TrailerFeed extends ChangeNotifier {
  private shown: TrailerItem[] = [];
  private lastPage = 0;
  private current = 0;
  private requesting = false;
  private ended = false;
  private failure: string | undefined;
  private silent = true;
  private disposed = false;

  constructor(private readonly client: Pick<ApiClient, 'get'>) {
    super();
  }

  get items(): readonly TrailerItem[] {
    return this.shown;
  }
  get index(): number {
    return this.current;
  }
  get loading(): boolean {
    return this.requesting;
  }
  get done(): boolean {
    return this.ended;
  }
  /** The friendly text of the last failed page, until the next try. */
  get error(): string | undefined {
    return this.failure;
  }
  get muted(): boolean {
    return this.silent;
  }

  toggleMuted(): void {
    this.silent = !this.silent;
    this.changed();
  }

  /** The next page; refused while one loads or after the end. A failure keeps the page number for a retry. */
  async loadMore(): Promise<void> {
    if (this.requesting || this.ended) return;
    this.requesting = true;
    this.failure = undefined;
    this.changed();
    const page = this.lastPage + 1;
    try {
      const answer = await this.client.get(`/v1/trailers?page=${page}&per_page=${TRAILERS_PER_PAGE}`);
      const raw = fieldOf(answer, 'items');
      const received = TrailerItem.listOf(raw);
      if (this.disposed) return;
      const held = new Set(this.shown.map((item) => item.card.id));
      const added: TrailerItem[] = [];
      for (const item of received) {
        if (held.has(item.card.id)) continue;
        held.add(item.card.id);
        added.push(item);
      }
      this.lastPage = page;
      this.shown = [...this.shown, ...added];
      // A trailer without a usable address is still an item the service sent: only a short page ends the feed.
      this.ended = (Array.isArray(raw) ? raw.length : 0) < TRAILERS_PER_PAGE;
    } catch (error) {
      if (this.disposed) return;
      this.failure = friendlyError(error);
    }
    this.requesting = false;
    this.changed();
  }

  /** The pager settled on a page: it becomes active, and near the end the next page is asked for. */
  onPage(index: number): void {
    this.current = index;
    this.changed();
    if (index >= this.shown.length - NEAR_END) void this.loadMore();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
