/*
 * Sums up the device's downloads in one line and draws it as a card that leads to the downloads
 * tab. The summary is a plain function of the two task lists, so it can be checked without
 * drawing. The card takes its text and running count from it and subscribes to nothing itself, so
 * it changes only when it is rendered again.
 */
import { StyleSheet, View } from 'react-native';
import { go } from '../../../core/nav';
import type { DownloadManager } from '../../../data/downloads/download-manager';
import { DownloadStatus } from '../../../data/downloads/download-task';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { formatBytes } from '../../../text/byte-size';
import { jxFaDigits } from '../../../text/digits';

/**
 * Only the two lists are needed, so a plain object with them serves as well as a whole manager.
 */
type DownloadsView = Pick<DownloadManager, 'finishedTasks' | 'activeTasks'>;

/** Ready files, running downloads and the ready files' size, as far as each applies. */
export function downloadsSummary(downloads: DownloadsView): { text: string; active: number } {
  // Finished also covers failed and cancelled tasks; those are neither counted as ready nor added
  // to the size.
  const ready = downloads.finishedTasks.filter((task) => task.status === DownloadStatus.completed);
  // Counts the whole active list whatever the status, so a paused task is included.
  const active = downloads.activeTasks.length;
  const bytes = ready.reduce((sum, task) => sum + task.totalBytes, 0);
  // This part is there even at zero, so the line is never empty; the other two appear only above
  // zero.
  const parts = [`${jxFaDigits(ready.length)} فایل آماده`];
  if (active > 0) parts.push(`${jxFaDigits(active)} در حال دانلود`);
  // Two ready files of 1048576 and 524288 bytes add up to 1572864, shown as "1.5 MB".
  if (bytes > 0) parts.push(formatBytes(bytes));
  return { text: parts.join('  ·  '), active };
}

/** The downloads on this device in one line; a tap switches to the downloads tab. */
export function DownloadsCard({ downloads }: { downloads: DownloadsView }) {
  // The same text is drawn and spoken: it is also part of the card's label.
  const { text, active } = downloadsSummary(downloads);
  return (
    <View style={styles.box}>
      <JxTappable radius={16} label={`دانلودهای من، ${text}`} onTap={() => go('/downloads')}>
        <View style={styles.card}>
          <View style={styles.mark} testID={active > 0 ? 'downloads-card-running' : 'downloads-card-done'}>
            <JxIcon name={active > 0 ? 'download' : 'checkCircleOutline'} size={22} color={jxPalette.success} />
          </View>
          <View style={styles.texts}>
            <JxText style={[titleText, jxTextStart]}>دانلودهای من</JxText>
            <JxText style={[summaryText, jxTextStart]}>{text}</JxText>
          </View>
          <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * Declared below the card but read only when it renders, by which time the module has been
 * evaluated.
 */
const titleText = jxTextStyle({ size: 14, weight: 700, color: jxPalette.text });
const summaryText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 24 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, backgroundColor: jxPalette.surface },
  mark: { width: 42, height: 42, borderRadius: 12, backgroundColor: jxAlpha(jxPalette.success, 0.14), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
