import { Share } from 'react-native';
import type { SharePort } from './types';

export type { ShareFile, ShareOutcome, SharePort, ShareRequest } from './types';

/**
 * Android's share sheet through React Native, which sends text only: a file cannot go with it
 * without a native module of our own, so the text is shared and the outcome says the file stayed.
 */
export const sharePort: SharePort = {
  async share({ text, subject, file }) {
    const result = await Share.share({ message: text, title: subject }, { dialogTitle: subject });
    if (result.action === Share.dismissedAction) return 'dismissed';
    return file === undefined ? 'shared' : 'text-only';
  },
};
