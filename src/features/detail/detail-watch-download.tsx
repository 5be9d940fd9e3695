/*
 * Connects the save action of the box's rows to the download flow. `useRowDownloads` collects
 * services and hooks during render and returns a plain function that opens the sheet for a row.
 * The sheet's download buttons come back with a link, which `enqueue` passes to `enqueueDownload`
 * along with this screen's dialogs, notices and navigation as callbacks. The title and caption
 * helpers are pure functions of their arguments, so they can be tested without rendering.
 */
import { JxText } from '../../ds/text/jx-text';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { AuthController } from '../../data/auth/auth-controller';
import { faDigitsIn } from '../../data/detail/detail-texts';
import { enqueueDownload, NO_SPACE_TITLE, noSpaceText, type EnqueueDeps } from '../../data/detail/download-enqueue';
import { NightDownloads } from '../../data/downloads/night-downloads';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import type { LinkGroups } from '../../data/detail/link-groups';
import { splitSeason } from '../../data/detail/link-groups-seasons';
import { versionLabel } from '../../data/detail/link-groups-versions';
import { faNum } from '../../data/detail/detail-texts';
import { episodeLabelOf } from '../../data/detail/watch-box';
import { DownloadManager } from '../../data/downloads/download-manager';
import { prepareDownloadUrl } from '../../data/downloads/landing-prepare';
import { checkSpaceFor } from '../../data/downloads/storage-check';
import type { MediaLink } from '../../data/records/media-link';
import { openPartnerStore } from '../../data/records/partner-store-args';
import type { TitleDetail } from '../../data/records/title-detail';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxHaptics } from '../../ds/haptics';
import { useIsTv } from '../../core/ui-mode';
import { clipboard } from '../../platform/clipboard';
import { Preferences } from '../../platform/preferences';
import { landingDialogs } from '../../widgets/downloads/landing-dialogs';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { useNudgeAfterDownload } from '../../widgets/subscription/after-download-nudge';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { useDetailPage } from './detail-scope';
import { showDownloadSheet } from './download-sheet';

/** The dialog of a device without room for the file. */
function showNoSpaceDialog(tv: boolean, text: string): Promise<void> {
  // Closes with 'downloads' or with no value, and the page change waits for that result, so
  // navigation starts only after the viewer has chosen. The returned promise lets the caller wait
  // for the dialog.
  return showProfileDialog<'downloads'>((dialog) => (
    <ProfileDialogFrame
      title={NO_SPACE_TITLE}
      tv={tv}
      actions={[
        { label: 'دانلودهای من', onPress: () => dialog.close('downloads') },
        { label: 'باشه', primary: true, onPress: () => dialog.close() },
      ]}
    >
      <JxText style={jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted })}>{text}</JxText>
    </ProfileDialogFrame>
  )).then((choice) => {
    if (choice === 'downloads') void push('/downloads');
  });
}

/**
 * Skips outer spaces and leading zeros, so "010" captures "10", while "000" still captures one "0"
 * because a digit is required. `\d` matches ASCII digits only; a label in Persian digits goes to
 * `episodeLabelOf` instead.
 */
const BARE_NUMBER = /^\s*0*(\d+)\s*$/;

/** The sheet's title: «دانلود قسمت ۳» (an episode numbered "3" or "E03"), or the title's name for a row without a label. */
export function downloadSheetTitle(row: EpisodeMedia, displayTitle: string): string {
  // Handled first, since an empty label has neither a number nor a name to put in the title.
  if (row.label === '') return `دانلود ${displayTitle}`;
  const bare = BARE_NUMBER.exec(row.label);
  // "010" becomes episode ۱۰ here, through `Number` and `faNum`. "E03" does not match the pattern,
  // so `episodeLabelOf` words it.
  return `دانلود ${bare === null ? episodeLabelOf(row.label) : `قسمت ${faNum(Number(bare[1]))}`}`;
}

/** The sheet's caption: the season's name for a series, the row's version for a movie. */
export function downloadSheetCaption(row: EpisodeMedia, groups: Pick<LinkGroups, 'isSeries' | 'currentKey'>): string {
  // For a series the caption depends on the current season key alone; the row's own version is not
  // used.
  if (groups.isSeries) return faDigitsIn(splitSeason(groups.currentKey).name);
  // An undefined and an empty version both give an empty caption, so `versionLabel` is called only
  // with real text.
  return row.version === undefined || row.version === '' ? '' : versionLabel(row.version);
}

/** The save action of the box's rows: the download sheet, whose buttons run the page's enqueue flow. */
export function useRowDownloads(detail: TitleDetail, groups: LinkGroups): (row: EpisodeMedia) => void {
  const { state } = useDetailPage();
  const prefs = useService(Preferences);
  const auth = useService(AuthController);
  // The manager and the notices may be absent from the registry. Without a manager `enqueue`
  // returns before doing anything, and without notices the messages are skipped.
  const manager = useOptionalService(DownloadManager);
  const notices = useOptionalService(Notices);
  const requireSubscription = useSubscriptionGate();
  const nudge = useNudgeAfterDownload();
  const tv = useIsTv();

  // A function and not a stored boolean, so that the asynchronous flow reads the page's state at
  // the moment it asks, not as it was during render.
  const isShown = () => state.isShown;
  const enqueue = (link: MediaLink, night: boolean) => {
    if (manager === undefined) return;
    const deps: EnqueueDeps = {
      requireSubscription,
      isShown,
      manager,
      // The store page hands back the file bought there; where no web view can be steered, the store
      // opens in the browser and nothing is queued.
      openStore: (url) => openPartnerStore(url, auth),
      // The landing dialogs get `isShown` too, so they can check the page at their own time.
      prepare: (url) => prepareDownloadUrl(landingDialogs(isShown, tv), url),
      checkSpace: (url, options) => checkSpaceFor(url, options),
      showNoSpace: (verdict) => showNoSpaceDialog(tv, noSpaceText(verdict)),
      nightSummary: () => NightDownloads.describe(prefs),
      snack: (message, duration, action) => {
        // Clears the notice on screen before the new message is shown.
        notices?.hide();
        notices?.show({ message, duration, action });
      },
      openDownloads: () => void push('/downloads'),
      haptics: { medium: () => JxHaptics.medium(), warn: () => JxHaptics.warn() },
      nudge,
    };
    // Not awaited: the sheet's callback returns at once and the flow reports back through the
    // callbacks above.
    void enqueueDownload(deps, detail, link, { night });
  };

  // Both download buttons share `enqueue` and differ only in the `night` flag. Copying puts the
  // link's `url` on the clipboard directly and queues nothing.
  return (row) =>
    void showDownloadSheet({
      media: row,
      title: downloadSheetTitle(row, detail.card.displayTitle),
      caption: downloadSheetCaption(row, groups),
      onDownload: (link) => enqueue(link, false),
      onNight: (link) => enqueue(link, true),
      onCopy: (link) => clipboard.setString(link.url),
    });
}
