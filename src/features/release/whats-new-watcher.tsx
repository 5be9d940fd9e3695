import type { ReactNode } from 'react';

/** Shows its child unchanged; the release notes and the campaign pop-up it will raise once per run come with the alerts work. */
export function WhatsNewWatcher({ children }: { children: ReactNode }) {
  return children;
}
