import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useSelect } from '../../core/use-watch';
import { KidsModeController } from '../kids/kids-mode-controller';
import { ProfileController } from './profile-controller';

/**
 * Who is watching, as one key: the signed-in user and the active profile (the profiles' generation
 * counts changes of both) and kids mode. A catalogue view made for one key is dropped on the next.
 */
export function useViewerKey(): string {
  const generation = useOptionalSelect(useOptionalService(ProfileController), (profiles) => profiles.generation, 0);
  const kids = useSelect(useService(KidsModeController), (mode) => mode.kids);
  return `${generation}|${kids ? 1 : 0}`;
}
