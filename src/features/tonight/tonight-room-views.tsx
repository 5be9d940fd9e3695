/*
 * Holds the three screens for choosing on two phones: showing the room code, entering it and
 * waiting for the partner. RoomCode and Waiting display what they are given, while JoinRoom keeps
 * its own field, busy and error state. A typed code goes through one submit function, whether it
 * comes from the fourth character, the keyboard or the button. The onSubmit callback answers with
 * a sentence to show, or undefined when there is nothing to report.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { BAD_CODE, roomCodeOf } from '../../data/tonight/tonight-controller';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxHaptics } from '../../ds/haptics';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle, jxTypeWith } from '../../ds/tokens';
import { sharePort, type SharePort } from '../../platform/share';
import { OutlinedButton } from './tonight-buttons';
import { Shuffling } from './tonight-steps';

/**
 * Each digit sits at the index of its own value, so '7' is parsed to 7 and read as '۷'. A
 * character that is no digit parses to NaN, finds nothing and falls back to '۰'.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const captionStyle = jxTypeWith('heading', { color: jxPalette.muted });
const titleStyle = jxTypeWith('title', { weight: 800 });
const bodyStyle = jxTypeWith('bodyLarge', { color: jxPalette.muted });
const errorStyle = jxTypeWith('body', { color: jxPalette.danger });
const digitStyle = jxTextStyle({ size: 34, weight: 800, lineHeight: 1.3, color: jxPalette.accent });

/** A code character as the boxes show it: a digit in Persian, anything else as zero. */
const boxDigit = (character: string) => PERSIAN_DIGITS[Number.parseInt(character, 10)] ?? '۰';

/**
 * The code goes into the message as received, without the Persian digits used in the boxes. The
 * quoted words repeat labels of the app, so they must change together with those buttons.
 */
export const shareTextOf = (code: string) =>
  `بیا امشب با هم فیلم انتخاب کنیم! در اپ جکسارو «امشب چی ببینیم؟ ← همراهم کد فرستاده» را بزن و کد ${code} را وارد کن.`;

/** The opener's code, one box per character, left to right, while the partner is awaited. */
export function RoomCode({ code, share = sharePort }: { code: string; share?: SharePort }) {
  // One entry per character, so the number of boxes follows the code's length and an empty code
  // draws none.
  const characters = [...code];
  return (
    <View style={styles.centre}>
      <JxText style={captionStyle}>کد امشب</JxText>
      <View style={styles.boxes} accessible accessibilityLabel={`کد امشب ${code}`} testID="room-code">
        {characters.map((character, at) => (
          <View key={at} style={styles.box}>
            <JxText style={digitStyle}>{boxDigit(character)}</JxText>
          </View>
        ))}
      </View>
      <JxText style={[bodyStyle, styles.centred]}>
        همراهت در اپ جکسارو «امشب چی ببینیم؟» را باز کند، «همراهم کد فرستاده» را بزند و این کد را وارد کند.
      </JxText>
      <View style={styles.waitRow}>
        <ActivityIndicator size="small" color={jxPalette.accent} />
        <JxText style={bodyStyle}>منتظر همراهت…</JxText>
      </View>
      <View style={styles.row}>
        <OutlinedButton label="فرستادن کد" icon="share" onPress={() => void share.share({ text: shareTextOf(code), subject: 'امشب چی ببینیم؟' }).catch(() => undefined)} />
      </View>
    </View>
  );
}

/** The joiner's code field: four digits, sent as soon as the fourth is typed. */
export function JoinRoom({ onSubmit }: { onSubmit: (code: string) => Promise<string | undefined> }) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read after the request, when the page may already have moved on and removed this view.
  const mounted = useRef(true);
  // Guards submit at once, whereas busy takes effect at the next render and serves the button's
  // loading look.
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the text as an argument because change calls it before the text state has been updated.
  const submit = async (typed: string) => {
    if (running.current) return;
    // The format is checked before any request. Three characters such as '۱۲ا' get the warning and
    // the sentence about four digits, and running stays false, so the next attempt is free to
    // start.
    if (roomCodeOf(typed) === undefined) {
      JxHaptics.warn();
      setError(BAD_CODE);
      return;
    }
    running.current = true;
    setBusy(true);
    // Removes the previous sentence while the new attempt is under way.
    setError(undefined);
    const sentence = await onSubmit(typed);
    // Released before the mounted check, so the guard is cleared whichever way the function
    // leaves.
    running.current = false;
    if (!mounted.current) return;
    // A returned sentence means the code was not accepted: it is felt as a warning and shown under
    // the field. On undefined, the same lines leave the error empty.
    if (sentence !== undefined) JxHaptics.warn();
    setBusy(false);
    setError(sentence);
  };

  const change = (value: string) => {
    setText(value);
    // The fourth character submits by itself, and maxLength keeps the field from growing past it.
    // A non-digit among the four is still sent to submit, which refuses it.
    if (value.length === 4) void submit(value);
  };

  // After a refusal the typed text stays in the field, so the button or the keyboard's done key
  // can send the same code again without retyping.
  return (
    <View style={styles.centre}>
      <JxText accessibilityRole="header" style={titleStyle}>
        کد همراهت
      </JxText>
      <JxText style={[bodyStyle, styles.centred]}>چهار رقمی که همراهت روی گوشی‌اش می‌بیند.</JxText>
      <TextInput
        accessibilityLabel="کد همراهت"
        value={text}
        onChangeText={change}
        onSubmitEditing={() => void submit(text)}
        autoFocus
        maxLength={4}
        keyboardType="number-pad"
        returnKeyType="done"
        placeholder="••••"
        placeholderTextColor={jxPalette.faint}
        style={[styles.field, digitStyle]}
        testID="join-code"
      />
      {error !== undefined && (
        <JxText accessibilityRole="alert" style={errorStyle}>
          {error}
        </JxText>
      )}
      <View style={styles.bottom}>
        <JxPrimaryButton label="ورود" icon="login" loading={busy} onPressed={() => void submit(text)} />
      </View>
    </View>
  );
}

/** Waiting for the partner to finish their cards. */
export function Waiting({ message }: { message: string | undefined }) {
  // A message from the controller appears below the waiting text and does not replace it, so the
  // viewer can see that the wait goes on.
  return (
    <View style={styles.centre}>
      <Shuffling caption="انتخاب‌هایت رسید" inline />
      <JxText style={[bodyStyle, styles.centred]}>منتظر همراهت هستیم که کارت‌هایش تمام شود…</JxText>
      {message !== undefined && <JxText style={[errorStyle, styles.centred]}>{message}</JxText>}
    </View>
  );
}

/**
 * The boxes are laid out left to right even in a right-to-left interface; otherwise the digits of
 * the code would appear in reverse order. The entry field sets its writing direction for the same
 * reading order.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  centred: { textAlign: 'center' },
  boxes: { flexDirection: 'row', direction: 'ltr', gap: 10 },
  box: { width: 58, height: 72, borderRadius: 10, backgroundColor: '#131316', borderWidth: 1, borderColor: '#FCD53566', alignItems: 'center', justifyContent: 'center' },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  field: { alignSelf: 'stretch', textAlign: 'center', letterSpacing: 12, writingDirection: 'ltr', minHeight: 64, borderBottomWidth: 1, borderColor: jxPalette.hairline },
  bottom: { alignSelf: 'stretch' },
});
