/*
 * Puts a two-button dialog in front of the logout call and reports whether the logout was carried
 * through.
 */
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import type { AuthController } from '../../data/auth/auth-controller';
import { ProfileDialogFrame, showProfileDialog } from '../profiles/profile-dialog';

/** Asks before signing out on this device; true once signed out. A dismissed dialog keeps the session. */
export async function confirmSignOut(auth: Pick<AuthController, 'logout'>, tv: boolean, isShown: () => boolean = () => true): Promise<boolean> {
  const answer = await showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title="خروج از حساب"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: () => dialog.close(false) },
        { label: 'خروج', primary: true, onPress: () => dialog.close(true) },
      ]}
    >
      <JxText style={[bodyText, jxTextStart]}>از حساب جکسارو روی این دستگاه خارج می‌شوید. علاقه‌مندی‌ها روی حساب می‌مانند.</JxText>
    </ProfileDialogFrame>
  ));
  // Only an explicit `true` goes on, so cancelling and closing without an answer end alike.
  // `isShown` is asked after the wait because the caller may have gone while the dialog was open.
  if (answer !== true || !isShown()) return false;
  // Awaited so that `true` means the logout has finished; if it rejects, the caller gets the
  // rejection.
  await auth.logout();
  return true;
}

const bodyText = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
