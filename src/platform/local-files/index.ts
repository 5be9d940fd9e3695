import { File } from 'expo-file-system';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

export const localFiles: LocalFiles = {
  readBytes: (path) => new File(path.startsWith('file://') ? path : `file://${path}`).bytes(),
};
