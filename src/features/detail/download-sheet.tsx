/*
 * Shows the files of one episode or movie row in a tall sheet, with buttons to download, schedule
 * or copy each one. The opener passes its callbacks to the body, which reads the device's free
 * bytes once mounted and keeps the version the viewer picks. Both values go into a model
 * recomputed on each render, and that model decides the summary, the version switch, the notes and
 * the order of the cards. The sheet itself saves nothing: each press hands the link back to the
 * caller.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import type { VersionCode } from '../../data/detail/link-groups-versions';
import { versionLabel } from '../../data/detail/link-groups-versions';
import { downloadSheetModel } from '../../data/detail/watch-box-sheet';
import { freeBytes as deviceFreeBytes } from '../../data/downloads/storage-check';
import { isPurchaseLink } from '../../data/records/purchase-link';
import type { MediaLink } from '../../data/records/media-link';
import { JxSegmented } from '../../ds/actions/jx-segmented';
import { JxIcon } from '../../ds/icons/jx-icon';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxMetaLine } from '../../ds/text/jx-meta';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxType } from '../../ds/tokens';
import { BuyCard, FileCard } from './download-sheet-card';

const FOOTER =
  'فایل‌ها در «دانلودها» ذخیره می‌شوند و بدون اینترنت پخش می‌شوند. با «کپی لینک» می‌توانی با برنامهٔ دانلود خودت هم بگیری. فایل‌های نیم‌بها از سرور داخلی می‌آیند؛ با فیلترشکن روشن، حجم کامل حساب می‌شود.';

export interface DownloadSheetProps {
  media: EpisodeMedia;
  caption: string;
  onDownload: (link: MediaLink) => void;
  /**
   * When undefined, each file card also gets undefined instead of a wrapper, so a card can tell
   * that the action is not offered.
   */
  onNight: ((link: MediaLink) => void) | undefined;
  /** Puts the address on the clipboard; true once it is there. */
  onCopy: (link: MediaLink) => Promise<boolean>;
  /** The device's free bytes; undefined when it cannot tell. */
  readFreeBytes?: () => Promise<number | undefined>;
}

function NoteLabel({ text }: { text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <JxIcon name="info" size={16} color={jxPalette.muted} />
      <JxText style={[jxType.caption, jxTextStart, { flex: 1 }]}>{text}</JxText>
    </View>
  );
}

/** The files a row of the box can save, by version, with their buttons. */
export function DownloadSheetBody({ media, caption, onDownload, onNight, onCopy, readFreeBytes = deviceFreeBytes }: DownloadSheetProps) {
  // Undefined until the viewer taps a version; until then the model alone settles which version is
  // current.
  const [chosenVersion, setChosenVersion] = useState<VersionCode | undefined>(undefined);
  // Stays undefined while the read runs and also after it fails, so the model and the cards must
  // cope without a figure.
  const [free, setFree] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Guards against a read that ends after the sheet has closed or after a newer read has begun.
    let open = true;
    readFreeBytes()
      .then((bytes) => {
        if (open) setFree(bytes);
      })
      .catch(() => undefined);
    // Runs on unmount and whenever readFreeBytes changes identity. A caller passing a fresh
    // function on each render would start a new read each time.
    return () => {
      open = false;
    };
  }, [readFreeBytes]);

  const model = downloadSheetModel(media, { caption, chosenVersion, freeBytes: free });
  // The sheet stops at most of the screen's height: a long list scrolls within it.
  return (
    <ScrollView testID="download-sheet-scroll" contentContainerStyle={{ gap: 12, paddingHorizontal: 16, paddingBottom: 16 }}>
      <JxMetaLine parts={model.summary} />
      {model.versions.length >= 2 && model.current !== undefined && (
        <JxSegmented items={model.versions.map((value) => ({ value, label: versionLabel(value) }))} value={model.current} onChanged={setChosenVersion} />
      )}
      {model.shared !== '' && <NoteLabel text={model.shared} />}
      {model.entries.map((entry, index) => {
        // A header with a note shows that note; one with an empty note falls back to a fixed
        // heading for the remaining files.
        if (entry.kind === 'header') {
          return entry.note !== '' ? (
            <NoteLabel key={`h${index}`} text={entry.note} />
          ) : (
            <JxText key={`h${index}`} style={[jxType.caption, jxTextStart]}>
              سایر فایل‌ها
            </JxText>
          );
        }
        const { link } = entry;
        // A purchase link goes through the same onDownload callback, so the caller has to handle
        // both kinds. Its card gets no night, copy or free space props.
        if (isPurchaseLink(link.url)) return <BuyCard key={`f${index}`} link={link} onBuy={() => onDownload(link)} />;
        return (
          <FileCard
            key={`f${index}`}
            link={link}
            recommended={entry.recommended}
            freeBytes={free}
            onDownload={() => onDownload(link)}
            onNight={onNight === undefined ? undefined : () => onNight(link)}
            onCopy={() => onCopy(link)}
          />
        );
      })}
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <JxIcon name="info" size={16} color={jxPalette.faint} />
        <JxText style={[jxType.small, jxTextStart, { flex: 1 }]}>{FOOTER}</JxText>
      </View>
    </ScrollView>
  );
}

/** Opens the tall download sheet of a row; settles when it closes. */
export async function showDownloadSheet(props: DownloadSheetProps & { title: string }): Promise<void> {
  // The title belongs to the sheet's frame and the rest to the body. The props are captured here,
  // so later changes in the caller do not reach an open sheet.
  const { title, ...body } = props;
  await showJxSheet<never>(() => <DownloadSheetBody {...body} />, title, { tall: true });
}
