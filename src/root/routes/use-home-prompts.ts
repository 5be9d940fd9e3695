import { useEffect } from 'react';
import { useService } from '../../core/services';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { ProfilePickerPage } from '../../features/profiles/profile-picker-page';
import { WelcomePage } from '../../features/welcome/welcome-page';
import { useShownFlag } from '../../widgets/profiles/switch-profile';

/**
 * After the calling page's first frame: who is watching, when the run has not asked yet; then,
 * once that is settled and outside kids mode, the welcome questions of a profile that never had them.
 */
export function useHomePrompts(): void {
  const profiles = useService(ProfileController);
  const kids = useService(KidsModeController);
  const shown = useShownFlag();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await ProfilePickerPage.maybeShow({ profiles, shown });
        if (shown() && !kids.kids) await WelcomePage.maybeShow({ shown });
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [profiles, kids, shown]);
}
