/*
 * Offers the two ways into a party and reports which one the viewer took. The sheet's promise
 * resolves with whatever is passed to `sheet.close`, so the choice travels out of the component
 * that way. Joining happens while the sheet is open, and it closes only once there is a joined
 * party to hand over. Creating closes it at once with a bare marker, and the caller still has to
 * start the party.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { JxPrimaryButton } from '../../../ds/actions/jx-primary-button';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxType, jxTypeWith } from '../../../ds/tokens';
import { usePartyContext, type JoinedParty, type PartyContext } from './party-actions';
import { PartyButton } from './party-buttons';
import { PartyCodeField } from './party-code-field';
import { useJoinAction } from './use-join-action';

/** What the chooser was closed with: start a party for what plays, or the party just joined. */
export type PartyChoice = { readonly kind: 'create' } | { readonly kind: 'joined'; readonly joined: JoinedParty };

export const PARTY_TITLE = 'تماشای گروهی';

/** The sheet that joins a friend's party by code or starts one; undefined when dismissed. */
export function showPartyChooser(): Promise<PartyChoice | undefined> {
  return showJxSheet<PartyChoice>((sheet) => <PartyChooser sheet={sheet} />, PARTY_TITLE, { tall: true });
}

const headingStyle = jxTypeWith('heading', { weight: 800 });
export const errorStyle = jxTypeWith('body', { color: jxPalette.danger });

function PartyChooser({ sheet }: { sheet: JxSheetContext<PartyChoice> }) {
  const context = usePartyContext();
  // The body is a component of its own so that its hooks run only with a defined context; a hook
  // may not follow a conditional return. Without an API client the sheet stays empty.
  return context === undefined ? null : <ChooserBody sheet={sheet} context={context} />;
}

function ChooserBody({ sheet, context }: { sheet: JxSheetContext<PartyChoice>; context: PartyContext }) {
  const [code, setCode] = useState('');
  // `error` is an empty string while there is nothing to tell. `joining` disables the join button
  // and takes the press handler from the create button, so neither button closes or rejoins over a
  // running join.
  const { joining, error, join } = useJoinAction(context, (joined) => sheet.close({ kind: 'joined', joined }));
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} testID="party-chooser">
      <JxText accessibilityRole="header" style={headingStyle}>
        دوستت کد فرستاده؟
      </JxText>
      <View style={styles.row}>
        <PartyCodeField value={code} onChange={setCode} onSubmit={() => void join(code)} />
        <PartyButton label="پیوستن" onPress={() => void join(code)} disabled={joining} />
      </View>
      {error !== '' && (
        <JxText accessibilityRole="alert" style={errorStyle}>
          {error}
        </JxText>
      )}
      <View style={styles.divider}>
        <View style={styles.line} />
        <JxText style={jxType.caption}>یا</JxText>
        <View style={styles.line} />
      </View>
      <JxText accessibilityRole="header" style={headingStyle}>
        خودت میزبان شو
      </JxText>
      <JxText style={jxTypeWith('bodyLarge', { color: jxPalette.muted })}>
        برای همین فیلم یک کد می‌گیری و برای دوستانت (تا ۶ نفر) می‌فرستی؛ پخش دست توست.
      </JxText>
      <JxPrimaryButton label="ساختن تماشای گروهی" icon="groups" onPressed={joining ? undefined : () => sheet.close({ kind: 'create' })} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
});
