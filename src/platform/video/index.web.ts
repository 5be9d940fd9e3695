import { savedFileObjectUrl } from '../downloader/saved-file.web';
import { ExpoVideoController } from './expo-video-controller';
import type { VideoPort } from './types';
import { savedFilePathOf } from './video-source';
import { WebVideoSurface } from './web-video-surface';

export type { VideoController, VideoPort, VideoRequestOptions, VideoSettings, VideoSurfaceProps } from './types';

/** expo-video's HTML player: browsers send their own request headers and start only muted videos by themselves. */
export const videoPort: VideoPort = {
  createVideoController: (url, options) => {
    // A saved file lives in the downloader's IndexedDB, which a video element cannot read by path.
    const saved = savedFilePathOf(url);
    if (saved === undefined) return new ExpoVideoController(url, options);
    const source = savedFileObjectUrl(saved).then((address) => ({ source: { uri: address }, release: () => URL.revokeObjectURL(address) }));
    return new ExpoVideoController(url, options, source);
  },
  VideoSurface: WebVideoSurface,
  playsSavedFiles: true,
};
