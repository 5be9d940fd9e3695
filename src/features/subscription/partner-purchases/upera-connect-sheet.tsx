/*
 * Runs a two-step form in a bottom sheet: the viewer sends a mobile number, then enters the code
 * that arrives by SMS. One component holds both steps and switches between them with `codeSent`.
 * Both requests go through `run`, which shares one busy flag and one error line between the steps.
 * A successful link closes the sheet with true, and `showConnectSheet` turns that into its answer.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { UperaPurchasesApi } from '../../../data/partner-purchases/upera-purchases-api';
import { uperaError } from '../../../data/partner-purchases/upera-records';
import { useShown } from '../../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../../ds/actions/jx-primary-button';
import { jxTextStart } from '../../../ds/physical-edges';
import { showJxSheet } from '../../../ds/sheet/jx-sheet';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';
import { JxAllowedCharsFormatter } from '../../../widgets/auth/input-formatters';
import { JxAuthField } from '../../../widgets/auth/jx-auth-field';
import { JxTextController } from '../../../widgets/auth/jx-text-controller';
import { SubscriptionTextButton } from '../../../widgets/subscription/subscription-text-button';
import { UPERA_TEXTS } from './upera-texts';

/**
 * Letters are dropped while digits, "+" and spaces stay: typing "۰۹۱۲abc۳۴۵" leaves "۰۹۱۲۳۴۵".
 */
const MOBILE_CHARS = [new JxAllowedCharsFormatter(/[0-9۰-۹+ ]/u)];
const CODE_CHARS = [new JxAllowedCharsFormatter(/[0-9۰-۹]/u, 8)];

/** The on-screen keyboard's height while it is up; 0 where the platform does not tell. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list keeps one pair of listeners for the component's whole life, and the
  // cleanup removes both so that no event reaches an unmounted sheet.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface Props {
  api: UperaPurchasesApi;
  /** The number the mobile field starts with. */
  mobile: string;
  onLinked: () => void;
}

function ConnectSheet({ api, mobile: initialMobile, onLinked }: Props) {
  // Both controllers are created once and live here rather than in the fields, so the typed number
  // and code survive switching between the steps.
  const [mobile] = useState(() => new JxTextController(initialMobile));
  const [code] = useState(() => new JxTextController());
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const open = useShown();
  const keyboard = useKeyboardHeight();

  // Wraps a request for either step: clears the last error, shows the button as loading and turns
  // a failure into text. The sheet may be closed while the request runs, so state is touched
  // afterwards only if it is still open.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      if (open()) setError(uperaError(failure));
    } finally {
      if (open()) setBusy(false);
    }
  };
  // The number goes as typed, trimmed only: the service reads Persian digits, "+" and spaces itself.
  const send = () =>
    run(async () => {
      await api.sendCode(mobile.text.trim());
      if (open()) setCodeSent(true);
    });
  // The number is sent again with the code. An answer that is not linked raises no error, so the
  // sheet just stays on the code step with nothing new shown.
  const verify = () =>
    run(async () => {
      const link = await api.verify(mobile.text.trim(), code.text.trim());
      if (link.linked && open()) onLinked();
    });

  // The keyboard's height is added to the bottom padding to keep the button above it: 300 gives
  // 324, and a hidden keyboard leaves 24.
  return (
    <View style={[styles.column, { paddingBottom: keyboard + 24 }]}>
      <JxText style={[explainText, jxTextStart]}>{codeSent ? UPERA_TEXTS.codeSentTo(jxFaDigits(mobile.text.trim())) : UPERA_TEXTS.beforeCode}</JxText>
      {codeSent ? (
        <JxAuthField
          key="code"
          label={UPERA_TEXTS.codeLabel}
          controller={code}
          ltr
          largeDigits
          keyboardType="number-pad"
          formatters={CODE_CHARS}
          autofocus
          autofillHints={['oneTimeCode']}
          keyboardAction="done"
          onSubmit={() => void (busy ? undefined : verify())}
        />
      ) : (
        <JxAuthField
          key="mobile"
          label={UPERA_TEXTS.mobileLabel}
          controller={mobile}
          hint="09xxxxxxxxx"
          ltr
          keyboardType="phone-pad"
          formatters={MOBILE_CHARS}
          autofocus={initialMobile === ''}
          autofillHints={['telephoneNumber']}
          keyboardAction="done"
          onSubmit={() => void (busy ? undefined : send())}
        />
      )}
      {error !== '' && <JxText style={[errorText, jxTextStart]}>{error}</JxText>}
      <JxPrimaryButton
        label={codeSent ? UPERA_TEXTS.verify : UPERA_TEXTS.sendCode}
        icon={codeSent ? 'link' : 'chat'}
        loading={busy}
        onPressed={() => void (codeSent ? verify() : send())}
      />
      {codeSent && <SubscriptionTextButton label={UPERA_TEXTS.changeNumber} onPress={busy ? undefined : () => setCodeSent(false)} />}
    </View>
  );
}

/** Links the viewer's purchase account by an SMS code; settles with true once linked. */
export async function showConnectSheet(api: UperaPurchasesApi, mobile: string): Promise<boolean> {
  // Only a link closes the sheet with true; a sheet dismissed in any other way counts as not
  // linked.
  const linked = await showJxSheet<boolean>((sheet) => <ConnectSheet api={api} mobile={mobile} onLinked={() => sheet.close(true)} />, UPERA_TEXTS.connect);
  return linked === true;
}

const explainText = jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
const errorText = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.danger });

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 4, gap: 14 },
});
