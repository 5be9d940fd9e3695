/*
 * Shows the sheet where kids mode is turned on or off and the parental PIN is set or cleared. Mode
 * and PIN live in the controller, which the sheet watches; the sheet itself holds the typed text,
 * the error and a busy flag. An action trims the text, checks what it can locally, then awaits the
 * controller, and the outcome becomes a message, an emptied field or a closed sheet. The user can
 * dismiss the sheet during that wait, so what follows an await first checks that it is still
 * mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { KidsModeController, KidsModeSaveError, KidsPinUnreadableError } from '../../data/kids/kids-mode-controller';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet, type JxSheetOptions } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { KidsPinField } from './kids-pin-field';
import { KidsSheetAction } from './kids-sheet-action';
import { kidsSheetTexts } from './kids-sheet-texts';

/**
 * Counted in characters after trimming, whatever they are: " 12 " counts as 2 and is refused, "
 * 1357 " counts as 4 and passes.
 */
const MIN_PIN = 4;
const PIN_TOO_SHORT = 'رمز حداقل ۴ رقم باشد';
const PIN_TO_LEAVE = 'برای خروج، رمز والدین را وارد کن';
const PIN_TO_CLEAR = 'برای پاک کردن رمز، رمز فعلی را وارد کن';
const WRONG_PIN = 'رمز والدین نادرست است';
const NOT_SAVED = 'ذخیره نشد؛ دوباره تلاش کن.';
// Kids mode turned on now could never be left: no PIN would match the one the disk keeps.
const PIN_UNREADABLE = 'رمز والدین روی این دستگاه خوانده نمی‌شود؛ تا خوانده نشود، نه رمز تازه‌ای گذاشته می‌شود و نه حالت کودک روشن می‌شود.';

const GROUND = jxPalette.surface;
const phoneLook: JxSheetOptions = { ground: GROUND, radius: 10, hairline: false, handle: { width: 40, space: 14 } };
const tvLook: JxSheetOptions = { ground: GROUND, radius: 10, hairline: false, dialog: { padding: 24, maxWidth: 480 } };

/** Shows the kids-mode sheet (a dialog on TV); settles when it is closed. */
export async function showKidsModeSheet(controller: KidsModeController, tv: boolean): Promise<void> {
  await showJxSheet<void>((sheet) => <KidsModeSheet controller={controller} tv={tv} close={() => sheet.close()} />, undefined, tv ? tvLook : phoneLook);
}

/** The opener of the kids-mode sheet for the provided controller, in the current UI mode. */
export function useKidsModeSheet(): () => Promise<void> {
  const controller = useService(KidsModeController);
  const tv = useIsTv();
  // The opener keeps its identity until the controller or the UI mode changes.
  return useCallback(() => showKidsModeSheet(controller, tv), [controller, tv]);
}

interface Props {
  controller: KidsModeController;
  tv: boolean;
  close: () => void;
}

