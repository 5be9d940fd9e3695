import type { Preferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure-store';

/** The entry of protected storage, and the old preference key that once held the token in the clear. */
const ENTRY = 'user_token';

/** The session token, kept only in the platform's protected credential storage. */
export class SessionTokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly prefs: Preferences,
  ) {}

  /**
   * The saved token, or null when signed out. A token still found in the preferences is moved
   * into protected storage; the preference goes only once the move has succeeded.
   */
  async read(): Promise<string | null> {
    const saved = await this.secure.get(ENTRY).catch(() => null);
    const legacy = this.prefs.getString(ENTRY);
    if (saved) {
      // A copy left in the clear by an earlier, interrupted move goes too.
      if (this.prefs.containsKey(ENTRY)) await this.prefs.remove(ENTRY);
      return saved;
    }
    if (!legacy) return null;
    if (await this.write(legacy)) await this.prefs.remove(ENTRY);
    return legacy;
  }

  /** Resolves false when the platform could not keep the token. */
  async write(token: string): Promise<boolean> {
    return this.secure.set(ENTRY, token).then(
      () => true,
      () => false,
    );
  }

  /**
   * Rejects when the token could not be removed: a token left behind would sign the user in again
   * at the next start. The copy in the clear goes even when protected storage refused.
   */
  async clear(): Promise<void> {
    let failure: unknown;
    await this.secure.remove(ENTRY).catch((error: unknown) => {
      failure = error;
    });
    if (this.prefs.containsKey(ENTRY) && !(await this.prefs.remove(ENTRY))) {
      failure ??= new Error('the old copy of the session could not be removed');
    }
    if (failure !== undefined) throw failure;
  }
}
