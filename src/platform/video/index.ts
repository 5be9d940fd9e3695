import { ExpoVideoController } from './expo-video-controller';
import type { VideoPort } from './types';
import { VideoSurface } from './video-surface';

export type { VideoController, VideoPort, VideoRequestOptions, VideoSettings, VideoSurfaceProps } from './types';

/** expo-video on Android. */
export const videoPort: VideoPort = {
  createVideoController: (url, options) => new ExpoVideoController(url, options),
  VideoSurface,
  // Saved files play in the libmpv player.
  playsSavedFiles: false,
};
