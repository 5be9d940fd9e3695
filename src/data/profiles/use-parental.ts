import { useCallback, useMemo } from 'react';
import { useOptionalService, useService } from '../../core/services';
import { Preferences } from '../../platform/preferences';
import { watchTick, type ParentalContext } from './parental-rules';
import { ProfileController } from './profile-controller';

const wallClock = () => new Date();

/** The parental checks' view of the calling screen: the provided profiles (if any), the store and the clock. */
export function useParentalContext(now: () => Date = wallClock): ParentalContext {
  const profiles = useOptionalService(ProfileController);
  const prefs = useService(Preferences);
  return useMemo(() => ({ profiles, prefs, now }), [profiles, prefs, now]);
}

/** `watchTick` for the calling player: records a 15-second tick and answers the reason to stop, if any. */
export function useWatchTick(now?: () => Date): (title: string, titleId: number) => Promise<string | undefined> {
  const context = useParentalContext(now);
  return useCallback((title, titleId) => watchTick(context, title, titleId), [context]);
}
