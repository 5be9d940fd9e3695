/*
 * Builds the image cache over the platform's image files and a SQLite index, and hands every
 * caller the same instance.
 */
import { imageFiles } from '../../platform/image-files';
import { openDatabase } from '../../platform/sqlite';
import { ImageCache, type ImageSource } from './image-cache';
import { ImageCacheIndex } from './image-cache-index';

export { ImageCache, type ImageSource } from './image-cache';
export { defaultImageCacheLimits, ImageCacheIndex, type ImageCacheLimits } from './image-cache-index';

let shared: ImageCache | undefined;

/** The app's one image cache, opened on first use. */
export function sharedImageSource(): ImageSource {
  // The cache takes the index as a promise, so callers get it at once, while the database is still
  // opening.
  shared ??= new ImageCache(
    openDatabase('jx_image_cache.db').then((db) => ImageCacheIndex.open(db)),
    imageFiles,
  );
  return shared;
}
