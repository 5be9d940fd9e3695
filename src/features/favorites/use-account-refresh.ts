import { useEffect } from 'react';
import type { AuthController } from '../../data/auth/auth-controller';
import type { LibraryController } from '../../data/library/library-controller';

/** After the page's first frame, brings the account and every library list up to date; neither is awaited. */
export function useAccountRefresh(auth: AuthController, library: LibraryController): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void auth.refreshProfile().catch(() => undefined);
      void library.ensureAllLoaded();
    });
    return () => cancelAnimationFrame(frame);
  }, [auth, library]);
}
