import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { LoginPage } from '../auth/login-page';
import { FavoritesPage } from './favorites-page';
import { ProfilePage } from './profile/profile-page';

/**
 * The TV's sign-in in the account tab: the code sign-in first, the password sign-in once chosen,
 * for as long as this tab lives.
 */
function TvAccountLogin() {
  const [withPassword, setWithPassword] = useState(false);
  if (withPassword) return <LoginPage embedded />;
  // The code sign-in view takes this place; until then its way to the password sign-in is here.
  return (
    <View testID="TvCodeLogin" style={styles.tvPage}>
      <JxTappable radius={12} autofocus label="ورود با نام کاربری و رمز" onTap={() => setWithPassword(true)}>
        <View style={styles.tvAction}>
          <JxText style={actionText}>ورود با نام کاربری و رمز</JxText>
        </View>
      </JxTappable>
    </View>
  );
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

const actionText = jxTextStyle({ size: 16, weight: 700, color: jxPalette.text });

const styles = StyleSheet.create({
  tvPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.background },
  tvAction: { minHeight: 56, paddingHorizontal: 28, justifyContent: 'center', borderRadius: 12, borderWidth: 1, borderColor: jxPalette.hairline },
});
