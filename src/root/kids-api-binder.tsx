import { useEffect, type ReactNode } from 'react';
import type { ApiClient } from '../data/api/api-client';
import { KidsModeController } from '../data/kids/kids-mode-controller';
import { LibraryController } from '../data/library/library-controller';
import { useService } from './services';

/**
 * Keeps the client's kids flag equal to the provided kids-mode controller's, and has the library
 * load its lists again when the flag changes. Shows its child unchanged.
 */
export function KidsApiBinder({ client, children }: { client: ApiClient; children?: ReactNode }) {
  const kids = useService(KidsModeController);
  const library = useService(LibraryController);
  useEffect(() => {
    let last = kids.kids;
    client.kidsMode = last;
    return kids.addListener(() => {
      client.kidsMode = kids.kids;
      if (kids.kids === last) return;
      last = kids.kids;
      library.reloadForKidsMode();
    });
  }, [client, kids, library]);
  return children;
}
