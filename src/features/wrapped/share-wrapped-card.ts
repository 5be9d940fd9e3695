import type { View } from 'react-native';
import { faNum } from '../../data/wrapped/wrapped-numbers';
import { sharePort, type SharePort } from '../../platform/share';
import { viewCapture, type ViewCapture } from '../../platform/view-capture';

/** Every shared card is this many pixels wide, whatever the screen. */
export const SHARED_CARD_WIDTH_PX = 1080;
export const SHARE_FAILED = 'اشتراک تصویر اینجا ممکن نشد';
export const SHARE_FAILED_MS = 4_000;

export interface ShareWrappedDeps {
  readonly capture?: ViewCapture;
  readonly share?: SharePort;
}

/** The report's title with its year, as its entry, its not-yet page and its shares say it. */
export const wrappedTitle = (year: number) => `جکسارو من ${faNum(year)}`;

/** Captures the card as a PNG 1,080 pixels wide and shares it with its text; fails when either step does. */
export async function shareWrappedCard(view: View | null, year: number, { capture = viewCapture, share = sharePort }: ShareWrappedDeps = {}): Promise<void> {
  const bytes = await capture.capturePng(view, SHARED_CARD_WIDTH_PX);
  const text = wrappedTitle(year);
  await share.share({ text, subject: text, file: { bytes, mimeType: 'image/png', name: `jexaro-${year}.png` } });
}
