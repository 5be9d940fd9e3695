/*
 * Shows an announcement in a dialog and reports what the user does with it. The view is reported
 * before the dialog is shown; a button then reports a click or a dismissal and closes the sheet.
 * The value given to close becomes the result awaited here, and only 'open' leads on to the
 * announcement's target.
 */
import { StyleSheet, View } from 'react-native';
import type { AppAnnouncement } from '../../core/app-announcement';
import type { ApiClient } from '../../data/api/api-client';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { openCampaignTarget } from '../../data/telemetry/campaign-target';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/**
 * Narrowed to two members, so a caller can pass a small object in place of a whole API client.
 */
type EventClient = Pick<ApiClient, 'post' | 'installId'>;

/** The configuration's pop-up in a dialog, its view reported; settles when it closes. A tap on the barrier closes it without a report. */
export async function showCampaignPopup(popup: AppAnnouncement, client: EventClient | undefined): Promise<void> {
  // With no client the reports are skipped, while the dialog and its target work as usual.
  const report = (event: 'view' | 'click' | 'dismiss') => {
    if (client !== undefined) CampaignEvents.report(client, popup.id, event);
  };
  report('view');
  // The action button is the only one that closes with a value. The other buttons close with none,
  // so the comparison after the await fails and the function ends without opening anything.
  const opened = await showJxSheet<'open'>(
    (sheet) => (
      <View style={styles.body}>
        {popup.image !== '' && (
          <View style={styles.art}>
            <PosterImage url={popup.image} fit="cover" />
          </View>
        )}
        <JxText accessibilityRole="header" style={titleText}>
          {popup.title}
        </JxText>
        {popup.body !== '' && <JxText style={bodyText}>{popup.body}</JxText>}
        {popup.hasTarget ? (
          <>
            <JxPrimaryButton
              label={popup.ctaLabel === '' ? 'دیدن' : popup.ctaLabel}
              icon="chevronForward"
              onPressed={() => {
                // Only the report and the close happen in the handler; the target is opened
                // further down, after the await, so the dialog is not still up at that point.
                report('click');
                sheet.close('open');
              }}
            />
            <JxTappable
              label="بعداً"
              radius={10}
              onTap={() => {
                report('dismiss');
                sheet.close();
              }}
            >
              <JxText style={laterText}>بعداً</JxText>
            </JxTappable>
          </>
        ) : (
          <JxPrimaryButton
            label="باشه"
            icon="check"
            onPressed={() => {
              // With no target there is nothing to click through to, so acknowledging the message
              // counts as a dismissal.
              report('dismiss');
              sheet.close();
            }}
          />
        )}
      </View>
    ),
    undefined,
    { dialog: { padding: 20, maxWidth: 420 }, barrier: '#000000AB' },
  );
  // Opened once the dialog has gone, from the page it was shown over.
  if (opened === 'open') openCampaignTarget(popup.ctaUrl, popup.titleId ?? 0);
}

const titleText = jxTextStyle({ size: 18, weight: 800, color: jxPalette.text });
const bodyText = jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted });
const laterText = jxTextStyle({ size: 14, weight: 600, color: jxPalette.muted });

const styles = StyleSheet.create({
  body: { gap: 14, alignItems: 'stretch' },
  art: { aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden', backgroundColor: jxPalette.raised },
});
