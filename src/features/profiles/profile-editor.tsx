/*
 * Shows a sheet in which a profile is created, edited or deleted. The fields are local state
 * seeded once from the given profile; nothing reaches the controller until save builds a changed
 * copy and hands it to create or update, which answer with an error text or undefined for success.
 * Deleting goes through a confirm dialog first and reloads the library when the active profile was
 * the target. Saving and deleting share one busy flag, and both check that the sheet is still
 * shown after waiting, before they touch its state or close it.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { JxTheme } from '../../core/theme';
import type { LibraryController } from '../../data/library/library-controller';
import { FamilyProfile } from '../../data/profiles/family-profile';
import type { ProfileController } from '../../data/profiles/profile-controller';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { jxFieldStyle } from '../../ds/text/jx-field-style';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { ProfileAvatar } from '../../widgets/profiles/profile-avatar';
import { NEW_PROFILE_COLOR, PROFILE_COLORS, profileCss } from '../../widgets/profiles/profile-colors';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { DeleteGlyph } from '../../widgets/profiles/profile-glyphs';
import { ProfileToggleRow } from '../../widgets/profiles/profile-toggle-row';
import { useShownFlag } from '../../widgets/profiles/switch-profile';
import { ParentalFields } from '../../widgets/profiles/parental-fields';
import { WeeklyReport } from '../../widgets/profiles/weekly-report';

export const EDITOR_TEXTS = {
  newTitle: 'پروفایل تازه',
  mainNote: 'پروفایل اصلی همان حساب توست؛ نامش را از «حساب کاربری» عوض کن.',
  kidsTitle: 'پروفایل کودک',
  kidsSubtitle: 'فقط محتوای مناسب کودک؛ بیرون آمدن از آن با رمز والدین',
  create: 'ساختن پروفایل',
  save: 'ذخیره',
  delete: 'پاک کردن پروفایل',
  noName: 'یک نام بنویس',
  tooMany: 'حداکثر 5 پروفایل',
  createFailed: 'ساختن پروفایل ممکن نشد',
  saveFailed: 'ذخیره نشد؛ دوباره امتحان کن',
} as const;

/**
 * Enforced by the text input on the raw text, so leading and trailing spaces count towards it even
 * though save trims them.
 */
const NAME_MAX = 20;

/** What the editor works with. */
export interface ProfileEditorContext {
  profiles: ProfileController;
  library: LibraryController;
  /**
   * Only passed on to the frame of the delete dialog.
   */
  tv: boolean;
}

/** The sheet that creates a profile (none given) or edits and deletes one; settles when it closes. */
export async function showProfileEditor(context: ProfileEditorContext, profile: FamilyProfile | undefined): Promise<void> {
  // Built once on opening from the stored name, so it does not follow what is typed; the avatar
  // preview does.
  const title = profile === undefined ? EDITOR_TEXTS.newTitle : `ویرایش «${profile.name}»`;
  await showJxSheet<void>((sheet) => <ProfileEditor context={context} profile={profile} close={() => sheet.close()} />, title, { tall: true });
}

interface Props {
  context: ProfileEditorContext;
  profile: FamilyProfile | undefined;
  close: () => void;
}

/**
 * Zero minutes means no daily limit and -1 in both hours means no bedtime. A bedtime may run past
 * midnight, as with start 21 and end 7.
 */
interface Limits {
  dailyMinutes: number;
  bedtimeStart: number;
  bedtimeEnd: number;
}

/**
 * Holds the form for both cases: without a profile the fields start from defaults and the button
 * creates, with one they start from its values and the button saves. Later changes to the
 * controller's list do not flow back into the fields.
 */
