/*
 * Draws a badge that hugs its content, with an icon or a text inside one shared box.
 */
import { View } from 'react-native';
import { JxText } from './jx-text';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { jxPalette, jxTypeWith } from '../tokens';

/** A small badge with a text or an icon; the accent form on yellow. */
export function JxMark({ text, icon, accent = false }: { text?: string; icon?: JxIconName; accent?: boolean }) {
  // The accent form has no border; flex-start keeps a column parent from stretching the badge.
  const box = {
    borderRadius: 4,
    backgroundColor: accent ? jxPalette.accent : jxPalette.glass,
    ...(accent ? {} : { borderWidth: 0.6, borderColor: jxPalette.hairline }),
    alignSelf: 'flex-start',
  } as const;
  // An icon wins when both are given, and its colour does not change with the accent.
  if (icon !== undefined) {
    return (
      <View style={[box, { padding: 3 }]}>
        <JxIcon name={icon} size={14} color={jxPalette.text} />
      </View>
    );
  }
  return (
    <View style={[box, { paddingHorizontal: 7, paddingVertical: 3 }]}>
      <JxText style={jxTypeWith('small', { weight: 800, color: accent ? jxPalette.inkOnAccent : jxPalette.text })}>{text}</JxText>
    </View>
  );
}
