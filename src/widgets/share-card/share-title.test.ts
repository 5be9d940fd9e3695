/*
 * Checks what sharing a title sends to the share sheet, what lands on the clipboard and which
 * message is shown. Each test goes through run, which builds fresh in-memory ports, lets the test
 * adjust them, calls shareTitle once and hands the ports and messages back. The picture's maker is
 * passed in as well, so nothing is drawn.
 */
import { TitleDetail } from '../../data/records/title-detail';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryShare } from '../../platform/share/memory';
import { SHARE_LINK_COPIED, SHARE_PICTURE_SAVED, shareTextOf, shareTitle } from './share-title';

const detail = TitleDetail.fromJson({ id: 7, title_fa: 'شب‌های روشن', permalink: 'https://site.test/white-nights/' });
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * The tweak runs before shareTitle, so a chosen outcome or failure is in place when the share
 * happens. Each message is stored with its duration, as in "text (4000)", so one comparison covers
 * both.
 */
async function run(render: () => Promise<Uint8Array | undefined>, tweak: (share: MemoryShare, clipboard: MemoryClipboard) => void = () => undefined) {
  const share = new MemoryShare();
  const clipboard = new MemoryClipboard();
  const messages: string[] = [];
  tweak(share, clipboard);
  await shareTitle(detail, { share, clipboard, render, notify: (message, duration) => messages.push(`${message} (${duration})`) });
  return { share, clipboard, messages };
}

describe('shareTitle', () => {
  it('says the title, its link and the product name, a line each', () => {
    expect(shareTextOf(detail)).toBe('شب‌های روشن\nhttps://site.test/white-nights/\nجکسارو');
  });

  it('shares the picture together with the text and the subject', async () => {
    const { share, messages } = await run(async () => PNG);
    expect(share.requests).toEqual([
      { text: shareTextOf(detail), subject: 'شب‌های روشن', file: { bytes: PNG, mimeType: 'image/png', name: 'jexaro-7.png' } },
    ]);
    expect(messages).toEqual([]);
  });

  // Only outcomes that put something on the clipboard or in a file are announced; shared and
  // dismissed stay silent.
  it.each([
    ['shared through the sheet', 'shared', []],
    ['dismissed', 'dismissed', []],
    ['copied, for want of a sheet', 'copied', [`${SHARE_LINK_COPIED} (4000)`]],
    ['saved as a file with the text copied', 'saved', [`${SHARE_PICTURE_SAVED} (4000)`]],
  ] as const)('tells where the title went when it was %s', async (_case, outcome, said) => {
    const { messages } = await run(async () => PNG, (share) => (share.outcome = outcome));
    expect(messages).toEqual(said);
  });

  it('shares the text alone when there is no picture', async () => {
    const { share } = await run(async () => undefined);
    // A render that gives undefined is not a failure: the share still goes ahead, just without a
    // file.
    expect(share.requests).toEqual([{ text: shareTextOf(detail), subject: 'شب‌های روشن' }]);
  });

  // The second case rejects before the sheet is reached, yet ends in the same fallback. That
  // copies the bare link, not the three-line share text.
  it.each([
    ['the share sheet fails', async () => PNG, (share: MemoryShare) => (share.failure = new Error('no activity'))],
    ['the picture fails', () => Promise.reject(new Error('no canvas')), () => undefined],
  ])('copies the link and says so when %s', async (_case, render, tweak) => {
    const { clipboard, messages } = await run(render, tweak);
    expect(clipboard.text).toBe('https://site.test/white-nights/');
    expect(messages).toEqual([`${SHARE_LINK_COPIED} (4000)`]);
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { messages } = await run(
      async () => PNG,
      (share, clipboard) => {
        share.failure = new Error('no activity');
        clipboard.refuseWrites = true;
      },
    );
    // With no copy taken, the message is the friendly wording of the sharing error.
    expect(messages).toEqual(['مشکلی پیش آمد. دوباره تلاش کن. (4000)']);
  });
});
