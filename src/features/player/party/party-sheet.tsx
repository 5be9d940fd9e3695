/*
 * Shows a running watch party on a sheet: its code, an invitation to send, who is present and
 * ready, and the way out. The party data comes from `session.view`, read again on each redraw, so
 * the sheet keeps no copy of its own and a spinner stands in until a view exists. The promise from
 * `showPartySheet` resolves with the exit that `leave` passes to `sheet.close`; `PlayerParty`
 * reads 'rechoose' as a request to open the chooser again.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Notices } from '../../../core/notices';
import { useOptionalService } from '../../../core/services';
import { useWatch } from '../../../core/use-watch';
import type { PartyMember } from '../../../data/party/party-records';
import type { PartySession } from '../../../data/party/party-session';
import { toPersianDigits } from '../../../data/playback/caption-style';
import { JxHaptics } from '../../../ds/haptics';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../../ds/tokens';
import { clipboard as systemClipboard, type Clipboard } from '../../../platform/clipboard';
import { sharePort, type SharePort } from '../../../platform/share';
import { partyInviteText } from './party-actions';
import { PartyButton } from './party-buttons';
import { PARTY_TITLE } from './party-chooser';

/** How the party sheet was closed: the member left, or the host still alone went back to the chooser. */
export type PartySheetExit = 'left' | 'rechoose';

/**
 * The device services the sheet calls, passed in so that a caller can substitute them; `PORTS`
 * supplies the platform ones by default.
 */
export interface PartySheetPorts {
  readonly clipboard: Clipboard;
  readonly share: SharePort;
}

const PORTS: PartySheetPorts = { clipboard: systemClipboard, share: sharePort };
/**
 * Milliseconds the notice about the copied code stays up.
 */
const COPIED_MS = 2000;

/** The members, the invitation and leaving, redrawn whenever the session changes; undefined when dismissed. */
export function showPartySheet(session: PartySession, ports: PartySheetPorts = PORTS): Promise<PartySheetExit | undefined> {
  return showJxSheet<PartySheetExit>((sheet) => <PartySheet session={session} sheet={sheet} ports={ports} />, PARTY_TITLE, { tall: true });
}

/**
 * Built once at module load, since neither style depends on the session or on props.
 */
const roleStyle = jxTypeWith('bodyLarge', { color: jxPalette.muted });
const codeStyle = jxTypeWith('display', { color: jxPalette.accent });

/**
 * The hooks come before the early return for a missing view, because React needs the same hooks in
 * the same order on every render. A return placed above them would break the sheet when the first
 * view arrives.
 */
