import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';

const KNOWN_KEY = 'episode_alerts_known_v1';

const keyOf = (userId: number) => `${KNOWN_KEY}:${userId}`;

/**
 * The last update label told of each followed title, per user: a label changes from one known
 * value to another before a new-episode notice is posted.
 */
export const KnownLabels = {
  /** By title id; empty when the stored text is absent or not a JSON object. */
  read(prefs: Preferences, userId: number): Map<string, string> {
    const known = new Map<string, string>();
    let value: unknown;
    try {
      value = JSON.parse(prefs.getString(keyOf(userId)) ?? '');
    } catch {
      return known;
    }
    if (!isJsonObject(value)) return known;
    for (const [id, label] of Object.entries(value)) if (typeof label === 'string') known.set(id, label);
    return known;
  },

  /** Replaces the user's whole map, so titles no longer followed are forgotten. */
  write(prefs: Preferences, userId: number, known: ReadonlyMap<string, string>): Promise<boolean> {
    return prefs.setString(keyOf(userId), JSON.stringify(Object.fromEntries(known)));
  },

  /** Records one label as known; nothing for a title id below 1. */
  async mark(prefs: Preferences, userId: number, titleId: number, label: string): Promise<void> {
    if (titleId < 1) return;
    const known = KnownLabels.read(prefs, userId);
    known.set(String(titleId), label);
    await KnownLabels.write(prefs, userId, known);
  },
};
