import type { Clipboard } from '../../platform/clipboard';

/** How long a copied password may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Copies a password as a sensitive entry, then empties the clipboard after a minute if it still
 * holds that password; whatever the user copied since stays. The clean-up outlives the screen that
 * copied: the secret is on the clipboard whether or not that screen is still shown.
 */
export async function copySecret(clipboard: Clipboard, secret: string): Promise<boolean> {
  const copied = await clipboard.setString(secret, { sensitive: true });
  // A refused copy leaves an earlier secret, and its clean-up, where they were.
  if (!copied) return false;
  clearTimeout(pending);
  const timer = setTimeout(() => {
    if (pending === timer) pending = undefined;
    void clipboard.getString().then(
      // A clipboard that cannot be read is left alone rather than cleared blindly.
      (text) => (text === secret ? clipboard.setString('') : undefined),
      () => undefined,
    );
  }, SECRET_CLIPBOARD_MS);
  pending = timer;
  return true;
}

export function resetSecretClipboardForTests(): void {
  clearTimeout(pending);
  pending = undefined;
}
