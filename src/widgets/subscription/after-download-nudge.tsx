import { useCallback } from 'react';
import { View } from 'react-native';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { maybeNudgeAfterDownload } from '../../data/subscription/free-tier';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useShown } from '../../data/subscription/subscription-gate';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { showJxSheet, type JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { SUBSCRIPTION_ROUTE } from './require-subscription';
import { DownloadDoneGlyph } from './subscription-glyphs';
import { SubscriptionTextButton } from './subscription-text-button';
import { planOfferLabel } from './subscription-texts';

const headingStyle = jxTextStyle({ size: 18, weight: 800, lineHeight: 1.5, color: jxPalette.text });

/** Opens the subscription page plainly; settles once it has closed. */
export function openSubscriptionPage(): Promise<unknown> {
  return push(SUBSCRIPTION_ROUTE, new SubscriptionPageArgs());
}

/** The invitation's body: the download is queued, and what a subscription adds now. */
export function AfterDownloadSheet({ sheet, offer }: { sheet: JxSheetContext<'plans'>; offer: string }) {
  return (
    <View testID="after-download-sheet" style={{ alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 }}>
      <DownloadDoneGlyph size={34} color={jxPalette.success} />
      <JxText style={[headingStyle, { textAlign: 'center' }]}>دانلودت در صف است</JxText>
      <JxText style={[jxType.bodyLarge, { color: jxPalette.muted, textAlign: 'center' }]}>
        منتظر تمام شدن دانلود نمان؛ با اشتراک همین حالا آنلاین ببین، با دوستانت تماشای گروهی کن و قسمت جدید که آمد خبردار شو.
      </JxText>
      <View style={{ alignSelf: 'stretch', marginTop: 6 }}>
        <JxPrimaryButton label={offer} icon="crown" onPressed={() => sheet.close('plans')} />
      </View>
      <SubscriptionTextButton label="بعداً" onPress={() => sheet.close()} />
    </View>
  );
}

/**
 * The invitation to subscribe after a free-tier viewer's download was queued, for the calling screen:
 * run it without waiting once a download of a title whose streams are locked was queued. Its main
 * button opens the subscription page once the sheet has closed.
 */
export function useNudgeAfterDownload(): () => Promise<void> {
  const config = useOptionalService(RemoteConfig);
  const subscription = useOptionalService(SubscriptionController);
  const prefs = useService(Preferences);
  const shown = useShown();
  return useCallback(async () => {
    const showSheet = async () => {
      const offer = planOfferLabel(subscription?.trialAvailable === true, subscription?.trialDays ?? 0);
      const choice = await showJxSheet<'plans'>((sheet) => <AfterDownloadSheet sheet={sheet} offer={offer} />, undefined);
      if (choice === 'plans') void openSubscriptionPage();
    };
    await maybeNudgeAfterDownload({ config, subscription, prefs, now: Date.now, shown, showSheet });
  }, [config, subscription, prefs, shown]);
}