function ProfileEditor({ context, profile, close }: Props) {
  const [name, setName] = useState(profile?.name ?? '');
  const [color, setColor] = useState(profile?.color ?? NEW_PROFILE_COLOR);
  const [kids, setKids] = useState(profile?.kids ?? false);
  // Kept apart from the kids flag, so switching kids off and on again while the sheet is open
  // brings the entered limits back.
  const [limits, setLimits] = useState<Limits>({
    dailyMinutes: profile?.dailyMinutes ?? 0,
    bedtimeStart: profile?.bedtimeStart ?? -1,
    bedtimeEnd: profile?.bedtimeEnd ?? -1,
  });
  const [busy, setBusyShown] = useState(false);
  // The empty string stands for no error, and the message line is then left out altogether.
  const [error, setError] = useState('');
  // The guard reads this, not the state: a second tap can come before the re-render.
  const busyNow = useRef(false);
  const shown = useShownFlag();
  // Writes the ref and the state together. The ref takes effect at once for the guards, while the
  // state redraws the spinner and disables the buttons; setting just one would let the two
  // disagree.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyShown(value);
  };

  // Only a truly empty name gets the Persian question mark. The kids flag and colour are passed
  // live, so the avatar follows each choice before anything is saved.
  const preview = new FamilyProfile({ name: name === '' ? '؟' : name, color, kids });
  const existing = profile !== undefined;

  const save = async () => {
    if (busyNow.current) return;
    const trimmed = name.trim();
    // Returns before busy is set, so the form stays usable and the message remains until the next
    // attempt that has a name.
    if (trimmed === '') return setError(EDITOR_TEXTS.noName);
    setBusy(true);
    setError('');
    // Starting from the existing profile carries over what the form does not show, such as the id
    // and avatar. A new profile starts from the defaults of FamilyProfile.
    const base = profile ?? new FamilyProfile();
    const changed = base.copyWith({
      name: trimmed,
      color,
      kids,
      ...(kids ? limits : { dailyMinutes: 0, bedtimeStart: -1, bedtimeEnd: -1 }),
    });
    const failure = existing ? await update(context.profiles, changed) : await create(context.profiles, changed);
    // The sheet may have been dismissed while the request ran. The result still stands in the
    // controller, but there is no form left to update or close.
    if (!shown()) return;
    setBusy(false);
    if (failure === undefined) close();
    else setError(failure);
  };

  const remove = async () => {
    // A save in progress blocks deleting, and the other way round, since both read the same ref.
    if (profile === undefined || busyNow.current) return;
    // Busy is set only after the answer, so cancelling needs no cleanup. The shown check covers a
    // sheet that went away while the dialog was waiting.
    if (!(await confirmDelete(profile, context.tv)) || !shown()) return;
    setBusy(true);
    // Must be read before the removal, which clears the active id when this profile was the active
    // one; afterwards the comparison would fail and the library would not reload.
    const wasActive = context.profiles.activeId === profile.id;
    await context.profiles.remove(profile.id);
    if (wasActive) context.library.reloadForKidsMode();
    // A refused delete leaves the profile in the list; there is nothing more to tell.
    if (shown()) close();
  };

  // Handled taps persist so that a button works on the first tap while the keyboard is open,
  // rather than that tap only closing the keyboard. The main profile gets a note in place of the
  // form, hence no save or delete; the strict comparison with true sends a new profile to the
  // form.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={styles.preview}>
        <ProfileAvatar profile={preview} size={76} highlighted={false} />
      </View>
      {profile?.main === true ? (
        <JxText style={[JxTheme.dark().text.bodyMedium, { textAlign: 'center', color: jxPalette.muted }]}>{EDITOR_TEXTS.mainNote}</JxText>
      ) : (
        <>
          <NameField value={name} onChange={setName} />
          <ColorChoice color={color} onChoose={setColor} />
          <ProfileToggleRow title={EDITOR_TEXTS.kidsTitle} subtitle={EDITOR_TEXTS.kidsSubtitle} value={kids} onChange={setKids} />
          {kids && (
            <ParentalFields
              dailyMinutes={limits.dailyMinutes}
              bedtimeStart={limits.bedtimeStart}
              bedtimeEnd={limits.bedtimeEnd}
              onChanged={(dailyMinutes, bedtimeStart, bedtimeEnd) => setLimits({ dailyMinutes, bedtimeStart, bedtimeEnd })}
            />
          )}
          {kids && profile !== undefined && <WeeklyReport profileId={profile.id} />}
          {error !== '' && <JxText style={[jxTextStyle({ size: 13, weight: 500, color: jxPalette.danger }), jxTextStart]}>{error}</JxText>}
          <JxPrimaryButton
            label={existing ? EDITOR_TEXTS.save : EDITOR_TEXTS.create}
            icon={existing ? 'check' : 'add'}
            loading={busy}
            onPressed={busy ? undefined : () => void save()}
          />
          {existing && <DeleteButton onPress={busy ? undefined : () => void remove()} />}
        </>
      )}
    </ScrollView>
  );
}

