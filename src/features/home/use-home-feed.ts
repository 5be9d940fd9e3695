import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { loadHomeBundle, savedHomeBundle, type HomeBundle, type HomeLoadDeps } from '../../data/home/home-bundle';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { Preferences } from '../../platform/preferences';

/** `round` counts the loads of the page: what was loaded for an earlier one (the endless feed) starts over. */
export type HomeFeed = { round: number } & (
  /** `saved`: the copy of an earlier load, shown while the service is asked. */
  | { status: 'loading'; saved: HomeBundle | undefined }
  | { status: 'ready'; bundle: HomeBundle }
  | { status: 'failed'; error: unknown }
);

/**
 * The home feed of this page: loaded when the page is made, again whenever who is watching changes
 * (kids mode, the profile, the signed-in user) and on `reload`; only the latest load is shown, and
 * nothing once the page has gone.
 */
export function useHomeFeed(publishWidgets: HomeLoadDeps['publishWidgets']): { feed: HomeFeed; reload: () => Promise<void> } {
  const client = useService(ApiClient);
  const auth = useService(AuthController);
  const cache = useService(CatalogCache);
  const prefs = useService(Preferences);
  const kids = useService(KidsModeController);
  const profiles = useService(ProfileController);
  const [feed, setFeed] = useState<HomeFeed>({ round: 0, status: 'loading', saved: undefined });
  const latest = useRef(0);

  const reload = useCallback(() => {
    const load = ++latest.current;
    const deps = { client, cache, prefs, signedIn: auth.isLoggedIn, kids: kids.kids, publishWidgets };
    // A saved copy starts the page at once; the service's answer replaces it.
    setFeed({ round: load, status: 'loading', saved: savedHomeBundle(deps) });
    return loadHomeBundle(deps).then(
      (bundle) => {
        if (load === latest.current) setFeed({ round: load, status: 'ready', bundle });
      },
      (error: unknown) => {
        if (load === latest.current) setFeed({ round: load, status: 'failed', error });
      },
    );
  }, [client, cache, prefs, auth, kids, publishWidgets]);

  useEffect(() => {
    auth.restore();
    void reload();
    let kidsSeen = kids.kids;
    // Counts changes of the profile and of the signed-in user, not reloads of the profile list.
    let viewerSeen = profiles.generation;
    const stopKids = kids.addListener(() => {
      if (kids.kids === kidsSeen) return;
      kidsSeen = kids.kids;
      void reload();
    });
    const stopProfiles = profiles.addListener(() => {
      if (profiles.generation === viewerSeen) return;
      viewerSeen = profiles.generation;
      void reload();
    });
    return () => {
      // A load still running is not shown once the page has gone.
      latest.current += 1;
      stopKids();
      stopProfiles();
    };
  }, [auth, kids, profiles, reload]);

  return { feed, reload };
}
