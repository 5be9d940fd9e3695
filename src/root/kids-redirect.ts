import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { useSelect } from '../core/use-watch';
import { KidsModeController } from '../data/kids/kids-mode-controller';
import { go } from '../core/nav';
import { useService } from '../core/services';

/** Whole sections that kids mode keeps closed; "/collection/" closes every single collection too. */
const closedSections = ['/trailers', '/news', '/collections', '/schedule', '/person'];

/** Where kids mode sends the path instead: "/" for a closed section, undefined when the path stays. */
export function kidsRedirect(path: string, kids: boolean): string | undefined {
  if (!kids) return undefined;
  const closed =
    path.startsWith('/collection/') || closedSections.some((section) => path === section || path.startsWith(`${section}/`));
  return closed ? '/' : undefined;
}

/** Sends the app home when the shown page is closed to kids: after every navigation and every kids-mode change. */
export function useKidsRedirect(): void {
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const path = usePathname();
  const target = kidsRedirect(path, kids);
  useEffect(() => {
    if (target !== undefined) go(target);
  }, [target, path]);
}
