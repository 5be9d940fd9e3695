import type { ImageSource } from './image-cache';

export { ImageCache, type ImageSource } from './image-cache';
export { defaultImageCacheLimits, ImageCacheIndex, type ImageCacheLimits } from './image-cache-index';

// The browser's HTTP cache keeps images: addresses are shown as they are.
const passThrough: ImageSource = {
  peek: (url) => url,
  resolve: (url) => Promise.resolve(url),
  discard: () => undefined,
};

export function sharedImageSource(): ImageSource {
  return passThrough;
}
