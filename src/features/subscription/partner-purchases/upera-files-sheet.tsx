/*
 * Lists the files of a bought title in a bottom sheet and lets the viewer play or download each
 * one. The sheet loads the list when it mounts, and a tap then fetches that file's links just
 * before they are used. `run` lets one file work at a time and reports its failures. Downloads
 * pass a storage check before they are queued, while playing closes the sheet and pushes the
 * player. Messages and navigation depend on the host screen still being shown, and the sheet's own
 * state on the sheet still being open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isWebUrl } from '../../../core/external-link';
import { push } from '../../../core/nav';
import type { Notices } from '../../../core/notices';
import type { DownloadManager } from '../../../data/downloads/download-manager';
import { checkSpaceFor, type StorageCheckPorts } from '../../../data/downloads/storage-check';
import type { UperaPurchasesApi } from '../../../data/partner-purchases/upera-purchases-api';
import { noUperaLink, uperaError, type UperaFile } from '../../../data/partner-purchases/upera-records';
import { PlayerArgs } from '../../../data/playback/player-args';
import { useShown } from '../../../data/subscription/subscription-gate';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { SubscriptionTextButton } from '../../../widgets/subscription/subscription-text-button';
import { UPERA_TEXTS } from './upera-texts';

const SNACK_MS = 4000;

/** The screen that opens the file sheet; it outlives the sheet, so messages and the player go through it. */
export interface UperaFilesHost {
  /** Whether the screen is still shown. */
  readonly shown: () => boolean;
  /**
   * Without it, messages are dropped silently.
   */
  readonly notices: Pick<Notices, 'show' | 'hide'> | undefined;
  /**
   * Without it, a download ends with the "could not queue" message instead of a task.
   */
  readonly downloads: Pick<DownloadManager, 'enqueue'> | undefined;
  /** The device and file servers the storage check reads; the platform's by default. */
  readonly storage?: StorageCheckPorts;
}

/** What the sheet shows: a bought movie, or one episode of a bought series with its season and episode. */
export interface UperaFilesTarget {
  readonly id: string;
  /**
   * Sent with `id` when the files are asked for, and also picks the wording shown when nothing was
   * bought.
   */
  readonly type: 'movie' | 'episode';
  /** The sheet's title, also the download's. */
  readonly title: string;
  readonly poster: string;
  readonly season?: string;
  readonly episode?: string;
}

/**
 * An empty list is a `done` state, not a failure, and gets its own message without a retry button.
 */
type Files = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; files: readonly UperaFile[] };

/** A file's addresses, refused unless the one it is used for is a web address. */
async function addressOf(api: UperaPurchasesApi, file: UperaFile, forPlay: boolean): Promise<string> {
  const links = await api.links(file.itemId);
  // Playing prefers the stream and uses the download address only when the stream is empty. A
  // stream that is present but is no web address is refused; it does not fall back to the download
  // address.
  const url = forPlay && links.streamUrl !== '' ? links.streamUrl : links.url;
  if (!isWebUrl(url)) throw noUperaLink();
  return url;
}

interface Props {
  api: UperaPurchasesApi;
  target: UperaFilesTarget;
  host: UperaFilesHost;
  sheet: JxSheetContext<never>;
}

