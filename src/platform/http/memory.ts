import { HttpConnectionError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

export type MemoryHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Builds an answer from a JSON value or a text. */
export function httpAnswer(status: number, body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, bytes: new TextEncoder().encode(text) };
}

/** An HTTP client for tests: answers from a handler and records every request. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  closed = false;

  constructor(private handler: MemoryHandler = () => Promise.reject(new HttpConnectionError('no handler'))) {}

  setHandler(handler: MemoryHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request);
    const max = request.maxBodyBytes;
    return max === undefined ? answer : { ...answer, bytes: answer.bytes.subarray(0, max) };
  }

  close(): void {
    this.closed = true;
  }
}
