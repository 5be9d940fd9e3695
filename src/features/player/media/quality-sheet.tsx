/*
 * Shows the qualities as tappable rows and resolves with the link behind the tapped one.
 */
import type { MediaLink } from '../../../data/records/media-link';
import { MediaSheetRow, showPlayerSheet, type PlayerSheetHandle } from './media-sheet-parts';
import { qualityNames } from './qualities';

export const QUALITY_SHEET_TITLE = 'انتخاب کیفیت';

/** One row per quality, the playing one checked; settles with the quality tapped. */
export function showQualitySheet(list: readonly MediaLink[], activeUrl: string, handle?: PlayerSheetHandle): Promise<MediaLink | undefined> {
  return showPlayerSheet<MediaLink>(
    QUALITY_SHEET_TITLE,
    (sheet) => {
      const names = qualityNames(list);
      // Names and links pair up by index. The address is the row key, so it must be unique in the
      // list, as qualities() makes it.
      return list.map((link, at) => <MediaSheetRow key={link.url} title={names[at] ?? ''} checked={link.url === activeUrl} onTap={() => sheet.close(link)} />);
    },
    handle,
  );
}
