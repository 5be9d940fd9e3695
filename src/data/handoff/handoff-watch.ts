import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import { Handoffs, type HandoffItem } from './handoff';

/**
 * The TV's watch for a hand-off from the phone: `check` asks for the pending one (never two at a
 * time, never while signed out, when nothing is shown); the shown item changes only when the
 * answer names another id.
 * A hand-off once answered (continued, declined, or failed to open) is never shown again, even
 * when the service keeps returning it because its "done" was lost.
 */
export class HandoffWatch extends ChangeNotifier {
  item: HandoffItem | undefined = undefined;
  private running = false;
  private disposed = false;
  private readonly answered = new Set<number>();

  constructor(private readonly client: ApiClient) {
    super();
  }

  async check(): Promise<void> {
    if (this.running || this.disposed) return;
    if (!this.client.hasUserToken) {
      // Nothing is asked while signed out, and the account's offer does not outlive its session.
      this.show(undefined);
      return;
    }
    this.running = true;
    try {
      const found = await Handoffs.open(this.client);
      if (this.disposed) return;
      this.show(found !== undefined && this.answered.has(found.id) ? undefined : found);
    } catch {
      // The next check tries again; the card stays as it is.
    } finally {
      this.running = false;
    }
  }

  /** Hides the item and marks it answered; the service hears of it without being waited for. */
  continueWith(item: HandoffItem): void {
    this.answer(item);
    void Handoffs.done(this.client, item.id).catch(() => undefined);
  }

  async decline(item: HandoffItem): Promise<void> {
    this.answer(item);
    await Handoffs.done(this.client, item.id).catch(() => undefined);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private answer(item: HandoffItem): void {
    this.answered.add(item.id);
    this.show(undefined);
  }

  private show(next: HandoffItem | undefined): void {
    if (next?.id === this.item?.id) return;
    this.item = next;
    this.notifyListeners();
  }
}
