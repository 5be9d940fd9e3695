import type { ImageFiles } from './types';

export type { ImageFiles } from './types';

// Browsers keep images in their own HTTP cache; there is no folder to fill.
export const imageFiles: ImageFiles = {
  download: () => Promise.reject(new Error('no image folder on the web')),
  exists: () => false,
  uri: (name) => name,
  remove: () => undefined,
};
