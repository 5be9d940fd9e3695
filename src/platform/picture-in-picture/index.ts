import { isPictureInPictureSupported } from 'expo-video';
import { PipService } from './pip-service';

export type { PictureInPicture, PictureInPictureHost, PipAspect } from './types';

/** Android's picture-in-picture window, shown by expo-video's view of the full-screen player. */
export const pictureInPicture = new PipService(() => {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}, false);
