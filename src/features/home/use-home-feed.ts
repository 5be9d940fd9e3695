import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { loadHomeBundle, savedHomeBundle, type HomeBundle, type HomeLoadDeps } from '../../data/home/home-bundle';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { ProfileController } from '../../data/profiles/profile-controller';
import { Preferences } from '../../platform/preferences';

export type HomeFeed =
  /** `saved`: the copy of an earlier load, shown while the service is asked. */
  | { status: 'loading'; saved: HomeBundle | undefined }
  | { status: 'ready'; bundle: HomeBundle }
  | { status: 'failed'; error: unknown };

/**
 * The home feed of this page: loaded when the page is made and again on a change of kids mode or
 * profile or on `reload`; only the latest load is shown, and nothing once the page has gone.
 */
export function useHomeFeed(publishWidgets: HomeLoadDeps['publishWidgets']): { feed: HomeFeed; reload: () => Promise<void> } {
  const client = useService(ApiClient);
  const auth = useService(AuthController);
  const cache = useService(CatalogCache);
  const prefs = useService(Preferences);
  const kids = useService(KidsModeController);
  const profiles = useService(ProfileController);
  const [feed, setFeed] = useState<HomeFeed>({ status: 'loading', saved: undefined });
  const latest = useRef(0);

  const reload = useCallback(() => {
    const load = ++latest.current;
    const deps = { client, cache, prefs, signedIn: auth.isLoggedIn, kids: kids.kids, publishWidgets };
    // A saved copy starts the page at once; the service's answer replaces it.
    setFeed({ status: 'loading', saved: savedHomeBundle(deps) });
    return loadHomeBundle(deps).then(
      (bundle) => {
        if (load === latest.current) setFeed({ status: 'ready', bundle });
      },
      (error: unknown) => {
        if (load === latest.current) setFeed({ status: 'failed', error });
      },
    );
  }, [client, cache, prefs, auth, kids, publishWidgets]);

  useEffect(() => {
    auth.restore();
    void reload();
    let kidsSeen = kids.kids;
    let profileSeen = profiles.activeId;
    const stopKids = kids.addListener(() => {
      if (kids.kids === kidsSeen) return;
      kidsSeen = kids.kids;
      void reload();
    });
    const stopProfiles = profiles.addListener(() => {
      if (profiles.activeId === profileSeen) return;
      profileSeen = profiles.activeId;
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
