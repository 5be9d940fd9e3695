import type { AppLifecycle } from '../../core/app-lifecycle';
import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import { Handoffs, type HandoffItem } from './handoff';

export const HANDOFF_POLL_MS = 12_000;

/**
 * The TV's watch for a hand-off from the phone: while started it checks now, every 12 s and at each
 * return to the app; `check` asks for the pending one (never two at a time, never while signed out,
 * never while stopped); the shown item changes only when the answer names another id.
 * A hand-off once answered (continued, declined, or failed to open) is never shown again, even
 * when the service keeps returning it because its "done" was lost.
 */
export class HandoffWatch extends ChangeNotifier {
  item: HandoffItem | undefined = undefined;
  private running = false;
  private watchers = 0;
  private readonly answered = new Set<number>();

  constructor(private readonly client: ApiClient) {
    super();
  }

  /**
   * Watches until the returned function stops it. A view mounted twice over stops its first watch
   * before it starts the next: one poll runs, and a check still awaiting the service is kept, not sent again.
   */
  start(lifecycle: AppLifecycle): () => void {
    this.watchers += 1;
    void this.check();
    const timer = setInterval(() => void this.check(), HANDOFF_POLL_MS);
    const stopListening = lifecycle.addChangeListener((state) => {
      if (state === 'active') void this.check();
    });
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers -= 1;
      clearInterval(timer);
      stopListening();
    };
  }

  async check(): Promise<void> {
    if (this.running || this.watchers === 0) return;
    if (!this.client.hasUserToken) {
      // Nothing is asked while signed out, and the account's offer does not outlive its session.
      this.show(undefined);
      return;
    }
    this.running = true;
    try {
      const found = await Handoffs.open(this.client);
      // Nobody watches any more: the answer is dropped.
      if (this.watchers === 0) return;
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
