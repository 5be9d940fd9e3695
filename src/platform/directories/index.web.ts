import type { Directories } from './types';

export * from './types';
export { FileNameError } from './file-name';

// A browser gives the app no folder that native code could read; what would fill one (the launcher
// widgets) does not exist there, so asking for a folder fails at once and costs nothing.
export const directories: Directories = {
  supportFolder: (name) => Promise.reject(new Error(`no app folder "${name}" in a browser`)),
};
