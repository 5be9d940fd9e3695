import { useCallback, useEffect, useRef } from 'react';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { KidsModeController, KidsModeSaveError } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import type { FamilyProfile } from '../../data/profiles/family-profile';
import { JxHaptics } from '../../ds/haptics';
import { askKidsPin, leavingKidsFor } from './ask-kids-pin';

export const WRONG_PIN = 'رمز درست نبود';
export const WRONG_PIN_MS = 4_000;
const NOT_SAVED = 'ذخیره نشد؛ دوباره تلاش کن.';

/** What a screen hands `switchProfile`: the controllers, its UI mode and whether it is still shown. */
export interface ProfileSwitchContext {
  profiles: ProfileController;
  kids: KidsModeController;
  library: LibraryController;
  tv: boolean;
  shown: () => boolean;
  /** A short message on the calling screen; absent where no notice area is. */
  notify?: (message: string, durationMs: number) => void;
}

/**
 * The one way screens change the active profile. A kids profile turns kids mode on without asking;
 * leaving kids mode for another profile asks the parent's PIN when one is set. Answers whether the
 * profile is now active.
 */
export async function switchProfile(context: ProfileSwitchContext, profile: FamilyProfile): Promise<boolean> {
  const { profiles, kids } = context;
  if (profile.id === profiles.activeId && kids.kids === profile.kids) return true;
  const tell = (message: string, durationMs: number) => {
    if (context.shown()) context.notify?.(message, durationMs);
  };
  try {
    if (kids.kids && !profile.kids && !(await leaveKidsMode(context, profile))) {
      JxHaptics.warn();
      tell(WRONG_PIN, WRONG_PIN_MS);
      return false;
    }
  } catch (failure) {
    if (failure === CANCELLED) return false;
    return refusedByDisk(failure, tell);
  }
  const before = profiles.activeId;
  await profiles.select(profile.id);
  if (profile.kids && !kids.kids) {
    try {
      await kids.enable();
    } catch (failure) {
      // A kids profile never stays active outside kids mode.
      await profiles.select(before);
      return refusedByDisk(failure, tell);
    }
  }
  context.library.reloadForKidsMode();
  JxHaptics.success();
  return true;
}

const CANCELLED = Symbol('cancelled');

/** False for a wrong PIN; throws CANCELLED when the parent closes the PIN dialog. */
async function leaveKidsMode(context: ProfileSwitchContext, profile: FamilyProfile): Promise<boolean> {
  if (!context.kids.hasPin) return context.kids.disable();
  const pin = await askKidsPin({ tv: context.tv, purpose: leavingKidsFor(profile.name) });
  if (pin === undefined) throw CANCELLED;
  return context.kids.disable({ pin: pin.trim() });
}

function refusedByDisk(failure: unknown, tell: (message: string, durationMs: number) => void): false {
  if (!(failure instanceof KidsModeSaveError)) throw failure;
  tell(NOT_SAVED, WRONG_PIN_MS);
  return false;
}

/** Whether the calling view is still shown, for work that finishes after it may have gone. */
export function useShownFlag(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** The switch context of the calling view, from the provided controllers. */
export function useProfileSwitchContext(): ProfileSwitchContext {
  const profiles = useService(ProfileController);
  const kids = useService(KidsModeController);
  const library = useService(LibraryController);
  const notices = useOptionalService(Notices);
  const tv = useIsTv();
  const shown = useShownFlag();
  return {
    profiles,
    kids,
    library,
    tv,
    shown,
    notify: notices === undefined ? undefined : (message, duration) => void notices.show({ message, duration }),
  };
}

/** `switchProfile` for the calling view. */
export function useSwitchProfile(): (profile: FamilyProfile) => Promise<boolean> {
  const context = useProfileSwitchContext();
  return (profile) => switchProfile(context, profile);
}
