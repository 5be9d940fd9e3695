/*
 * Lets a screen ask whether the active profile may watch now, and leads child and parent through
 * the dialogs that can change a refusal. The hook hands allowedToWatch the parental context, the
 * kids controller and callbacks for the questions; the decision itself stays in that function.
 * Each dialog is a promise that settles when it closes, so one call can stay pending through the
 * limit dialog and the PIN dialog after it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Path } from 'react-native-svg';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { allowedToWatch } from '../../data/profiles/parental-rules';
import { useParentalContext } from '../../data/profiles/use-parental';
import { JxSvgBox } from '../../ds/icons/svg-box';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { KidsPinField } from '../kids-mode/kids-pin-field';
import { KidsSheetAction } from '../kids-mode/kids-sheet-action';
import { ProfileDialogFrame, showProfileDialog } from '../profiles/profile-dialog';

/**
 * The half hour named in the label for more time is fixed text, while the grant is made behind
 * allowedToWatch, so the two have to change together.
 */
export const LIMIT_TEXTS = {
  title: 'فعلاً بس است',
  more: 'والدین: ۳۰ دقیقهٔ بیشتر',
  ok: 'باشه',
  pinTitle: 'رمز والدین',
  cancel: 'انصراف',
  confirm: 'تأیید',
} as const;

const BEDTIME_BLUE = '#7FD3F7';

/** A crescent moon: it is time to stop. */
function BedtimeGlyph({ size, color }: { size: number; color: string }) {
  return (
    <JxSvgBox size={size}>
      <Path d="M20 14.6A8.3 8.3 0 0 1 9.4 4a8.3 8.3 0 1 0 10.6 10.6z" fill={color} />
    </JxSvgBox>
  );
}

/** Tells why watching stops; true when a parent asks for more time, false for OK, undefined when dismissed. */
export function showWatchLimitDialog(reason: string, tv: boolean): Promise<boolean | undefined> {
  return showProfileDialog<boolean>((dialog) => (
    <View testID="watch-limit-dialog" style={{ gap: 16, alignItems: 'center' }}>
      <BedtimeGlyph size={36} color={BEDTIME_BLUE} />
      <JxText accessibilityRole="header" style={[jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }), { textAlign: 'center' }]}>
        {LIMIT_TEXTS.title}
      </JxText>
      <JxText style={[jxTextStyle({ size: 14, weight: 500, color: jxPalette.text }), { textAlign: 'center' }]}>{reason}</JxText>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, alignSelf: 'stretch' }}>
        <KidsSheetAction label={LIMIT_TEXTS.more} tv={tv} onPress={() => dialog.close(true)} />
        <KidsSheetAction label={LIMIT_TEXTS.ok} primary tv={tv} onPress={() => dialog.close(false)} />
      </View>
    </View>
  ));
}

/** Asks the parent's PIN, unfiltered and of any length; undefined when cancelled. */
function askPin(tv: boolean): Promise<string | undefined> {
  // Confirming an empty field answers '' and cancelling answers undefined, so the caller can tell
  // the two apart.
  return showProfileDialog<string>((dialog) => <PinDialog tv={tv} answer={(text) => dialog.close(text)} cancel={() => dialog.close()} />);
}

function PinDialog({ tv, answer, cancel }: { tv: boolean; answer: (text: string) => void; cancel: () => void }) {
  // The typed text needs state, which a component can hold and the render callback of
  // showProfileDialog should not.
  const [pin, setPin] = useState('');
  return (
    <ProfileDialogFrame
      title={LIMIT_TEXTS.pinTitle}
      tv={tv}
      actions={[
        { label: LIMIT_TEXTS.cancel, onPress: cancel },
        { label: LIMIT_TEXTS.confirm, onPress: () => answer(pin), primary: true },
      ]}
    >
      <KidsPinField label={LIMIT_TEXTS.pinTitle} labelHidden hint="" value={pin} onChange={setPin} disabled={false} tv={tv} autoFocus onSubmit={() => answer(pin)} />
    </ProfileDialogFrame>
  );
}

/**
 * `allowedToWatch` for the calling screen: true when the active profile may watch now, after the
 * limit dialog (and the parent's PIN, when one is set) where a parent grants more time.
 */
export function useAllowedToWatch(now?: () => Date): () => Promise<boolean> {
  const context = useParentalContext(now);
  const kids = useService(KidsModeController);
  const tv = useIsTv();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React may clean up and rerun effects on the same
    // instance, and the ref would otherwise stay false on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    () =>
      allowedToWatch({
        ...context,
        kids,
        // Passed as a function so that it is read after the dialogs have been awaited, when the
        // screen may already be gone; a plain value would be frozen at the press.
        shown: () => shown.current,
        askMoreTime: (reason) => showWatchLimitDialog(reason, tv),
        askPin: () => askPin(tv),
      }),
    [context, kids, tv],
  );
}
