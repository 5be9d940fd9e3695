import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../icons/jx-icon';
import { JxTappable } from '../tappable/jx-tappable';
import { jxPalette } from '../tokens';

/** The round see-through back button of pages drawn over art. */
export function JxGlassBackButton({ onBack }: { onBack: () => void }) {
  return (
    <JxTappable radius={20} label="بازگشت" onTap={onBack}>
      <View style={styles.disc}>
        {/* The forward chevron turned round: back points to the start of a right-to-left line. */}
        <View style={{ transform: [{ scaleX: -1 }] }}>
          <JxIcon name="chevronForward" size={22} color={jxPalette.text} />
        </View>
      </View>
    </JxTappable>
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
