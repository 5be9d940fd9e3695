import { orderedObjectText, parseOrderedObject } from '../../core/ordered-json';
import type { Preferences } from '../../platform/preferences';
import type { SeriesUpdate } from '../alerts/series-update';

const KEY = 'jx_seen_episode_labels_v1';
const MAX_TITLES = 300;

/** The update label last seen per series, so that a new episode can be marked until the series is opened. */
export class EpisodeTracker {
  constructor(private readonly store: Preferences) {}

  /** Records that the viewer saw this label of the title. */
  async markSeen(titleId: number, label: string): Promise<void> {
    if (titleId <= 0 || label === '') return;
    const seen = this.read();
    const key = String(titleId);
    if (seen.get(key) === label) return;
    seen.set(key, label);
    for (const oldest of seen.keys()) {
      if (seen.size <= MAX_TITLES) break;
      seen.delete(oldest);
    }
    await this.store.setString(KEY, orderedObjectText(seen));
  }

  /** The titles, in order of first appearance, whose update label the viewer has not seen. */
  freshIds(updates: readonly SeriesUpdate[]): Set<number> {
    const seen = this.read();
    const fresh = new Set<number>();
    for (const { card, label } of updates) {
      if (label !== '' && seen.get(String(card.id)) !== label) fresh.add(card.id);
    }
    return fresh;
  }

  /**
   * The stored labels in the order first added; anything unreadable counts as none seen. The text is
   * read in its written order: as a plain object, ids would come back sorted by number.
   */
  private read(): Map<string, string> {
    const members = parseOrderedObject(this.store.getString(KEY) ?? '');
    if (members === undefined) return new Map();
    const entries = [...members];
    if (!entries.every((entry): entry is [string, string] => typeof entry[1] === 'string')) return new Map();
    return new Map(entries);
  }
}
