import { useLibmpvFor as needsLibmpv } from './media-url';

describe('useLibmpvFor', () => {
  it.each([
    ['', false],
    ['  ', false],
    ['https://cdn.test/a.mp4', false],
    ['https://cdn.test/live.m3u8', false],
    ['/data/jx_downloads/12.mp4', true],
    ['file:///sdcard/a.mp4', true],
    ['content://media/external/video/5', true],
    ['https://cdn.test/a.MkV', true],
    ['https://cdn.test/get?format=MKV', true],
    ['http://[bad', true],
  ])('%s → %s', (url, expected) => {
    expect(needsLibmpv(url)).toBe(expected);
  });
});
