import { HttpConnectionError, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal: AbortSignal; redirect?: 'follow' | 'error' },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** An HTTP client over a WHATWG fetch: one abort signal per attempt tells a time-out from a failure. */
export function createFetchHttpClient(fetchImpl: FetchLike): HttpClient {
  const running = new Set<AbortController>();
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      running.add(controller);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      let answered = false;
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          ...(request.followRedirects === false && { redirect: 'error' as const }),
        });
        answered = true;
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, bytes };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(`no answer within ${request.timeoutMs} ms`);
        throw new HttpConnectionError(messageOf(error), answered);
      } finally {
        clearTimeout(timer);
        running.delete(controller);
      }
    },
    close() {
      for (const controller of running) controller.abort();
      running.clear();
    },
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}
