import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export type { Clipboard, ClipboardWriteOptions } from './types';

// The library has no way to set Android's sensitive-content extra, so a secret is copied as plain text;
// its caller clears it again after a while.
export const clipboard: Clipboard = {
  setString: (text) => ExpoClipboard.setStringAsync(text).catch(() => false),
  // Android lets only the app in front read the clipboard; in the background the read fails.
  getString: () => ExpoClipboard.getStringAsync().catch(() => null),
};
