import { useMemo } from 'react';
import { Notices } from '../../../core/notices';
import { useOptionalService } from '../../../core/services';
import { DownloadManager } from '../../../data/downloads/download-manager';
import type { StorageCheckPorts } from '../../../data/downloads/storage-check';
import { useShown } from '../../../data/subscription/subscription-gate';
import type { UperaFilesHost } from './upera-files-sheet';

/** The calling screen as the file sheet's host: its shown flag, the app's notices and download queue. */
export function useFilesHost(storage: StorageCheckPorts | undefined): UperaFilesHost {
  const shown = useShown();
  const notices = useOptionalService(Notices);
  const downloads = useOptionalService(DownloadManager);
  return useMemo(() => ({ shown, notices, downloads, storage }), [shown, notices, downloads, storage]);
}
