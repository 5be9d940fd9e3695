import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

const FRESH_UNSEEN_KEY = 'fresh_unseen_v1';
const ON_KEY = 'episode_alerts_on_v1';
const KNOWN_KEY = 'episode_alerts_known_v1';

/** New-episode alerts, observable; the checks come with the alerts work. */
export class EpisodeAlerts extends ChangeNotifier {
  constructor(
    _client: ApiClient,
    private readonly auth: Pick<AuthController, 'userId'>,
    private readonly store: Preferences,
  ) {
    super();
  }

  /** The alerts switch; unset means on. */
  get enabled(): boolean {
    return this.store.getBool(ON_KEY) ?? true;
  }

  /** Stores the alerts switch. */
  async setEnabled(on: boolean): Promise<void> {
    const kept = this.store.setBool(ON_KEY, on);
    this.notifyListeners();
    await kept;
  }

  /** Records the title's update label as known for the signed-in user, so that it raises no alert. */
  remember(titleId: number, label: string): Promise<void> {
    return EpisodeAlerts.markKnown(this.store, this.auth.userId, titleId, label);
  }

  /** Records a label as the last one known of the title for the user; nothing for an id below 1. */
  static async markKnown(prefs: Preferences, userId: number, titleId: number, label: string): Promise<void> {
    if (titleId < 1) return;
    const known = EpisodeAlerts.known(prefs, userId);
    known.set(String(titleId), label);
    await prefs.setString(`${KNOWN_KEY}:${userId}`, JSON.stringify(Object.fromEntries(known)));
  }

  /** The user's known labels by title id; none when the stored text is absent or not a JSON object. */
  static known(prefs: Preferences, userId: number): Map<string, string> {
    const known = new Map<string, string>();
    let value: unknown;
    try {
      value = JSON.parse(prefs.getString(`${KNOWN_KEY}:${userId}`) ?? '');
    } catch {
      return known;
    }
    if (!isJsonObject(value)) return known;
    for (const [id, label] of Object.entries(value)) if (typeof label === 'string') known.set(id, label);
    return known;
  }

  /** Fresh-release alerts the user has not seen yet. */
  get freshUnseen(): number {
    return this.store.getInt(FRESH_UNSEEN_KEY) ?? 0;
  }

  /** The user looked at the fresh releases: nothing there is unseen any more. */
  async clearFresh(): Promise<void> {
    if (this.freshUnseen === 0) return;
    const kept = this.store.setInt(FRESH_UNSEEN_KEY, 0);
    this.notifyListeners();
    await kept;
  }

  start(): void {}
}
