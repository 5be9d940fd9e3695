import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

// A page cannot read the device's files by path.
export const localFiles: LocalFiles = {
  readBytes: (path) => Promise.reject(new Error(`cannot read ${path} in a browser`)),
};
