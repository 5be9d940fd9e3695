// The test preset installs JavaScript fallbacks of the web text and stream classes: the text decoder is
// far slower than Node's and the streams stall undici on bodies of more than one chunk. Benchmarks
// measure against Node's own, so import this module before any other.
import { ReadableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { ReadableStream, TextDecoder, TextEncoder });
