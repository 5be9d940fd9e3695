/*
 * Shows the profiles in a grid where a tap either switches to a profile and leaves the page or, in
 * manage mode, opens its editor. The page watches the profile controller, so switches, edits and
 * new profiles redraw it without a reload. Entering manage mode and adding a profile pass through
 * mayManage, which asks for the PIN while kids mode is locked and remembers a right answer for as
 * long as the page is mounted. maybeShow is the separate entry used at start: it pushes this
 * page's route at most once per run, guarded by a module-level flag.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { go, pop, push } from '../../core/nav';
import { JxTheme } from '../../core/theme';
import { useWatch } from '../../core/use-watch';
import type { FamilyProfile } from '../../data/profiles/family-profile';
import { ProfileController } from '../../data/profiles/profile-controller';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { askKidsPin, MANAGING_PROFILES } from '../../widgets/profiles/ask-kids-pin';
import { MAX_PROFILES } from '../../widgets/profiles/family-profiles-row';
import { ProfileAvatar } from '../../widgets/profiles/profile-avatar';
import { KIDS_ACCENT } from '../../widgets/profiles/profile-colors';
import { PencilGlyph } from '../../widgets/profiles/profile-glyphs';
import { ProfileToggleRow } from '../../widgets/profiles/profile-toggle-row';
import { WRONG_PIN, WRONG_PIN_MS, switchProfile, useProfileSwitchContext } from '../../widgets/profiles/switch-profile';
import { showProfileEditor, type ProfileEditorContext } from './profile-editor';

export const PICKER_TEXTS = {
  title: 'کی تماشا می‌کنه؟',
  subtitle: 'هر نفر لیست‌ها، ادامهٔ تماشا و پیشنهادهای خودش را دارد.',
  manageTitle: 'مدیریت پروفایل‌ها',
  manageSubtitle: 'روی هر پروفایل بزن تا نام، رنگ و محدودیت‌هایش را عوض کنی.',
  manage: 'مدیریت',
  done: 'تمام',
  newProfile: 'پروفایل تازه',
  limited: 'با محدودیت',
  askOnOpen: 'هر بار که جکسارو باز می‌شود بپرس',
} as const;

/**
 * Also sets the size of the edit mark and the empty circle, and through COLUMNS the smallest grid
 * width, so changing it moves all of them together.
 */
const AVATAR = 84;
const COLUMNS = 3;
const COLUMN_GAP = 16;
const ROW_GAP = 24;
/**
 * Width divided by height: a cell 102 wide becomes 102 / 0.68 = 150 high, which leaves room for
 * the name and the limit line under the avatar.
 */
const CELL_ASPECT = 0.68;
const SIDE_PADDING = 24;
const MAX_GRID_WIDTH = 520;

// Set once the picker was pushed at start; a run asks at most once.
let askedThisRun = false;

/** What the check at start needs of the calling view. */
export interface PickerOnOpenContext {
  profiles: ProfileController;
  /** Whether the calling view is still shown. */
  shown: () => boolean;
}

/**
 * Pushes the picker once per run when the account has more than one profile and asking on open is
 * on, loading the profiles first when needed; settles when the picker closes, or at once.
 */
async function maybeShow(context: PickerOnOpenContext): Promise<void> {
  if (askedThisRun) return;
  const { profiles } = context;
  // This wait is the reason for the second look at the flag below: two callers can both pass the
  // first check while the list is still loading.
  if (!profiles.loaded) await profiles.load();
  // Another home page may have asked while this one waited for the list.
  if (askedThisRun || !profiles.hasFamily || !profiles.askOnOpen || !context.shown()) return;
  // Set before the push is awaited, as that promise settles only when the picker closes. Runs that
  // had nothing to ask never get here, so a later call may still push.
  askedThisRun = true;
  await push('/profiles');
}

/** Leaves the page: back to where it was opened from, else home. */
function leave(): void {
  // With no page underneath, as when the route was opened directly, a pop would have nowhere to
  // go.
  if (router.canGoBack()) pop();
  else go('/');
}

