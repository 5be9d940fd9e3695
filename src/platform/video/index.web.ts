import { ExpoVideoController } from './expo-video-controller';
import type { VideoPort } from './types';
import { WebVideoSurface } from './web-video-surface';

export type { VideoController, VideoPort, VideoRequestOptions, VideoSettings, VideoSurfaceProps } from './types';

/** expo-video's HTML player: browsers send their own request headers and start only muted videos by themselves. */
export const videoPort: VideoPort = {
  createVideoController: (url, options) => new ExpoVideoController(url, options),
  VideoSurface: WebVideoSurface,
};
