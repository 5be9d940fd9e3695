import type { ShareOptions } from 'react-native-share';
import { createAndroidShare } from './index';

const text = 'شب‌های روشن\nhttps://site.test/7\nجکسارو';
/**
 * Four bytes encode to eight base64 characters, the last two padding: the `iVBORw==` expected in
 * the data URL below.
 */
const file = { bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), mimeType: 'image/png', name: 'jexaro-7.png' };

/**
 * Options are recorded before an `Error` answer is thrown, so `opened` also holds calls that fail.
 */
function sheet(answer: { success: boolean; dismissedAction?: boolean } | Error = { success: true }) {
  const opened: ShareOptions[] = [];
  const port = createAndroidShare(async (options) => {
    opened.push(options);
    if (answer instanceof Error) throw answer;
    return { message: '', ...answer };
  });
  return { port, opened };
}

describe('the Android share', () => {
  it('hands the sheet the picture as a file together with the text', async () => {
    const { port, opened } = sheet();
    await expect(port.share({ text, subject: 'شب‌های روشن', file })).resolves.toBe('shared');
    expect(opened).toEqual([
      {
        message: text,
        title: 'شب‌های روشن',
        subject: 'شب‌های روشن',
        failOnCancel: false,
        url: 'data:image/png;base64,iVBORw==',
        type: 'image/png',
        filename: 'jexaro-7',
        useInternalStorage: true,
      },
    ]);
  });

  it('shares the text alone when there is no picture', async () => {
    const { port, opened } = sheet();
    await expect(port.share({ text, subject: 'شب‌های روشن' })).resolves.toBe('shared');
    expect(opened).toEqual([{ message: text, title: 'شب‌های روشن', subject: 'شب‌های روشن', failOnCancel: false }]);
  });

  it('says when the sheet was closed, and fails when it could not open', async () => {
    // `dismissedAction` alone decides the outcome; `success` is not read by the port.
    await expect(sheet({ success: false, dismissedAction: true }).port.share({ text, subject: 's', file })).resolves.toBe('dismissed');
    await expect(sheet(new Error('no activity')).port.share({ text, subject: 's', file })).rejects.toThrow('no activity');
  });
});
