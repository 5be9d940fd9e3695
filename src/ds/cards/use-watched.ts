import { ChangeNotifier } from '../../core/change-notifier';
import { useSelect } from '../../core/use-watch';
import { LibraryController } from '../../data/library/library-controller';
import { useOptionalService } from '../../root/services';

const noLibrary = new ChangeNotifier();

/** Whether the library controller lists the title as watched; false while it cannot tell. */
function watchedIn(library: LibraryController | undefined, titleId: number): boolean {
  // The library's lists come with its own work; until then nothing counts as watched.
  const lookup = (library as { isWatched?: (id: number) => boolean } | undefined)?.isWatched;
  return typeof lookup === 'function' && lookup.call(library, titleId) === true;
}

/** The watched flag of one title, re-rendering only when that flag changes. */
export function useWatched(titleId: number): boolean {
  const library = useOptionalService(LibraryController);
  return useSelect<ChangeNotifier, boolean>(library ?? noLibrary, () => watchedIn(library, titleId));
}
