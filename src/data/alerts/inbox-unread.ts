import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';

/** The announcements marked read, as decimal texts; it only grows. */
export const INBOX_READ_KEY = 'jx_inbox_read_ids';

/** The ids of the announcements marked read on this device. */
export function readIdsFromPrefs(prefs: Preferences): Set<number> {
  return new Set((prefs.getStringList(INBOX_READ_KEY) ?? []).filter((id) => /^-?\d+$/.test(id)).map(Number));
}

/**
 * How many of the service's announcements the user has not read yet; undefined when they could not
 * be counted (a failed request, an answer without a list), so a count shown before can stay.
 */
export async function inboxUnreadCount(client: Pick<ApiClient, 'get'>, store: Preferences): Promise<number | undefined> {
  try {
    const answer = await client.get('/v1/announcements');
    const items = answer.items;
    if (!Array.isArray(items)) return undefined;
    const read = readIdsFromPrefs(store);
    return items.filter((item) => isJsonObject(item) && typeof item.id === 'number' && item.id !== 0 && !read.has(Math.trunc(item.id))).length;
  } catch {
    return undefined;
  }
}
