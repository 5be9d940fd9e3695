import { View } from 'react-native';
import { JxTheme } from '../../core/theme';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette } from '../../ds/tokens';
import { KidsSheetAction } from '../../widgets/kids-mode/kids-sheet-action';

/** Holds the account sheet's place until the account screens are built: its title and a note. */
export async function showAccountSheet(tv: boolean): Promise<void> {
  await showJxSheet<void>(
    (sheet) => (
      <View testID="AccountSheet" style={{ paddingHorizontal: 20, paddingBottom: 20, gap: 14 }}>
        <JxText style={[JxTheme.dark().text.bodyMedium, { color: jxPalette.muted, textAlign: 'center' }]}>تنظیمات حساب به‌زودی همین‌جا می‌آید.</JxText>
        <KidsSheetAction label="بستن" tv={tv} onPress={() => sheet.close()} />
      </View>
    ),
    'حساب کاربری',
  );
}
