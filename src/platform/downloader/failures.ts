import type { DownloaderError } from './types';

// Android's download manager reasons, as the library passes them on.
const FILE_ERRORS = new Set([1001, 1006, 1007, 1009]);
const HTTP_ERRORS = new Set([1002, 1004, 1005]);

const CONNECTION_WORDS = /connect|timed? ?out|timeout|unreachable|unknownhost|unable to resolve|network|socket|reset|eof|ssl|handshake/i;
const STORAGE_WORDS = /space|enospc|disk|storage|permission|eacces|read-only/i;

/** What a transfer's failure report means: its kind and HTTP status, or a missing file. */
export function failureOf(errorCode: number, message: string): DownloaderError | 'notFound' {
  if (errorCode === 404) return 'notFound';
  if (errorCode >= 400 && errorCode <= 599) return { kind: 'http', httpStatus: errorCode, description: message };
  if (HTTP_ERRORS.has(errorCode)) return { kind: 'http', description: message };
  if (FILE_ERRORS.has(errorCode) || STORAGE_WORDS.test(message)) return { kind: 'fileSystem', description: message };
  if (CONNECTION_WORDS.test(message)) return { kind: 'connection', description: message };
  return { kind: 'other', description: message };
}
