import { clipboard as browserClipboard, type Clipboard } from '../clipboard';
import type { ShareOutcome, SharePort, ShareRequest } from './types';

export type { ShareFile, ShareOutcome, SharePort, ShareRequest } from './types';

/** What the browser share needs of the page, so that tests can stand in for it. */
export interface ShareBrowser {
  readonly navigator: { readonly share?: Navigator['share']; readonly canShare?: Navigator['canShare'] } | undefined;
  readonly document: Pick<Document, 'createElement' | 'body'> | undefined;
  readonly clipboard: Clipboard;
  readonly objectUrls: { create: (blob: Blob) => string; revoke: (url: string) => void };
}

const isError = (error: unknown, name: string) => error instanceof Error && error.name === name;
// A download's address must outlive the click that starts it.
const REVOKE_AFTER_MS = 60_000;

function download(browser: ShareBrowser, blob: Blob, name: string): boolean {
  const { document } = browser;
  if (document?.body == null) return false;
  const url = browser.objectUrls.create(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => browser.objectUrls.revoke(url), REVOKE_AFTER_MS);
  return true;
}

/**
 * The browser's share sheet with the file where it takes files; elsewhere the file is downloaded
 * and the text copied. A share refused for want of a fresh user gesture (the picture took a while
 * to draw) takes the same way.
 */
export function createBrowserShare(browser: ShareBrowser): SharePort {
  const copy = async (text: string, saved: boolean): Promise<ShareOutcome> => {
    const copied = await browser.clipboard.setString(text);
    if (saved) return 'saved';
    if (copied) return 'copied';
    throw new Error('Neither a share sheet nor the clipboard is available');
  };
  return {
    async share({ text, subject, file }: ShareRequest) {
      const share = browser.navigator?.share?.bind(browser.navigator);
      const files = file === undefined ? [] : [new File([file.bytes as BlobPart], file.name, { type: file.mimeType })];
      const data: ShareData = files.length > 0 ? { files, text, title: subject } : { text, title: subject };
      const canShare = share !== undefined && (files.length === 0 || browser.navigator?.canShare?.(data) === true);
      if (canShare) {
        try {
          await share(data);
          return 'shared';
        } catch (error) {
          if (isError(error, 'AbortError')) return 'dismissed';
          if (!isError(error, 'NotAllowedError')) throw error;
        }
      }
      const saved = files[0] !== undefined && download(browser, files[0], files[0].name);
      return copy(text, saved);
    },
  };
}

export const sharePort: SharePort = createBrowserShare({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
  clipboard: browserClipboard,
  objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
});
