/*
 * Asks for a playlist name in a dialog and hands it back as a promise. The dialog keeps the raw
 * text and limits only its maximum length; trimming happens after it closes, and the minimum is a
 * separate check left to the caller through isPlaylistName.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { jxTextStart } from '../../ds/physical-edges';
import { jxFieldStyle } from '../../ds/text/jx-field-style';
import { jxFont, jxPalette } from '../../ds/tokens';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';

export const PLAYLIST_NAME_MAX = 80;
const PLAYLIST_NAME_MIN = 3;

/** Whether a trimmed name is long enough for a playlist; counted in characters, not code units. */
export function isPlaylistName(name: string): boolean {
  // Two emoji of two code units each have a string length of 4 but count as 2 here, so they are
  // too short. The name is not trimmed here, so outer spaces would count.
  return Array.from(name).length >= PLAYLIST_NAME_MIN;
}

function NameDialog({ action, onAnswer, tv }: { action: string; onAnswer: (name: string | undefined) => void; tv: boolean }) {
  const [name, setName] = useState('');
  return (
    <ProfileDialogFrame
      title="پلی‌لیست جدید"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: () => onAnswer(undefined) },
        { label: action, onPress: () => onAnswer(name), primary: true },
      ]}
    >
      <TextInput
        accessibilityLabel="نام پلی‌لیست"
        placeholder="نام پلی‌لیست"
        placeholderTextColor={jxPalette.faint}
        value={name}
        onChangeText={setName}
        autoFocus
        maxLength={PLAYLIST_NAME_MAX}
        returnKeyType="done"
        style={[jxFont(400), jxTextStart, styles.field]}
      />
    </ProfileDialogFrame>
  );
}

/** Asks for a new playlist's name under the given action; the name trimmed, undefined when cancelled or dismissed. */
export async function askPlaylistName(tv: boolean, action: string): Promise<string | undefined> {
  const name = await showProfileDialog<string>((dialog) => (
    <NameDialog tv={tv} action={action} onAnswer={(answer) => (answer === undefined ? dialog.close() : dialog.close(answer))} />
  ));
  // Spaces alone come back as an empty string, which is distinct from the undefined of a cancelled
  // dialog, so the caller can complain about the first and ignore the second.
  return name?.trim();
}

const styles = StyleSheet.create({ field: jxFieldStyle });
