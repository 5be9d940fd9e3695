/*
 * Draws the entries of the download sheet: a card for each file and a card for a link that leads
 * to a purchase. A file card finds its task in the queue by address, and that task's status
 * decides whether it offers a download, shows progress or points to the downloads page. The size
 * comes from the link's label or from a request, and feeds the size text, the half-price estimate
 * and the warning about room. Starting a download, queuing one for the night and copying are left
 * to callbacks, and the card keeps no more than the answered size and the copy button's passing
 * label.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { push } from '../../core/nav';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { faNum } from '../../data/detail/detail-texts';
import { audioOf, fmtBytes, labelledSize, resTitle, sizeOf } from '../../data/detail/watch-box-sheet';
import { DownloadManager } from '../../data/downloads/download-manager';
import { DownloadStatus } from '../../data/downloads/download-task';
import { isHalfPriceHost } from '../../data/downloads/file-links';
import { isDownloadLandingUrl } from '../../data/downloads/landing-rules';
import { SPACE_MARGIN_BYTES } from '../../data/downloads/storage-check';
import { linkQualityToken } from '../../data/playback/stream-links';
import type { MediaLink } from '../../data/records/media-link';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import { ActionButton } from './detail-action-button';

/**
 * The frame shared by both cards. It leaves out the border colour, which each card adds for
 * itself.
 */
const card = { padding: 12, borderRadius: 14, borderWidth: 1, gap: 10, backgroundColor: jxPalette.surface } as const;

