/*
 * Sends HTTP requests through an injected fetch and turns its outcomes into an answer or one of
 * two error classes. Each attempt has its own AbortController, kept in a set shared with close,
 * and a flag that records whether a timer caused the abort. The body is taken whole, or read chunk
 * by chunk when the request limits its size or times its parts.
 */
import { HttpConnectionError, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

interface FetchAnswer {
  status: number;
  headers?: { forEach(callback: (value: string, name: string) => void): void };
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal: AbortSignal; redirect?: 'follow' | 'error' },
) => Promise<FetchAnswer>;

/** An HTTP client over a WHATWG fetch: one abort signal per attempt tells a time-out from a failure. */
export function createFetchHttpClient(fetchImpl: FetchLike): HttpClient {
  const running = new Set<AbortController>();
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      running.add(controller);
      let timedOut = false;
      // The flag is set before the abort, since the rejection that follows looks the same as one
      // caused by close.
      const timeOut = () => {
        timedOut = true;
        controller.abort();
      };
      const timer = setTimeout(timeOut, request.timeoutMs);
      // Each part of the body gets its own time when the request sets one.
      const part = <T>(step: Promise<T>): Promise<T> => {
        const limit = request.partTimeoutMs;
        if (limit === undefined) return step;
        return new Promise<T>((resolve, reject) => {
          const partTimer = setTimeout(() => {
            // Rejects as well as aborting, so the wait ends even if the pending step does not
            // react to the signal.
            timeOut();
            reject(new Error('no part within time'));
          }, limit);
          step.then(
            (value) => {
              clearTimeout(partTimer);
              resolve(value);
            },
            (error: unknown) => {
              clearTimeout(partTimer);
              reject(error instanceof Error ? error : new Error(String(error)));
            },
          );
        });
      };
      let answered = false;
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          ...(request.followRedirects === false && { redirect: 'error' as const }),
        });
        // From here on a failure means the server was reached, which the connection error passes
        // on to the caller.
        answered = true;
        // The head has arrived in time; from now on only the gaps between parts are timed.
        if (request.partTimeoutMs !== undefined) clearTimeout(timer);
        const headers = headersOf(response);
        const bytes =
          request.maxBodyBytes === undefined && request.partTimeoutMs === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await readBody(response, request.maxBodyBytes, part);
        return { status: response.status, bytes, headers };
      } catch (error) {
        // Checked first: a time-out also surfaces as a rejected fetch or read and would otherwise
        // pass for a connection failure.
        if (timedOut) throw new HttpTimeoutError(`no answer within ${request.partTimeoutMs ?? request.timeoutMs} ms`);
        throw new HttpConnectionError(messageOf(error), answered);
      } finally {
        clearTimeout(timer);
        running.delete(controller);
        // Whatever of the body was left unread is not wanted: the connection goes.
        if (request.maxBodyBytes !== undefined) controller.abort();
      }
    },
    close() {
      for (const controller of running) controller.abort();
      running.clear();
    },
  };
}

function headersOf(response: FetchAnswer): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers?.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function readBody(response: FetchAnswer, max: number | undefined, part: <T>(step: Promise<T>) => Promise<T>): Promise<Uint8Array> {
  const reader = max === 0 ? undefined : response.body?.getReader();
  // Nothing is read here; the abort at the end of send drops the connection.
  if (max === 0) return new Uint8Array(0);
  if (reader === undefined) {
    const whole = new Uint8Array(await part(response.arrayBuffer()));
    return max === undefined ? whole : whole.subarray(0, max);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  let done = false;
  try {
    // The limit is checked between chunks, so the last one may overshoot: with max 512 and a first
    // chunk of 65536 bytes, one read ends the loop and the final subarray cuts the result to 512.
    while (max === undefined || size < max) {
      const step = await part(reader.read());
      if (step.done) {
        done = true;
        break;
      }
      if (step.value !== undefined) {
        chunks.push(step.value);
        size += step.value.length;
      }
    }
  } finally {
    // Reached with done false on a full limit or a failed read. The cancel is not awaited, and its
    // own failure must not replace the result or the error.
    if (!done) reader.cancel().catch(() => undefined);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return max === undefined ? bytes : bytes.subarray(0, max);
}

/**
 * Node's fetch reports a bare "fetch failed" and keeps the reason in cause, so both messages are
 * joined.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}