function KidsModeSheet({ controller, tv, close }: Props) {
  // Subscribes to the controller, so mode and PIN are read afresh when it changes; after a PIN is
  // saved, the label and second action change in the open sheet.
  useWatch(controller);
  const on = controller.kids;
  const hasPin = controller.hasPin;
  const texts = kidsSheetTexts(on, hasPin);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusyShown] = useState(false);
  // The guard reads this, not the state: a second tap can come before the re-render.
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyShown(value);
  };
  const showError = (text: string) => {
    if (shown.current) setError(text);
  };
  // The user may have dismissed the sheet while the write was running; it must not be closed a
  // second time.
  const closeIfShown = () => {
    if (shown.current) close();
  };
  // A refused write is the user's to know; any other failure goes on to the error hooks.
  const reportFailure = (failure: unknown) => {
    if (failure instanceof KidsPinUnreadableError) return showError(PIN_UNREADABLE);
    // Throwing again rejects the action's promise, which nobody awaits, so the failure surfaces as
    // an unhandled rejection.
    if (!(failure instanceof KidsModeSaveError)) throw failure;
    showError(NOT_SAVED);
  };

  /** Runs one toggle or clear at a time, with the error cleared and the actions disabled meanwhile. */
  const whileBusy = async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (failure) {
      reportFailure(failure);
    } finally {
      // Runs after a refusal or a failure as well, so the actions come back and the user can try
      // again.
      if (shown.current) setBusy(false);
    }
  };

  const toggle = (turnOn: boolean) =>
    whileBusy(async () => {
      const typed = pin.trim();
      if (turnOn) {
        // Comes before the length check, so an empty or short field gets this message too, and the
        // controller is not called.
        if (controller.pinUnreadable) return showError(PIN_UNREADABLE);
        if (typed.length > 0 && typed.length < MIN_PIN) return showError(PIN_TOO_SHORT);
        // An empty field keeps a PIN set before.
        await controller.enable(typed === '' ? {} : { pin: typed });
        return closeIfShown();
      }
      // Without a stored PIN, the empty text goes on to the controller, which then lets the user
      // leave.
      if (controller.hasPin && typed === '') return showError(PIN_TO_LEAVE);
      // False means the PIN did not match: the mode stays on, and the typed text stays for
      // correcting.
      if (await controller.disable({ pin: typed })) closeIfShown();
      else showError(WRONG_PIN);
    });

  const clearPin = () =>
    whileBusy(async () => {
      if (!controller.hasPin) return;
      // Tested before the typed text, since no entry could match a PIN that cannot be read.
      if (controller.pinUnreadable) return showError(PIN_UNREADABLE);
      const typed = pin.trim();
      if (typed === '') return showError(PIN_TO_CLEAR);
      if (!(await controller.clearPin(typed))) return showError(WRONG_PIN);
      // The sheet stays open and now offers to save a new PIN, so the old one must not remain in
      // the field.
      if (shown.current) setPin('');
    });

  // Guarded only by being disabled while a toggle or clear runs.
  const savePin = async () => {
    const typed = pin.trim();
    if (typed.length < MIN_PIN) return showError(PIN_TOO_SHORT);
    try {
      await controller.setPin(typed);
    } catch (failure) {
      return reportFailure(failure);
    }
    if (!shown.current) return;
    setPin('');
    setError(undefined);
  };

  // An action without a handler is disabled, which is how the busy state reaches the buttons. The
  // comma in the type parameter keeps the parser from taking it for a JSX tag.
  const idle = <T,>(action: T) => (busy ? undefined : action);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: tv ? 0 : 20, paddingBottom: 20, gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <JxIcon name={on ? 'child' : 'family'} size={tv ? 28 : 24} color={jxPalette.accent} />
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: tv ? 22 : 18, weight: 800, color: jxPalette.text }), jxTextStart, { flex: 1 }]}>
          {texts.title}
        </JxText>
        <View style={{ paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, backgroundColor: on ? jxAlpha(jxPalette.accent, 0.18) : jxPalette.raised }}>
          <JxText style={jxTextStyle({ size: 12, weight: 700, color: on ? jxPalette.accent : jxPalette.muted })}>{texts.chip}</JxText>
        </View>
      </View>
      <JxText style={[jxTextStyle({ size: tv ? 15 : 14, weight: 400, lineHeight: 1.45, color: jxPalette.muted }), jxTextStart]}>{texts.explanation}</JxText>
      <KidsPinField label={texts.fieldLabel} value={pin} onChange={setPin} disabled={busy} tv={tv} />
      {error !== undefined && <JxText style={[jxTextStyle({ size: 13, weight: 400, color: jxPalette.danger }), jxTextStart]}>{error}</JxText>}
      <KidsSheetAction label={texts.primary} primary tv={tv} onPress={idle(() => void toggle(!on))} />
      {texts.secondary !== undefined && <KidsSheetAction label={texts.secondary} tv={tv} onPress={idle(hasPin ? () => void clearPin() : () => void savePin())} />}
      {texts.note !== undefined && (
        <JxText style={[jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted }), { textAlign: 'center' }]}>{texts.note}</JxText>
      )}
      {tv && <KidsSheetAction label="بستن" tv onPress={close} />}
    </ScrollView>
  );
}
