/*
 * Draws the page where a viewer types or confirms a party code and joins with it. The code from
 * the route is put in field form once, then lives in local state that the field edits and both the
 * field's submit and the button send to `join`. A successful join hands its result to
 * `openJoinedParty`, which gets a navigation that replaces this page with the player; a failure
 * comes back as the `error` text under the field.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pop, replace } from '../../../core/nav';
import { isPartyCode, normalPartyCode, partyCodeInput } from '../../../data/party/party-code';
import { JxGlassBackButton } from '../../../ds/actions/jx-glass-back-button';
import { JxPrimaryButton } from '../../../ds/actions/jx-primary-button';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { openJoinedParty, usePartyContext, type PartyContext } from './party-actions';
import { errorStyle, PARTY_TITLE } from './party-chooser';
import { PartyCodeField } from './party-code-field';
import { useJoinAction } from './use-join-action';

/** Under the field when an invitation brought its code: the join waits for the viewer's own tap. */
export const INVITE_CONFIRM = 'برای پیوستن با این کد، «پیوستن» را بزن.';

/**
 * The page of "/party": joins a party by its code and opens the party's player in its place. A code
 * from an invitation link only fills the field, so no link from outside puts the viewer in a party
 * without their tap.
 */
export function JoinPartyPage({ code }: { code: string }) {
  const context = usePartyContext();
  // Nothing is drawn until there is a context. The body is a component of its own so that its
  // hooks start with a defined context and run in the same order at each render.
  return context === undefined ? null : <JoinPartyBody invited={code} context={context} />;
}

function JoinPartyBody({ invited, context }: { invited: string; context: PartyContext }) {
  // The initialiser runs only when the body mounts, so a later render with the same `invited`
  // cannot overwrite what the viewer has typed.
  const [code, setCode] = useState(() => partyCodeInput(normalPartyCode(invited)));
  // `replace` and not a push: the player takes this page's place, so going back from it does not
  // land on the code form again.
  const { joining, error, join } = useJoinAction(context, (joined) => openJoinedParty((args) => replace('/player', args), joined));
  // True while the field still holds a valid invited code. Both sides are compared in normal form,
  // so a difference that `normalPartyCode` removes does not count as an edit. Changing a character
  // of the code makes it false and takes the confirming line away. It also decides the first
  // focus: the button for an invitation, otherwise the field.
  const fromInvite = isPartyCode(normalPartyCode(invited)) && code === normalPartyCode(invited);
  return (
    <SafeAreaView testID="JoinPartyPage" style={styles.page}>
      <View style={styles.bar}>
        <JxGlassBackButton onBack={() => pop()} />
        <JxText accessibilityRole="header" style={styles.title}>
          {PARTY_TITLE}
        </JxText>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <JxIcon name="groups" size={64} color={jxPalette.accent} />
        </View>
        <JxText accessibilityRole="header" style={[jxTypeWith('title', { weight: 800 }), styles.centred]}>
          کد دعوت را بنویس
        </JxText>
        <JxText style={[jxTypeWith('bodyLarge', { color: jxPalette.muted }), styles.centred]}>
          تا ۶ نفر با هم یک فیلم یا قسمت را هم‌زمان می‌بینند؛ میزبان پخش را کنترل می‌کند.
        </JxText>
        <View style={styles.field}>
          <PartyCodeField value={code} onChange={setCode} onSubmit={() => void join(code)} autoFocus={!fromInvite} />
        </View>
        {fromInvite && error === '' && <JxText style={[jxTypeWith('body', { color: jxPalette.muted }), styles.centred]}>{INVITE_CONFIRM}</JxText>}
        {error !== '' && (
          <JxText accessibilityRole="alert" style={[errorStyle, styles.centred]}>
            {error}
          </JxText>
        )}
        <JxPrimaryButton label="پیوستن" icon="play" loading={joining} autofocus={fromInvite} onPressed={joining ? undefined : () => void join(code)} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `body` centres its children, so `field` needs `stretch` to get the full width. The column stops
 * at 480: a window 1000 wide shows it centred at 480, one 360 wide fills it and leaves 312 between
 * the paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  title: { ...jxTypeWith('title', {}), flex: 1 },
  body: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  centred: { textAlign: 'center' },
  field: { flexDirection: 'row', alignSelf: 'stretch' },
});