/** The who-is-watching page; `manage` opens it in manage mode, where a tap edits a profile. */
export function ProfilePickerPage({ manage: manageAtStart }: { manage: boolean }) {
  const switchContext = useProfileSwitchContext();
  const { kids, shown, tv } = switchContext;
  // Subscribes the page to the controller; the plain reference in switchContext would not cause a
  // redraw when the list or the active id changes.
  const profiles = useWatch(switchContext.profiles);
  // A ref, because unlocking draws nothing by itself. It lasts until the page unmounts, so a new
  // visit asks for the PIN again.
  const unlocked = useRef(false);
  // In kids mode with a PIN, managing waits for the PIN.
  const locked = () => kids.kids && kids.hasPin && !unlocked.current;
  // Evaluated on the first render only. With kids mode on and a PIN set, the page starts as the
  // ordinary picker even when manage was requested, and the effect below asks for the PIN.
  const [manage, setManage] = useState(() => manageAtStart && !(kids.kids && kids.hasPin));
  const grid = useGridWidth();
  const insets = useSafeAreaInsets();

  /** True when managing may go on: at once outside a locked kids mode, else after the right PIN. */
  const mayManage = async (): Promise<boolean> => {
    // Read afresh at each call, so a kids mode switched on since the first render also locks
    // managing, unless the PIN was already given on this page.
    if (!locked()) return true;
    const pin = await askKidsPin({ tv, purpose: MANAGING_PROFILES });
    // Undefined means the question was cancelled, which passes without a warning. A page that has
    // gone away must not go on either.
    if (pin === undefined || !shown()) return false;
    // Only checks the PIN; kids mode itself stays on while profiles are managed.
    if (kids.checkPin(pin)) {
      unlocked.current = true;
      return true;
    }
    JxHaptics.warn();
    switchContext.notify?.(WRONG_PIN, WRONG_PIN_MS);
    return false;
  };

  // Covers the one case the initial state held back: opened to manage while locked. Cancelling or
  // a wrong PIN leaves the ordinary picker in place, and the bar action can ask again.
  useEffect(() => {
    if (!manageAtStart || !(kids.kids && kids.hasPin)) return undefined;
    // Waits a frame so the dialog opens after the page has been mounted; the cleanup drops the
    // request if the page unmounts first.
    const frame = requestAnimationFrame(() => {
      void mayManage().then((ok) => {
        if (ok && shown()) setManage(true);
      });
    });
    return () => cancelAnimationFrame(frame);
    // Only for the mode the page was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editorContext: ProfileEditorContext = { profiles: switchContext.profiles, library: switchContext.library, tv };
  const toggleManage = async () => {
    // Leaving manage mode needs no PIN.
    if (manage) return setManage(false);
    if ((await mayManage()) && shown()) setManage(true);
  };
  const addProfile = async () => {
    // Opens the editor from either mode and does not change the mode. Settles when the editor
    // closes.
    if (await mayManage()) await showProfileEditor(editorContext, undefined);
  };
  const tapProfile = async (profile: FamilyProfile) => {
    // Manage mode can be on only after mayManage agreed or when no lock applied at the start, so
    // no PIN is asked here.
    if (manage) return showProfileEditor(editorContext, profile);
    // The page leaves only when switchProfile reports success; a cancelled or wrong PIN keeps it
    // open. The shown check avoids popping a different page if this one went away during the wait.
    if ((await switchProfile(switchContext, profile)) && shown()) leave();
  };

  const list = profiles.profiles;
  // Two gaps lie between three columns. On a screen 360 wide the first guess for the grid is 360 -
  // 48 = 312, so a cell is (312 - 32) / 3, about 93.3.
  const cellWidth = (grid.width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View testID="ProfilePickerPage" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <JxTappable label={manage ? PICKER_TEXTS.done : PICKER_TEXTS.manage} onTap={() => void toggleManage()}>
          <View style={styles.barAction}>
            <JxText style={{ ...JxTheme.dark().text.labelLarge, color: JxTheme.dark().textButton.foregroundColor }}>
              {manage ? PICKER_TEXTS.done : PICKER_TEXTS.manage}
            </JxText>
          </View>
        </JxTappable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: 24, weight: 800, color: jxPalette.text }), styles.centred]}>
          {manage ? PICKER_TEXTS.manageTitle : PICKER_TEXTS.title}
        </JxText>
        <JxText style={[jxTextStyle({ size: 14, weight: 400, lineHeight: 1.5, color: jxPalette.muted }), styles.centred]}>
          {manage ? PICKER_TEXTS.manageSubtitle : PICKER_TEXTS.subtitle}
        </JxText>
        <View testID="profile-grid" onLayout={grid.onLayout} style={styles.grid}>
          {list.map((profile) => (
            <ProfileCell
              key={profile.id}
              profile={profile}
              width={cellWidth}
              highlighted={!manage && profile.id === profiles.activeId}
              editable={manage && !profile.main}
              onTap={() => void tapProfile(profile)}
            />
          ))}
          {list.length < MAX_PROFILES && <NewProfileCell width={cellWidth} onTap={() => void addProfile()} />}
        </View>
        <View style={styles.askOnOpen}>
          <ProfileToggleRow title={PICKER_TEXTS.askOnOpen} value={profiles.askOnOpen} onChange={(on) => void profiles.setAskOnOpen(on)} />
        </View>
      </ScrollView>
    </View>
  );
}

