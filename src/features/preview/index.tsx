import { setTitlePreviewBody } from '../../ds/title-preview';
import { jxPalette } from '../../ds/tokens';
import type { VideoPort } from '../../platform/video';
import { TitlePreview } from './title-preview-sheet';

export { TitlePreview, previewAddressOf, previewMetaLine } from './title-preview-sheet';

/** The preview sheet's look: the dark sheet ground over a 75 % black barrier, corners of 10. */
export const TITLE_PREVIEW_SHEET = { tall: true, ground: jxPalette.sheet, barrier: '#000000BF', radius: 10 } as const;

/**
 * Makes `showTitlePreview` (of the design system, which every poster calls) open this sheet; the
 * root installs it once. `video` replaces the platform's player (tests).
 */
export function installTitlePreview(video?: VideoPort): void {
  setTitlePreviewBody((card, sheet) => <TitlePreview card={card} sheet={sheet} video={video} />, TITLE_PREVIEW_SHEET);
}
