import { isDirectMediaUrl, useLibmpvFor as needsLibmpv } from './media-url';

describe('isDirectMediaUrl', () => {
  it.each([
    ['movie.mkv', true],
    ['/data/jx_downloads/12.mp4', true],
    ['file:///sdcard/a.webm', true],
    ['C:\\films\\a.avi', true],
    ['https://cdn.test/a/b.MP4', true],
    ['https://cdn.test/live.m3u8?token=1', true],
    ['https://cdn.test/play?format=HLS', true],
    ['https://cdn.test/play?a=1&format=dash', true],
    ['https://cdn.test/page.html', false],
    ['https://cdn.test/play?format=flv', false],
    ['ftp://cdn.test/a.mp4', false],
    ['rtmp://cdn.test/live', false],
    ['', false],
    ['   ', false],
  ])('%s → %s', (url, expected) => {
    expect(isDirectMediaUrl(url)).toBe(expected);
  });
});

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