function FilesSheet({ api, target, host, sheet }: Props) {
  const open = useShown();
  const [files, setFiles] = useState<Files>({ state: 'loading' });
  const [busyItem, setBusyItem] = useState(0);
  // Read and set at the tap itself: a second tap in the same frame finds the sheet busy.
  const busy = useRef(0);

  // Serves both the first load and the retry button. Going back to `loading` first replaces the
  // error with the spinner, and an answer that arrives after the sheet has closed is ignored.
  const load = useCallback(() => {
    setFiles({ state: 'loading' });
    api.files(target.id, target.type).then(
      (list) => open() && setFiles({ state: 'done', files: list }),
      (error: unknown) => open() && setFiles({ state: 'failed', error }),
    );
  }, [api, target.id, target.type, open]);
  useEffect(load, [load]);

  // Asks the host rather than the sheet, because some messages come after the sheet has closed.
  // Hiding first makes the new message replace the one on screen.
  const say = (message: string) => {
    if (!host.shown()) return;
    host.notices?.hide();
    host.notices?.show({ message, duration: SNACK_MS });
  };

  // The ref is the actual lock and the state only drives the drawing, since state changes after
  // the next render. 0 means idle in both, so an item id must not be 0. With file 101 running, its
  // row shows a spinner and the buttons of the other rows are disabled.
  const run = async (file: UperaFile, action: () => Promise<void>) => {
    if (busy.current !== 0) return;
    busy.current = file.itemId;
    setBusyItem(file.itemId);
    try {
      await action();
    } catch (failure) {
      say(uperaError(failure));
    } finally {
      // The lock is released after success, failure or an early return alike; without this, one
      // failed file would leave every button dead.
      busy.current = 0;
      if (open()) setBusyItem(0);
    }
  };

  // The address comes first because the storage check needs it, along with the size label. Closing
  // the sheet before the check ends cancels the download, as nothing has been queued yet.
  const download = (file: UperaFile) =>
    run(file, async () => {
      const url = await addressOf(api, file, false);
      const verdict = await checkSpaceFor(url, { sizeLabel: file.size }, host.storage);
      if (!open()) return;
      if (!verdict.ok) {
        // The sheet stays open here, so a smaller file can be tried next.
        say(UPERA_TEXTS.noSpace);
        return;
      }
      // A movie has no season or episode, so both are queued as empty strings.
      const task = await host.downloads?.enqueue({
        titleId: 0,
        title: target.title,
        url,
        label: file.quality,
        poster: target.poster,
        season: target.season ?? '',
        episode: target.episode ?? '',
        purchaseItemId: file.itemId,
      });
      if (open()) sheet.close();
      // This comes after the sheet has closed and so relies on the host. A missing download
      // manager and an enqueue that yields no task give the same failure message.
      say(task !== undefined ? UPERA_TEXTS.queued : UPERA_TEXTS.queueFailed);
    });

  const play = (file: UperaFile) =>
    run(file, async () => {
      const url = await addressOf(api, file, true);
      if (!open()) return;
      // The sheet goes first so that it does not stay above the player. The host is then checked
      // separately, because the screen underneath may have gone while the links were fetched.
      sheet.close();
      if (!host.shown()) return;
      await push('/player', new PlayerArgs({ url, title: `${target.title} · ${file.quality}` }));
    });

  if (files.state === 'loading') return <ActivityIndicator style={styles.spinner} color={jxPalette.accent} />;
  if (files.state === 'failed') {
    return (
      <View style={styles.center}>
        <JxText style={[messageText, styles.centred]}>{uperaError(files.error)}</JxText>
        <SubscriptionTextButton label={UPERA_TEXTS.retry} onPress={load} />
      </View>
    );
  }
  if (files.files.length === 0) {
    return (
      <View style={styles.center}>
        <JxText style={[messageText, styles.centred]}>{UPERA_TEXTS.notBought(target.type)}</JxText>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {files.files.map((file) => (
        <FileRow key={file.itemId} file={file} busy={busyItem === file.itemId} enabled={busyItem === 0} onPlay={() => void play(file)} onDownload={() => void download(file)} />
      ))}
    </View>
  );
}

function FileRow({ file, busy, enabled, onPlay, onDownload }: { file: UperaFile; busy: boolean; enabled: boolean; onPlay: () => void; onDownload: () => void }) {
  // Empty parts are left out before joining, so a file with the size "700 MB" and no info shows
  // "700 MB" without a stray dot.
  const details = [file.size, file.info].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.row} testID={`upera-file:${file.itemId}`}>
      <View style={styles.rowText}>
        <JxText style={[qualityText, styles.ltr]}>{file.quality}</JxText>
        {details !== '' && <JxText style={[detailText, jxTextStart]}>{details}</JxText>}
      </View>
      {busy ? (
        <ActivityIndicator testID="upera-file-busy" size={20} color={jxPalette.accent} style={styles.busy} />
      ) : (
        <>
          <IconButton icon="play" label={`${UPERA_TEXTS.play} ${file.quality}`} onPress={enabled ? onPlay : undefined} />
          <IconButton icon="download" label={`${UPERA_TEXTS.download} ${file.quality}`} onPress={enabled ? onDownload : undefined} />
        </>
      )}
    </View>
  );
}

/**
 * An undefined `onPress` both stops the tap and fades the icon; rows use it while another file is
 * being worked on.
 */
function IconButton({ icon, label, onPress }: { icon: JxIconName; label: string; onPress: (() => void) | undefined }) {
  return (
    <JxTappable radius={22} label={label} onTap={onPress}>
      <View style={[styles.iconButton, onPress === undefined && styles.disabled]}>
        <JxIcon name={icon} size={22} color={jxPalette.accent} />
      </View>
    </JxTappable>
  );
}

/** Opens the files of a bought movie or episode in a bottom sheet titled with `target.title`; settles when it closes. */
export async function showUperaFiles(host: UperaFilesHost, api: UperaPurchasesApi, target: UperaFilesTarget): Promise<void> {
  await showJxSheet<never>((sheet) => <FilesSheet api={api} target={target} host={host} sheet={sheet} />, target.title);
}

const messageText = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.6, color: jxPalette.muted });
const qualityText = jxTextStyle({ size: 15, weight: 800, color: jxPalette.text });
const detailText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

const styles = StyleSheet.create({
  spinner: { paddingVertical: 40 },
  center: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20, gap: 8 },
  centred: { textAlign: 'center' },
  list: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 4 },
  rowText: { flex: 1, gap: 2 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  busy: { width: 44, height: 44 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
