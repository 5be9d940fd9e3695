import { ChangeNotifier } from '../../core/change-notifier';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';

/** The user's library lists, observable; the lists come with the library work. */
export class LibraryController extends ChangeNotifier {
  constructor(_client: ApiClient, _auth: AuthController) {
    super();
  }

  /** Whether the title is on the watched list; nothing is until the lists load. */
  isWatched(_titleId: number): boolean {
    return false;
  }

  /** Forgets the loaded lists so that screens load them again for the new kids mode or profile. */
  reloadForKidsMode(): void {
    this.notifyListeners();
  }
}
