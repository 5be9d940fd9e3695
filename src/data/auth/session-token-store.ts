import type { Preferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure-store';

/** The entry of protected storage, and the old preference key that once held the token in the clear. */
const ENTRY = 'user_token';

/**
 * The session token, kept only in the platform's protected credential storage. Writes and removals
 * run one after another, so a removal sees what the writes before it left.
 */
export class SessionTokenStore {
  private queue: Promise<unknown> = Promise.resolve();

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
  write(token: string): Promise<boolean> {
    return this.inTurn(() =>
      this.secure.set(ENTRY, token).then(
        () => true,
        () => false,
      ),
    );
  }

  /**
   * Removes the saved token; given one, only that token: a newer session saved meanwhile stays.
   * Rejects when the token could not be removed: a token left behind would sign the user in again
   * at the next start. The copy in the clear goes even when protected storage refused.
   */
  clear(only?: string): Promise<void> {
    return this.inTurn(() => this.remove(only));
  }

  private async remove(only: string | undefined): Promise<void> {
    let failure: unknown;
    // An entry that cannot be read may hold the token asked for: it goes.
    const saved = only === undefined ? null : await this.secure.get(ENTRY).catch(() => only);
    const newer = saved !== null && saved !== only;
    if (!newer) {
      await this.secure.remove(ENTRY).catch((error: unknown) => {
        failure = error;
      });
    }
    if (this.prefs.containsKey(ENTRY) && !(await this.prefs.remove(ENTRY))) {
      failure ??= new Error('the old copy of the session could not be removed');
    }
    if (failure !== undefined) throw failure;
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