// Attached to the component so that callers reach the start check through the page's own import.
ProfilePickerPage.maybeShow = maybeShow;

/** Forgets that the picker was shown in this run (tests). */
ProfilePickerPage.resetForTests = () => {
  askedThisRun = false;
};

/** The grid's width: the laid-out one, at first the screen's less the page padding. */
function useGridWidth() {
  const { width: screen } = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  // Until the first layout arrives the width is estimated, so cells have a sensible size on the
  // first frame. A screen 800 wide gives min(520, 752) = 520, the same cap the grid style applies.
  const width = laidOut ?? Math.min(MAX_GRID_WIDTH, screen - 2 * SIDE_PADDING);
  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width);
  // The floor of 3 * 84 = 252 keeps cell widths positive even if a layout reports 0, which would
  // otherwise give (0 - 32) / 3.
  return { width: Math.max(width, COLUMNS * AVATAR), onLayout };
}

interface CellProps {
  profile: FamilyProfile;
  width: number;
  highlighted: boolean;
  editable: boolean;
  onTap: () => void;
}

function ProfileCell({ profile, width, highlighted, editable, onTap }: CellProps) {
  // Either kind of limit is enough, and the kids flag is not consulted. A profile with 0 minutes
  // and no bedtime gets no mark.
  const limited = profile.dailyMinutes > 0 || profile.hasBedtime;
  return (
    <JxTappable label={`پروفایل ${profile.name}`} onTap={onTap} radius={12} style={{ width }}>
      <View style={[styles.cell, { height: width / CELL_ASPECT }]}>
        <View>
          <ProfileAvatar profile={profile} size={AVATAR} highlighted={highlighted} />
          {editable && (
            <View testID="profile-edit-mark" style={styles.editMark}>
              <PencilGlyph size={28} color={jxPalette.text} />
            </View>
          )}
        </View>
        <JxText numberOfLines={1} ellipsizeMode="tail" style={[jxTextStyle({ size: 14, weight: highlighted ? 800 : 600, color: jxPalette.text }), styles.name]}>
          {profile.name}
        </JxText>
        {limited && <JxText style={jxTextStyle({ size: 11, weight: 600, color: KIDS_ACCENT })}>{PICKER_TEXTS.limited}</JxText>}
      </View>
    </JxTappable>
  );
}

/**
 * Uses the same width and aspect as a profile cell so it lines up as the last item of the grid.
 * The page leaves it out once the list reaches MAX_PROFILES.
 */
function NewProfileCell({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <JxTappable label={PICKER_TEXTS.newProfile} onTap={onTap} radius={12} style={{ width }}>
      <View style={[styles.cell, { height: width / CELL_ASPECT }]}>
        <View style={styles.emptyCircle}>
          <JxIcon name="add" size={32} color={jxPalette.muted} />
        </View>
        <JxText numberOfLines={1} style={[jxTextStyle({ size: 14, weight: 600, color: jxPalette.muted }), styles.name]}>
          {PICKER_TEXTS.newProfile}
        </JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The edit mark is a translucent disc laid exactly over the avatar: same size, placed at the top
 * start corner, with half the size as radius. It depends on the avatar being the first thing in
 * its wrapper. The grid's gaps are the constants used in the cell width, so a different gap here
 * would break the three-column fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8 },
  barAction: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
  content: { paddingHorizontal: SIDE_PADDING, paddingTop: 8, gap: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
  grid: {
    width: '100%',
    maxWidth: MAX_GRID_WIDTH,
    marginTop: 28,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
  },
  cell: { alignItems: 'center', gap: 8 },
  name: { alignSelf: 'stretch', textAlign: 'center' },
  editMark: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha('#000000', 0.45),
  },
  emptyCircle: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1.5,
    borderColor: jxAlpha(jxPalette.text, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  askOnOpen: { width: '100%', maxWidth: MAX_GRID_WIDTH, marginTop: 28 },
});
