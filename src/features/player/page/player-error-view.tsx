/*
 * Turns a playback error into a full-size screen with a headline, an explanation and a set of
 * buttons. The error code picks the texts, while the callbacks passed in pick the buttons: one
 * left undefined has no button. Nothing is retried or reported here; each tap goes straight to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';
import { Line, Path } from 'react-native-svg';
import { JxSvgBox } from '../../../ds/icons/svg-box';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';

/** Headline and detail of each error. */
export function playerErrorTexts(error: string | undefined): { headline: string; detail: string } {
  // Codes are matched exactly, so a code without a case of its own lands in the default branch.
  switch (error) {
    case 'timeout':
      return {
        headline: 'اتصال به پخش طول کشید',
        detail: 'سرور پاسخ نداد. دوباره تلاش کن، کیفیت دیگری را امتحان کن، یا لینک را گزارش بده.',
      };
    case 'broken':
      return {
        headline: 'این لینک پخش نمی‌شود',
        detail: 'لینک ممکن است شکسته باشد یا روی دستگاه تو باز نشود. می‌توانی دوباره تلاش کنی یا کیفیت دیگر را ببینی.',
      };
    case 'runtime':
      return { headline: 'پخش قطع شد', detail: 'وسط پخش ارتباط قطع شد. از همان دقیقه ادامه بده یا لینک را گزارش کن.' };
    case 'empty':
      return { headline: 'آدرس پخش خالی است', detail: 'برای این قسمت لینک استریم ثبت نشده است.' };
    default:
      // An unknown error text becomes the headline itself, so a caller can pass a ready message in
      // place of a code. Undefined and the empty string fall back to the general headline.
      return { headline: error !== undefined && error !== '' ? error : 'خطا در پخش', detail: 'اگر مشکل تکرار شد، لینک را گزارش بده تا بررسی شود.' };
  }
}

/**
 * Retry is the one action that is always required, so the screen never ends up without a button.
 * The other callbacks must be passed explicitly, as undefined where they do not apply.
 */
interface Props {
  error: string | undefined;
  onRetry: () => void;
  /** Only when the part has at least two qualities. */
  onOtherQuality: (() => void) | undefined;
  /** Only where another application can take the link. */
  onExternal: (() => void) | undefined;
  /** Only for a catalogue title. */
  onReport: (() => void) | undefined;
  /** Only when there is a page to go back to. */
  onBack: (() => void) | undefined;
}

/**
 * Two halves of a chain link with a diagonal line across them, all sharing the same stroke
 * settings.
 */
function LinkOffGlyph() {
  // The const assertion keeps 'round' and 'none' as literal types; widened to string, the cap and
  // join would not fit the props they are spread into.
  const line = { stroke: jxPalette.danger, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <JxSvgBox size={34}>
      <Path d="M10.6 6.4l1.3-1.3a4.2 4.2 0 0 1 6 6l-1.6 1.6" {...line} />
      <Path d="M13.4 17.6l-1.3 1.3a4.2 4.2 0 0 1-6-6l1.6-1.6" {...line} />
      <Line x1={4} y1={4} x2={20} y2={20} {...line} />
    </JxSvgBox>
  );
}

/**
 * Filled marks the main action and also gives it the initial focus, so only one button in a view
 * should be filled. The label serves both as the visible text and as the label of the tappable.
 */
function ErrorAction({ label, onTap, outlined = false, filled = false, testID }: { label: string; onTap: () => void; outlined?: boolean; filled?: boolean; testID: string }) {
  // Filled wins over outlined when both are set, because the text must stay readable on the accent
  // background.
  const color = filled ? jxPalette.inkOnAccent : outlined ? jxPalette.accent : jxPalette.text;
  return (
    <JxTappable onTap={onTap} label={label} radius={10} testID={testID} autofocus={filled}>
      <View style={[styles.action, filled && styles.filled, outlined && styles.outlined]}>
        <JxText style={[styles.actionText, { color }]}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/** What the viewer sees when a link cannot play, with the ways on. */
export function PlayerErrorView({ error, onRetry, onOtherQuality, onExternal, onReport, onBack }: Props) {
  // The texts are worked out on each render, so a changed error code shows at once.
  const { headline, detail } = playerErrorTexts(error);
  return (
    <View testID="player-error" style={styles.box}>
      <View style={styles.icon}>
        <LinkOffGlyph />
      </View>
      <JxText style={styles.headline}>{headline}</JxText>
      {detail !== '' && <JxText style={styles.detail}>{detail}</JxText>}
      <View style={styles.actions}>
        <ErrorAction testID="player-error-retry" label="تلاش دوباره" onTap={onRetry} filled />
        {onOtherQuality !== undefined && <ErrorAction testID="player-error-quality" label="کیفیت دیگر" onTap={onOtherQuality} />}
        {onExternal !== undefined && <ErrorAction testID="player-error-external" label="پلیر خارجی" onTap={onExternal} />}
        {onReport !== undefined && <ErrorAction testID="player-error-report" label="گزارش لینک" onTap={onReport} outlined />}
        {onBack !== undefined && <ErrorAction testID="player-error-back" label="بازگشت" onTap={onBack} />}
      </View>
    </View>
  );
}

/**
 * The box is positioned absolutely over its parent with a solid black background, hiding what lies
 * beneath. The icon's radius is half its 72 side, which makes it a circle. Buttons wrap onto
 * further rows once they pass 420. The filled and outlined styles come after the action style in
 * the array, so their backgrounds replace its faint one.
 */
const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha(jxPalette.danger, 0.14),
    marginBottom: 6,
  },
  headline: jxTypeWith('title', { weight: 800 }),
  detail: { ...jxTypeWith('body', { color: jxPalette.muted }), textAlign: 'center', maxWidth: 420 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, maxWidth: 420, marginTop: 12 },
  action: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: jxAlpha(jxPalette.text, 0.1) },
  filled: { backgroundColor: jxPalette.accent },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: jxPalette.accent },
  actionText: jxTypeWith('body', { weight: 700 }),
});
