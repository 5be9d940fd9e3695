/*
 * Runs the token store over in-memory versions of protected storage and the preferences, both
 * using the key user_token. The cases follow a token left in the preferences as reading moves it
 * across, and then clearing, which must empty both places. Switches that make reads or writes fail
 * show what survives when protected storage refuses.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { SessionTokenStore } from './session-token-store';

describe('SessionTokenStore', () => {
  it('reads the token from protected storage', async () => {
    const store = new SessionTokenStore(new MemorySecureStore({ user_token: 'abc' }), await memoryPreferences());
    await expect(store.read()).resolves.toBe('abc');
  });

  it('moves a token left in the preferences into protected storage', async () => {
    const secure = new MemorySecureStore();
    const prefs = await memoryPreferences({ user_token: 'legacy' });
    await expect(new SessionTokenStore(secure, prefs).read()).resolves.toBe('legacy');
    expect(secure.data.get('user_token')).toBe('legacy');
    expect(prefs.containsKey('user_token')).toBe(false);
    // A second store over the same two places finds the token in protected storage, since the
    // preference is already gone.
    await expect(new SessionTokenStore(secure, prefs).read()).resolves.toBe('legacy');
  });

  it('removes a copy left in the clear once protected storage holds the token', async () => {
    const prefs = await memoryPreferences({ user_token: 'stale' });
    const store = new SessionTokenStore(new MemorySecureStore({ user_token: 'current' }), prefs);
    // When both places hold a token, the protected one wins and the other is dropped without being
    // compared.
    await expect(store.read()).resolves.toBe('current');
    expect(prefs.containsKey('user_token')).toBe(false);
  });

  it('keeps the preference when protected storage refuses the token', async () => {
    const secure = new MemorySecureStore();
    secure.failWrites = true;
    const prefs = await memoryPreferences({ user_token: 'legacy' });
    await expect(new SessionTokenStore(secure, prefs).read()).resolves.toBe('legacy');
    // The failed write resolves to false, so the preference is not removed: it is still the sole
    // saved copy, and the next read can try the move again.
    expect(prefs.getString('user_token')).toBe('legacy');
  });

  it('is signed out when nothing is saved or the keystore cannot be read', async () => {
    const broken = new MemorySecureStore({ user_token: 'x' });
    broken.failReads = true;
    // A failed read counts as no token, and with no preference to fall back on the answer is null
    // instead of a rejection.
    await expect(new SessionTokenStore(broken, await memoryPreferences()).read()).resolves.toBeNull();
    await expect(new SessionTokenStore(new MemorySecureStore(), await memoryPreferences()).read()).resolves.toBeNull();
  });

  it('clears both places', async () => {
    const secure = new MemorySecureStore({ user_token: 'abc' });
    const prefs = await memoryPreferences({ user_token: 'old' });
    await new SessionTokenStore(secure, prefs).clear();
    expect(secure.data.size).toBe(0);
    expect(prefs.containsKey('user_token')).toBe(false);
  });

  it('fails to clear when protected storage keeps the token, still dropping the copy in the clear', async () => {
    const secure = new MemorySecureStore({ user_token: 'abc' });
    secure.failWrites = true;
    const prefs = await memoryPreferences({ user_token: 'old' });
    // The refusal is held back until the preference has been removed and is thrown only then, so
    // the caller learns that the token is still saved while the copy in the clear is gone.
    await expect(new SessionTokenStore(secure, prefs).clear()).rejects.toThrow('keystore unavailable');
    expect(prefs.containsKey('user_token')).toBe(false);
  });
});
