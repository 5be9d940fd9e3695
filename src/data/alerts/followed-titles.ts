import { isJsonObject, readText } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { DownloadNotifications } from '../downloads/download-notifications';
import { KnownLabels } from './known-labels';
import { FRESH_UNSEEN_KEY } from './upgrade-alerts';

type FollowsClient = Pick<ApiClient, 'get'>;

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/**
 * The followed-titles check, in the foreground and the background alike: a followed series whose
 * update label changes from a known one to another non-empty one has a new episode. A title seen
 * for the first time is only recorded. Answers the number of notices; a failed request changes nothing.
 */
export async function compareFollowedTitles(client: FollowsClient, prefs: Preferences, userId: number): Promise<number> {
  const answer = await client.get('/v1/follows', { auth: true });
  await prefs.reload();
  const known = KnownLabels.read(prefs, userId);
  // A locked account hears nothing now, and nothing later of what changed meanwhile.
  const locked = answer.alerts_locked === true;
  const labels = new Map<string, string>();
  let posted = 0;
  for (const item of Array.isArray(answer.items) ? answer.items : []) {
    if (!isJsonObject(item)) continue;
    const titleId = numberOf(item.id);
    if (titleId < 1) continue;
    const label = readText(item, 'update_label');
    labels.set(String(titleId), label);
    const before = known.get(String(titleId));
    if (locked || before === undefined || label === '' || label === before) continue;
    await DownloadNotifications.newEpisode({ titleId, title: readText(item, 'title_fa') || readText(item, 'title'), label });
    posted += 1;
  }
  await KnownLabels.write(prefs, userId, labels);
  // A new episode is a fresh release too: the fresh tab shows its dot for it.
  if (posted > 0) await prefs.setInt(FRESH_UNSEEN_KEY, (prefs.getInt(FRESH_UNSEEN_KEY) ?? 0) + posted);
  return posted;
}
