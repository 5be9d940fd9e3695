import { base64 } from '@scure/base';
import RNShare, { type ShareOptions } from 'react-native-share';
import type { SharePort, ShareRequest } from './types';

export type { ShareFile, ShareOutcome, SharePort, ShareRequest } from './types';

/** The one call of the share library the port makes, so that tests can stand in for it. */
export type OpenShareSheet = (options: ShareOptions) => Promise<{ readonly dismissedAction?: boolean }>;

/** The library adds the extension of the file's type itself. */
const withoutExtension = (name: string) => name.replace(/\.[a-z0-9]+$/i, '');

function shareOptionsOf({ text, subject, file }: ShareRequest): ShareOptions {
  const options: ShareOptions = { message: text, title: subject, subject, failOnCancel: false };
  if (file === undefined) return options;
  return {
    ...options,
    url: `data:${file.mimeType};base64,${base64.encode(file.bytes)}`,
    type: file.mimeType,
    filename: withoutExtension(file.name),
    // Written to the app's own cache and handed over through the library's file provider: no storage permission.
    useInternalStorage: true,
  };
}

/** Android's share sheet with the file and the text together, through the share library. */
export function createAndroidShare(open: OpenShareSheet): SharePort {
  return {
    async share(request) {
      const result = await open(shareOptionsOf(request));
      return result.dismissedAction === true ? 'dismissed' : 'shared';
    },
  };
}

export const sharePort: SharePort = createAndroidShare((options) => RNShare.open(options));
