/*
 * Runs the browser share against a hand-built page to check which route a request takes: share
 * sheet, download with copied text, or copied text alone. The helper's `share` and `canShare`
 * choose the route, while the arrays and clipboard it returns record what each route did. A test
 * builds its own page, so nothing recorded carries over to the next.
 */
import { MemoryClipboard } from '../clipboard/memory';
import { createBrowserShare, type ShareBrowser } from './index.web';

const file = { bytes: Uint8Array.from([1, 2, 3]), mimeType: 'image/png', name: 'jexaro-7.png' };
const request = { text: 'شب‌های روشن\nhttps://site.test/7', subject: 'شب‌های روشن', file };

/**
 * The port tells refusals apart by `name` on an `Error` instance, so a real error is given the
 * browser's name for the refusal.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function browser({ share, canShare }: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean } = {}) {
  const clipboard = new MemoryClipboard();
  const clicks: { href: string; download: string }[] = [];
  const shared: ShareData[] = [];
  const page: ShareBrowser = {
    navigator:
      share === undefined
        ? {}
        : {
            share: async (data?: ShareData) => {
              shared.push(data ?? {});
              await share(data ?? {});
            },
            canShare,
          },
    document: {
      body: { appendChild: () => undefined } as unknown as HTMLElement,
      createElement: (() => {
        // The address and file name are read at the moment of the click, so `clicks` has the right
        // values only if the link was filled in before it was clicked.
        const link = { href: '', download: '', rel: '', style: {}, remove: () => undefined, click: () => clicks.push({ href: link.href, download: link.download }) };
        return link;
      }) as unknown as Document['createElement'],
    },
    clipboard,
    objectUrls: { create: () => 'blob:picture', revoke: () => undefined },
  };
  return { port: createBrowserShare(page), clipboard, clicks, shared };
}

// A download leaves a 60-second timer behind to revoke its address; under fake timers it never
// holds up the run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser share', () => {
  it("hands the picture and the text to a share sheet that takes files", async () => {
    const { port, shared, clicks } = browser({ share: async () => undefined, canShare: (data) => (data.files?.length ?? 0) > 0 });
    await expect(port.share(request)).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ text: request.text, title: request.subject });
    expect(shared[0]?.files?.[0]).toMatchObject({ name: 'jexaro-7.png', type: 'image/png', size: 3 });
    expect(clicks).toEqual([]);
  });

  // The first two cases never call `share`; the third calls it, and the port swallows
  // `NotAllowedError` and falls through to the same download.
  it.each([
    ['there is no share sheet', {}],
    ['the share sheet takes no files', { share: async () => undefined, canShare: () => false }],
    ['the share sheet wants a fresh gesture', { share: () => Promise.reject(named('NotAllowedError')), canShare: () => true }],
  ])('downloads the picture and copies the text when %s', async (_case, options) => {
    const { port, clicks, clipboard } = browser(options);
    // The text is copied as well, but a saved file decides the outcome whether or not the copy
    // succeeds.
    await expect(port.share(request)).resolves.toBe('saved');
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'jexaro-7.png' }]);
    expect(clipboard.text).toBe(request.text);
  });

  it('tells a closed share sheet apart, and fails on any other refusal', async () => {
    await expect(browser({ share: () => Promise.reject(named('AbortError')), canShare: () => true }).port.share(request)).resolves.toBe('dismissed');
    await expect(browser({ share: () => Promise.reject(named('DataError')), canShare: () => true }).port.share(request)).rejects.toThrow('DataError');
  });

  it('copies a text without a picture where there is no share sheet, and fails when even that is refused', async () => {
    const { port, clipboard } = browser();
    // Without a file there is no download, so the result hangs on the clipboard alone: `copied`
    // when it takes the text, a rejection when it does not.
    await expect(port.share({ text: request.text, subject: request.subject })).resolves.toBe('copied');
    expect(clipboard.text).toBe(request.text);
    clipboard.refuseWrites = true;
    await expect(port.share({ text: request.text, subject: request.subject })).rejects.toThrow();
  });
});
