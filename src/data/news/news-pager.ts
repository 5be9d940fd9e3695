import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';
import { NewsItem } from './news-records';

export const NEWS_PAGE_SIZE = 20;

/** The news list, twenty a page: one page request at a time, and none once a short page ended it. */
export class NewsPager extends ChangeNotifier {
  private list: NewsItem[] = [];
  private lastPage = 0;
  private busy = false;
  private done = false;
  private failure: string | undefined;
  private gone = false;

  constructor(private readonly client: ApiClient) {
    super();
  }

  get items(): readonly NewsItem[] {
    return this.list;
  }

  get loading(): boolean {
    return this.busy;
  }

  get ended(): boolean {
    return this.done;
  }

  /** The last load's failure, as the user reads it. */
  get error(): string | undefined {
    return this.failure;
  }

  /** Loads the next page; a failed page is asked for again by the next call. */
  async more(): Promise<void> {
    if (this.busy || this.done || this.gone) return;
    this.busy = true;
    this.failure = undefined;
    this.notifyListeners();
    const page = this.lastPage + 1;
    try {
      const answer = await this.client.get(`/v1/news?page=${page}&per_page=${NEWS_PAGE_SIZE}`);
      const items = NewsItem.listOf(answer.items);
      if (this.gone) return;
      this.lastPage = page;
      this.list = [...this.list, ...items];
      this.done = items.length < NEWS_PAGE_SIZE;
    } catch (error) {
      if (this.gone) return;
      this.failure = friendlyError(error);
    }
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
