import { useMemo } from 'react';
import { JxAnalytics } from '../../core/analytics';
import { Notices } from '../../core/notices';
import { useOptionalService } from '../../core/services';
import { friendlyError } from '../../data/api/friendly-error';
import type { TitleDetail } from '../../data/records/title-detail';
import { clipboard as systemClipboard, type Clipboard } from '../../platform/clipboard';
import { sharePort, type SharePort } from '../../platform/share';
import { renderShareCard } from './render-share-card';
import { SHARE_CARD_NAME } from './share-card-scene';

export const SHARE_LINK_COPIED = 'لینک کپی شد';
export const SHARE_PICTURE_SAVED = 'تصویر ذخیره شد و لینک کپی شد';
const MESSAGE_MS = 4_000;

export interface ShareTitleDeps {
  readonly share?: SharePort;
  readonly clipboard?: Clipboard;
  /** The picture's maker; the share card unless another is given (tests). */
  readonly render?: (detail: TitleDetail) => Promise<Uint8Array | undefined>;
  /** Shows a short message on the calling screen. */
  readonly notify?: (message: string, durationMs: number) => void;
}

/** What a title's share says: its name, its link and the product's name, a line each. */
export function shareTextOf(detail: Pick<TitleDetail, 'card' | 'shareUrl'>): string {
  return `${detail.card.displayTitle}\n${detail.shareUrl}\n${SHARE_CARD_NAME}`;
}

/**
 * Shares a title: its picture (when it can be made) together with its text and subject through the
 * share sheet. When sharing fails the title's link is copied instead, and the message says so only
 * when the copy was taken. Never fails.
 */
export async function shareTitle(detail: TitleDetail, deps: ShareTitleDeps = {}): Promise<void> {
  const { share = sharePort, clipboard = systemClipboard, render = renderShareCard, notify } = deps;
  const { card } = detail;
  try {
    const png = await render(detail);
    const file = png === undefined ? undefined : { bytes: png, mimeType: 'image/png', name: `jexaro-${card.id}.png` };
    const outcome = await share.share({ text: shareTextOf(detail), subject: card.displayTitle, ...(file === undefined ? {} : { file }) });
    JxAnalytics.event('title_share', { id: card.id });
    // Without a share sheet (a browser) the text went to the clipboard, the picture to a file: say where.
    if (outcome === 'copied') notify?.(SHARE_LINK_COPIED, MESSAGE_MS);
    else if (outcome === 'saved') notify?.(SHARE_PICTURE_SAVED, MESSAGE_MS);
  } catch (error) {
    const copied = await clipboard.setString(detail.shareUrl).catch(() => false);
    notify?.(copied ? SHARE_LINK_COPIED : friendlyError(error), MESSAGE_MS);
  }
}

/** `shareTitle` bound to the app's notice area. */
export function useShareTitle(): (detail: TitleDetail) => Promise<void> {
  const notices = useOptionalService(Notices);
  return useMemo(() => (detail: TitleDetail) => shareTitle(detail, { notify: (message, duration) => void notices?.show({ message, duration }) }), [notices]);
}
