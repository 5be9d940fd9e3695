import { PipService } from './pip-service';

export type { PictureInPicture, PictureInPictureHost, PipAspect } from './types';

/** A browser's picture-in-picture window for the player's video element; browsers have no automatic entry. */
export const pictureInPicture = new PipService(
  () => typeof document === 'object' && (document as { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true,
  true,
);
