/*
 * Checks that the in-memory video port derives each controller's `source` by the `videoSourceOf`
 * rules, without opening or rendering anything.
 */
import { MemoryVideo } from './memory';
import { mediaRequestHeaders } from './video-source';

describe('MemoryVideo', () => {
  it('shows what the platform player would be given: headers and the HLS hint for streams, none for files', () => {
    const video = new MemoryVideo();
    // The path is cut at "?" before its ending is tested, so `?t=1` does not hide the ".m3u8".
    expect(video.createVideoController('https://cdn.test/live/index.m3u8?t=1').source).toEqual({
      uri: 'https://cdn.test/live/index.m3u8?t=1',
      headers: mediaRequestHeaders,
      contentType: 'hls',
    });
    expect(video.createVideoController('/data/jx_downloads/7.mp4').source).toEqual({ uri: 'file:///data/jx_downloads/7.mp4' });
    expect(video.controllers.map((controller) => controller.url)).toEqual(['https://cdn.test/live/index.m3u8?t=1', '/data/jx_downloads/7.mp4']);
  });
});
