import { useEffect } from 'react';
import { useService } from '../../core/services';
import { ProfileController } from '../../data/profiles/profile-controller';
import { useShownFlag } from '../../widgets/profiles/switch-profile';
import { ProfilePickerPage } from './profile-picker-page';

/** After the calling page's first frame, asks who is watching when the run has not asked yet. */
export function useProfilePickerOnOpen(): void {
  const profiles = useService(ProfileController);
  const shown = useShownFlag();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void ProfilePickerPage.maybeShow({ profiles, shown }));
    return () => cancelAnimationFrame(frame);
  }, [profiles, shown]);
}
