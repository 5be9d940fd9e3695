import type { Preferences } from '../../platform/preferences';
import type { DownloadManager } from './download-manager';

/** Smart downloads; the clean-up of watched files comes with the downloads work. */
export const SmartDownloads = {
  async clean(_store: Preferences, _downloads: DownloadManager): Promise<void> {},
};
