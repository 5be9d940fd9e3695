import { ChangeNotifier } from '../../core/change-notifier';
import { useSelect } from '../../core/use-watch';
import { LibraryController } from '../../data/library/library-controller';
import { useOptionalService } from '../../core/services';

const noLibrary = new ChangeNotifier();

/** The watched flag of one title, re-rendering only when that flag changes. */
export function useWatched(titleId: number): boolean {
  const library = useOptionalService(LibraryController);
  return useSelect<ChangeNotifier, boolean>(library ?? noLibrary, () => library?.isWatched(titleId) ?? false);
}
