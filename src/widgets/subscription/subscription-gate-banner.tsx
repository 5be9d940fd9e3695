/*
 * Shows why an account without a plan landed on the subscription page, naming the feature that was
 * locked. `gateBannerTexts` picks the wording without touching React or services, and
 * `SubscriptionGateBanner` feeds it the trial offer watched on the subscription controller and
 * draws the result. The trial line appears only while a trial is on offer.
 */
import { View } from 'react-native';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';

const headingStyle = jxTextStyle({ size: 15, weight: 800, lineHeight: 1.5, color: jxPalette.text });
const trialStyle = jxTextStyle({ size: 12, weight: 700, lineHeight: 1.5, color: jxPalette.accent });

/** What the banner tells an account without a plan that met a locked feature. */
export function gateBannerTexts(feature: string, downloadOnly: boolean, trialDays: number | undefined) {
  // For 7 trial days the last line starts with "۷ روز", the number turned into Persian digits;
  // with `undefined` there is no trial text at all. The main text depends on `downloadOnly` alone:
  // it either reassures that downloads stay free or asks to activate a plan.
  return {
    heading: `«${feature}» با اشتراک باز می‌شود`,
    text: downloadOnly
      ? 'دانلود برایت آزاد است و آزاد می‌ماند؛ با اشتراک، همین حالا و بدون انتظار آنلاین ببین.'
      : 'یکی از پلن‌ها را فعال کن؛ بعد از فعال شدن، همین‌جا ادامه می‌دهی.',
    trial: trialDays === undefined ? undefined : `${jxFaDigits(trialDays)} روز رایگان امتحانش کن — پایین‌تر.`,
  };
}

/** The subscription page's banner for the feature that sent an account without a plan there. */
export function SubscriptionGateBanner({ feature, downloadOnly }: { feature: string; downloadOnly: boolean }) {
  // -1 for no trial on offer.
  const trialDays = useOptionalSelect(useOptionalService(SubscriptionController), (s) => (s.trialAvailable ? s.trialDays : -1), -1);
  // Turns the watched -1 back into `undefined`, which the texts take as no offer. Passing -1 on
  // would print it as a number of days.
  const texts = gateBannerTexts(feature, downloadOnly, trialDays >= 0 ? trialDays : undefined);
  return (
    <View
      testID="subscription-gate-banner"
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: jxAlpha(jxPalette.accent, 0.35),
        backgroundColor: jxAlpha(jxPalette.accent, 0.1),
      }}
    >
      <JxIcon name="crown" size={28} color={jxPalette.accent} />
      <View style={{ flex: 1, gap: 4 }}>
        <JxText style={[headingStyle, jxTextStart]}>{texts.heading}</JxText>
        <JxText style={[jxType.caption, { color: jxPalette.text }, jxTextStart]}>{texts.text}</JxText>
        {texts.trial !== undefined && <JxText style={[trialStyle, jxTextStart]}>{texts.trial}</JxText>}
      </View>
    </View>
  );
}
