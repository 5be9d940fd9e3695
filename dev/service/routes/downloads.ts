import { HeldBreaks } from '../downloads/held-breaks';
import { sampleBytes, sampleStream, type Pace } from '../downloads/sample-file';
import { json, jsonObject, noContent, text } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

const DEFAULT_SIZE = 256 * 1024;
const MAX_SIZE = 64 * 1024 * 1024;

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  ts: 'video/mp2t',
};

// A browser may read only these of the answer's headers from another origin.
const EXPOSED = 'Content-Range, Content-Length, Accept-Ranges, Content-Type';

const HTML_PAGE = '\n<!DOCTYPE html>\n<html lang="fa"><head><title>دانلود</title></head><body>لینک دانلود شما آماده می‌شود…</body></html>\n';

function contentTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

function intParam(request: ServiceRequest, key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = request.url.searchParams.get(key);
  if (value === null || !/^\d+$/.test(value)) return fallback;
  return Math.min(Number(value), max);
}

/** The one range a request asks for, clamped to the file; 'unsatisfiable' for one that lies outside it; undefined for none. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

interface FileOptions {
  size: number;
  contentType: string;
  ranges: boolean;
  pace: Pace;
}

/** A sample file, whole or the range asked for, paced as told. */
function serveFile(request: ServiceRequest, options: FileOptions): Reply {
  const { size, contentType, ranges, pace } = options;
  const headers: Record<string, string> = { 'Content-Type': contentType, 'Access-Control-Expose-Headers': EXPOSED };
  if (ranges) headers['Accept-Ranges'] = 'bytes';
  const asked = ranges ? rangeOf(request.headers.range, size) : undefined;
  if (asked === 'unsatisfiable') return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  const { start, end } = asked ?? { start: 0, end: size - 1 };
  headers['Content-Length'] = String(end - start + 1);
  if (asked !== undefined) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  const status = asked === undefined ? 200 : 206;
  const plain = pace.delayMs === 0 && pace.cutAfter === undefined;
  return plain ? { status, headers, body: sampleBytes(start, end) } : { status, headers, stream: sampleStream(start, end, pace) };
}

const FILES = '/downloads/';

/**
 * Test files to download under "/downloads/{name}", whose query asks for a size, a pace, a break,
 * a failure or a web page. Every file of one size holds the same bytes, so a resumed one can be checked whole.
 * With "hold=1" a connection stays open at its break until POST /__debug/downloads/break {"path"}.
 */
export const downloadRoutes: RouteModule = () => {
  // How many requests of each failing file have failed so far.
  const failures = new Map<string, number>();
  const held = new HeldBreaks();
  return [
    {
      method: 'GET',
      path: '/downloads/:name',
      keyless: true,
      handle: (request) => {
        const name = request.params.name ?? '';
        const { searchParams } = request.url;
        const fail = intParam(request, 'fail', 0, 599);
        if (fail >= 400) {
          const key = `${name}?${searchParams.toString()}`;
          const failed = failures.get(key) ?? 0;
          const times = intParam(request, 'times', Number.MAX_SAFE_INTEGER);
          if (failed < times) {
            failures.set(key, failed + 1);
            return json({ error: 'injected_fault' }, fail);
          }
        }
        if (searchParams.get('html') === '1') return text(HTML_PAGE, 200, 'text/html; charset=utf-8');
        const cut = searchParams.get('cut');
        return serveFile(request, {
          size: intParam(request, 'size', DEFAULT_SIZE, MAX_SIZE),
          contentType: searchParams.get('type') ?? contentTypeOf(name),
          ranges: searchParams.get('ranges') !== '0',
          pace: {
            chunk: Math.max(1, intParam(request, 'chunk', 16 * 1024)),
            delayMs: intParam(request, 'delay', 0, 10_000),
            cutAfter: cut === null ? undefined : intParam(request, 'cut', 0),
            breakWhen: searchParams.get('hold') === '1' ? (stream) => held.wait(name, stream) : undefined,
          },
        });
      },
    },
    {
      method: 'POST',
      path: '/__debug/downloads/break',
      keyless: true,
      handle: ({ body }) => {
        const path = jsonObject(body)?.path;
        const name = typeof path === 'string' && path.startsWith(FILES) ? path.slice(FILES.length) : '';
        if (name === '' || name.includes('/')) return json({ error: '"path" must be a file under /downloads/' }, 400);
        held.release(name);
        return noContent();
      },
    },
  ];
};
