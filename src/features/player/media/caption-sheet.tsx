/*
 * Builds the list in which a viewer turns captions off, picks a track or goes on to the caption
 * style settings. A row changes no setting itself: it closes the sheet with a tagged choice, and
 * the caller acts on what the promise gives.
 */
import { captionSizeLabel, type CaptionStyle } from '../../../data/playback/caption-style';
import { MediaSheetDivider, MediaSheetRow, showPlayerSheet, type PlayerSheetHandle } from './media-sheet-parts';
import type { SubtitleTrack } from './player-media-api';

export const CAPTIONS_OFF = 'خاموش';
export const CAPTION_STYLE_ROW = 'اندازه و زمان‌بندی زیرنویس';

/**
 * A track choice carries its address because the caller has to load that file; the other two need
 * no more than their kind.
 */
export type CaptionSheetChoice = { readonly kind: 'off' } | { readonly kind: 'track'; readonly url: string } | { readonly kind: 'style' };

export interface CaptionSheetInput {
  readonly tracks: readonly SubtitleTrack[];
  readonly captionsOn: boolean;
  /**
   * Compared with a track's `url` character by character. An address with stray spaces around it
   * would leave the playing track without its check mark, so it must come in the same form as in
   * `tracks`.
   */
  readonly activeSubtitle: string;
  readonly style: CaptionStyle;
}

/** Captions off, one row per track and the style row; settles with the row tapped. */
export function showCaptionSheet(
  { tracks, captionsOn, activeSubtitle, style }: CaptionSheetInput,
  handle?: PlayerSheetHandle,
): Promise<CaptionSheetChoice | undefined> {
  return showPlayerSheet<CaptionSheetChoice>(
    'زیرنویس',
    (sheet) => (
      <>
        <MediaSheetRow title={CAPTIONS_OFF} icon="captionsOff" checked={!captionsOn} onTap={() => sheet.close({ kind: 'off' })} />
        {tracks.map((track) => (
          <MediaSheetRow
            key={track.url}
            // Named by its language alone: a file name such as Sound.of.Rain.fa.srt tells the viewer nothing.
            title={track.label}
            icon="captions"
            checked={captionsOn && track.url === activeSubtitle}
            onTap={() => sheet.close({ kind: 'track', url: track.url })}
          />
        ))}
        <MediaSheetDivider />
        <MediaSheetRow
          title={CAPTION_STYLE_ROW}
          subtitle={`${captionSizeLabel(style.size)} · ${style.offsetLabel}`}
          icon="tune"
          onTap={() => sheet.close({ kind: 'style' })}
        />
      </>
    ),
    handle,
  );
}
