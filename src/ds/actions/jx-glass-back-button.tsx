import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../icons/jx-icon';
import { JxTappable } from '../tappable/jx-tappable';
import { jxPalette } from '../tokens';

/** A 40 px round see-through button over art, named by its label, which is not drawn. */
export function JxGlassButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <JxTappable radius={20} label={label} onTap={onTap}>
      <View style={styles.disc}>{children}</View>
    </JxTappable>
  );
}

/** The round see-through back button of pages drawn over art. */
export function JxGlassBackButton({ onBack }: { onBack: () => void }) {
  return (
    <JxGlassButton label="بازگشت" onTap={onBack}>
      {/* The forward chevron turned round: back points to the start of a right-to-left line. */}
      <View style={{ transform: [{ scaleX: -1 }] }}>
        <JxIcon name="chevronForward" size={22} color={jxPalette.text} />
      </View>
    </JxGlassButton>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxPalette.glass,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
  },
});
