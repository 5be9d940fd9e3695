import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, isPresent, readInt } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';
import { kidsHomeError } from '../api/kids-home-error';
import { TitleCard } from '../records/title-card';

const PER_PAGE = 10;
const RECORD = 'HomeFeed';

/**
 * The endless feed of the latest titles under the home's rows, page by page: a card already shown
 * is not shown again, and the feed ends on an empty page, a short page or the total reached.
 */
export class HomeFeedPager extends ChangeNotifier {
  cards: readonly TitleCard[] = [];
  /** The last page loaded. */
  page = 0;
  total = 0;
  loading = false;
  done = false;
  /** The friendly text of the last failed page. */
  error: string | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly client: Pick<ApiClient, 'get'>,
    private readonly kids: () => boolean,
  ) {
    super();
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.done) return;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    const next = this.page + 1;
    const kids = this.kids();
    try {
      const answer = await this.client.get(`/v1/home/feed?page=${next}&per_page=${PER_PAGE}`);
      if (kids && answer.kids_mode !== true) throw kidsHomeError();
      const items = Array.isArray(answer.items) ? answer.items.filter(isJsonObject).map((item) => TitleCard.fromJson(item)) : [];
      const total = isPresent(answer, 'total') ? readInt(answer, 'total', RECORD) : 0;
      if (this.disposed) return;
      const shown = new Set(this.cards.map((card) => card.id));
      const fresh = items.filter((card) => !shown.has(card.id) && (shown.add(card.id), true));
      this.cards = [...this.cards, ...fresh];
      this.page = next;
      this.total = total;
      this.done = fresh.length === 0 || this.cards.length >= total || items.length < PER_PAGE;
    } catch (error) {
      if (this.disposed) return;
      this.error = friendlyError(error);
      // Before any card a failure ends the feed until the user asks again; with cards the next scroll asks again.
      if (this.cards.length === 0) this.done = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After a failure before any card: the footer's retry. */
  retry(): Promise<void> {
    this.done = false;
    this.error = undefined;
    return this.loadMore();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
