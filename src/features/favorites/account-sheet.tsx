/*
 * Builds the account menu and shows it in a bottom sheet. What it needs comes in as one object
 * from the caller, and the menu watches the auth controller in it, so its header follows account
 * changes while it is open. The rows treat the sheet in three ways: the name and password forms
 * open without closing it, navigation and account deletion close it first, and sign-out closes it
 * only after a confirmed answer.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import type { Notices } from '../../core/notices';
import { useWatch } from '../../core/use-watch';
import type { ApiClient } from '../../data/api/api-client';
import type { AuthController } from '../../data/auth/auth-controller';
import { jxFormatMobile } from '../../data/auth/mobile-number';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { showChangePasswordSheet, showEditNameSheet } from './account-forms';
import { confirmSignOut } from '../../widgets/auth/confirm-sign-out';
import { showDeleteAccountSheet } from './delete-account-sheet';
import { avatarLetter } from './profile/profile-header';

/** What the account sheet works with. */
export interface AccountSheetDeps {
  /**
   * The live controller rather than a copy of its values: the menu watches it and passes it on to
   * the forms and the sign-out confirmation.
   */
  readonly auth: AuthController;
  /**
   * Narrowed to three methods, so a small stub is enough to satisfy it. The menu makes no request
   * itself and only hands the client to the account-deletion sheet.
   */
  readonly client: Pick<ApiClient, 'get' | 'post' | 'delete'>;
  /**
   * The value may be undefined but the key is required, so a caller has to state that it has no
   * notices.
   */
  readonly notices: Pick<Notices, 'show'> | undefined;
  /**
   * Used only for the sign-out confirmation; the menu's own layout doesn't depend on it.
   */
  readonly tv: boolean;
}

const RING = [
  { at: 0, color: jxPalette.accentHighlight },
  { at: 1, color: jxPalette.accentShade },
] as const;

/**
 * With danger set, the text, icon and tile take the danger colour and the forward chevron goes
 * away. Only undefined means "no subtitle"; an empty string would still be drawn and added to the
 * label.
 */
function SheetRow({ icon, title, subtitle, danger = false, onTap }: { icon: JxIconName; title: string; subtitle?: string; danger?: boolean; onTap: () => void }) {
  const color = danger ? jxPalette.danger : jxPalette.text;
  return (
    <JxTappable radius={12} label={subtitle === undefined ? title : `${title}، ${subtitle}`} onTap={onTap}>
      <View style={styles.row}>
        <View style={[styles.rowIcon, { backgroundColor: jxAlpha(danger ? jxPalette.danger : '#FFFFFF', 0.08) }]}>
          <JxIcon name={icon} size={20} color={color} />
        </View>
        <View style={styles.flex}>
          <JxText style={[jxTextStyle({ size: 14, weight: 700, color }), jxTextStart]}>{title}</JxText>
          {subtitle !== undefined && <JxText style={[smallMuted, jxTextStart]}>{subtitle}</JxText>}
        </View>
        {!danger && <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />}
      </View>
    </JxTappable>
  );
}

function AccountSheet({ deps, close }: { deps: AccountSheetDeps; close: () => void }) {
  const auth = useWatch(deps.auth);
  // Trimming is only for the test, so a real name is shown with its own spacing. The result also
  // feeds the avatar letter and the edit row's subtitle, which means the fallback name appears
  // there too.
  const name = auth.displayName.trim() === '' ? 'کاربر جکسارو' : auth.displayName;
  // The mobile number wins over the username; with both empty the line is left out. It is drawn
  // left to right because digits and Latin characters could otherwise be reordered within the
  // Persian layout.
  const second = auth.mobile !== '' ? jxFormatMobile(auth.mobile) : auth.username;
  const forms = { auth: deps.auth, notices: deps.notices };
  // The sheet is told to close before the route is pushed, so the menu isn't left open over the
  // new page. The push isn't awaited, since nothing here depends on its end.
  const leaveFor = (route: string) => {
    close();
    void push(route);
  };
  return (
    <View testID="AccountSheet" style={styles.body}>
      <View style={styles.header}>
        <View style={styles.ring}>
          <JxGradient stops={RING} />
          <View style={styles.avatar}>
            <JxText style={jxTextStyle({ size: 22, weight: 800, color: jxPalette.text })}>{avatarLetter(name)}</JxText>
          </View>
        </View>
        <View style={styles.flex}>
          <JxText numberOfLines={1} ellipsizeMode="tail" style={[jxTextStyle({ size: 17, weight: 800, color: jxPalette.text }), jxTextStart]}>
            {name}
          </JxText>
          {second !== '' && <JxText style={[smallMuted, jxTextStart, { writingDirection: 'ltr' }]}>{second}</JxText>}
        </View>
      </View>
      <View style={styles.note}>
        <JxIcon name="checkCircleOutline" size={16} color={jxPalette.success} />
        <JxText style={[jxTextStyle({ size: 12, weight: 500, color: jxPalette.text }), jxTextStart, styles.flex]}>همین حساب در سایت جکسارو هم فعال است.</JxText>
      </View>
      <SheetRow icon="edit" title="ویرایش نام" subtitle={name} onTap={() => void showEditNameSheet(forms)} />
      <SheetRow icon="lock" title="تغییر رمز عبور" subtitle="برای ورود در اپ و سایت" onTap={() => void showChangePasswordSheet(forms)} />
      <SheetRow icon="liveTv" title="ورود تلویزیون" subtitle="تأیید کد نمایش داده‌شده روی تلویزیون" onTap={() => leaveFor('/tv-login')} />
      <SheetRow icon="settings" title="تنظیمات" onTap={() => leaveFor('/settings')} />
      <View style={styles.divider} />
      <SheetRow
        icon="logout"
        title="خروج از حساب"
        danger
        onTap={() =>
          void confirmSignOut(deps.auth, deps.tv).then((out) => {
            // A declined confirmation leaves the menu open, so the user returns to where they
            // were.
            if (out) close();
          })
        }
      />
      <SheetRow
        icon="close"
        title="حذف حساب"
        subtitle="درخواست حذف حساب و داده‌ها"
        danger
        onTap={() => {
          // Closing first keeps the deletion sheet from being stacked on this menu. The client
          // comes from the captured deps, so it can still be used after this component is gone.
          close();
          void showDeleteAccountSheet(deps.client);
        }}
      />
    </View>
  );
}

/** The signed-in account's short menu: its name and number, its changes, sign-out and deletion; settles when it closes. */
export async function showAccountSheet(deps: AccountSheetDeps): Promise<void> {
  // The never type says this sheet yields no result: close is called without a value, and callers
  // can only wait for the end. The barrier colour carries its alpha last, and B3 is 179 of 255,
  // about 70% black.
  await showJxSheet<never>((sheet) => <AccountSheet deps={deps} close={() => sheet.close()} />, undefined, { radius: 24, barrier: '#000000B3' });
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const smallMuted = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

/**
 * The ring is 58 wide and the avatar 54, leaving a gradient band of 2 on each side. The row's
 * minimum height of 56 keeps rows without a subtitle from shrinking to the 40 of their icon tile.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  ring: { width: 58, height: 58, borderRadius: 29, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 54, height: 54, borderRadius: 27, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: jxAlpha(jxPalette.success, 0.08), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 4 },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline, marginVertical: 4 },
  flex: { flex: 1 },
});