/** The quality square at the start of a file card. */
function ResTile({ token }: { token: string }) {
  // A token of 2160 reads "4K" and an empty one a dash, both without the small "p" below; 1080
  // reads "1080" over a "p".
  const text = token === '2160' ? '4K' : token === '' ? '—' : token;
  return (
    <View style={{ width: 60, height: 60, borderRadius: 12, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' }}>
      <JxText style={[jxTypeWith('heading', { weight: 800 }), { writingDirection: 'ltr' }]}>{text}</JxText>
      {token !== '' && token !== '2160' && <JxText style={jxType.small}>p</JxText>}
    </View>
  );
}

/** The size of a file: known from its label at once, else once its server has answered. */
function useSize(link: MediaLink): { known: boolean; bytes: number | undefined } {
  const labelled = labelledSize(link);
  // The address is kept with the answer, so a size received for an earlier link is not shown for
  // the one now in place.
  const [asked, setAsked] = useState<{ url: string; bytes: number | undefined } | undefined>(undefined);
  useEffect(() => {
    // A labelled size needs no request.
    if (labelled !== undefined) return undefined;
    // Turned off by the cleanup, so an answer that arrives after the link changed or the card left
    // is dropped.
    let live = true;
    void sizeOf(link).then((bytes) => {
      if (live) setAsked({ url: link.url, bytes });
    });
    return () => {
      live = false;
    };
  }, [link, labelled]);
  if (labelled !== undefined) return { known: true, bytes: labelled };
  // Known with undefined bytes means the question was answered without a size, which the card
  // words differently from one still pending.
  return asked?.url === link.url ? { known: true, bytes: asked.bytes } : { known: false, bytes: undefined };
}

interface FileCardProps {
  link: MediaLink;
  onDownload: () => void;
  /**
   * Undefined hides the night button.
   */
  onNight: (() => void) | undefined;
  /**
   * Undefined when the free space could not be told; the card then gives no warning.
   */
  freeBytes: number | undefined;
  /**
   * Affects nothing but the strength of the border.
   */
  recommended: boolean;
  /** Puts the address on the clipboard; true once it is there. */
  onCopy: () => Promise<boolean>;
}

const COPY_LABEL = 'کپی لینک';
const COPIED_LABEL = 'لینک کپی شد';
const NOT_COPIED_LABEL = 'کپی نشد';
const COPY_NOTE_MS = 2500;

/**
 * The copy button's own word for a moment after a tap: a notice of the app's would sit behind the
 * sheet, and the viewer looks at the button anyway.
 */
function useCopyNote(onCopy: () => Promise<boolean>): { label: string; copy: () => void } {
  const [label, setLabel] = useState(COPY_LABEL);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A copy may finish after the sheet has closed, and this tells the handler to leave the label
  // alone.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React may run an effect's cleanup and then
    // the effect once more on the same component, as strict mode does in development.
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  // A copy that throws is treated like one that reports false, so the viewer gets the same failure
  // word.
  const copy = () =>
    void onCopy()
      .catch(() => false)
      .then((copied) => {
        if (!live.current) return;
        // Drops the timer of an earlier tap, which would cut the new word short: with copies
        // finishing at 0 and 2000 ms, the label returns at 4500 and not at 2500.
        clearTimeout(timer.current);
        setLabel(copied ? COPIED_LABEL : NOT_COPIED_LABEL);
        timer.current = setTimeout(() => setLabel(COPY_LABEL), COPY_NOTE_MS);
      });
  return { label, copy };
}

/** One file of the sheet with its size, audio, queue state and its buttons. */
export function FileCard({ link, onDownload, onNight, freeBytes, recommended, onCopy }: FileCardProps) {
  const manager = useOptionalService(DownloadManager);
  // Subscribes the card to the queue's revision, so the task found below is looked up again as the
  // download moves on.
  useOptionalSelect(manager, (downloads) => downloads.revision, 0);
  const task = manager?.tasks.find((held) => held.url === link.url);
  const done = task?.status === DownloadStatus.completed;
  // A task in any other state leaves both flags false, so the card offers the download again as if
  // there were no task.
  const active = task !== undefined && [DownloadStatus.downloading, DownloadStatus.queued, DownloadStatus.paused].includes(task.status);
  const size = useSize(link);
  const copyNote = useCopyNote(onCopy);
  const token = linkQualityToken(link);
  // Falls back in steps: the title for a recognised token, then the link's own quality text, then
  // a plain word for a video file.
  const title = token !== '' ? resTitle(token) : link.quality !== '' ? link.quality : 'فایل ویدیو';
  const sizeText = !size.known ? 'حجم…' : size.bytes !== undefined ? fmtBytes(size.bytes) : 'حجم نامشخص';
  // The margin must stay free on top of the file, and exactly enough is enough: with a 300 MB
  // margin, a 100 MB file passes from 400 MB free. An unknown size or free space gives no warning,
  // nor does a file already queued or saved.
  const lacksRoom = freeBytes !== undefined && size.bytes !== undefined && freeBytes < size.bytes + SPACE_MARGIN_BYTES && !done && !active;

  let stateText = '';
  if (task !== undefined && active) {
    // Paused covers two cases the viewer should tell apart: a task waiting for the night and one
    // that was stopped.
    if (task.status === DownloadStatus.paused) stateText = manager?.isNightWaiting(task) === true ? 'در صف شبانه' : 'متوقف';
    else stateText = task.status === DownloadStatus.queued ? 'در صف' : 'در حال دانلود';
  }
  // NaN or infinity counts as zero, and the rest is held between 0 and 1, so the bar stays inside
  // its track: 0.42 gives a bar 42% wide and the text 42.
  const progress = task !== undefined && Number.isFinite(task.progress) ? Math.min(1, Math.max(0, task.progress)) : 0;

  // The night button needs more than a callback: it is left out for a saved or active file and for
  // an address that is a landing page. The half-price line halves the size and drops the fraction,
  // so 1001 bytes count as 500.
  return (
    <View testID="file-card" style={[card, { borderColor: recommended ? jxAlpha(jxPalette.text, 0.4) : jxPalette.hairline }]}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <ResTile token={token} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText numberOfLines={1} style={[jxTypeWith('body', { weight: 700 }), jxTextStart]}>
            {title}
          </JxText>
          <JxText style={[jxType.caption, jxTextStart]}>{`${sizeText} · ${audioOf(link)}`}</JxText>
          {isHalfPriceHost(link.url) && (
            <JxText style={[jxType.caption, jxTextStart]}>
              {size.bytes !== undefined ? `نیم‌بها · ${fmtBytes(Math.trunc(size.bytes / 2))} از بستهٔ اینترنت` : 'نیم‌بها'}
            </JxText>
          )}
          {lacksRoom && <JxText style={[jxTypeWith('caption', { color: jxPalette.danger }), jxTextStart]}>فضای آزاد گوشی برای این فایل کافی نیست</JxText>}
        </View>
      </View>
      {active && task !== undefined && (
        <View style={{ gap: 4 }}>
          <View style={{ height: 3, borderRadius: 2, backgroundColor: jxAlpha(jxPalette.text, 0.1) }}>
            {progress > 0 && <View style={{ width: `${progress * 100}%`, height: 3, borderRadius: 2, backgroundColor: jxPalette.accent }} />}
          </View>
          <JxText style={[jxType.caption, jxTextStart]}>
            {[stateText, `${faNum(Math.round(progress * 100))}٪`, task.bytesPerSecond > 0 ? `${fmtBytes(task.bytesPerSecond)}/ثانیه` : '']
              .filter((part) => part !== '')
              .join(' · ')}
          </JxText>
        </View>
      )}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {done || active ? (
          <ActionButton
            style={{ flex: 1 }}
            icon={(color) => <JxIcon name={done ? 'play' : 'list'} size={18} color={color} />}
            label={done ? 'در دانلودها' : 'مشاهدهٔ صف'}
            onTap={() => void push('/downloads')}
          />
        ) : (
          <ActionButton style={{ flex: 1 }} active icon={(color) => <JxIcon name="download" size={18} color={color} />} label="دانلود" onTap={onDownload} />
        )}
        {!done && !active && onNight !== undefined && !isDownloadLandingUrl(link.url) && (
          <ActionButton icon={(color) => <JxIcon name="bell" size={18} color={color} />} label="شبانه" onTap={onNight} />
        )}
        <ActionButton icon={(color) => <JxIcon name="collectionsBookmark" size={18} color={color} />} label={copyNote.label} onTap={copyNote.copy} />
      </View>
    </View>
  );
}

/** A partner store's purchase link in the place of a file. */
export function BuyCard({ link, onBuy }: { link: MediaLink; onBuy: () => void }) {
  // Trimmed first, so a quality of spaces counts as none.
  const quality = link.quality.trim();
  // "online" says nothing about resolution and is left out like a blank, while "1080p" is appended
  // to the title.
  const title = quality === '' || quality === 'online' ? 'دانلود قانونی' : `دانلود قانونی · ${quality}`;
  return (
    <View testID="buy-card" style={[card, { borderColor: jxPalette.hairline }]}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <JxIcon name="lock" size={24} color={jxPalette.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={[jxTypeWith('body', { weight: 700 }), jxTextStart]}>{title}</JxText>
          <JxText style={[jxType.caption, jxTextStart]}>بعد از خرید، روی دانلودِ کیفیت دلخواه بزن تا فایل در دانلودهای اپ ذخیره شود</JxText>
        </View>
      </View>
      <ActionButton active icon={(color) => <JxIcon name="add" size={18} color={color} />} label="خرید قانونی" onTap={onBuy} />
    </View>
  );
}
