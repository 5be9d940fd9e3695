import type { ReactNode } from 'react';
import { LibraryController } from '../../data/library/library-controller';
import type { Preferences } from '../../platform/preferences';
import { useService } from '../../core/services';

/** Keeps the stored upgrade watch set in step with the library and the downloads; the set comes with the alerts work. */
export function UpgradeWatchBinder({ children }: { store: Preferences; children?: ReactNode }) {
  // Looking the library up here makes it from the first frame on.
  useService(LibraryController);
  return children;
}
