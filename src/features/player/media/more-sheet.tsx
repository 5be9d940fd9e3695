/*
 * Builds the player's overflow list and closes with the name of the tapped row, leaving the action
 * to the caller. The speed and external rows are there in every case; the others depend on the
 * input, which is read once at opening as plain values.
 */
import { MediaSheetRow, showPlayerSheet, type PlayerSheetHandle } from './media-sheet-parts';
import { speedRowLabel } from './speeds';

export type MoreSheetChoice = 'speed' | 'captions' | 'pictureInPicture' | 'quality' | 'report' | 'external';

export interface MoreSheetInput {
  readonly speed: number;
  readonly hasTracks: boolean;
  /**
   * Changes the title and icon of the captions row; without tracks that row is absent and this has
   * no effect.
   */
  readonly captionsOn: boolean;
  readonly pipReady: boolean;
  /**
   * The quality row needs something to switch to: a count of 2 shows it, a count of 1 does not.
   */
  readonly qualityCount: number;
  readonly activeLabel: string;
  /**
   * Reports belong to a catalogue title, so 0 or less hides the report row.
   */
  readonly titleId: number;
}

/** Speed, captions, picture-in-picture, quality, report and open elsewhere, where each applies. */
export function showMoreSheet(input: MoreSheetInput, handle?: PlayerSheetHandle): Promise<MoreSheetChoice | undefined> {
  return showPlayerSheet<MoreSheetChoice>(
    'بیشتر',
    (sheet) => (
      <>
        <MediaSheetRow title={speedRowLabel(input.speed)} icon="speed" onTap={() => sheet.close('speed')} />
        {input.hasTracks && (
          <MediaSheetRow
            title={input.captionsOn ? 'زیرنویس (روشن)' : 'زیرنویس'}
            icon={input.captionsOn ? 'captions' : 'captionsOff'}
            onTap={() => sheet.close('captions')}
          />
        )}
        {input.pipReady && <MediaSheetRow title="تصویر در تصویر" icon="pictureInPicture" onTap={() => sheet.close('pictureInPicture')} />}
        {input.qualityCount >= 2 && <MediaSheetRow title={`کیفیت (${input.activeLabel})`} icon="highQuality" onTap={() => sheet.close('quality')} />}
        {input.titleId > 0 && <MediaSheetRow title="گزارش مشکل" icon="flag" onTap={() => sheet.close('report')} />}
        <MediaSheetRow title="باز کردن خارجی" icon="openExternal" onTap={() => sheet.close('external')} />
      </>
    ),
    handle,
  );
}
