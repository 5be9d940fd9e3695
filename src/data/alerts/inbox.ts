import { isJsonObject, readText, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { TitleCard } from '../records/title-card';
import { INBOX_READ_KEY, readIdsFromPrefs } from './inbox-unread';

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** One of the service's announcements. */
export class Announcement {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** "episode" shows a television; anything else a plain announcement. */
    readonly kind: string,
    readonly titleId: number | undefined,
    readonly ctaUrl: string,
    readonly ctaLabel: string,
  ) {}

  static fromJson(o: JsonObject): Announcement {
    const titleId = typeof o.title_id === 'number' && Number.isFinite(o.title_id) ? Math.trunc(o.title_id) : undefined;
    return new Announcement(numberOf(o.id), readText(o, 'title'), readText(o, 'body'), readText(o, 'kind', 'general'), titleId, readText(o, 'cta_url'), readText(o, 'cta_label'));
  }

  /** Whether a tap leads anywhere: a link of its own or a title. */
  get hasTarget(): boolean {
    return this.ctaUrl !== '' || (this.titleId ?? 0) >= 1;
  }
}

export interface InboxData {
  readonly announcements: readonly Announcement[];
  /** Recently updated series of the user's lists; none when signed out. */
  readonly updates: readonly TitleCard[];
}

/** Adds ids to the read marks; writes only when one was new. Answers the marks. */
export async function markInboxRead(prefs: Preferences, ids: Iterable<number>): Promise<Set<number>> {
  const read = readIdsFromPrefs(prefs);
  const before = read.size;
  for (const id of ids) read.add(id);
  if (read.size !== before) await prefs.setStringList(INBOX_READ_KEY, [...read].map(String));
  return read;
}

/**
 * The announcements (a failure fails the load) and, signed in, the series of the user's lists
 * updated in the last 14 days (a failure there leaves the rail empty).
 */
export async function loadInbox(client: Pick<ApiClient, 'get' | 'hasUserToken'>): Promise<InboxData> {
  const answer = await client.get('/v1/announcements');
  const announcements = (Array.isArray(answer.items) ? answer.items : []).filter(isJsonObject).map(Announcement.fromJson);
  let updates: TitleCard[] = [];
  if (client.hasUserToken) {
    try {
      const mine = await client.get('/v1/me/updates?days=14', { auth: true });
      updates = (Array.isArray(mine.items) ? mine.items : []).filter(isJsonObject).map((item) => TitleCard.fromJson(item));
    } catch {
      updates = [];
    }
  }
  return { announcements, updates };
}
