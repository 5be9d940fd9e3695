import type { Reply, ServiceRequest } from '../types';

// A browser may read only these of the answer's headers from another origin.
const EXPOSED = 'Content-Range, Content-Length, Accept-Ranges, Content-Type';

/** The one range a "Range" header asks for, clamped to the size; 'unsatisfiable' when it lies outside; undefined for none. */
export function byteRangeOf(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

/** The bytes whole (200) or the range asked for (206), as a video element needs to seek. */
export function rangedReply(request: ServiceRequest, bytes: Buffer, contentType: string): Reply {
  const size = bytes.length;
  const headers: Record<string, string> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Access-Control-Expose-Headers': EXPOSED };
  const asked = byteRangeOf(request.headers.range, size);
  if (asked === 'unsatisfiable') return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  if (asked === undefined) return { status: 200, headers: { ...headers, 'Content-Length': String(size) }, body: bytes };
  const { start, end } = asked;
  return {
    status: 206,
    headers: { ...headers, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}
