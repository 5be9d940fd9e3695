import { useEffect } from 'react';
import type { DownloadManager } from '../data/downloads/download-manager';
import type { Notices } from './notices';

export const QUEUE_NOT_SAVED = 'فهرست دانلودها روی گوشی ذخیره نشد. اگر حافظهٔ گوشی پر است کمی جا باز کن؛ دوباره امتحانش می‌کنیم.';
const NOTICE_DURATION = 8_000;

/** Tells the user, once for each run of refused saves, that the download queue is not being kept. */
export function useQueueSaveNotice(downloads: DownloadManager, notices: Notices): void {
  useEffect(() => {
    const tell = () => {
      // Without a notice area on screen the telling waits for the queue's next change.
      if (downloads.saveFailureUntold && notices.show({ message: QUEUE_NOT_SAVED, duration: NOTICE_DURATION })) downloads.markSaveFailureTold();
    };
    tell();
    return downloads.addListener(tell);
  }, [downloads, notices]);
}
