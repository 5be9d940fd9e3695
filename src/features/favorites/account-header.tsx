import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { accountName, firstGrapheme } from '../../text/account-name';
import { jxFaDigits } from '../../text/digits';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';

const RING = [
  { at: 0, color: jxPalette.accentHighlight },
  { at: 1, color: jxPalette.accentShade },
] as const;

const STATS = [
  { list: LibraryList.favorites, label: 'علاقه‌مندی', tab: 0 },
  { list: LibraryList.watchlist, label: 'بعداً می‌بینم', tab: 1 },
  { list: LibraryList.watched, label: 'دیده‌شده', tab: 2 },
] as const;

/** The first character of a name, never half of a surrogate pair. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function StatCell({ list, label, onTap }: { list: LibraryList; label: string; onTap: () => void }) {
  const library = useService(LibraryController);
  const count = jxFaDigits(useSelect(library, (controller) => controller.count(list)));
  return (
    <View style={{ flex: 1 }}>
      <JxTappable radius={8} label={`${label}: ${count}`} onTap={onTap}>
        <View style={styles.stat}>
          <JxText style={jxTextStyle({ size: 17, weight: 800, color: jxPalette.text })}>{count}</JxText>
          <JxText style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted })}>{label}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/** The signed-in account's card: avatar, names, kids-mode note and the three list counts. */
export function AccountHeaderCard({ onOpenAccount, onShowTab }: { onOpenAccount: () => void; onShowTab: (tab: number) => void }) {
  const auth = useWatch(useService(AuthController));
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const name = accountName(auth.displayName, auth.username);
  const subLine = [auth.username !== '' ? `@${auth.username}` : '', kids ? 'حالت کودک' : ''].filter((part) => part !== '').join('  ');
  return (
    <View style={styles.card}>
      <JxTappable radius={12} label={`${name}، تنظیمات حساب`} onTap={onOpenAccount} testID="account-header">
        <View style={styles.account}>
          <View style={styles.ring}>
            <JxGradient stops={RING} />
            <View style={styles.avatar}>
              <JxText style={jxTextStyle({ size: 20, weight: 800, color: jxPalette.text })}>{firstCharacter(name).toUpperCase()}</JxText>
            </View>
          </View>
          <View style={{ flex: 1, gap: 2 }}>
            <JxText numberOfLines={1} ellipsizeMode="tail" style={jxTextStyle({ size: 16, weight: 700, color: jxPalette.text })}>
              {name}
            </JxText>
            {subLine !== '' && <JxText style={jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted })}>{subLine}</JxText>}
          </View>
          <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </View>
      </JxTappable>
      <View style={styles.hairline} />
      <View style={{ flexDirection: 'row' }}>
        {STATS.map((stat) => (
          <StatCell key={stat.tab} list={stat.list} label={stat.label} onTap={() => onShowTab(stat.tab)} />
        ))}
      </View>
    </View>
  );
}

interface FaceProps {
  label: string;
  avatar: ReactNode;
  avatarGround: string;
  selected: boolean;
  locked: boolean;
  onTap: () => void;
}

function ProfileFace({ label, avatar, avatarGround, selected, locked, onTap }: FaceProps) {
  return (
    <View style={{ flex: 1 }}>
      <JxTappable radius={12} label={label} onTap={onTap} testID={`profile-face-${selected ? 'selected' : 'other'}`}>
        <View
          style={[
            styles.face,
            selected ? { borderColor: jxPalette.accent, backgroundColor: jxPalette.raised } : { borderColor: jxPalette.hairline, backgroundColor: 'transparent' },
          ]}
        >
          <View style={[styles.faceAvatar, { backgroundColor: avatarGround }]}>{avatar}</View>
          <JxText style={jxTextStyle({ size: 14, weight: selected ? 700 : 400, color: selected ? jxPalette.text : jxPalette.muted })}>{label}</JxText>
          <View style={styles.faceMark}>
            {locked ? (
              <View testID="profile-face-lock">
                <JxIcon name="lock" size={16} color={jxPalette.muted} />
              </View>
            ) : (
              selected && (
                <View testID="profile-face-check">
                  <JxIcon name="checkCircle" size={16} color={jxPalette.accent} />
                </View>
              )
            )}
          </View>
        </View>
      </JxTappable>
    </View>
  );
}

/** The adult and kids faces; a tap on the other face opens the kids-mode sheet, which switches. */
export function ProfileSwitcher() {
  const auth = useWatch(useService(AuthController));
  const kidsMode = useWatch(useService(KidsModeController));
  const openSheet = useKidsModeSheet();
  const kids = kidsMode.kids;
  const ask = (wantKids: boolean) => {
    if (wantKids !== kids) void openSheet();
  };
  const initial = firstGrapheme(auth.displayName === '' ? 'بزرگسال' : auth.displayName);
  return (
    <View style={styles.switcher}>
      <ProfileFace
        label="بزرگسال"
        avatarGround={jxPalette.accent}
        avatar={<JxText style={jxTextStyle({ size: 16, weight: 800, color: jxPalette.inkOnAccent })}>{initial}</JxText>}
        selected={!kids}
        locked={false}
        onTap={() => ask(false)}
      />
      <ProfileFace
        label="کودک"
        avatarGround="#BFE3FF"
        avatar={<JxIcon name="child" size={20} color={jxPalette.inkOnAccent} />}
        selected={kids}
        locked={kids && kidsMode.hasPin}
        onTap={() => ask(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 14, marginTop: 12, borderRadius: 12, backgroundColor: jxPalette.surface, overflow: 'hidden' },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  ring: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  stat: { alignItems: 'center', paddingVertical: 10, gap: 2 },
  switcher: { flexDirection: 'row', gap: 10, marginHorizontal: 14, marginTop: 12 },
  face: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, borderWidth: 1.5 },
  faceAvatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  faceMark: { marginStart: 'auto' },
});
