import type { ApiClient } from '../data/api/api-client';
import type { KidsModeController } from '../data/kids/kids-mode-controller';
import type { LibraryController } from '../data/library/library-controller';

/**
 * Keeps the client's kids flag equal to the controller's, and has the library load its lists again
 * when the flag changes. The root binds it before any page is built, so the client already carries
 * the new flag when a page hears of a change. Returns the function that stops it.
 */
export function bindKidsApi(client: ApiClient, kids: KidsModeController, library: () => LibraryController): () => void {
  let last = kids.kids;
  client.kidsMode = last;
  return kids.addListener(() => {
    client.kidsMode = kids.kids;
    if (kids.kids === last) return;
    last = kids.kids;
    library().reloadForKidsMode();
  });
}