function PartySheet({ session, sheet, ports }: { session: PartySession; sheet: JxSheetContext<PartySheetExit>; ports: PartySheetPorts }) {
  useWatch(session);
  // Undefined where no notice service is provided; copying then gives the haptic without a
  // message.
  const notices = useOptionalService(Notices);
  const view = session.view;
  if (view === undefined) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator testID="party-sheet-loading" color={jxPalette.accent} />
      </View>
    );
  }
  // Decides the wording and the actions: the host asks whether everyone is ready, a guest reports
  // being ready. A host alone (1 member) gets the button back to the chooser; from 2 members on
  // that button goes, and the line saying everyone is ready can appear once `allReady` is set.
  const host = view.isHost;
  const members = view.members;
  // Leaving is awaited before the sheet closes. `PlayerParty.showSheet` opens the chooser after
  // 'rechoose' only if its own session is already cleared, so closing first could resolve the exit
  // too early and the chooser would not come up.
  const leave = async (exit: PartySheetExit) => {
    await session.leave();
    sheet.close(exit);
  };
  // The clipboard receives the code as it is, while the box shows it with a space between
  // characters: "AB12" is drawn as "A B 1 2" but copied as "AB12".
  const copy = async () => {
    await ports.clipboard.setString(view.code).catch(() => false);
    JxHaptics.success();
    notices?.show({ message: 'کد کپی شد', duration: COPIED_MS });
  };
  return (
    <ScrollView contentContainerStyle={styles.body} testID="party-sheet">
      <JxText style={roleStyle}>
        {host
          ? 'کد را برای دوستانت بفرست؛ تو پخش را کنترل می‌کنی و بقیه همراهت جلو می‌آیند.'
          : 'میزبان پخش را کنترل می‌کند؛ فیلم تو خودش همراه او جلو می‌رود.'}
      </JxText>
      <Pressable accessibilityRole="button" accessibilityLabel={`کد ${view.code}، کپی`} onPress={() => void copy()} style={styles.codeBox}>
        <JxText style={[codeStyle, styles.ltr]}>
          {[...view.code].join(' ')}
        </JxText>
      </Pressable>
      <PartyButton
        label="فرستادن دعوت"
        icon="share"
        onPress={() => void ports.share.share({ text: partyInviteText(view.code, view.title), subject: 'تماشای گروهی جکسارو' }).catch(() => undefined)}
      />
      <View style={styles.row}>
        <JxText style={[jxTypeWith('heading', {}), styles.grow]}>{toPersianDigits(`حاضرها (${members.length} از ${view.max})`)}</JxText>
        {host ? (
          <PartyButton label="همه آماده‌اند؟" quiet={jxPalette.accent} onPress={() => void session.askReady().catch(() => undefined)} />
        ) : (
          <PartyButton label="آماده‌ام" quiet={jxPalette.accent} onPress={() => void session.ready().catch(() => undefined)} />
        )}
      </View>
      {members.map((member, at) => (
        <MemberRow key={at} member={member} />
      ))}
      {host && members.length >= 2 && view.allReady && <JxText style={jxTypeWith('body', { color: jxPalette.success })}>همه آماده‌اند؛ پخش را بزن!</JxText>}
      {host && members.length < 2 && <PartyButton label="برگشت · کد دوستم را دارم" quiet={jxPalette.muted} onPress={() => void leave('rechoose')} />}
      <PartyButton
        label={host ? 'پایان تماشای گروهی' : 'خروج از تماشای گروهی'}
        icon="logout"
        quiet={jxPalette.danger}
        onPress={() => void leave('left')}
      />
    </ScrollView>
  );
}

/**
 * One member's line. The avatar shows the first character of the name, taken by code point so that
 * a surrogate pair is not cut in half, or "?" for an empty name. The ready icon is left out for
 * the host.
 */
function MemberRow({ member }: { member: PartyMember }) {
  // Empty parts are dropped before joining, so the separator appears only between two tags: a host
  // who went offline gets both, a guest who is online gets an empty string and no second line.
  const tags = [member.host ? 'میزبان' : '', member.online ? '' : 'بیرون رفته'].filter((tag) => tag !== '').join(' · ');
  return (
    <View style={styles.member} testID="party-member">
      <View style={[styles.avatar, member.host && styles.hostAvatar]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <JxText style={jxTypeWith('heading', { color: member.host ? jxPalette.inkOnAccent : jxPalette.text })}>{[...member.name][0] ?? '?'}</JxText>
      </View>
      <View style={styles.grow}>
        <JxText style={jxType.body}>{member.name}</JxText>
        {tags !== '' && <JxText style={jxType.small}>{tags}</JxText>}
      </View>
      {!member.host && (
        <View accessible accessibilityRole="image" accessibilityLabel={member.ready ? 'آماده' : 'هنوز آماده نیست'}>
          <JxIcon name={member.ready ? 'checkCircle' : 'hourglass'} size={20} color={member.ready ? jxPalette.success : jxPalette.faint} />
        </View>
      )}
    </View>
  );
}

/**
 * `ltr` keeps the spaced code reading left to right inside a right-to-left interface. `hostAvatar`
 * is listed after `avatar` where both apply, so its background wins.
 */
const styles = StyleSheet.create({
  waiting: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  codeBox: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: jxAlpha(jxPalette.accent, 0.08),
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.3),
  },
  ltr: { writingDirection: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.raised },
  hostAvatar: { backgroundColor: jxPalette.accent },
});
