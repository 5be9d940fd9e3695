/*
 * Pins which path segments count as a quality and how the label is put together from them.
 */
import { qualityFromUrl } from './quality-from-url';

describe('qualityFromUrl', () => {
  // The number needs a separator on both sides, and the first match wins. "%31080p" decodes to
  // "1080p"; a malformed escape leaves the path undecoded, yet its 720p is still found.
  it.each([
    ['https://dl.test/x/Movie.2160p.WEB.mkv', '4K'],
    ['https://dl.test/x/f-4K.mp4', '4K'],
    ['https://dl.test/x/f_2160.mp4', '4K'],
    ['https://dl.test/movie.1080p.mkv', '1080p'],
    ['https://dl.test/movie1080.mkv', ''],
    ['https://dl.test/720/x.mp4', '720p'],
    ['https://dl.test/x.720hq.mp4', '720p HQ'],
    ['https://dl.test/x.1080p.x265.mkv', '1080p x265'],
    ['https://dl.test/x.480HQ.HEVC.mkv', '480p HQ x265'],
    ['https://dl.test/x.480p.mkv/1080p', '480p'],
    ['https://dl.test/%31080p/x.mp4', '1080p'],
    ['https://dl.test/%E0%A4%A/x.720p.mp4', '720p'],
    ['https://dl.test/x.mp4?q=720', ''],
    ['https://1080p.dl.test/x.mp4', ''],
    ['  /rel/x.576p.mp4  ', '576p'],
    ['https://dl.test:bad/x.720p.mp4', ''],
    ['', ''],
  ])('%p gives %p', (address, quality) => {
    expect(qualityFromUrl(address)).toBe(quality);
  });
});