/** The error text of a failed create, or undefined once created. */
async function create(profiles: ProfileController, profile: FamilyProfile): Promise<string | undefined> {
  try {
    // Success is judged by the returned profile, not by the absence of a code. Without a profile,
    // too_many gets its own text and any other code, or none, gets the general one.
    const { profile: created, code } = await profiles.create(profile);
    if (created !== undefined) return undefined;
    return code === 'too_many' ? EDITOR_TEXTS.tooMany : EDITOR_TEXTS.createFailed;
  } catch {
    // Whatever broke, the sheet stays usable with the values kept.
    return EDITOR_TEXTS.createFailed;
  }
}

async function update(profiles: ProfileController, profile: FamilyProfile): Promise<string | undefined> {
  // Turns the controller's yes or no into the same shape create returns, so save can treat both
  // alike: undefined closes the sheet, a text is shown.
  return (await profiles.update(profile)) ? undefined : EDITOR_TEXTS.saveFailed;
}

function confirmDelete(profile: FamilyProfile, tv: boolean): Promise<boolean> {
  // The final comparison maps everything except an explicit yes to false, so a dialog that closes
  // without an answer never deletes.
  return showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title={`پروفایل «${profile.name}» پاک شود؟`}
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: () => dialog.close(false) },
        { label: 'پاک شود', onPress: () => dialog.close(true), primary: true },
      ]}
    >
      <JxText style={[JxTheme.dark().text.bodyMedium, jxTextStart, { color: jxPalette.muted }]}>
        لیست‌ها، ادامهٔ تماشا و «دیدم»‌های این پروفایل هم پاک می‌شوند.
      </JxText>
    </ProfileDialogFrame>
  )).then((answer) => answer === true);
}

const field = JxTheme.dark().textField;

function NameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: 6 }}>
      <JxText style={[JxTheme.dark().text.bodySmall, jxTextStart]}>نام</JxText>
      <TextInput
        accessibilityLabel="نام"
        value={value}
        onChangeText={onChange}
        maxLength={NAME_MAX}
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          jxFont(400),
          jxTextStart,
          styles.field,
          focused && { borderWidth: field.focusedBorderWidth, borderColor: field.focusedBorderColor },
        ]}
      />
    </View>
  );
}

/**
 * Exact equality marks the choice. A profile whose colour is not in the palette shows no swatch as
 * chosen, and that colour is kept on save unless another one is tapped.
 */
function ColorChoice({ color, onChoose }: { color: number; onChoose: (color: number) => void }) {
  return (
    <View style={{ gap: 10 }}>
      <JxText style={[jxTextStyle({ size: 14, weight: 600, color: jxPalette.text }), jxTextStart]}>رنگ</JxText>
      <View style={styles.colors}>
        {PROFILE_COLORS.map((choice, index) => {
          const chosen = choice === color;
          return (
            <JxTappable key={choice} radius={18} label={`رنگ ${jxFaDigits(index + 1)}`} onTap={() => onChoose(choice)}>
              <View
                testID={chosen ? 'profile-color-chosen' : 'profile-color'}
                accessibilityState={{ selected: chosen }}
                style={[styles.color, { backgroundColor: profileCss(choice), borderWidth: chosen ? 3 : 0 }]}
              />
            </JxTappable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An undefined handler is how the busy state arrives here; it both disables the tap and dims the
 * row to 0.45.
 */
function DeleteButton({ onPress }: { onPress: (() => void) | undefined }) {
  return (
    <JxTappable label={EDITOR_TEXTS.delete} onTap={onPress}>
      <View style={[styles.delete, { opacity: onPress === undefined ? 0.45 : 1 }]}>
        <DeleteGlyph size={20} color={jxPalette.danger} />
        <JxText style={jxTextStyle({ size: 14, weight: 600, color: jxPalette.danger })}>{EDITOR_TEXTS.delete}</JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The swatch radius of 18 is half its 36 points, which makes it a circle and matches the radius
 * given to the tappable around it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 18 },
  preview: { alignItems: 'center' },
  field: jxFieldStyle,
  colors: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  color: { width: 36, height: 36, borderRadius: 18, borderColor: '#FFFFFF' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44 },
});
