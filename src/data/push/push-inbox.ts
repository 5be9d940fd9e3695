import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { KnownLabels } from '../alerts/known-labels';
import { DownloadNotifications } from '../downloads/download-notifications';
import { PushMessage } from './push-message';

const LAST_ID_KEY = 'push_last_id_v1';
const SEEN_KEY = 'push_seen_v1';
/** Epoch milliseconds of the last message the cloud transport brought. */
export const LAST_FAST_KEY = 'push_last_fast_v1';
const SEEN_MAX = 200;

type FeedClient = Pick<ApiClient, 'get' | 'hasUserToken'>;

/** The panel messages of the push feed: each one delivered once, as a local notification. */
export const PushInbox = {
  /**
   * Asks the feed for the messages after the last position read and delivers the new ones; answers
   * how many were delivered. A failed request stores nothing, so the next poll asks again.
   */
  async poll(client: FeedClient, prefs: Preferences): Promise<number> {
    const since = prefs.getInt(LAST_ID_KEY) ?? -1;
    const answer = await client.get(`/v1/app/push-feed?since=${since}`, { auth: client.hasUserToken });
    let delivered = 0;
    for (const item of Array.isArray(answer.items) ? answer.items : []) {
      const message = isJsonObject(item) ? PushMessage.fromMap(item) : undefined;
      if (message !== undefined && (await PushInbox.deliver(prefs, message))) delivered += 1;
    }
    const lastId = typeof answer.last_id === 'number' ? Math.trunc(answer.last_id) : since;
    if (lastId >= 0) await prefs.setInt(LAST_ID_KEY, lastId);
    return delivered;
  },

  /**
   * Posts a message not seen before: marked seen first, so a posting that fails is not tried
   * again. An episode message also makes its label known, so the followed-titles check stays quiet about it.
   */
  async deliver(prefs: Preferences, message: PushMessage, { fast = false }: { fast?: boolean } = {}): Promise<boolean> {
    const seen = prefs.getStringList(SEEN_KEY) ?? [];
    const id = String(message.id);
    if (seen.includes(id)) return false;
    await prefs.setStringList(SEEN_KEY, [...seen, id].slice(-SEEN_MAX));
    if (fast) await prefs.setInt(LAST_FAST_KEY, Date.now());
    const named = { titleId: message.titleId, title: message.title, label: message.label };
    if (message.kind === 'episode' && message.titleId > 0) await DownloadNotifications.newEpisode(named);
    else if (message.kind === 'upgrade' && message.titleId > 0) await DownloadNotifications.titleUpgrade(named);
    else await DownloadNotifications.message(message);
    if (message.kind === 'episode' && message.titleId > 0 && message.label !== '') {
      await KnownLabels.mark(prefs, prefs.getInt('user_id') ?? 0, message.titleId, message.label);
    }
    return true;
  },

  /** When the cloud transport last brought a message; undefined before the first. */
  lastFast(prefs: Preferences): Date | undefined {
    const at = prefs.getInt(LAST_FAST_KEY);
    return at === undefined ? undefined : new Date(at);
  },
};
