import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { AuthController } from '../../data/auth/auth-controller';
import { requireSignIn, type SignInGate } from '../../data/auth/require-sign-in';
import { JxLogoMark } from '../../ds/logo/jx-logo';
import { showJxSheet, type JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxType } from '../../ds/tokens';
import { JxAuthFlow } from './jx-auth-flow';

const SHEET_OPTIONS = { tall: true, radius: 24 } as const;

/** Opens the sign-in sheet; settles with true once the flow in it finished, undefined when dismissed. */
export function showSignInSheet(reason: string): Promise<boolean | undefined> {
  return showJxSheet<boolean>((sheet) => <SignInSheet reason={reason} sheet={sheet} />, undefined, SHEET_OPTIONS);
}

/**
 * The sign-in gate of the calling screen: answers true when signed in, asking for a sign-in first
 * when needed (the sheet on phones, the full page on TV), false when the user gave up.
 */
export function useRequireSignIn(): SignInGate {
  const auth = useService(AuthController);
  const isTv = useIsTv();
  return useCallback(
    (reason?: string) => requireSignIn({ auth, isTv, showSheet: showSignInSheet, openLoginPage: () => push('/login') }, reason),
    [auth, isTv],
  );
}

/** The reason an account is needed, then the compact flow; its end closes the sheet with true. */
export function SignInSheet({ reason, sheet }: { reason: string; sheet: JxSheetContext<boolean> }) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={{ flexShrink: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 20 }}>
        <View testID="sign-in-sheet" style={{ width: '100%', maxWidth: 460, alignSelf: 'center' }}>
          {reason !== '' && (
            <View
              testID="sign-in-reason"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 10,
                padding: 12,
                marginBottom: 16,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: jxAlpha(jxPalette.accent, 0.25),
                backgroundColor: jxAlpha(jxPalette.accent, 0.08),
              }}
            >
              <JxLogoMark size={22} />
              <JxText style={[jxType.caption, { color: jxPalette.text, flex: 1 }]}>{reason}</JxText>
            </View>
          )}
          <JxAuthFlow compact onDone={() => sheet.close(true)} backRequests={sheet.onBack} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
