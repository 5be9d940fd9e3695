/*
 * Builds the showcase from the app's services and ties its life to the component that calls the
 * hook.
 */
import { useEffect, useState } from 'react';
import { useOptionalService, useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ComingSoonAlerts } from '../../data/alerts/coming-soon-alerts';
import { ApiClient } from '../../data/api/api-client';
import { DownloadManager } from '../../data/downloads/download-manager';
import { FreshShowcase } from '../../data/fresh/fresh-showcase';
import { LibraryController } from '../../data/library/library-controller';

/** The showcase's state, made with the screen, loading at once, disposed with it. */
export function useFreshShowcase(): FreshShowcase {
  const client = useService(ApiClient);
  const library = useService(LibraryController);
  const downloads = useOptionalService(DownloadManager);
  // The initialiser runs once per mount, so later renders reuse the same showcase.
  const [showcase] = useState(
    () =>
      new FreshShowcase({
        client,
        library,
        // Passed as functions, so the ids are read when asked for, not frozen at creation. Without
        // a download manager the list is empty.
        downloadIds: () => (downloads?.tasks ?? []).map((task) => task.titleId),
        reminderIds: () => ComingSoonAlerts.instance.ids,
      }),
  );
  // The first load starts after mounting, and unmounting disposes the showcase.
  useEffect(() => {
    void showcase.reload();
    return () => showcase.dispose();
  }, [showcase]);
  return useWatch(showcase);
}
