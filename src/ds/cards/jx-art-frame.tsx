import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { jxPalette, jxTypeWith } from '../tokens';

/** The rounded frame under all artwork: the raised ground, the art clipped, a hairline over it. */
export function JxArtFrame({ children, radius }: { children: ReactNode; radius: number }) {
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', borderRadius: radius, overflow: 'hidden', backgroundColor: jxPalette.raised }}>
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: radius, borderWidth: 1, borderColor: jxPalette.hairline }]}
      />
    </View>
  );
}

const markText = jxTypeWith('small', { size: 10.5, weight: 600, color: jxPalette.text });

/** The small label laid over art, with an optional icon before the text. */
export function JxGlassMark({ text, icon }: { text: string; icon?: JxIconName }) {
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 6,
        paddingVertical: 2,
        backgroundColor: jxPalette.glass,
        borderWidth: 0.6,
        borderColor: jxPalette.hairline,
        borderRadius: 4,
      }}
    >
      {icon !== undefined && (
        <View style={{ marginEnd: 2 }}>
          <JxIcon name={icon} size={12} color={jxPalette.text} />
        </View>
      )}
      {/* Beside an icon the text is a number or a Latin word: it runs left to right. */}
      <JxText style={[markText, icon !== undefined && { writingDirection: 'ltr' }]}>{text}</JxText>
    </View>
  );
}
