import type { Clipboard } from './types';

export type { Clipboard, ClipboardWriteOptions } from './types';

/** Whether the page may read the clipboard without the browser asking the user first. */
async function mayRead(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return state.state === 'granted';
  } catch {
    return false;
  }
}

// Browsers know no sensitive clipboard entries; the text is copied as it is.
export const clipboard: Clipboard = {
  async setString(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) return false;
    return navigator.clipboard.writeText(text).then(
      () => true,
      () => false,
    );
  },
  async getString() {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined || !(await mayRead())) return null;
    return navigator.clipboard.readText().catch(() => null);
  },
};
