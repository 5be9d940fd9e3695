import { useEffect, useRef, type ReactNode } from 'react';
import { useOptionalService } from '../../core/services';
import { RemoteConfig } from '../../core/remote-config';
import { ApiClient } from '../../data/api/api-client';
import { showCampaignPopup } from './campaign-popup';
import { showWhatsNew } from './whats-new-sheet';

/**
 * Around the phone shell's page: once after an update it shows the running version's release
 * notes; otherwise the configuration's campaign pop-up, once. One check opens at most one of them,
 * the notes first, and each is marked seen before it opens.
 */
export function WhatsNewWatcher({ children }: { children: ReactNode }) {
  const config = useOptionalService(RemoteConfig);
  const client = useOptionalService(ApiClient);
  const shown = useRef({ whatsNew: false, popup: false });

  useEffect(() => {
    if (config === undefined) return undefined;
    let live = true;
    const check = () => {
      if (!live) return;
      const notes = config.pendingWhatsNew;
      if (!shown.current.whatsNew && notes !== null) {
        shown.current.whatsNew = true;
        void config.markWhatsNewSeen();
        void showWhatsNew(notes);
        return;
      }
      const popup = config.pendingPopup;
      if (!shown.current.popup && popup !== null && notes === null) {
        shown.current.popup = true;
        void config.markPopupSeen(popup.id);
        void showCampaignPopup(popup, client);
      }
    };
    const stop = config.addListener(check);
    // After the first frame, as the page under it has drawn.
    const frame = requestAnimationFrame(check);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [config, client]);

  return children;
}
