import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';

const KEY = 'coming_soon_alerts_v1';
const MAX_IDS = 200;

/** Whole ids of 1 or more, as the stored texts give them. */
function idsOf(texts: readonly string[]): Set<number> {
  return new Set(texts.filter((text) => /^\d+$/.test(text)).map(Number).filter((id) => id >= 1));
}

/**
 * The announced titles the user asked to hear about when they come out, oldest first, observable.
 * They join the upgrade watch set, whose check learns of their release; a released title leaves.
 */
export class ComingSoonAlerts extends ChangeNotifier {
  static readonly instance = new ComingSoonAlerts();

  private store: Preferences | undefined;
  private set = new Set<number>();

  init(store: Preferences): void {
    this.store = store;
    this.set = ComingSoonAlerts.read(store);
  }

  get ids(): ReadonlySet<number> {
    return this.set;
  }

  contains(titleId: number): boolean {
    return this.set.has(titleId);
  }

  /** Removes a present title, else adds it last, dropping the oldest beyond 200; whether it is in the list now. */
  async toggle(titleId: number): Promise<boolean> {
    if (this.set.has(titleId)) this.set.delete(titleId);
    else {
      this.set.add(titleId);
      for (const oldest of this.set) {
        if (this.set.size <= MAX_IDS) break;
        this.set.delete(oldest);
      }
    }
    this.notifyListeners();
    await this.save();
    return this.set.has(titleId);
  }

  async drop(ids: Iterable<number>): Promise<void> {
    let changed = false;
    for (const id of ids) changed = this.set.delete(id) || changed;
    if (!changed) return;
    this.notifyListeners();
    await this.save();
  }

  /** The stored ids, in stored order. */
  static read(prefs: Preferences): Set<number> {
    return idsOf(prefs.getStringList(KEY) ?? []);
  }

  /** Takes ids out of the stored list without the running app's copy: the background run has none. */
  static async removeIn(prefs: Preferences, ids: Iterable<number>): Promise<void> {
    const stored = ComingSoonAlerts.read(prefs);
    for (const id of ids) stored.delete(id);
    await ComingSoonAlerts.write(prefs, stored);
  }

  private async save(): Promise<void> {
    if (this.store !== undefined) await ComingSoonAlerts.write(this.store, this.set);
  }

  private static write(prefs: Preferences, ids: ReadonlySet<number>): Promise<boolean> {
    return prefs.setStringList(KEY, [...ids].map(String));
  }
}
