import { useState } from 'react';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { LoginPage } from '../auth/login-page';
import { TvCodeLogin } from '../auth/tv-code-login';
import { FavoritesPage } from './favorites-page';
import { ProfilePage } from './profile/profile-page';

/**
 * The TV's sign-in in the account tab: the code sign-in first, the password sign-in once chosen,
 * for as long as this tab lives.
 */
function TvAccountLogin() {
  const [withPassword, setWithPassword] = useState(false);
  if (withPassword) return <LoginPage embedded />;
  return <TvCodeLogin onPasswordLogin={() => setWithPassword(true)} />;
}

/**
 * The account tab: sign-in while signed out (the code first on a TV), else the profile tab on a
 * phone and the library on a TV. A signed-in user always reaches the account and its sign-out
 * here, whatever the configuration's library switch says.
 */
export function AccountTab() {
  const auth = useWatch(useService(AuthController));
  const tv = useIsTv();
  if (!auth.isLoggedIn) return tv ? <TvAccountLogin /> : <LoginPage embedded />;
  return tv ? <FavoritesPage tab={0} standalone={false} /> : <ProfilePage />;
}
