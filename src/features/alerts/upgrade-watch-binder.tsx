import { useEffect, type ReactNode } from 'react';
import { useService } from '../../core/services';
import { ComingSoonAlerts } from '../../data/alerts/coming-soon-alerts';
import { EpisodeAlertsBackground } from '../../data/alerts/episode-alerts-background';
import { UpgradeWatchSync } from '../../data/alerts/upgrade-watch-sync';
import { DownloadManager } from '../../data/downloads/download-manager';
import { LibraryController } from '../../data/library/library-controller';
import type { Preferences } from '../../platform/preferences';

/** Keeps the stored upgrade watch set in step with the library, the downloads and the coming-soon reminders while the app runs. */
export function UpgradeWatchBinder({ store, children }: { store: Preferences; children?: ReactNode }) {
  // Looking the library up here makes it from the first frame on.
  const library = useService(LibraryController);
  const downloads = useService(DownloadManager);
  useEffect(() => {
    const watch = new UpgradeWatchSync(store, library, downloads, ComingSoonAlerts.instance, EpisodeAlertsBackground);
    watch.start();
    return () => watch.dispose();
  }, [store, library, downloads]);
  return children;
}
